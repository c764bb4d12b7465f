// Saving downloaded documents on the device and opening them in the app that handles their type.

/** How a download ended: the reply's HTTP status, and whether the file was written. */
export interface DownloadOutcome {
  status: number;
  /** True only for a 200 reply; any other reply leaves an existing file as it was. */
  written: boolean;
}

export interface Files {
  /**
   * The app's own folder on the external storage, where downloads are kept; "" when the platform has
   * none (the browser, whose downloads go to the user's download folder).
   */
  externalStorageDirectory(): Promise<string>;
  /** Asks for the storage permission where the platform has one; never fails. */
  requestStoragePermission(): Promise<void>;
  /**
   * Fetches the address and, when the reply is 200, writes its body to `path` (replacing what was
   * there). Rejects on a transport failure or when the file cannot be written.
   */
  downloadToFile(url: string, path: string): Promise<DownloadOutcome>;
  /**
   * Writes a text, UTF-8 encoded, to `path` (replacing what was there); in a browser the file is
   * downloaded under the path's base name. Rejects when it cannot be written.
   */
  writeTextFile(path: string, text: string, mimeType: string): Promise<void>;
  /** Opens a saved file with the device's default app for its type; resolves false when it could not. */
  openFile(path: string, mimeType: string): Promise<boolean>;
}

/** Joins a folder and a file name ("" folder: the name alone). */
export function joinPath(directory: string, name: string): string {
  if (directory === "") return name;
  return directory.endsWith("/") ? `${directory}${name}` : `${directory}/${name}`;
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? "";
}

const MAX_NAME_LENGTH = 120;

/**
 * A text (a page title, from the server) reduced to a name that is safe as one file name: no folder
 * separators, no characters that file systems refuse, no control characters, no leading dots (so no
 * "..", no hidden file), at most 120 characters. Falls back to "document" when nothing is left.
 */
export function safeBaseName(text: string, fallback = "document"): string {
  const cleaned = text
    .normalize("NFC")
    .replace(/\s+/g, " ")
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, "")
    .replace(/[/\\:*?"<>|]/g, "_")
    .trim()
    .replace(/^[.\s]+/, "")
    .replace(/[.\s]+$/, "");
  const cut = Array.from(cleaned).slice(0, MAX_NAME_LENGTH).join("").trim();
  return cut === "" ? fallback : cut;
}
