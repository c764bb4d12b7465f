import { Capacitor } from "@capacitor/core";
import { BrowserPushMessaging } from "./browser_push_messaging";
import { CapacitorPushMessaging } from "./capacitor_push_messaging";
import type { PushMessaging } from "./push_messaging";

export { BrowserPushMessaging } from "./browser_push_messaging";
export { CapacitorPushMessaging } from "./capacitor_push_messaging";
export * from "./push_messaging";

let current: PushMessaging | undefined;

/**
 * The push messaging chosen at start-up: the device's on Android; in a browser a stand-in that
 * receives nothing (web push needs a service worker the app does not ship). The browser has no
 * device token, so none is registered with the API.
 */
export function pushMessaging(): PushMessaging {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new BrowserPushMessaging();
  return current;
}

/** Installs a push messaging (start-up, tests); undefined goes back to the platform's. */
export function setPushMessaging(p: PushMessaging | undefined): void {
  current = p;
}
