import { Capacitor } from "@capacitor/core";
import { CapacitorPushMessaging } from "./capacitor_push_messaging";
import { MemoryPushMessaging } from "./memory_push_messaging";
import type { PushMessaging } from "./push_messaging";

export { CapacitorPushMessaging } from "./capacitor_push_messaging";
export { MemoryPushMessaging } from "./memory_push_messaging";
export * from "./push_messaging";

let current: PushMessaging | undefined;

/**
 * The push messaging chosen at start-up: the device's on Android; in a browser an in-memory one
 * (a browser has no topic subscriptions, and web push needs a service worker the app does not ship).
 * The browser has no device token, so none is registered with the API.
 */
export function pushMessaging(): PushMessaging {
  if (!current) {
    if (Capacitor.isNativePlatform()) {
      current = new CapacitorPushMessaging();
    } else {
      const memory = new MemoryPushMessaging();
      memory.token = new Error("There is no push token in a browser.");
      current = memory;
    }
  }
  return current;
}

/** Installs a push messaging (start-up, tests); undefined goes back to the platform's. */
export function setPushMessaging(p: PushMessaging | undefined): void {
  current = p;
}
