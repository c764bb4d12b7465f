// The sample event's data: JSON files in the data folder, read into memory on first use. Whatever the app
// changes is changed in memory only; `reset` goes back to the files.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { EventClock } from "./event_clock";

export class SampleData {
  private readonly cache = new Map<string, unknown>();

  constructor(readonly dataDir: string) {}

  /** The mutable in-memory copy of `<name>.json`. */
  get<T>(name: string): T {
    if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`Bad sample data name: ${name}`);
    if (!this.cache.has(name)) {
      const text = readFileSync(join(this.dataDir, `${name}.json`), "utf8");
      this.cache.set(name, JSON.parse(text));
    }
    return this.cache.get(name) as T;
  }

  /** Forgets every change: the next read comes from the files again. */
  reset(): void {
    this.cache.clear();
  }
}

/**
 * Replaces "{origin}" in every text of a JSON value with the address the request came to, so media
 * addresses of the sample data work whichever host and port the app reached us on.
 */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === "string") return value.split("{origin}").join(origin) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out as T;
  }
  return value;
}

const EVENT_DAY_TIME = /^\{day (-?\d+) (\d{2}:\d{2})\}$/;
const MINUTES_AGO = /^\{ago (\d+)\}$/;

/**
 * Replaces every text "{day D HH:mm}" of a JSON value with that local time on event day D (1 the first
 * day, 0 the day before, -1 the day before that) as the API writes it, so sample records move with the
 * event's dates; "{ago N}" is the whole minute N minutes before the server's present moment (what has
 * already happened, such as a notification received).
 */
export function withEventDates<T>(value: T, clock: EventClock): T {
  if (typeof value === "string") {
    const m = EVENT_DAY_TIME.exec(value);
    if (m) return clock.dayTime(Number(m[1]), m[2]!) as T;
    const ago = MINUTES_AGO.exec(value);
    return (ago ? clock.ago(Number(ago[1])) : value) as T;
  }
  if (Array.isArray(value)) return value.map((v) => withEventDates(v, clock)) as T;
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withEventDates(v, clock);
    return out as T;
  }
  return value;
}
