// Date and time helpers: the API writes every instant as a UTC text ("2024-02-05T09:30:00Z"); the app shows
// it in the time zone the user picked. Nothing here touches the UI, so `UiHelper` delegates to these and
// passes the cached zone (absent → "Asia/Kolkata").

import { enUS } from "date-fns/locale/en-US";
import { formatInTimeZone } from "date-fns-tz";

/** The zone used when the caller has none (nothing cached yet, or a sign-in without a zone). */
export const DEFAULT_TIME_ZONE = "Asia/Kolkata";

/** A zone name the time-zone database does not know (the empty name included). */
export class UnknownTimeZoneError extends Error {
  readonly zone: string;
  constructor(zone: string) {
    super(`Unknown time zone: "${zone}"`);
    this.name = "UnknownTimeZoneError";
    this.zone = zone;
  }
}

/** A text that does not have the date-time form the API uses. */
export class DateTimeFormatError extends Error {
  readonly input: string;
  constructor(input: string, expected: string) {
    super(`Invalid date-time "${input}", expected ${expected}`);
    this.name = "DateTimeFormatError";
    this.input = input;
  }
}

const knownZones = new Set<string>();

/**
 * Returns the zone name when the time-zone database knows it, else throws `UnknownTimeZoneError`.
 * Offsets such as "+05:30" are not zone names: some engines (and date-fns-tz) would take them, others not,
 * and an empty name would make date-fns-tz silently format in UTC.
 */
export function checkTimeZone(zone: string): string {
  if (knownZones.has(zone)) return zone;
  if (typeof zone !== "string" || zone.trim() === "" || /^[+\-\u2212\d]/.test(zone) || zone === "Z") {
    throw new UnknownTimeZoneError(String(zone));
  }
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
  } catch {
    throw new UnknownTimeZoneError(zone);
  }
  knownZones.add(zone);
  return zone;
}

/** The zone to use: `DEFAULT_TIME_ZONE` when none is given, else the given one, which must be known. */
export function resolveTimeZone(zone?: string | null): string {
  return checkTimeZone(zone ?? DEFAULT_TIME_ZONE);
}

const API_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;
const CHAT_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;

function readUtc(text: string, pattern: RegExp, expected: string): Date {
  const m = pattern.exec(text);
  if (!m) throw new DateTimeFormatError(text, expected);
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const date = new Date(ms);
  // Date.UTC rolls over (month 13, 31 February); a text with such fields is not a date-time.
  // Years 0-99 are mapped to 1900-1999 by Date.UTC, so set the full year explicitly.
  date.setUTCFullYear(year, month - 1, day);
  if (
    month < 1 ||
    month > 12 ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day
  ) {
    throw new DateTimeFormatError(text, expected);
  }
  return date;
}

/**
 * Reads an API date-time ("yyyy-MM-dd'T'HH:mm:ss" and whatever follows the seconds, which is ignored)
 * as a UTC instant. Throws `DateTimeFormatError` for any other text.
 */
export function parseApiDateTime(text: string): Date {
  return readUtc(text, API_DATE_TIME, "yyyy-MM-dd'T'HH:mm:ssZ");
}

/** Writes an instant in the zone (which must be known) with a date pattern, English (US) names. */
export function formatInZone(instant: Date, zone: string, pattern: string): string {
  return formatInTimeZone(instant, checkTimeZone(zone), pattern, { locale: enUS });
}

function formatApiText(text: string | null | undefined, zone: string | null | undefined, pattern: string) {
  if (text == null || text === "") return "";
  const resolved = resolveTimeZone(zone);
  return formatInZone(parseApiDateTime(text), resolved, pattern);
}

/** "dd MMM hh:mm aa", e.g. 05 Feb 03:00 PM. */
export function getFormattedDate(text: string | null | undefined, zone?: string | null): string {
  return formatApiText(text, zone, "dd MMM hh:mm aa");
}

