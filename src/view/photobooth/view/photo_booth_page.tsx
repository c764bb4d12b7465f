// The photo booth: "My Photos" (or "All Photos" once a search has run) reloads the gallery, "AI Photo
// Search" opens the camera screen, the plus adds a picture; below, the two-column grid of pictures.
import { IonIcon } from "@ionic/react";
import { add } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { MyRoundedButton } from "../../../widgets/buttons";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { Bone, Shimmer } from "../../skeletonView/shimmer";
import { PhotoBoothController } from "../controller/photo_booth_controller";
import type { Gallery } from "../model/photo_list_model";
import { PhotoGridCell } from "./photo_grid_cell";
import "./photobooth.css";

/** A cell's height before it is measured: half the phone's width less the margins and the gap. */
const CELL_ESTIMATE = 175;

/** Grey squares in place of the grid while a first page loads. */
export function PhotoGridSkeleton({ cells = 6, gap = 16 }: { cells?: number; gap?: number }) {
  return (
    <Shimmer>
      <div className="kv-photo-skeleton" data-testid="photo-skeleton" style={{ gap }}>
        {Array.from({ length: cells }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder cells
          <Bone key={i} height="auto" radius={12} style={{ aspectRatio: "1 / 1" }} />
        ))}
      </div>
    </Shimmer>
  );
}

export const PhotoBoothPage = observer(function PhotoBoothPage({
  controller,
}: {
  controller?: PhotoBoothController;
}) {
  const [c] = useState(() => controller ?? Get.find(PhotoBoothController));
  const [refreshKey] = useState(() => new RefreshKey("photo booth"));

  const refresh = async () => {
    await c.getAllPhotos({ page: 1 }, true);
  };
  const save = (index: number, url: string) => {
    c.setDownloadingIndex(index);
    void c.saveNetworkImage(url);
  };

  return (
    <div className="kv-page kv-booth-page" data-testid="photo-booth-page">
      <BackAppBar title="Photos" />
      <div className="kv-booth-body">
        <div className="kv-booth-controls">
          <div className="kv-booth-button" data-testid="booth-gallery-button">
            <MyRoundedButton
              text={c.isAiResults ? "All Photos" : "My Photos"}
              color={KitColors.black}
              textSize={12}
              tapAction={() => void c.getAllPhotos({ page: 1 }, false)}
            />
          </div>
          <div className="kv-booth-button" data-testid="booth-search-button">
            <MyRoundedButton
              text="AI Photo Search"
              color={KitColors.black}
              textSize={12}
              tapAction={() => void c.searchFromCamera()}
            />
          </div>
          <button
            type="button"
            className="kv-booth-add"
            aria-label="Add a picture"
            data-testid="booth-add"
            onClick={() => void c.showPicker()}
          >
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </div>
        <div className="kv-booth-grid">
          {c.isLoading ? (
            <PhotoGridSkeleton />
          ) : (
            // A new list (after an upload, AI results) starts at the grid's top.
            <PagedListView<Gallery>
              key={c.gridVersion}
              // The AI matches are one page of their own; the gallery pages on.
              source={c.aiPhotos === undefined ? c.paging : undefined}
              rows={c.rows}
              loading={c.isLoading}
              columns={2}
              gap={16}
              estimateRowHeight={CELL_ESTIMATE}
              refreshKey={refreshKey}
              onRefresh={refresh}
              refreshHold
              testId="photo-grid"
              rowKey={(g, i) => `${g.id ?? "ai"}-${g.imageUrl ?? ""}-${g.id === undefined ? i : ""}`}
              renderRow={(g, i) => (
                <PhotoGridCell
                  url={g.imageUrl ?? ""}
                  index={i}
                  saving={c.isDownloading && c.downloadingIndex === i}
                  onSave={save}
                />
              )}
            />
          )}
        </div>
        {c.isUploading && <Loading />}
      </div>
    </div>
  );
});
