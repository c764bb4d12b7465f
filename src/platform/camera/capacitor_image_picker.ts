// The device's picker: the Capacitor camera plugin in the Android shell; in a browser, a file input
// (with the rear camera preferred for "camera", where the browser offers one).
import { Capacitor } from "@capacitor/core";
import type { ImagePicker, ImageSource, PickedImage, PickOptions } from "./image_picker";

/** Whether a plugin failure means the user closed the camera or the library without a picture. */
export function isCancellation(error: unknown): boolean {
  const e = error as { code?: unknown; message?: unknown } | null;
  const code = typeof e?.code === "string" ? e.code : "";
  const message = typeof e?.message === "string" ? e.message : String(error);
  return code === "OS-PLUG-CAMR-0006" || /cancel/i.test(message) || /no image picked/i.test(message);
}

async function pickOnDevice(
  source: ImageSource,
  options: PickOptions = {},
): Promise<PickedImage | undefined> {
  const { Camera, CameraDirection, MediaTypeSelection } = await import("@capacitor/camera");
  try {
    if (source === "camera") {
      const photo = await Camera.takePhoto({
        quality: options.quality ?? 100,
        cameraDirection: CameraDirection.Rear,
        correctOrientation: true,
      });
      return photo.webPath ? { path: photo.webPath } : undefined;
    }
    const chosen = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: options.quality ?? 100,
    });
    const first = chosen.results[0];
    return first?.webPath ? { path: first.webPath } : undefined;
  } catch (error) {
    if (isCancellation(error)) return undefined;
    throw error;
  }
}

/** Opens a file input; resolves with the chosen file's blob address, or undefined on cancel. */
export function pickWithFileInput(
  source: ImageSource,
  doc: Document = document,
): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    input.dataset.kvPicker = source;
    let settled = false;
    const finish = (image: PickedImage | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(image);
    };
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      finish(file ? { path: URL.createObjectURL(file) } : undefined);
    });
    input.addEventListener("cancel", () => finish(undefined));
    doc.body.appendChild(input);
    input.click();
  });
}

export class CapacitorImagePicker implements ImagePicker {
  pickImage(source: ImageSource, options?: PickOptions): Promise<PickedImage | undefined> {
    return Capacitor.isNativePlatform() ? pickOnDevice(source, options) : pickWithFileInput(source);
  }
}
