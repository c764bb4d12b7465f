// The picker and the cropper chosen at start-up (the device's unless tests installed others).
import type { ImageCropper, ImagePicker } from "./image_picker";
import type { LiveCamera } from "./live_camera";

export * from "./image_picker";
export * from "./live_camera";
export { MemoryImageCropper, MemoryImagePicker } from "./memory_image_picker";
export { MemoryCameraSession, MemoryLiveCamera } from "./memory_live_camera";

let picker: ImagePicker | undefined;
let cropper: ImageCropper | undefined;

/** The device's picker; its code is loaded with the first pick. */
export function imagePicker(): ImagePicker {
  picker ??= {
    async pickImage(source, options) {
      const { CapacitorImagePicker } = await import("./capacitor_image_picker");
      return new CapacitorImagePicker().pickImage(source, options);
    },
  };
  return picker;
}

export function setImagePicker(p: ImagePicker | undefined): void {
  picker = p;
}

/** The square cropper; its page is loaded with the first crop. */
export function imageCropper(): ImageCropper {
  cropper ??= {
    async cropSquare(image) {
      const { PageSquareCropper } = await import("./square_crop_page");
      return new PageSquareCropper().cropSquare(image);
    },
  };
  return cropper;
}

export function setImageCropper(c: ImageCropper | undefined): void {
  cropper = c;
}

let camera: LiveCamera | undefined;

/** The device's live camera; its code is loaded with the first use. */
export function liveCamera(): LiveCamera {
  camera ??= {
    async requestPermission() {
      const { WebLiveCamera } = await import("./web_live_camera");
      return new WebLiveCamera().requestPermission();
    },
    async availableCameras() {
      const { WebLiveCamera } = await import("./web_live_camera");
      return new WebLiveCamera().availableCameras();
    },
    async open(description) {
      const { WebLiveCamera } = await import("./web_live_camera");
      return new WebLiveCamera().open(description);
    },
  };
  return camera;
}

export function setLiveCamera(c: LiveCamera | undefined): void {
  camera = c;
}
