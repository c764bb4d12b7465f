// The favourite exhibitors: a two-column grid of exhibitor cards; a tap opens the exhibitor's details.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { Logger } from "../../../utils/logger";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { BootController } from "../../exhibitors/controller/exhibitors_controller";
import { BootListBody } from "../../exhibitors/view/boot_list_body";
import { BootViewSkeleton } from "../../skeletonView/boot_view_skeleton";
import { FavBootController, favBootBody } from "../controller/fav_boot_controller";
import type { ExhibitorsBookmarks } from "../model/bookmark_exhibitor_model";
import { FavouriteTab } from "./favourite_tab";

/** The registered exhibitor controller, registered first when there is none. */
export function bootController(): BootController {
  // A controller registered earlier is reused, so its state is shared with the other users of
  // BootController.
  return Get.findOrPut(BootController, () => new BootController());
}

/** Starts loading the exhibitor's details (they open on success); the tab does not wait for it. */
export function openFavouriteExhibitor(boot: BootController, favourite: ExhibitorsBookmarks): void {
  // Not awaited, so the failure is handled on the promise itself; otherwise it would surface as an
  // unhandled rejection. The id falls back to "" when the exhibitor has none.
  boot.getExhibitorsDetail(favourite.user?.id ?? "").catch((error: unknown) => {
    Logger.log(`favourite exhibitor: ${String(error)}`);
  });
}

export interface FavouriteExhibitorsPageProps {
  controller?: FavBootController;
  boot?: BootController;
}

/**
 * An entry without an exhibitor draws nothing, so a tap comes only from a row that has one. The
 * row key falls back from the exhibitor's id to the entry's id and then to the position, for
 * example "row-0".
 */
export const FavouriteExhibitorsPage = observer(function FavouriteExhibitorsPage({
  controller,
  boot,
}: FavouriteExhibitorsPageProps) {
  const [refreshKey] = useState(() => new RefreshKey("favourite exhibitors"));
  // Resolved once per mount: a later change of the boot prop has no effect, and the same holds for
  // the list controller below.
  const [b] = useState(() => boot ?? bootController());
  // Unlike bootController, this lookup brings no factory, so FavBootController must already be
  // registered when none is passed in.
  const [c] = useState(() => controller ?? Get.find(FavBootController));
  return (
    <FavouriteTab
      controller={c}
      refreshKey={refreshKey}
      reload={() => c.getBookmarkExhibitor(favBootBody())}
      rowKey={(row, i) => row.user?.id ?? row.id ?? `row-${i}`}
      renderRow={(row) =>
        row.user ? (
          <button
            type="button"
            className="kv-boot-tap kv-fav-square"
            aria-label={row.user.company ?? "Exhibitor"}
            onClick={() => openFavouriteExhibitor(b, row)}
          >
            <BootListBody item={row.user} favourite />
          </button>
        ) : null
      }
      skeleton={<BootViewSkeleton />}
      estimateRowHeight={172}
      columns={2}
      gap={15}
      className="kv-fav-grid"
      testId="favourite-exhibitors"
    />
  );
});
