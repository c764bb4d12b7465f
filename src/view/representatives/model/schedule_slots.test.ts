// Which start times can be booked, and where the grid's choice goes.
import { describe, expect, it } from "vitest";
import { getTimeSlotByDate } from "../../../utils/meeting_slots";
import { firstFreeSlot, isSlotBooked, isSlotUnavailable, keptSlot } from "./schedule_slots";

// 09:30 to 11:30 in Asia/Kolkata, every 30 minutes: five slots.
const slots = getTimeSlotByDate(30, "2024-05-09T06:00:00Z", 0, "2024-05-09T04:00:00Z", "Asia/Kolkata");
const early = new Date("2024-05-01T00:00:00Z");

describe("booked and past slots", () => {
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
    expect(keptSlot(slots, 4, [], early)).toBe(4);
    expect(keptSlot(slots, 4, [slots[4]!.value], early)).toBe(0);
    expect(keptSlot(slots, 9, [slots[0]!.value], early)).toBe(1);
    expect(keptSlot(slots, -1, [], early)).toBe(0);
  });
});
