/*
 * Checks the slot generator and the ended-window filter with fixed instants. Inputs are UTC, while
 * the expected labels are wall-clock times in a zone, so the cases pin both the stepping and the
 * conversion. The generator cases cover window length, step size, clock changes and bad input. The
 * filter cases pass `now` explicitly, which keeps the results independent of the day the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import { DateTimeFormatError, UnknownTimeZoneError } from "./date_helper";
import { filterMeetingSlotDate, getTimeSlotByDate } from "./meeting_slots";

/**
 * Takes the start before the end, the reverse of `getTimeSlotByDate`, and fixes the gap at 0, so
 * the table rows below read in time order.
 */
const labels = (step: number, start: string, end: string, zone?: string) =>
  getTimeSlotByDate(step, end, 0, start, zone).map((slot) => slot.label);

describe("getTimeSlotByDate", () => {
  it("makes the starts whose whole meeting fits before the end, with UTC values and booked false", () => {
    // The gap of 5 must not shift anything: the second start is 10:30, not 10:35.
    expect(getTimeSlotByDate(30, "2024-02-05T05:30:00Z", 5, "2024-02-05T04:30:00Z", "Asia/Kolkata")).toEqual([
      { label: "10:00", value: "2024-02-05T04:30:00+00:00", booked: false },
      { label: "10:30", value: "2024-02-05T05:00:00+00:00", booked: false },
    ]);
  });

  // A start is kept while start + step <= end. With step 25 from 10:00 to 11:00, 10:25 ends at
  // 10:50 and stays, but 10:50 would end at 11:15 and is dropped. A step of zero or less has to
  // return before the loop, which would otherwise never move towards the end.
  it.each([
    [
      "step 25: the last meeting ends 10 minutes before the end",
      25,
      "2024-02-05T04:30:00Z",
      "2024-02-05T05:30:00Z",
      ["10:00", "10:25"],
    ],
    ["end a minute past a step", 30, "2024-02-05T04:30:00Z", "2024-02-05T05:31:00Z", ["10:00", "10:30"]],
    ["end a minute before a step", 30, "2024-02-05T04:30:00Z", "2024-02-05T05:29:00Z", ["10:00"]],
    ["exactly one meeting long", 60, "2024-02-05T04:30:00Z", "2024-02-05T05:30:00Z", ["10:00"]],
    ["start equals end", 30, "2024-02-05T04:30:00Z", "2024-02-05T04:30:00Z", []],
    ["start after end", 30, "2024-02-05T06:00:00Z", "2024-02-05T04:30:00Z", []],
    ["shorter than one meeting", 30, "2024-02-05T04:30:00Z", "2024-02-05T04:59:00Z", []],
    ["step of zero", 0, "2024-02-05T04:30:00Z", "2024-02-05T05:30:00Z", []],
    ["negative step", -15, "2024-02-05T04:30:00Z", "2024-02-05T05:30:00Z", []],
    ["across local midnight", 30, "2024-02-05T18:00:00Z", "2024-02-05T19:00:00Z", ["23:30", "00:00"]],
  ])("%s", (_note, step, start, end, expected) => {
    expect(labels(step, start, end, "Asia/Kolkata")).toEqual(expected);
  });

  it("uses Asia/Kolkata when no zone is given", () => {
    expect(labels(30, "2024-02-05T04:30:00Z", "2024-02-05T05:30:00Z")).toEqual(["10:00", "10:30"]);
  });

  // 00:30Z is 01:30 in Berlin, and 30 minutes later 01:00Z is already 03:00, so no label falls in
  // the skipped hour.
  it("steps in absolute time across the start of summer time", () => {
    // Berlin skips 02:00-03:00 local on 31 March 2024.
    expect(labels(30, "2024-03-31T00:30:00Z", "2024-03-31T02:00:00Z", "Europe/Berlin")).toEqual([
      "01:30",
      "03:00",
      "03:30",
    ]);
    expect(labels(30, "2024-02-05T14:00:00Z", "2024-02-05T15:00:00Z", "America/New_York")).toEqual([
      "09:00",
      "09:30",
    ]);
  });

  it("writes the value in UTC whatever the zone", () => {
    const [slot] = getTimeSlotByDate(
      15,
      "2024-07-01T03:00:00Z",
      0,
      "2024-07-01T02:15:00.000Z",
      "America/New_York",
    );
    // The label belongs to the evening of 30 June in New York, while the value keeps the UTC date
    // of 1 July and loses the milliseconds.
    expect(slot).toEqual({ label: "22:15", value: "2024-07-01T02:15:00+00:00", booked: false });
  });

  it("rejects a step or gap that is not a whole number, a bad time and an unknown zone", () => {
    expect(() => getTimeSlotByDate(2.5, "2024-02-05T05:30:00Z", 0, "2024-02-05T04:30:00Z")).toThrow(
      TypeError,
    );
    // NaN passes the `step <= 0` test as false, so only the whole-number check turns it into an
    // error instead of an empty list.
    expect(() => getTimeSlotByDate(Number.NaN, "2024-02-05T05:30:00Z", 0, "2024-02-05T04:30:00Z")).toThrow(
      TypeError,
    );
    expect(() => getTimeSlotByDate(30, "2024-02-05T05:30:00Z", 0.5, "2024-02-05T04:30:00Z")).toThrow(
      TypeError,
    );
    expect(() => getTimeSlotByDate(30, "2024-02-05T05:30:00Z", 0, "")).toThrow(DateTimeFormatError);
    // An empty zone is an error, unlike an omitted one, which falls back to Asia/Kolkata.
    expect(() => getTimeSlotByDate(30, "2024-02-05T05:30:00Z", 0, "2024-02-05T04:30:00Z", "")).toThrow(
      UnknownTimeZoneError,
    );
  });
});

