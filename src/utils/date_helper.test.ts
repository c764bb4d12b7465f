/*
 * Pins the text that the date helpers produce from API timestamps, and the errors they raise for
 * bad input. One table drives eight formatters over the same instants, so their shared rules (UTC
 * reading, default zone, empty input, zone checks) are tested together. The chat, current-date and
 * countdown helpers differ in some of those rules and have their own groups. The last group
 * compares `formatInZone` with date-fns-tz as a reference. Tests that depend on the current time
 * pass a fixed `now`, so results do not vary with the clock.
 */
import { enUS } from "date-fns/locale/en-US";
import { formatInTimeZone } from "date-fns-tz";
import { describe, expect, it } from "vitest";
import {
  COUNTDOWN_STARTED,
  DateTimeFormatError,
  formatInZone,
  getChatDateTime,
  getCurrentDate,
  getDateDayFormate,
  getFormattedDate,
  getFormattedDate111,
  getFormattedDateForCompare,
  getFormattedMeetingDate,
  getMeetingDate,
  getMeetingTime,
  getRemainingMonth,
  getSlotsDate,
  UnknownTimeZoneError,
} from "./date_helper";

/**
 * The order of entries is part of the test data: `expected` in each case lists its texts in this
 * order, so a new formatter needs a new text at the same position in every case.
 */
const formatters = {
  getFormattedDate,
  getMeetingDate,
  getSlotsDate,
  getFormattedMeetingDate,
  getFormattedDate111,
  getMeetingTime,
  getFormattedDateForCompare,
  getDateDayFormate,
};
type FormatterName = keyof typeof formatters;
/**
 * `Object.keys` returns string keys in insertion order, which is what lets position alone pair a
 * formatter with its expected text.
 */
const names = Object.keys(formatters) as FormatterName[];

// Expected outputs per formatter, in the order of `names`.
const cases: { input: string; zone: string | undefined; expected: string[]; note: string }[] = [
  {
    note: "no zone given: Asia/Kolkata",
    input: "2024-02-05T09:30:00Z",
    zone: undefined,
    expected: [
      "05 Feb 03:00 PM",
      "05 Feb",
      "05 Feb",
      "05 February, 2024 | 03:00 PM",
      "Mon, 05 Feb 2024 | 03:00 PM",
      "03:00 PM",
      "2024-02-05 15:00",
      "2024-02-05",
    ],
  },
  {
    note: "Kolkata: the date moves forward a day",
    input: "2024-02-05T20:00:00Z",
    zone: "Asia/Kolkata",
    expected: [
      "06 Feb 01:30 AM",
      "06 Feb",
      "06 Feb",
      "06 February, 2024 | 01:30 AM",
      "Tue, 06 Feb 2024 | 01:30 AM",
      "01:30 AM",
      "2024-02-06 01:30",
      "2024-02-06",
    ],
  },
  {
    note: "New York in winter (UTC-5), same day",
    input: "2024-02-05T20:00:00Z",
    zone: "America/New_York",
    expected: [
      "05 Feb 03:00 PM",
      "05 Feb",
      "05 Feb",
      "05 February, 2024 | 03:00 PM",
      "Mon, 05 Feb 2024 | 03:00 PM",
      "03:00 PM",
      "2024-02-05 15:00",
      "2024-02-05",
    ],
  },
  {
    note: "Kolkata in July (no summer time)",
    input: "2024-07-01T02:15:00Z",
    zone: "Asia/Kolkata",
    expected: [
      "01 Jul 07:45 AM",
      "01 Jul",
      "01 Jul",
      "01 July, 2024 | 07:45 AM",
      "Mon, 01 Jul 2024 | 07:45 AM",
      "07:45 AM",
      "2024-07-01 07:45",
      "2024-07-01",
    ],
  },
  {
    note: "New York in summer time (UTC-4): back a day and a month",
    input: "2024-07-01T02:15:00Z",
    zone: "America/New_York",
    expected: [
      "30 Jun 10:15 PM",
      "30 Jun",
      "30 Jun",
      "30 June, 2024 | 10:15 PM",
      "Sun, 30 Jun 2024 | 10:15 PM",
      "10:15 PM",
      "2024-06-30 22:15",
      "2024-06-30",
    ],
  },
  {
    note: "local midnight shows as 12 AM on the 12-hour clock",
    input: "2024-02-05T18:30:00Z",
    zone: "Asia/Kolkata",
    expected: [
      "06 Feb 12:00 AM",
      "06 Feb",
      "06 Feb",
      "06 February, 2024 | 12:00 AM",
      "Tue, 06 Feb 2024 | 12:00 AM",
      "12:00 AM",
      "2024-02-06 00:00",
      "2024-02-06",
    ],
  },
];