/** "dd MMM", e.g. 05 Feb. */
export function getMeetingDate(text: string | null | undefined, zone?: string | null): string {
  return formatApiText(text, zone, "dd MMM");
}

/** "dd MMM", e.g. 05 Feb (the day of a meeting window). */
export function getSlotsDate(text: string | null | undefined, zone?: string | null): string {
  return formatApiText(text, zone, "dd MMM");
}

/** "dd MMMM, yyyy | hh:mm a", e.g. 05 February, 2024 | 03:00 PM. */
export function getFormattedMeetingDate(text: string | null | undefined, zone?: string | null): string {
  return formatApiText(text, zone, "dd MMMM, yyyy | hh:mm a");
}

/** "EEE, dd MMM yyyy | hh:mm a", e.g. Mon, 05 Feb 2024 | 03:00 PM. */
export function getFormattedDate111(text: string | null | undefined, zone?: string | null): string {
  return formatApiText(text, zone, "EEE, dd MMM yyyy | hh:mm a");
}

/** "hh:mm aa", e.g. 03:00 PM. */
export function getMeetingTime(text: string | null | undefined, zone?: string | null): string {
  return formatApiText(text, zone, "hh:mm aa");
}

/** "yyyy-MM-dd HH:mm", e.g. 2024-02-05 15:00 (compared with `getCurrentDate`). */
export function getFormattedDateForCompare(text: string | null | undefined, zone?: string | null): string {
  return formatApiText(text, zone, "yyyy-MM-dd HH:mm");
}

/** "yyyy-MM-dd", e.g. 2024-02-05. */
export function getDateDayFormate(text: string | null | undefined, zone?: string | null): string {
  return formatApiText(text, zone, "yyyy-MM-dd");
}

/**
 * Time of a chat message as "MMM dd, HH:mm aa" (24-hour clock with the marker, e.g. Feb 05, 15:00 PM).
 * A text is read as UTC up to the seconds ("2024-03-05 14:07:09.123Z"; a "T" separator is taken too);
 * a `Date` is taken as the instant it holds. There is no empty check: "" is a format error.
 */
export function getChatDateTime(value: string | Date, zone?: string | null): string {
  const resolved = resolveTimeZone(zone);
  let instant: Date;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new DateTimeFormatError(String(value), "a valid date");
    instant = value;
  } else {
    instant = readUtc(value, CHAT_DATE_TIME, "yyyy-MM-dd HH:mm:ssZ");
  }
  return formatInZone(instant, resolved, "MMM dd, HH:mm aa");
}

/** The present minute in the zone as "yyyy-MM-dd HH:mm". */
export function getCurrentDate(zone?: string | null, now: Date = new Date()): string {
  return formatInZone(now, resolveTimeZone(zone), "yyyy-MM-dd HH:mm");
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Shown when the event has started, starts within a minute, or has no start. */
export const COUNTDOWN_STARTED = "00 Day";

/**
 * The home page's countdown to the event's start: "N Days", else "N Hours", else "N Minutes"
 * (whole units, truncated), else "00 Day". The zone must be a known name; it does not change the result.
 */
export function getRemainingMonth(
  text: string | null | undefined,
  zone: string,
  now: Date = new Date(),
): string {
  if (text == null || text === "") return COUNTDOWN_STARTED;
  checkTimeZone(zone);
  const d = parseApiDateTime(text).getTime() - now.getTime();
  const days = Math.trunc(d / DAY_MS);
  if (days > 0) return `${days} Days`;
  if (days < 0) return COUNTDOWN_STARTED;
  const hours = Math.trunc(d / HOUR_MS);
  if (hours > 0) return `${hours} Hours`;
  if (hours < 0) return COUNTDOWN_STARTED;
  const minutes = Math.trunc(d / MINUTE_MS);
  if (minutes > 0) return `${minutes} Minutes`;
  return COUNTDOWN_STARTED;
}
