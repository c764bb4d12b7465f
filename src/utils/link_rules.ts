// Which addresses the app may hand to the browser or the launcher. Links come from the server and from
// other users, so only plain web, phone and mail links open; anything else (javascript:, file:, intent:,
// data:…) is refused the same way as a link the platform cannot open.

/** Schemes that every link opener accepts. */
export const OPENABLE_SCHEMES: readonly string[] = ["http:", "https:", "tel:", "mailto:"];

/** The store's own scheme, accepted only for the update dialog's store link. */
export const STORE_SCHEME = "market:";

export interface OpenableLinkOptions {
  /** Also accept the store's own scheme (the update dialog's "Update Now"). */
  allowStore?: boolean;
}

/** The failure text of a link that cannot be opened. */
export function couldNotLaunch(url: string): string {
  return `Could not launch ${url}`;
}

/** True when the address is absolute and its scheme may be opened. */
export function isOpenableLink(url: string, options: OpenableLinkOptions = {}): boolean {
  if (typeof url !== "string") return false;
  let protocol: string;
  try {
    // The URL parser drops leading blanks and inner tabs and newlines the way a browser does, so
    // " javascript:…" or "java\tscript:…" are seen for what they are.
    protocol = new URL(url).protocol.toLowerCase();
  } catch {
    return false;
  }
  if (OPENABLE_SCHEMES.includes(protocol)) return true;
  return options.allowStore === true && protocol === STORE_SCHEME;
}

/** Throws an `Error` with the `couldNotLaunch` text unless the address may be opened. */
export function checkOpenableLink(url: string, options: OpenableLinkOptions = {}): void {
  if (!isOpenableLink(url, options)) throw new Error(couldNotLaunch(url));
}