describe("API date-time formatters", () => {
  for (const c of cases) {
    it(c.note, () => {
      // Comparing the whole array shows the formatters that are wrong for an instant in one
      // failure, instead of stopping at the first.
      expect(names.map((name) => formatters[name](c.input, c.zone))).toEqual(c.expected);
    });
  }

  // The same UTC noon gives 13:00 and 14:00, so an offset fixed per zone would fail one of the
  // two.
  it("follows summer time: Berlin is UTC+1 in January and UTC+2 in July", () => {
    expect(getFormattedDateForCompare("2024-01-15T12:00:00Z", "Europe/Berlin")).toBe("2024-01-15 13:00");
    expect(getFormattedDateForCompare("2024-07-15T12:00:00Z", "Europe/Berlin")).toBe("2024-07-15 14:00");
  });

  // Even an explicit offset is ignored: 09:30+05:00 is read as 09:30 UTC, not 04:30. The fraction
  // .999 does not round the time up either.
  it.each([
    "2024-02-05T09:30:00Z",
    "2024-02-05T09:30:00",
    "2024-02-05T09:30:00.999Z",
    "2024-02-05T09:30:00+05:00",
  ])("reads %s as UTC up to the seconds and ignores the rest", (input) => {
    expect(getFormattedDateForCompare(input, "UTC")).toBe("2024-02-05 09:30");
  });

  it.each(names)("%s gives the empty text for an empty or absent input, whatever the zone", (name) => {
    expect(formatters[name]("")).toBe("");
    expect(formatters[name](null, "Asia/Kolkata")).toBe("");
    // The unknown zone raises nothing here, which shows that the empty check comes before the zone
    // check.
    expect(formatters[name](undefined, "Not/AZone")).toBe("");
  });

  // Covers both shape and range: a space in place of the T, missing zero padding, month 13, hour
  // 24 and minute 60. 30 February must be refused rather than rolled over to 1 March.
  it.each([
    "2024-02-05 09:30:00Z",
    "05/02/2024",
    "2024-2-5T09:30:00Z",
    "2024-13-05T09:30:00Z",
    "2024-02-30T09:30:00Z",
    "2024-02-05T24:00:00Z",
    "2024-02-05T09:60:00Z",
    "garbage",
  ])("rejects %s with a format error", (input) => {
    expect(() => getFormattedDate(input, "Asia/Kolkata")).toThrow(DateTimeFormatError);
  });

  // An empty zone is an error and does not select the default; only null or undefined does.
  // Offsets such as "+05:30" are refused as well, so callers must pass zone names.
  it.each(["", " ", "Mars/Base", "+05:30", "Z"])("rejects the zone %j with an error naming it", (zone) => {
    for (const name of names) {
      const call = () => formatters[name]("2024-02-05T09:30:00Z", zone);
      expect(call).toThrow(UnknownTimeZoneError);
      // A string given to `toThrow` must occur in the message. The quotes make even the empty zone
      // visible there, as "".
      expect(call).toThrow(`"${zone}"`);
    }
  });

  it("takes a null zone as absent", () => {
    expect(getMeetingTime("2024-02-05T09:30:00Z", null)).toBe("03:00 PM");
  });
});

