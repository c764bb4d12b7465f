// Bookable start times of a meeting window, and the filter that drops windows that have ended.

import { DateTimeFormatError, formatInZone, parseApiDateTime, resolveTimeZone } from "./date_helper";

/** One generated start time: `label` local "HH:mm", `value` UTC as sent when booking, `booked` false when made. */
export interface CreatedSlotsData {
  label: string;
  value: string;
  booked: boolean;
}

/** What the window filter reads of a meeting window (the API's "end_datetime"). */
export interface MeetingSlotsWindow {
  end_datetime?: string | null;
}

const MINUTE_MS = 60_000;

function slotAt(instant: Date, zone: string): CreatedSlotsData {
  return {
    label: formatInZone(instant, zone, "HH:mm"),
    value: `${formatInZone(instant, "UTC", "yyyy-MM-dd'T'HH:mm:ss")}+00:00`,
    booked: false,
  };
}

/**
 * The start times start + k·step (absolute time), up to and including the first one that is not before
 * the end; a start not before the end gives the start alone. A step of zero or less gives only the start
 * (it could never reach the end). `gap` is carried by the API and takes no part.
 */
export function getTimeSlotByDate(
  step: number,
  end: string,
  gap: number,
  start: string,
  zone?: string | null,
): CreatedSlotsData[] {
  const resolved = resolveTimeZone(zone);
  if (!Number.isInteger(step)) throw new TypeError(`Slot step must be a whole number of minutes: ${step}`);
  if (!Number.isInteger(gap)) throw new TypeError(`Slot gap must be a whole number of minutes: ${gap}`);
  const startMs = parseApiDateTime(start).getTime();
  const endMs = parseApiDateTime(end).getTime();
  const slots: CreatedSlotsData[] = [];
  let t = startMs;
  for (;;) {
    slots.push(slotAt(new Date(t), resolved));
    if (t >= endMs || step <= 0) break;
    t += step * MINUTE_MS;
  }
  return slots;
}

/**
 * The windows, in order, whose end (to the minute) lies after the present minute. Minutes are compared as
 * instants, so the repeated local hour at the end of summer time cannot make a past window look open.
 * A window whose end is absent, empty or not a date-time makes the call fail with `DateTimeFormatError`.
 */
export function filterMeetingSlotDate<T extends MeetingSlotsWindow>(
  zone: string | null | undefined,
  windows: readonly T[],
  now: Date = new Date(),
): T[] {
  resolveTimeZone(zone);
  const nowMinute = Math.floor(now.getTime() / MINUTE_MS);
  return windows.filter((window) => {
    const end = window.end_datetime;
    if (end == null || end === "") throw new DateTimeFormatError(end ?? "", "an end_datetime");
    return nowMinute < Math.floor(parseApiDateTime(end).getTime() / MINUTE_MS);
  });
}
