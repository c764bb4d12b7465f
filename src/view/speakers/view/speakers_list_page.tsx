// The speaker list: the search box and the speakers as one-row cards with pull-to-refresh, the next
// page at the end of the list, the skeleton while a first page loads, the empty state when there is
// nothing and the loading view while a speaker's details load.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import type { JsonMap } from "../../../model/json_reader";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomSearchView } from "../../../widgets/custom_search_view";
import { Loading } from "../../../widgets/loading";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import type { SpeakersData } from "../../schedule/model/schedule_model";
import { SpeakerListSkeleton } from "../../skeletonView/speaker_list_skeleton";
import { roleOf, SpeakersController } from "../controller/speakers_controller";
import { SpeakerViewWidget } from "./speaker_list_body";
import { SpeakersFilterDialogPage } from "./speakerse_filter_dialog_page";
import "./speakers.css";

export const SPEAKER_FILTER_ROUTE = "/SpeakersFilterDialogPage";

/**
 * The filter icon: the schema first when it has no filter groups, then the dialog; a submitted search
 * loads as a new first page, leaving the dialog any other way changes nothing.
 */
export async function openSpeakerFilter(c: SpeakersController): Promise<void> {
  if ((c.filterSchema.params ?? []).length === 0) await c.getFilter();
  const result = await navigator.to<JsonMap>(() => <SpeakersFilterDialogPage controller={c} />, {
    name: SPEAKER_FILTER_ROUTE,
  });
  if (result !== undefined) void c.getSpeakerList(result);
}
const ROW_HEIGHT = 104;

/** Runs the refresh through the pull-to-refresh view when it is on screen, else directly. */
export function showRefresh(key: RefreshKey, run: () => Promise<void>): void {
  const state = key.currentState;
  if (state) void state.show();
  else void run();
}

function blurActive(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** A tappable card that opens the speaker's profile. */
export function SpeakerTap({
  controller,
  row,
  cell = false,
}: {
  controller: SpeakersController;
  row: SpeakersData;
  cell?: boolean;
}) {
  return (
    <button
      type="button"
      className="kv-speaker-tap ion-activatable"
      aria-label={row.name ?? "Speaker"}
      onClick={() => void controller.getSpeakerDetail(row.id)}
    >
      <SpeakerViewWidget data={row} cell={cell} />
    </button>
  );
}

export interface SpeakersListPageProps {
  /** Absent: the registered speaker controller. */
  controller?: SpeakersController;
}

export const SpeakersListPage = observer(function SpeakersListPage({ controller }: SpeakersListPageProps) {
  const [c] = useState(() => {
    const found = controller ?? Get.find(SpeakersController);
    // The route's "role" (a controller found in place may have started on another route).
    found.role = roleOf(navigator.arguments, found.role);
    return found;
  });
  const [refreshKey] = useState(() => new RefreshKey("speakers"));
  const [renderRow] = useState(
    () =>
      function renderRow(row: SpeakersData, index: number) {
        return (
          <>
            {index > 0 && <div className="kv-speaker-divider" />}
            <SpeakerTap controller={c} row={row} />
          </>
        );
      },
  );
  // After the indicator's hold, the refresh starts without the spinner waiting for it.
  const refresh = () => {
    void c.refreshList();
  };

  return (
    <div className="kv-page kv-speakers-page" data-testid="speakers-list-page">
      <BackAppBar title={tr("speakers")} />
      <div className="kv-speakers-search">
        <CustomSearchView
          controller={c.searchController}
          hintText={tr("speakers")}
          submitAction={(text) => {
            if (text === "") return;
            blurActive();
            void c.searchSpeakers(text);
          }}
          clearAction={() => {
            blurActive();
            showRefresh(refreshKey, () => c.refreshList());
          }}
          isShowFilter
          filterAction={() => void openSpeakerFilter(c)}
        />
      </div>
      <div className="kv-speakers-list">
        <PagedListView
          source={c.paging}
          loadMore={() => c.loadMore()}
          loading={c.isListLoading}
          rowKey={(row, i) => row.id ?? `row-${i}`}
          renderRow={renderRow}
          estimateRowHeight={ROW_HEIGHT}
          onRefresh={refresh}
          refreshHold
          refreshKey={refreshKey}
          skeleton={<SpeakerListSkeleton />}
          testId="speaker-list"
        />
        {c.isDetailLoading && <Loading />}
      </div>
    </div>
  );
});
