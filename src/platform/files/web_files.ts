// Files in a browser: a download is handed to the browser's own download, under the file's base name,
// and lands in the user's download folder. There is no app folder, and the browser shows the finished
// download itself, so "opening" it needs nothing more.
import { baseName, type DownloadOutcome, type Files } from "./files";

export class WebFiles implements Files {
  async externalStorageDirectory(): Promise<string> {
    return "";
  }

  async requestStoragePermission(): Promise<void> {}

  async downloadToFile(url: string, path: string): Promise<DownloadOutcome> {
    const response = await fetch(url, { cache: "no-store", credentials: "omit" });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      return { status: response.status, written: false };
    }
    const blob = await response.blob();
    saveBlob(blob, baseName(path));
    return { status: 200, written: true };
  }

  async writeTextFile(path: string, text: string, mimeType: string): Promise<void> {
    saveBlob(new Blob([text], { type: `${mimeType};charset=utf-8` }), baseName(path));
  }

  async openFile(_path: string, _mimeType: string): Promise<boolean> {
    return typeof document !== "undefined";
  }
}

/** Starts the browser's download of a blob under a file name. */
export function saveBlob(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = href;
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser has taken the data once the click has run; a little later is safe everywhere.
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
  }
}
