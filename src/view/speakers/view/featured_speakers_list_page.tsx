// The featured speakers: the search box and a two-column grid of speaker cards with pull-to-refresh,
// the skeleton while the list loads, the empty state when there is none and the loading view while a
// speaker's details load. The grid loads once, with no further pages.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomSearchView } from "../../../widgets/custom_search_view";
import { Loading } from "../../../widgets/loading";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import type { SpeakersData } from "../../schedule/model/schedule_model";
import { SpeakerListSkeleton } from "../../skeletonView/speaker_list_skeleton";
import { SpeakersController } from "../controller/speakers_controller";
import { SpeakerTap, showRefresh } from "./speakers_list_page";
import "./speakers.css";

const CELL_HEIGHT = 180;
const GAP = 12;

function renderCell(controller: SpeakersController) {
  return function renderRow(row: SpeakersData) {
    return <SpeakerTap controller={controller} row={row} cell />;
  };
}

export interface FeaturedSpeakersListPageProps {
  /** Absent: the registered speaker controller. */
  controller?: SpeakersController;
}

export const FeaturedSpeakersListPage = observer(function FeaturedSpeakersListPage({
  controller,
}: FeaturedSpeakersListPageProps) {
  // Absent: the registered speaker controller (the route puts one of its own).
  const [c] = useState(() => controller ?? Get.find(SpeakersController));
  const [refreshKey] = useState(() => new RefreshKey("featured-speakers"));
  const [renderRow] = useState(() => renderCell(c));
  useEffect(() => {
    void c.refreshFeatured();
  }, [c]);
  // After the indicator's hold, the refresh starts without the spinner waiting for it.
  const refresh = () => {
    void c.refreshFeatured();
  };

  return (
    <div className="kv-page kv-speakers-page" data-testid="featured-speakers-page">
      <BackAppBar title={tr("featured_speaker")} bottomBorderWidth={1} />
      <div className="kv-speakers-search">
        <CustomSearchView
          controller={c.searchController}
          hintText="Featured Speaker"
          submitAction={(text) => {
            if (text === "") return;
            (document.activeElement as HTMLElement | null)?.blur?.();
            void c.searchFeatured(text);
          }}
          clearAction={() => showRefresh(refreshKey, () => c.refreshFeatured())}
        />
      </div>
      <div className="kv-speakers-list kv-speakers-grid">
        <PagedListView
          rows={c.featuredSpeakerList}
          loading={c.isListLoading}
          rowKey={(row, i) => row.id ?? `row-${i}`}
          renderRow={renderRow}
          estimateRowHeight={CELL_HEIGHT}
          columns={2}
          gap={GAP}
          onRefresh={refresh}
          refreshHold
          refreshKey={refreshKey}
          skeleton={<SpeakerListSkeleton columns={2} />}
          testId="featured-speaker-grid"
        />
        {c.isDetailLoading && <Loading />}
      </div>
    </div>
  );
});
