/*
 * Checks how placeholder texts in sample records become UTC times, first on single texts nested in
 * an object and array, then on the alerts of the stored realtime data. Both parts use a clock with
 * a fixed present, so the expected dates never drift.
 */
import { describe, expect, it } from "vitest";
import { EventClock } from "./event_clock";
import { SampleData, withEventDates } from "./sample_data";

const schedule = { timezone: "Asia/Kolkata", days: 2, dayStart: "09:00", dayEnd: "18:00", startsInDays: 14 };
// 2026-03-01 12:00 in Kolkata: the event opens on 15 March at 09:00 (03:30 UTC).
const clock = () => new EventClock(schedule, () => Date.parse("2026-03-01T06:30:00Z"));

describe("sample records dated from the event clock", () => {
  // Kolkata is 5:30 ahead of UTC, so day 2 at 15:15 gives 09:45Z. Texts without braces or with a
  // one-digit hour must come back unchanged.
  it.each([
    ["{day 1 09:00}", "2026-03-15T03:30:00Z"],
    ["{day 2 15:15}", "2026-03-16T09:45:00Z"],
    ["{day 0 14:00}", "2026-03-14T08:30:00Z"],
    ["{day -2 10:00}", "2026-03-12T04:30:00Z"],
    ["day 1 09:00", "day 1 09:00"],
    ["{day 1 9:00}", "{day 1 9:00}"],
    ["{ago 45}", "2026-03-01T05:45:00Z"],
    ["{ago 4320}", "2026-02-26T06:30:00Z"],
  ])("%j is %j", (text, date) => {
    expect(withEventDates({ a: [{ datetime: text }] }, clock())).toEqual({ a: [{ datetime: date }] });
  });

  it("every alert of the sample realtime data was received before the present, wherever the event lies", () => {
    const data = new SampleData(new URL("./data", import.meta.url).pathname);
    // The alerts: the notifications under each root node (chat messages keep stamps of their own).
    const alerts = Object.values(data.get("realtime") as Record<string, { notifications?: unknown }>).map(
      (root) => root.notifications,
    );
    // The slice drops the 12 characters of "datetime":" and the closing quote.
    const dates = (c: EventClock) =>
      (JSON.stringify(withEventDates(alerts, c)).match(/"datetime":"[^"]*"/g) ?? []).map((d) =>
        d.slice(12, -1),
      );
    const before = dates(clock());
    // Without a match the loop below would check nothing and still pass.
    expect(before.length).toBeGreaterThan(0);
    for (const d of before) {
      expect(d).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/);
      expect(Date.parse(d)).toBeLessThan(Date.parse("2026-03-01T06:30:00Z"));
    }
    const running = clock();
    running.set("running");
    expect(dates(running)).toEqual(before);
  });
});
