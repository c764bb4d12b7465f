// Date and time helpers: the API writes every instant as a UTC text ("2024-02-05T09:30:00Z"); the app shows
// it in the time zone the user picked. Nothing here touches the UI, so `UiHelper` delegates to these and
// passes the cached zone (absent → "Asia/Kolkata").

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
    // The formatter the zone's dates are worked out with; made here, it also tells whether the zone is known.
    zoneFormatter(zone);
  } catch {
    throw new UnknownTimeZoneError(zone);
  }
  knownZones.add(zone);
  return zone;
}

/**
 * Makes the formatter of a zone ahead of its first date: the first one made in a run loads the engine's
 * time-zone data, which takes long enough to be noticed on a phone.
 */
export function prepareTimeZone(zone: string = DEFAULT_TIME_ZONE): void {
  try {
    checkTimeZone(zone);
  } catch {
    // An unknown zone says so when a date is shown in it.
  }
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

// Wall-clock fields come from one `Intl.DateTimeFormat` per zone, kept for the app's life: building a
// formatter costs far more than using one, and lists and the agenda format hundreds of rows in few zones.
const zoneFormatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(zone: string): Intl.DateTimeFormat {
  let f = zoneFormatters.get(zone);
  if (!f) {
    f = new Intl.DateTimeFormat("en-US", {
      timeZone: zone,
      hourCycle: "h23",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      second: "numeric",
    });
    zoneFormatters.set(zone, f);
  }
  return f;
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number;
}

// An instant's fields in a zone, kept: a list draws the same few starts again and again, and each
// reading of them through the engine's formatter takes a while on a phone.
const wallClocks = new Map<string, Readonly<WallClock>>();
const WALL_CLOCKS_KEPT = 2000;

function wallClock(instant: Date, zone: string): Readonly<WallClock> {
  const key = `${instant.getTime()} ${zone}`;
  let clock = wallClocks.get(key);
  if (!clock) {
    clock = readWallClock(instant, zone);
    if (wallClocks.size >= WALL_CLOCKS_KEPT) wallClocks.clear();
    wallClocks.set(key, clock);
  }
  return clock;
}

function readWallClock(instant: Date, zone: string): WallClock {
  const fields: Record<string, number> = {};
  for (const part of zoneFormatter(zone).formatToParts(instant)) {
    if (part.type !== "literal") fields[part.type] = Number(part.value);
  }
  // Years before the common era come back as era years (1 BC is year 1), as date patterns write them.
  const { year, month, day, minute, second } = fields;
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return { year, month, day, hour: fields.hour % 24, minute, second, weekday: date.getUTCDay() };
}

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

const pad = (n: number, width: number) => String(n).padStart(width, "0");

type Piece = string | ((c: WallClock) => string);

const FIELDS: Record<string, (c: WallClock) => string> = {
  yyyy: (c) => pad(c.year, 4),
  yy: (c) => pad(c.year % 100, 2),
  y: (c) => String(c.year),
  MMMM: (c) => MONTHS[c.month - 1],
  MMM: (c) => MONTHS[c.month - 1].slice(0, 3),
  MM: (c) => pad(c.month, 2),
  M: (c) => String(c.month),
  dd: (c) => pad(c.day, 2),
  d: (c) => String(c.day),
  EEEE: (c) => WEEKDAYS[c.weekday],
  EEE: (c) => WEEKDAYS[c.weekday].slice(0, 3),
  E: (c) => WEEKDAYS[c.weekday].slice(0, 3),
  HH: (c) => pad(c.hour, 2),
  H: (c) => String(c.hour),
  hh: (c) => pad(c.hour % 12 || 12, 2),
  h: (c) => String(c.hour % 12 || 12),
  mm: (c) => pad(c.minute, 2),
  m: (c) => String(c.minute),
  ss: (c) => pad(c.second, 2),
  s: (c) => String(c.second),
  a: (c) => (c.hour < 12 ? "AM" : "PM"),
  aa: (c) => (c.hour < 12 ? "AM" : "PM"),
};

const compiledPatterns = new Map<string, Piece[]>();

/** Splits a date pattern into literal texts and fields; quoted text ('T', '' for a quote) is literal. */
function compilePattern(pattern: string): Piece[] {
  const cached = compiledPatterns.get(pattern);
  if (cached) return cached;
  const pieces: Piece[] = [];
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      if (end === i + 1) {
        pieces.push("'");
        i += 2;
        continue;
      }
      if (end < 0) throw new RangeError(`Unterminated quote in date pattern "${pattern}"`);
      pieces.push(pattern.slice(i + 1, end).replaceAll("''", "'"));
      i = end + 1;
    } else if (/[a-zA-Z]/.test(ch)) {
      let j = i;
      while (pattern[j] === ch) j++;
      const field = FIELDS[pattern.slice(i, j)];
      if (!field)
        throw new RangeError(`Unsupported date pattern field "${pattern.slice(i, j)}" in "${pattern}"`);
      pieces.push(field);
      i = j;
    } else {
      pieces.push(ch);
      i++;
    }
  }
  compiledPatterns.set(pattern, pieces);
  return pieces;
}

/** Writes an instant in the zone (which must be known) with a date pattern, English (US) names. */
export function formatInZone(instant: Date, zone: string, pattern: string): string {
  const pieces = compilePattern(pattern);
  if (Number.isNaN(instant.getTime())) throw new RangeError("Invalid time value");
  const clock = wallClock(instant, checkTimeZone(zone));
  let out = "";
  for (const piece of pieces) out += typeof piece === "string" ? piece : piece(clock);
  return out;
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
