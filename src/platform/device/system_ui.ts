// System bars, orientation and text zoom. On the web these calls have no effect; they never block
// start-up.
import { Capacitor } from "@capacitor/core";

const settle = <T>(p: Promise<T>, ms: number): Promise<void> =>
  Promise.race([p.then(() => undefined), new Promise<void>((r) => setTimeout(r, ms))]).catch(() => undefined);

/** The status bar and the navigation bar both black (the navigation bar's buttons light on it). */
export async function setSystemBarsBlack(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const [{ StatusBar }, { NavigationBar }] = await Promise.all([
    import("@capacitor/status-bar"),
    import("@capgo/capacitor-navigation-bar"),
  ]);
  await Promise.all([
    settle(StatusBar.setBackgroundColor({ color: "#000000" }), 1000),
    settle(NavigationBar.setNavigationBarColor({ color: "#000000", darkButtons: false }), 1000),
  ]);
}

export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import("@capacitor/screen-orientation");
  await settle(ScreenOrientation.lock({ orientation: "portrait-primary" }), 1000);
}

/** The WebView's text zoom stays at 100 %, so the system's font-size setting leaves sizes unchanged. */
export async function pinTextZoom(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { TextZoom } = await import("@capacitor/text-zoom");
  await settle(TextZoom.set({ value: 1 }), 1000);
}
