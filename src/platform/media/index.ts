// The photo library chosen at start-up (the device's unless tests installed another).
import type { PhotoLibrary } from "./photo_library";

export { MemoryPhotoLibrary, type MemoryPhotoReply } from "./memory_photo_library";
export * from "./photo_library";

let current: PhotoLibrary | undefined;

/** The device's photo library; its code is loaded with the first save. */
export function photoLibrary(): PhotoLibrary {
  current ??= {
    async saveNetworkPhoto(url, fileName) {
      const { CapacitorPhotoLibrary } = await import("./capacitor_photo_library");
      return new CapacitorPhotoLibrary().saveNetworkPhoto(url, fileName);
    },
  };
  return current;
}

export function setPhotoLibrary(library: PhotoLibrary | undefined): void {
  current = library;
}
