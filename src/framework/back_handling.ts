// The browser's back button and the Android back key both go through the navigator.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { Navigator } from "./navigator";

export function installBackHandling(nav: Navigator): () => void {
  const cleanups: Array<() => void> = [];
  if (Capacitor.isNativePlatform()) {
    nav.onExit = () => void App.exitApp();
    const handle = App.addListener("backButton", () => void nav.systemBack());
    cleanups.push(() => void handle.then((h) => h.remove()));
  } else if (typeof window !== "undefined") {
    // One guard entry in the history: a back press pops it, we handle it and put it back.
    window.history.pushState({ kvGuard: true }, "");
    const onPop = () => {
      window.history.pushState({ kvGuard: true }, "");
      void nav.systemBack();
    };
    window.addEventListener("popstate", onPop);
    cleanups.push(() => window.removeEventListener("popstate", onPop));
  }
  return () => {
    for (const c of cleanups) c();
  };
}