describe("getChatDateTime", () => {
  // The expected text joins a 24-hour time with an AM/PM marker, so 09:30 UTC in Kolkata reads
  // "15:00 PM". Unlike the formatters above, this helper accepts a space as well as a T between
  // date and time.
  it.each([
    ["2024-02-05 09:30:00.000Z", undefined, "Feb 05, 15:00 PM"],
    ["2024-03-05 14:07:09.123456Z", "Asia/Kolkata", "Mar 05, 19:37 PM"],
    ["2024-03-05T14:07:09Z", "Asia/Kolkata", "Mar 05, 19:37 PM"],
    ["2024-07-01 02:15:00Z", "America/New_York", "Jun 30, 22:15 PM"],
  ])("%s in %s gives %s", (text, zone, expected) => {
    expect(getChatDateTime(text, zone)).toBe(expected);
  });

  // Months in `Date.UTC` count from zero, so 2 is March.
  it("takes a Date as the instant it holds", () => {
    expect(getChatDateTime(new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123)), "Asia/Kolkata")).toBe(
      "Mar 05, 19:37 PM",
    );
  });

  // An empty text throws here, where the table's formatters return an empty text; a caller has to
  // check before calling.
  it("has no empty check", () => {
    expect(() => getChatDateTime("")).toThrow(DateTimeFormatError);
    expect(() => getChatDateTime(new Date(Number.NaN))).toThrow(DateTimeFormatError);
  });
});

describe("getCurrentDate", () => {
  // The 45 seconds show that the minute is cut, not rounded: 20:00:45 UTC is 01:30 in Kolkata,
  // already the next day.
  const now = new Date("2024-02-05T20:00:45Z");
  it.each([
    [undefined, "2024-02-06 01:30"],
    ["Asia/Kolkata", "2024-02-06 01:30"],
    ["America/New_York", "2024-02-05 15:00"],
  ])("in %s is %s", (zone, expected) => {
    expect(getCurrentDate(zone, now)).toBe(expected);
  });

  it("rejects an empty zone", () => {
    expect(() => getCurrentDate("", now)).toThrow(UnknownTimeZoneError);
  });
});

describe("getRemainingMonth", () => {
  const now = new Date("2024-05-01T00:00:00Z");
  // Builds a start time relative to `now`, cutting the milliseconds and restoring the Z: 3 days 5
  // hours ahead gives "2024-05-04T05:00:00Z".
  const ahead = (ms: number) => `${new Date(now.getTime() + ms).toISOString().slice(0, 19)}Z`;
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const day = 24 * h;

  // The countdown shows only its largest whole unit, rounded down: 36 hours is "1 Days" and 90
  // minutes is "1 Hours", with the plural kept for one. Cases sit on each boundary and one second
  // below it. Less than a minute left, or a start already past, gives `COUNTDOWN_STARTED`.
  it.each([
    ["no start", "", COUNTDOWN_STARTED],
    ["3 days 5 hours ahead", ahead(3 * day + 5 * h), "3 Days"],
    ["36 hours ahead", ahead(36 * h), "1 Days"],
    ["exactly one day ahead", ahead(day), "1 Days"],
    ["a second short of a day", ahead(day - s), "23 Hours"],
    ["90 minutes ahead", ahead(90 * min), "1 Hours"],
    ["exactly one hour ahead", ahead(h), "1 Hours"],
    ["a second short of an hour", ahead(h - s), "59 Minutes"],
    ["exactly one minute ahead", ahead(min), "1 Minutes"],
    ["59 seconds ahead", ahead(59 * s), COUNTDOWN_STARTED],
    ["starting now", ahead(0), COUNTDOWN_STARTED],
    ["30 seconds past", ahead(-30 * s), COUNTDOWN_STARTED],
    ["an hour past", ahead(-h), COUNTDOWN_STARTED],
    ["two days past", ahead(-2 * day), COUNTDOWN_STARTED],
  ])("%s: %s", (_note, text, expected) => {
    expect(getRemainingMonth(text, "Asia/Kolkata", now)).toBe(expected);
    // Both zones must agree, because the time left between two instants does not depend on where
    // it is read.
    expect(getRemainingMonth(text, "America/New_York", now)).toBe(expected);
  });

  it("needs a known zone, except for an empty start", () => {
    expect(() => getRemainingMonth(ahead(day), "", now)).toThrow(UnknownTimeZoneError);
    expect(() => getRemainingMonth(ahead(day), "Nowhere/City", now)).toThrow("Nowhere/City");
    // An empty start returns before the zone is looked at, so the empty zone raises nothing.
    expect(getRemainingMonth("", "", now)).toBe(COUNTDOWN_STARTED);
  });
});

