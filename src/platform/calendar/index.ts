import { Capacitor } from "@capacitor/core";
import type { DeviceCalendar } from "./calendar";
import { CapacitorCalendar } from "./capacitor_calendar";
import { IcsCalendar } from "./ics_calendar";

export * from "./calendar";
export { CapacitorCalendar } from "./capacitor_calendar";
export { IcsCalendar, toIcs } from "./ics_calendar";

let current: DeviceCalendar | undefined;

/** The calendar of the platform: the device's on Android, an iCalendar file in a browser. */
export function calendarForPlatform(native: boolean = Capacitor.isNativePlatform()): DeviceCalendar {
  return native ? new CapacitorCalendar() : new IcsCalendar();
}

/** The calendar chosen at start-up, unless one was installed. */
export function deviceCalendar(): DeviceCalendar {
  current ??= calendarForPlatform();
  return current;
}

/** Installs a calendar (start-up, tests); undefined goes back to the platform's. */
export function setDeviceCalendar(c: DeviceCalendar | undefined): void {
  current = c;
}
