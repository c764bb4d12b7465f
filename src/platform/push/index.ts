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
 */
export function pushMessaging(): PushMessaging {
  current ??= Capacitor.isNativePlatform() ? new CapacitorPushMessaging() : new MemoryPushMessaging();
  return current;
}

/** Installs a push messaging (start-up, tests); undefined goes back to the platform's. */
export function setPushMessaging(p: PushMessaging | undefined): void {
  current = p;
}
