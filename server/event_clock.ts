// When the sample event takes place. Its dates are worked out from the server's clock when the server
// starts (the event begins a couple of weeks ahead) and can be moved for tests: before the start, running
// now, already over, or beginning a given number of minutes from now. Every date of the sample data is
// derived from the start, so they all move together.
import { addDays } from "date-fns";
import { formatInTimeZone, fromZonedTime } from "date-fns-tz";

export type ClockMode = "before" | "running" | "after" | "offset";

export interface EventSchedule {
  /** The event's own time zone, e.g. "Asia/Kolkata". */
  timezone: string;
  /** Number of event days. */
  days: number;
  /** Local opening and closing time of each day, "HH:mm". */
  dayStart: string;
  dayEnd: string;
  /** In the default placement the first day is this many days after today. */
  startsInDays: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

function minutesOf(hhmm: string): number {
  const m = /^(\d{2}):(\d{2})$/.exec(hhmm);
  if (!m) throw new Error(`Not an "HH:mm" time: ${hhmm}`);
  return Number(m[1]) * 60 + Number(m[2]);
}

/** A UTC instant as the API writes it: "2024-02-05T09:30:00Z". */
export function apiDateTime(date: Date): string {
  return `${date.toISOString().slice(0, 19)}Z`;
}

export class EventClock {
  private startMs = 0;
  private currentMode: ClockMode = "before";
  private readonly listeners: Array<() => void> = [];

  constructor(
    private readonly schedule: EventSchedule,
    private readonly now: () => number = Date.now,
  ) {
    this.set("before");
  }

  get mode(): ClockMode {
    return this.currentMode;
  }

  /** Length of the event from the first opening to the last closing. */
  get durationMs(): number {
    const s = this.schedule;
    return (s.days - 1) * DAY + (minutesOf(s.dayEnd) - minutesOf(s.dayStart)) * MINUTE;
  }

  get start(): Date {
    return new Date(this.startMs);
  }

  get end(): Date {
    return new Date(this.startMs + this.durationMs);
  }

  /**
   * Places the event: "before" (the default: the first day opens `startsInDays` days from today),
   * "running" (opened an hour ago), "after" (closed a day ago) or "offset" (opens `minutes` from now,
   * negative for an event already under way).
   */
  set(mode: ClockMode, minutes = 0): void {
    const now = this.now();
    const quarter = 15 * MINUTE;
    switch (mode) {
      case "before": {
        const zone = this.schedule.timezone;
        const today = formatInTimeZone(new Date(now), zone, "yyyy-MM-dd");
        const day = addDays(new Date(`${today}T00:00:00Z`), this.schedule.startsInDays);
        const local = `${day.toISOString().slice(0, 10)}T${this.schedule.dayStart}:00`;
        this.startMs = fromZonedTime(local, zone).getTime();
        break;
      }
      case "running":
        this.startMs = Math.floor((now - 60 * MINUTE) / quarter) * quarter;
        break;
      case "after":
        this.startMs = Math.floor((now - DAY - this.durationMs) / quarter) * quarter;
        break;
      case "offset":
        this.startMs = Math.floor((now + minutes * MINUTE) / MINUTE) * MINUTE;
        break;
    }
    this.currentMode = mode;
    for (const listener of this.listeners) listener();
  }

  /** The instant `minutes` after the event opens, as the API writes it. */
  instant(minutes: number): string {
    return apiDateTime(new Date(this.startMs + minutes * MINUTE));
  }

  /** The instant of a local time "HH:mm" on event day `day` (1 for the first), as the API writes it. */
  dayTime(day: number, hhmm: string): string {
    const minutes = (day - 1) * 24 * 60 + minutesOf(hhmm) - minutesOf(this.schedule.dayStart);
    return this.instant(minutes);
  }

  /** The whole minute `minutes` before the server's present moment, as the API writes it. */
  ago(minutes: number): string {
    return apiDateTime(new Date(Math.floor(this.now() / MINUTE) * MINUTE - minutes * MINUTE));
  }

  /** Runs `listener` after every `set` (the event's dates moved). */
  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  describe(): { mode: ClockMode; start: string; end: string; timezone: string } {
    return {
      mode: this.currentMode,
      start: apiDateTime(this.start),
      end: apiDateTime(this.end),
      timezone: this.schedule.timezone,
    };
  }
}