describe("formatInZone", () => {
  // The reference is date-fns-tz with English names: the wall clock across summer-time changes, midnight
  // and noon, half- and quarter-hour offsets, and dates either side of the International Date Line.
  const instants = [
    "2024-02-05T09:30:00Z",
    "2024-03-31T00:59:59Z",
    "2024-03-31T01:00:00Z",
    "2024-10-27T00:30:00Z",
    "2024-11-03T06:00:00Z",
    "2024-12-31T18:30:00Z",
    "2024-06-15T12:00:00Z",
    "2024-06-15T00:00:00Z",
    "2000-02-29T23:45:10Z",
    "1999-12-31T23:59:59Z",
  ];
  // Kathmandu is at UTC+5:45. Kiritimati (UTC+14) and Pago Pago (UTC-11) are 25 hours apart, so at
  // noon UTC on 15 June one is at 02:00 on the 16th and the other at 01:00 on the 15th.
  const zones = [
    "Asia/Kolkata",
    "UTC",
    "Europe/Berlin",
    "America/New_York",
    "Asia/Kathmandu",
    "Pacific/Kiritimati",
    "Pacific/Pago_Pago",
  ];
  // Mixes `HH` with `hh`, `a` with `aa`, and month names of both lengths; the quoted 'T' must come
  // out as a plain letter.
  const patterns = [
    "dd MMM hh:mm aa",
    "dd MMMM, yyyy | hh:mm a",
    "EEE, dd MMM yyyy | hh:mm a",
    "yyyy-MM-dd HH:mm",
    "MMM dd, HH:mm aa",
    "yyyy-MM-dd'T'HH:mm:ss",
    "HH:mm",
    "hh:mm aa",
    "yyyy-MM-dd",
    "dd MMM",
    "dd MMM yyyy",
  ];

  // Runs every instant in every zone with every pattern, 770 comparisons in one test.
  it("writes what date-fns-tz writes", () => {
    for (const text of instants) {
      for (const zone of zones) {
        for (const pattern of patterns) {
          const at = new Date(text);
          // The second argument labels a failure with its instant, zone and pattern, which the
          // loops would otherwise hide.
          expect(formatInZone(at, zone, pattern), `${text} ${zone} ${pattern}`).toBe(
            formatInTimeZone(at, zone, pattern, { locale: enUS }),
          );
        }
      }
    }
  });

  it("rejects an unknown zone, an invalid date and a pattern field it cannot write", () => {
    expect(() => formatInZone(new Date(0), "Mars/Olympus", "HH:mm")).toThrow(UnknownTimeZoneError);
    expect(() => formatInZone(new Date(Number.NaN), "UTC", "HH:mm")).toThrow(RangeError);
    // `QQQ` is a quarter field in date-fns; a field the formatter cannot write has to throw, not
    // pass into the output as letters.
    expect(() => formatInZone(new Date(0), "UTC", "QQQ")).toThrow(RangeError);
  });
});
