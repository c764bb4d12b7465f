// The home configuration ("/event/get"): the sample event's name, banners, venue, sponsors and links,
// with its dates taken from the event clock so that "/__test/clock" moves them.

import { formatInTimeZone } from "date-fns-tz";
import type { FastifyInstance } from "fastify";
import { success } from "../envelope";
import type { EventClock } from "../event_clock";
import { withOrigin } from "../sample_data";
import { requestOrigin } from "./session_routes";

/** The event's dates as display text in its own zone: "11 – 12 Jan 2027" or "31 Jan – 01 Feb 2027". */
export function eventDatesText(start: Date, end: Date, zone: string): string {
  const f = (d: Date, pattern: string) => formatInTimeZone(d, zone, pattern);
  if (f(start, "yyyy-MM-dd") === f(end, "yyyy-MM-dd")) return f(start, "dd MMM yyyy");
  if (f(start, "yyyy-MM") === f(end, "yyyy-MM")) return `${f(start, "dd")} \u2013 ${f(end, "dd MMM yyyy")}`;
  if (f(start, "yyyy") === f(end, "yyyy")) return `${f(start, "dd MMM")} \u2013 ${f(end, "dd MMM yyyy")}`;
  return `${f(start, "dd MMM yyyy")} \u2013 ${f(end, "dd MMM yyyy")}`;
}

type HomeDatetime = { start: string; end: string; text: string };

// Formatting the dates in the event's zone is costly; they change only when the clock is moved.
const formatted = new WeakMap<EventClock, { key: string; value: HomeDatetime }>();

export function homeDatetime(clock: EventClock): HomeDatetime {
  const key = `${clock.start.getTime()}|${clock.durationMs}`;
  const kept = formatted.get(clock);
  if (kept?.key === key) return { ...kept.value };
  const d = clock.describe();
  const value = { start: d.start, end: d.end, text: eventDatesText(clock.start, clock.end, d.timezone) };
  formatted.set(clock, { key, value });
  return { ...value };
}

export async function homeRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;

  // The home data never changes in memory (a reset reads a new copy): its addresses are filled in once.
  const addressed = new WeakMap<object, { origin: string; value: Record<string, unknown> }>();
  v1.get("/event/get", async (request) => {
    const home = platform.data.get<Record<string, unknown>>("home");
    const origin = requestOrigin(request);
    let kept = addressed.get(home);
    if (kept?.origin !== origin) {
      kept = { origin, value: withOrigin(home, origin) };
      addressed.set(home, kept);
    }
    return success("Event details.", { ...kept.value, datetime: homeDatetime(platform.clock) });
  });
}
