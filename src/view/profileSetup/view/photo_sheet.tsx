// The bottom sheet of the profile photo: the photo library, the camera, or removing the photo.
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { camera, images, trash } from "ionicons/icons";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import "./profile_edit.css";

/**
 * The value handed back to the caller, which decides what each choice does.
 */
export type PhotoSheetChoice = "gallery" | "camera" | "remove";

/**
 * Rows are drawn in this order. The choice doubles as the React key, so it must be unique among
 * the rows.
 */
const ROWS: ReadonlyArray<{ choice: PhotoSheetChoice; title: string; icon: string }> = [
  { choice: "gallery", title: "Photo", icon: images },
  { choice: "camera", title: "Camera", icon: camera },
  { choice: "remove", title: "Remove Image", icon: trash },
];

/**
 * A tap only reports the row's choice through onChoose: the sheet neither closes itself nor
 * touches the photo, so the caller has to do both. The icons are hidden from screen readers, which
 * leaves the title as the button's name.
 */
export function PhotoSheet({ onChoose }: { onChoose: (choice: PhotoSheetChoice) => void }) {
  return (
    <div className="kv-photo-sheet" data-testid="photo-sheet">
      <span className="kv-photo-sheet-handle" aria-hidden="true" />
      {ROWS.map((row) => (
        <button
          key={row.choice}
          type="button"
          className="kv-photo-sheet-row ion-activatable"
          onClick={() => onChoose(row.choice)}
        >
          <IonIcon icon={row.icon} aria-hidden="true" className="kv-photo-sheet-icon" />
          <CustomTextView text={row.title} color={KitColors.black} size={16} weight={600} />
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}
