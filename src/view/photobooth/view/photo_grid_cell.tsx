// One cell of the photo grids (the booth's and the gallery's): the picture, a veil that opens it full
// screen, and the save control, a progress ring while this cell's picture is being saved.
import { IonIcon } from "@ionic/react";
import { arrowDownCircleOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { navigator } from "../../../framework/navigator";
import { UiHelper } from "../../../utils/ui_helper";
import { FullImageView } from "../../../widgets/full_image_view";
import { KitColors } from "../../../widgets/kit_colors";
import { CircularProgress } from "../../../widgets/progress";
import "./photobooth.css";

export interface PhotoGridCellProps {
  url: string;
  index: number;
  saving: boolean;
  onSave: (index: number, url: string) => void;
  /** The cell's height; absent: square. */
  height?: number;
  /** The save control's place: the booth's at the bottom right, the gallery's at the top right. */
  savePlace?: "bottom" | "top";
}

export const PhotoGridCell = observer(function PhotoGridCell({
  url,
  index,
  saving,
  onSave,
  height,
  savePlace = "bottom",
}: PhotoGridCellProps) {
  return (
    <div
      className="kv-photo-cell"
      data-testid="photo-cell"
      data-url={url}
      style={height !== undefined ? { height } : { aspectRatio: "1 / 1" }}
    >
      <div className="kv-photo-cell-image">{UiHelper.getPhotoboothImage(url)}</div>
      <button
        type="button"
        className="kv-photo-cell-veil"
        aria-label="Open picture"
        onClick={() => void navigator.to(() => <FullImageView imageAddress={url} />)}
      />
      <button
        type="button"
        className={`kv-photo-cell-save kv-photo-cell-save-${savePlace}`}
        aria-label="Save picture"
        data-testid="photo-save"
        onClick={() => onSave(index, url)}
      >
        {saving ? (
          <span className="kv-photo-cell-ring" data-testid="photo-saving">
            <CircularProgress
              size={20}
              strokeWidth={2}
              color={KitColors.black}
              trackColor={KitColors.white}
            />
          </span>
        ) : (
          <IonIcon icon={arrowDownCircleOutline} aria-hidden="true" className="kv-photo-cell-icon" />
        )}
      </button>
    </div>
  );
});
