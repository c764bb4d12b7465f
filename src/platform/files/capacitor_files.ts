// Files on the device: the app's folder on the external storage (@capacitor/filesystem), downloads
// through the native HTTP client, and opening a saved file in the device's default app for its type
// (@capacitor-community/file-opener, which grants that app read access through a content address).
import { Capacitor } from "@capacitor/core";
import type { DownloadOutcome, Files } from "./files";
import { WebFiles } from "./web_files";

export class CapacitorFiles implements Files {
  private readonly web = new WebFiles();

  private get native(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The plugin through its module: a plugin proxy must never be what a promise resolves with. */
  private async filesystem() {
    const module = await import("@capacitor/filesystem");
    return { Filesystem: module.Filesystem, Directory: module.Directory, Encoding: module.Encoding };
  }

  async externalStorageDirectory(): Promise<string> {
    if (!this.native) return this.web.externalStorageDirectory();
    try {
      const { Filesystem, Directory } = await this.filesystem();
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: "" });
      return uri.replace(/\/+$/, "");
    } catch {
      return "";
    }
  }

  async requestStoragePermission(): Promise<void> {
    if (!this.native) return;
    try {
      const { Filesystem } = await this.filesystem();
      await Filesystem.requestPermissions();
    } catch {
      // The answer is not needed: a refused permission shows up as a failed write.
    }
  }

  async downloadToFile(url: string, path: string): Promise<DownloadOutcome> {
    if (!this.native) return this.web.downloadToFile(url, path);
    const { CapacitorHttp } = await import("@capacitor/core");
    // The native client hands a binary body back as base64 text.
    const reply = await CapacitorHttp.get({ url, responseType: "blob" });
    if (reply.status !== 200) return { status: reply.status, written: false };
    if (typeof reply.data !== "string") throw new Error("The download gave no file data.");
    const { Filesystem } = await this.filesystem();
    await Filesystem.writeFile({ path, data: reply.data, recursive: true });
    return { status: 200, written: true };
  }

  async writeTextFile(path: string, text: string, mimeType: string): Promise<void> {
    if (!this.native) return this.web.writeTextFile(path, text, mimeType);
    const { Filesystem, Encoding } = await this.filesystem();
    await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
  }

  async openFile(path: string, mimeType: string): Promise<boolean> {
    if (!this.native) return this.web.openFile(path, mimeType);
    try {
      const { FileOpener } = await import("@capacitor-community/file-opener");
      await FileOpener.open({ filePath: path, contentType: mimeType, openWithDefault: true });
      return true;
    } catch {
      return false;
    }
  }
}
