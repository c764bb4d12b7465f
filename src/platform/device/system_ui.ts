// System bars and orientation. On the web these calls have no effect; they never block start-up.
import { Capacitor } from "@capacitor/core";

const settle = <T>(p: Promise<T>, ms: number): Promise<void> =>
  Promise.race([p.then(() => undefined), new Promise<void>((r) => setTimeout(r, ms))]).catch(() => undefined);

export async function setSystemBarsBlack(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { StatusBar } = await import("@capacitor/status-bar");
  await settle(StatusBar.setBackgroundColor({ color: "#000000" }), 1000);
}

export async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { ScreenOrientation } = await import("@capacitor/screen-orientation");
  await settle(ScreenOrientation.lock({ orientation: "portrait-primary" }), 1000);
}
