// The exhibitor list: the search box and a two-column grid of exhibitor cards with pull-to-refresh,
// the next page at the end of the grid, the skeleton grid while a first page loads, the empty state
// when there is nothing and the loading view while an exhibitor's details load.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import type { JsonMap } from "../../../model/json_reader";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomSearchView } from "../../../widgets/custom_search_view";
import { Loading } from "../../../widgets/loading";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { BootViewSkeleton } from "../../skeletonView/boot_view_skeleton";
import { BootController, searchRequest } from "../controller/exhibitors_controller";
import type { Exhibitors } from "../model/exibitors_model";
import { BootListBody } from "./boot_list_body";
import { ExhibitorFilterDialogPage } from "./exhibitor_filter_dialog_page";
import "./exhibitors.css";

export const EXHIBITOR_FILTER_ROUTE = "/ExhibitorFilterDialogPage";
/** A square cell of the two-column grid on a phone, before it is measured. */
const CELL_HEIGHT = 172;
const GAP = 15;

/** Page 1 of the exhibitors matching the text, without filters. */
export function callBootAPi(controller: BootController, silent: boolean, text: string): Promise<void> {
  return controller.getExhibitorsList(searchRequest(text), silent);
}

/** A card's tap: a signed-in user gets the exhibitor's details, a guest the sign-in dialog. */
export async function openExhibitor(controller: BootController, item: Exhibitors): Promise<void> {
  if (!controller._authManager.isLogin()) {
    await UiHelper.showLoginDialog();
    return;
  }
  try {
    await controller.getExhibitorsDetail(item.id ?? "");
  } catch (error) {
    // The REST client has shown its error snack bar.
    Logger.log(`exhibitor detail: ${String(error)}`);
  }
}

/**
 * The filter icon: the schema first when none is held (its failure opens nothing), then the dialog;
 * a submitted search loads as a new page 1, leaving the dialog any other way changes nothing.
 */
export async function openExhibitorFilter(controller: BootController): Promise<void> {
  if (controller.filterList.length === 0) {
    try {
      await controller.getFilter();
    } catch (error) {
      // The REST client has shown its error snack bar.
      Logger.log(`exhibitor filters: ${String(error)}`);
      return;
    }
  }
  const result = await navigator.to<JsonMap>(() => <ExhibitorFilterDialogPage controller={controller} />, {
    name: EXHIBITOR_FILTER_ROUTE,
  });
  if (result !== undefined) void controller.getExhibitorsList(result, false);
}

export interface BootListPageProps {
  /** Absent: the registered exhibitor controller. */
  controller?: BootController;
}

export const BootListPage = observer(function BootListPage({ controller }: BootListPageProps) {
  const [c] = useState(() => controller ?? Get.find(BootController));
  const [refreshKey] = useState(() => new RefreshKey("exhibitors"));

  const refresh = async () => {
    void callBootAPi(c, true, "");
  };

  return (
    <div className="kv-page kv-boot-page" data-testid="exhibitor-list-page">
      <BackAppBar title={tr("exhibitors")} />
      <div className="kv-boot-search">
        <CustomSearchView
          controller={c.searchController}
          hintText={tr("exhibitors")}
          submitAction={(text) => {
            if (text !== "") void callBootAPi(c, false, text);
          }}
          clearAction={() => void callBootAPi(c, false, "")}
          isShowFilter
          filterAction={() => void openExhibitorFilter(c)}
        />
      </div>
      <div className="kv-boot-list">
        <PagedListView
          source={c.paging}
          loadMore={() => c.loadMore()}
          // A first page shows the skeleton until its exhibitors and their favourites have both answered.
          loading={c.isFirstLoading || c.paging.isLoading}
          rowKey={(row, i) => row.id ?? `row-${i}`}
          renderRow={(row) => (
            <button
              type="button"
              className="kv-boot-tap"
              aria-label={row.fasciaName ?? "Exhibitor"}
              onClick={() => void openExhibitor(c, row)}
            >
              <BootListBody
                item={row}
                recommended={c.isRecommended(row.id)}
                favourite={c.isFavourite(row.id)}
              />
            </button>
          )}
          estimateRowHeight={CELL_HEIGHT}
          columns={2}
          gap={GAP}
          onRefresh={refresh}
          refreshHold
          refreshKey={refreshKey}
          skeleton={<BootViewSkeleton />}
          testId="exhibitor-grid"
        />
        {c.isLoading && <Loading />}
      </div>
    </div>
  );
});
