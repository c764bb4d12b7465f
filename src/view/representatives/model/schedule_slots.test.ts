// Which start times can be booked, and where the grid's choice goes.
import { describe, expect, it } from "vitest";
import { getTimeSlotByDate, overlappedStarts, slotDays } from "../../../utils/meeting_slots";
import { firstFreeSlot, isSlotBooked, isSlotUnavailable, keptSlot, slotState } from "./schedule_slots";

// 09:30 to 11:30 in Asia/Kolkata, every 30 minutes: five slots.
const slots = getTimeSlotByDate(30, "2024-05-09T06:30:00Z", 0, "2024-05-09T04:00:00Z", "Asia/Kolkata");
/**
 * Lies before every start, so tests that use it see only the effect of appointments.
 */
const early = new Date("2024-05-01T00:00:00Z");

describe("booked and past slots", () => {
  // slots[1] starts at 10:00 in Kolkata, 04:30 UTC. The first three spellings name that same
  // moment and match. One second later is another moment, and a text that is no date matches
  // nothing instead of throwing.
  it.each([
    ["Z", "2024-05-09T04:30:00Z", true],
    [".000Z", "2024-05-09T04:30:00.000Z", true],
    ["+00:00", "2024-05-09T04:30:00+00:00", true],
    ["another second", "2024-05-09T04:30:01Z", false],
    ["no time", "soon", false],
  ])("an appointment written with %s", (_, appointment, booked) => {
    expect(isSlotBooked(slots[1]!, [appointment])).toBe(booked);
  });

  it("a start that has passed is unavailable like a booked one", () => {
    // 04:45Z lies between the second and third starts, so positions 0 and 1 have passed. With
    // 05:00Z, position 2, booked as well, the first free one is 3. When every start is booked the
    // answer is -1.
    const now = new Date("2024-05-09T04:45:00Z");
    expect(slots.map((s) => isSlotUnavailable(s, [], now))).toEqual([true, true, false, false, false]);
    expect(firstFreeSlot(slots, ["2024-05-09T05:00:00Z"], now)).toBe(3);
    expect(
      firstFreeSlot(
        slots,
        slots.map((s) => s.value),
        early,
      ),
    ).toBe(-1);
  });
});

describe("keptSlot on another day", () => {
  it("keeps position 4 when free there, else takes that day's first free slot", () => {
    // Position 4 is kept when free. When it is booked, the search starts from the front and gives
    // 0. Position 9 lies beyond the five slots and 0 is booked, which gives 1. A choice of -1
    // counts as no position and also takes the first free slot.
    expect(keptSlot(slots, 4, [], early)).toBe(4);
    expect(keptSlot(slots, 4, [slots[4]!.value], early)).toBe(0);
    expect(keptSlot(slots, 9, [slots[0]!.value], early)).toBe(1);
    expect(keptSlot(slots, -1, [], early)).toBe(0);
  });
});

describe("what the grid offers", () => {
  const at = (text: string) => Date.parse(text);
  // Each case: the windows, the zone, the allowed day, the other meetings (start, end), the present
  // moment, and the grid: each menu day with its start times, "(booked)" or "(past)" after the taken.
  type Case = [
    string,
    Array<[string, string, number]>,
    string,
    string,
    Array<[string, string]>,
    string,
    string[],
  ];
  // New York is four hours behind UTC on these dates. In the 25-minute case a third start at 09:50
  // would end at 10:15, after the window closes, so two remain. In the overlap case the 09:00
  // meeting ends at 09:30, before the other begins at 09:45, and stays free. In the last case
  // 09:00 is both taken and past, and past wins.
  const cases: Case[] = [
    [
      "a window across midnight in New York shows its later starts under their own day",
      [["2024-05-10T03:00:00Z", "2024-05-10T05:00:00Z", 30]], // 23:00 to 01:00 local
      "America/New_York",
      "",
      [],
      "2024-05-01T00:00:00Z",
      ["09 May: 23:00 23:30", "10 May: 00:00 00:30"],
    ],
    [
      "the allowed day is read in the same zone, so the window is kept for its starts after midnight",
      [["2024-05-10T03:00:00Z", "2024-05-10T05:00:00Z", 30]],
      "America/New_York",
      "2024-05-10",
      [],
      "2024-05-01T00:00:00Z",
      ["10 May: 00:00 00:30"],
    ],
    [
      "the last start leaves the whole meeting inside the window",
      [["2024-05-09T13:00:00Z", "2024-05-09T14:00:00Z", 25]], // 09:00 to 10:00 local
      "America/New_York",
      "",
      [],
      "2024-05-01T00:00:00Z",
      ["09 May: 09:00 09:25"],
    ],
    [
      "a meeting of another length takes every start it overlaps",
      [["2024-05-09T13:00:00Z", "2024-05-09T15:00:00Z", 30]],
      "America/New_York",
      "",
      [["2024-05-09T13:45:00Z", "2024-05-09T14:45:00Z"]], // 09:45 to 10:45 local, an hour long
      "2024-05-01T00:00:00Z",
      ["09 May: 09:00 09:30(booked) 10:00(booked) 10:30(booked)"],
    ],
    [
      "a start that has passed is past, not booked",
      [["2024-05-09T13:00:00Z", "2024-05-09T14:30:00Z", 30]],
      "America/New_York",
      "",
      [["2024-05-09T13:00:00Z", "2024-05-09T13:30:00Z"]],
      "2024-05-09T13:40:00Z",
      ["09 May: 09:00(past) 09:30(past) 10:00"],
    ],
  ];
  // Runs the helpers in sequence: other meetings become the starts they cover, these become
  // appointments, and each slot of each day is then given its state.
  it.each(cases)("%s", (_note, rows, zone, allowed, meetings, now, grid) => {
    const windows = rows.map(([start_datetime, end_datetime, duration]) => ({
      start_datetime,
      end_datetime,
      duration,
    }));
    const busy = meetings.map(([start, end]) => ({ start: at(start), end: at(end) }));
    // The covered starts come back as numbers, while appointments are texts. toISOString writes
    // them with ".000Z", which still matches the slots because moments are compared.
    const appointments = overlappedStarts(windows, busy).map((t) => new Date(t).toISOString());
    const shown = slotDays(windows, zone, allowed).map((day) => {
      const cells = day.slots.map((slot) => {
        const state = slotState(slot, appointments, new Date(now));
        return state === "free" ? slot.label : `${slot.label}(${state})`;
      });
      return `${day.label}: ${cells.join(" ")}`;
    });
    expect(shown).toEqual(grid);
  });
});
