// Saved pictures on the device: downloaded into the app's folder on the external storage through the
// files facility, then added to the phone's gallery in the event's album (@capacitor-community/media).
// In a browser the download itself is the save: it lands in the user's download folder.
import { Capacitor } from "@capacitor/core";
import { files as deviceFiles, type Files, joinPath } from "../files";
import type { PhotoLibrary } from "./photo_library";

export const ALBUM_NAME = "Kivora 2024";

export class CapacitorPhotoLibrary implements PhotoLibrary {
  constructor(private readonly files: () => Files = deviceFiles) {}

  async saveNetworkPhoto(url: string, fileName: string): Promise<boolean> {
    const files = this.files();
    if (!Capacitor.isNativePlatform()) {
      const outcome = await files.downloadToFile(url, fileName);
      return outcome.status === 200 && outcome.written;
    }
    await files.requestStoragePermission();
    const directory = await files.externalStorageDirectory();
    const path = joinPath(directory, fileName);
    const outcome = await files.downloadToFile(url, path);
    if (!(outcome.status === 200 && outcome.written)) return false;
    const { Media } = await import("@capacitor-community/media");
    const albumIdentifier = await this.album(Media);
    await Media.savePhoto({ path, albumIdentifier, fileName: fileName.replace(/\.[^.]+$/, "") });
    return true;
  }

  /** The event's album, made on first use (Android needs an album to save into). */
  private async album(Media: typeof import("@capacitor-community/media").Media): Promise<string> {
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME);
    const existing = await find();
    if (existing) return existing.identifier;
    await Media.createAlbum({ name: ALBUM_NAME });
    const made = await find();
    if (!made) throw new Error("The photo album could not be made.");
    return made.identifier;
  }
}
