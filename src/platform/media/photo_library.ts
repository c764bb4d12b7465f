// Saving a picture from the network on the device: on Android into the phone's photo gallery (a copy is
// kept in the app's folder on the external storage), in a browser as a download.
import { baseName, safeBaseName } from "../files/files";

export interface PhotoLibrary {
  /**
   * Fetches the picture and saves it under `fileName`. Resolves true when it was saved, false when the
   * server did not answer with the picture; rejects when it could not be fetched or stored.
   */
  saveNetworkPhoto(url: string, fileName: string): Promise<boolean>;
}

const PICTURE_EXTENSION = /\.(jpe?g|png|gif|webp|heic)$/i;

/**
 * The file name for a saved picture: the last segment of its address (no query, no fragment), made
 * safe as one file name; ".jpg" is added when it names no picture type.
 */
export function savedPhotoName(url: string): string {
  let path = url.split(/[?#]/)[0] ?? "";
  path = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, "");
  let segment = baseName(path);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // A malformed escape is kept as it stands.
  }
  const name = safeBaseName(segment, "photo");
  return PICTURE_EXTENSION.test(name) ? name : `${name}.jpg`;
}
