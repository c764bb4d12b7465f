import { CapacitorLocalNotifications } from "./capacitor_local_notifications";
import type { LocalNotifications } from "./local_notifications";

export * from "./app_channels";
export { CapacitorLocalNotifications } from "./capacitor_local_notifications";
export * from "./local_notifications";
export { MemoryLocalNotifications } from "./memory_local_notifications";

let current: LocalNotifications | undefined;

/** The local notifications chosen at start-up (the device's unless one was installed). */
export function localNotifications(): LocalNotifications {
  current ??= new CapacitorLocalNotifications();
  return current;
}

/** Installs a local-notification facility (start-up, tests); undefined goes back to the device's. */
export function setLocalNotifications(n: LocalNotifications | undefined): void {
  current = n;
}
