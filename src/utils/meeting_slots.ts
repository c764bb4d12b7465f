// Bookable start times of a meeting window, grouped by the day they fall on, the start times that
// another meeting overlaps, and the filter that drops windows that have ended.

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
 * The start times start + k·step (absolute time) at which a meeting of `step` minutes still ends inside
 * the window: the last one leaves the whole meeting before the end. A window too short for one meeting,
 * or a step of zero or less (no meeting length), gives none. `gap` is carried by the API and takes no part.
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
  if (step <= 0) return slots;
  for (let t = startMs; t + step * MINUTE_MS <= endMs; t += step * MINUTE_MS) {
    slots.push(slotAt(new Date(t), resolved));
  }
  return slots;
}

/** A window as the slots reply sends it. */
export interface SlotWindow {
  start_datetime?: string | null;
  end_datetime?: string | null;
  duration?: number | null;
  gap?: number | null;
}

/** The start times of a window; a window that cannot be cut (no start, end or whole step) gives none. */
export function windowSlots(window: SlotWindow | undefined, zone: string): CreatedSlotsData[] {
  if (!window?.start_datetime || !window.end_datetime) return [];
  try {
    return getTimeSlotByDate(
      window.duration ?? 0,
      window.end_datetime,
      window.gap ?? 0,
      window.start_datetime,
      zone,
    );
  } catch {
    return [];
  }
}

/** One entry of the date menu: the start times of one window that fall on one day in the zone. */
export interface SlotDay {
  /** Position of the window in the list it came from. */
  window: number;
  /** The day in the zone, "yyyy-MM-dd". */
  day: string;
  /** The day as the menu shows it, "dd MMM". */
  label: string;
  slots: CreatedSlotsData[];
}

/**
 * The windows' start times by the day they fall on in the zone, window by window in order: a window
 * that runs past midnight gives one entry per day. With `allowedDate` ("yyyy-MM-dd") only that day's
 * entries are kept. A window without a start time that fits gives no entry.
 */
export function slotDays(windows: readonly SlotWindow[], zone: string, allowedDate = ""): SlotDay[] {
  const days: SlotDay[] = [];
  windows.forEach((window, i) => {
    for (const slot of windowSlots(window, zone)) {
      const at = parseApiDateTime(slot.value);
      const day = formatInZone(at, zone, "yyyy-MM-dd");
      const last = days[days.length - 1];
      if (last && last.window === i && last.day === day) last.slots.push(slot);
      else days.push({ window: i, day, label: formatInZone(at, zone, "dd MMM"), slots: [slot] });
    }
  });
  return allowedDate === "" ? days : days.filter((d) => d.day === allowedDate);
}

/** A meeting that takes time: from its start to its end, in milliseconds since the epoch. */
export interface BusySpan {
  start: number;
  end: number;
}

/**
 * The start times of the windows' grids at which a meeting of the window's length would overlap one
 * of the busy meetings, whatever their length (UTC milliseconds, in order, once each).
 */
export function overlappedStarts(windows: readonly SlotWindow[], busy: readonly BusySpan[]): number[] {
  const starts = new Set<number>();
  for (const window of windows) {
    const length = (window.duration ?? 0) * MINUTE_MS;
    for (const slot of windowSlots(window, "UTC")) {
      const t = parseApiDateTime(slot.value).getTime();
      if (busy.some((b) => b.start < t + length && t < b.end)) starts.add(t);
    }
  }
  return [...starts].sort((a, b) => a - b);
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
