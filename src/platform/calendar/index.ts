import type { DeviceCalendar } from "./calendar";
import { IcsCalendar } from "./ics_calendar";

export * from "./calendar";
export { IcsCalendar, toIcs } from "./ics_calendar";
export { MemoryCalendar } from "./memory_calendar";

let current: DeviceCalendar | undefined;

/** The calendar chosen at start-up (an iCalendar file unless one was installed). */
export function deviceCalendar(): DeviceCalendar {
  current ??= new IcsCalendar();
  return current;
}

/** Installs a calendar (start-up, tests); undefined goes back to the default. */
export function setDeviceCalendar(c: DeviceCalendar | undefined): void {
  current = c;
}
