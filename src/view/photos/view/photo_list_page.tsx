// The photo gallery: the event's media items in a two-column grid, each opening full screen and with
// its save control. Every first-page load (the start and a pull) shows the loading view over it.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { Loading } from "../../../widgets/loading";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { PhotoGridCell } from "../../photobooth/view/photo_grid_cell";
import { PhotoController } from "../controller/photo_controller";
import type { Guides } from "../model/video_model";
import "../../photobooth/view/photobooth.css";

/**
 * Used for both the estimated row height and the cell itself, so the estimate stays right when
 * this changes.
 */
const CELL_HEIGHT = 156;

export const PhotoListPage = observer(function PhotoListPage({
  controller,
}: {
  controller?: PhotoController;
}) {
  // The initialiser runs once, so a different controller passed on a later render is ignored. The
  // container is asked only when no controller was given.
  const [c] = useState(() => controller ?? Get.find(PhotoController));
  const [refreshKey] = useState(() => new RefreshKey("photo gallery"));

  // Resolves at once without waiting for the load. Progress is shown by the loading view below,
  // which follows the paging state.
  const refresh = async () => {
    void c.getPhotoList();
  };
  // The index is set first, so the right cell is marked as soon as the running count rises.
  const save = (index: number, url: string) => {
    c.setDownloadingIndex(index);
    void c.saveNetworkImage(url);
  };

  // A cell shows as saving only when a save is running and the index matches; the index alone
  // would mark row 0 from the start. Items without an id get their position added to the key, so
  // two with the same address still differ. The loading view is drawn beside the grid, which
  // therefore stays mounted and keeps its rows during a refresh.
  return (
    <div className="kv-page kv-gallery-page" data-testid="photo-list-page">
      <BackAppBar title={tr("photo_booth")} bottomBorderWidth={1} />
      <div className="kv-gallery-body">
        <div className="kv-gallery-grid">
          <PagedListView<Guides>
            source={c.paging}
            columns={2}
            gap={12}
            estimateRowHeight={CELL_HEIGHT}
            refreshKey={refreshKey}
            onRefresh={refresh}
            refreshHold
            skeleton={null}
            testId="photo-grid"
            rowKey={(g, i) => g.id ?? `${g.media ?? ""}-${i}`}
            renderRow={(g, i) => (
              <PhotoGridCell
                url={g.media ?? ""}
                index={i}
                height={CELL_HEIGHT}
                savePlace="top"
                saving={c.isDownloading && c.downloadingIndex === i}
                onSave={save}
              />
            )}
          />
        </div>
        {c.paging.isLoading && <Loading />}
      </div>
    </div>
  );
});
