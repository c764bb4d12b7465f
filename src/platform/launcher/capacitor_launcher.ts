// The device's launcher. Web pages open in the Capacitor browser (a Custom Tab on Android) or, in a plain
// browser, a new tab without a handle back to the app. Other schemes (tel:, mailto:, the store's) are
// handed to the system by navigating to them: a browser passes them to the OS, and the Android shell
// turns a navigation it does not serve into a system intent.
import { Capacitor } from "@capacitor/core";
import type { Launcher, LaunchOptions } from "./launcher";

const WEB_SCHEMES = new Set(["http:", "https:"]);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

export class CapacitorLauncher implements Launcher {
  async canLaunch(url: string): Promise<boolean> {
    return schemeOf(url) !== undefined && typeof window !== "undefined";
  }

  async launch(url: string, _options: LaunchOptions): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === undefined || typeof window === "undefined") return false;
    if (WEB_SCHEMES.has(scheme)) {
      if (Capacitor.isNativePlatform()) {
        try {
          const { Browser } = await import("@capacitor/browser");
          await Browser.open({ url });
          return true;
        } catch {
          return false;
        }
      }
      // "noopener": the opened page gets no reference to this window.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    }
    try {
      window.location.href = url;
      return true;
    } catch {
      return false;
    }
  }
}