describe("filterMeetingSlotDate", () => {
  // 10:00:00 in Kolkata.
  const now = new Date("2024-02-05T04:30:00Z");
  // Both sides are floored to the minute and compared strictly, so "c" is dropped although it ends
  // 59 seconds after `now`.
  const windows = [
    { id: "a", end_datetime: "2024-02-05T04:31:00Z" }, // 10:01
    { id: "b", end_datetime: "2024-02-05T04:30:00Z" }, // 10:00
    { id: "c", end_datetime: "2024-02-05T04:30:59Z" }, // 10:00:59, the same minute
    { id: "d", end_datetime: "2024-02-05T04:29:00Z" }, // 09:59
    { id: "e", end_datetime: "2024-02-06T04:30:00Z" }, // tomorrow
  ];
  const kept = (zone: string | undefined, at: Date) =>
    filterMeetingSlotDate(zone, windows, at).map((w) => w.id);

  it("keeps, in order, the windows that end after the present minute", () => {
    expect(kept("Asia/Kolkata", now)).toEqual(["a", "e"]);
    expect(kept(undefined, now)).toEqual(["a", "e"]);
    expect(kept("America/New_York", now)).toEqual(["a", "e"]);
  });

  it("compares at minute precision", () => {
    expect(kept("Asia/Kolkata", new Date("2024-02-05T04:30:59.999Z"))).toEqual(["a", "e"]);
    expect(kept("Asia/Kolkata", new Date("2024-02-05T04:31:00Z"))).toEqual(["e"]);
  });

  it("does not keep a past window in the repeated hour at the end of summer time", () => {
    // Berlin, 27 October 2024: 02:40 summer time has passed when it is 02:20 winter time.
    const window = { end_datetime: "2024-10-27T00:40:00Z" };
    // Compared as wall-clock times, 02:40 would lie after 02:20 and the window would wrongly stay.
    expect(filterMeetingSlotDate("Europe/Berlin", [window], new Date("2024-10-27T01:20:00Z"))).toEqual([]);
  });

  it("fails for a window without an end, a bad end or an unknown zone", () => {
    expect(() => filterMeetingSlotDate("Asia/Kolkata", [{ end_datetime: "" }], now)).toThrow(
      DateTimeFormatError,
    );
    expect(() => filterMeetingSlotDate("Asia/Kolkata", [{}], now)).toThrow(DateTimeFormatError);
    expect(() => filterMeetingSlotDate("Asia/Kolkata", [{ end_datetime: "tomorrow" }], now)).toThrow(
      DateTimeFormatError,
    );
    // The zone is checked even though the comparison itself uses instants only.
    expect(() => filterMeetingSlotDate("", windows, now)).toThrow(UnknownTimeZoneError);
  });
});
