// Opening an address outside the app's own pages: the browser, the dialler, the mail app, the store.

/**
 * Where an address opens:
 * - `externalApplication`: the app that handles it (browser, dialler, mail, store);
 * - `inAppBrowserView`: a browser tab shown over the app (Custom Tab on Android, a new tab on the web);
 * - `inAppWebView`: a web view inside the app.
 */
export type LaunchMode = "externalApplication" | "inAppBrowserView" | "inAppWebView";

export interface LaunchOptions {
  mode: LaunchMode;
  /** Only meaningful for an in-app web view. */
  enableJavaScript: boolean;
  /** Only meaningful for an in-app web view. */
  enableDomStorage: boolean;
  /** Extra request headers for the first load (an in-app web view only). */
  headers: Readonly<Record<string, string>>;
}

export interface Launcher {
  /** Whether the device can open the address at all. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; resolves false when it could not be opened. */
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}
