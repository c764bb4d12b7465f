// The exhibitor tab (also "/AiMatchesBootList" on its own): a search box of its own and the matched
// exhibitors in a two-column grid; a card opens the exhibitor's details. After a failed search the
// empty state says what the controller's message says.
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { Logger } from "../../../utils/logger";
import { Loading } from "../../../widgets/loading";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { BootController } from "../../exhibitors/controller/exhibitors_controller";
import type { Exhibitors } from "../../exhibitors/model/exibitors_model";
import { BootListBody } from "../../exhibitors/view/boot_list_body";
import { BootViewSkeleton } from "../../skeletonView/boot_view_skeleton";
import { AiMatchController } from "../controller/ai_match_controller";
import { MatchSearchBox, sendRefresh } from "./ai_match_tab_parts";

/**
 * An estimate handed to the list for its layout, not a height this page sets on the card.
 */
const CELL_HEIGHT = 172;
const GAP = 15;

/** The exhibitor tab's refresh: the AI exhibitor search. */
export function refreshListAPi(c: AiMatchController): void {
  // The request isn't awaited; the grid learns of a running load from c.isListLoading instead.
  sendRefresh(() => c.getExhibitorsMatchesList({ page: "1" }));
}

/**
 * The card's click handler drops this promise, so a failure has to be caught in here or it would
 * become an unhandled rejection.
 */
async function openExhibitor(boot: BootController, item: Exhibitors): Promise<void> {
  try {
    await boot.getExhibitorsDetail(item.id ?? "");
  } catch (error) {
    // The REST client has shown its error snack bar.
    Logger.log(`exhibitor detail: ${String(error)}`);
  }
}

export const AiMatchExhibitorPage = observer(function AiMatchExhibitorPage({
  controller,
  bootController,
}: {
  controller?: AiMatchController;
  bootController?: BootController;
}) {
  // The initializer runs on the first render only: a controller passed in later is not picked up,
  // and Get is asked only when none was passed.
  const [c] = useState(() => controller ?? Get.find(AiMatchController));
  const [boot] = useState(() => bootController ?? Get.find(BootController));
  // This text belongs to the page, unlike the attendee and speaker tabs, which both use the
  // controller's searchController.
  const [search] = useState(() => new TextEditingController());
  // The search box and the grid must get this same key: clearing the box starts a refresh through
  // it, and the grid answers with its onRefresh.
  const [refreshKey] = useState(() => new RefreshKey("ai-exhibitors"));
  // The callback keeps its identity between renders, as boot doesn't change. A row counts as a
  // favourite when its favourite text is not empty, so both undefined and "" give false.
  const renderRow = useCallback(
    (row: Exhibitors) => (
      <button
        type="button"
        className="kv-ai-tap"
        aria-label={row.fasciaName ?? "Exhibitor"}
        onClick={() => void openExhibitor(boot, row)}
      >
        <BootListBody item={row} favourite={(row.favourite ?? "") !== ""} />
      </button>
    ),
    [boot],
  );
  // Two loading states meet here: c.isListLoading belongs to the grid, boot.isLoading lays the
  // loading view over it while an exhibitor's details load. An empty exhibitorMessage is passed as
  // undefined, which leaves the empty state without a message from this page.
  return (
    <>
      <MatchSearchBox controller={search} hintText={tr("exhibitors")} refreshKey={refreshKey} />
      <div className="kv-ai-list kv-ai-grid">
        <PagedListView
          rows={c.exhibitorMatchList}
          loading={c.isListLoading}
          rowKey={(row, i) => row.id ?? `row-${i}`}
          renderRow={renderRow}
          estimateRowHeight={CELL_HEIGHT}
          columns={2}
          gap={GAP}
          onRefresh={() => refreshListAPi(c)}
          refreshHold
          refreshKey={refreshKey}
          skeleton={<BootViewSkeleton />}
          emptyMessage={c.exhibitorMessage === "" ? undefined : c.exhibitorMessage}
          testId="ai-exhibitor-grid"
        />
        {boot.isLoading && <Loading />}
      </div>
    </>
  );
});
