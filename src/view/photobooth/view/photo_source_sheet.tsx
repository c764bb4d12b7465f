// The photo booth's "Photo" / "Camera" sheet.
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { camera, images } from "ionicons/icons";
import { overlays } from "../../../framework/overlays";
import type { ImageSource } from "../../../platform/camera";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import "./photobooth.css";

/**
 * Listed in display order. The `choice` values are what the controller's showPicker compares to
 * start the library or the camera.
 */
const ROWS: ReadonlyArray<{ choice: ImageSource; title: string; icon: string }> = [
  { choice: "gallery", title: "Photo", icon: images },
  { choice: "camera", title: "Camera", icon: camera },
];

/**
 * Reports the tapped choice and leaves closing to the caller, so it can be rendered without the
 * overlay.
 */
export function PhotoSourceSheet({ onChoose }: { onChoose: (choice: ImageSource) => void }) {
  return (
    <div className="kv-booth-sheet" data-testid="photo-source-sheet">
      {ROWS.map((row) => (
        <button
          key={row.choice}
          type="button"
          className="kv-booth-sheet-row ion-activatable"
          onClick={() => onChoose(row.choice)}
        >
          <IonIcon icon={row.icon} aria-hidden="true" className="kv-booth-sheet-icon" />
          <CustomTextView text={row.title} color={KitColors.black} size={16} weight={700} />
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

/** Shows the sheet; resolves with the chosen source (the sheet closes at once), or undefined. */
export function showSourceSheet(): Promise<ImageSource | undefined> {
  // Declared before the dialog because the onChoose closure needs it. The closure reads it at the
  // tap, by which time it has been set below.
  let id: number | undefined;
  const shown = overlays.showDialog<ImageSource>(
    <PhotoSourceSheet onChoose={(choice) => overlays.closeDialog(choice, id)} />,
    { sheet: true },
  );
  // Relies on the sheet just shown being last in the list, so this must follow showDialog
  // directly, with no await between. The id makes the choice close this sheet even if another
  // dialog has opened above it.
  id = overlays.dialogs[overlays.dialogs.length - 1]?.id;
  return shown;
}
