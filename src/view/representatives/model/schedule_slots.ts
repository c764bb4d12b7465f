// Which generated start times can be booked: a slot is taken when an appointment starts at the same
// instant (whatever the text's form, "Z", ".000Z" or "+00:00"), and a start that has passed cannot be
// booked either. The grid starts on the first free slot and keeps a chosen position only while free.
import { parseApiDateTime } from "../../../utils/date_helper";
import type { CreatedSlotsData } from "../../../utils/meeting_slots";

const instantMs = (text: string): number | undefined => {
  try {
    return parseApiDateTime(text).getTime();
  } catch {
    return undefined;
  }
};

/** The slot starts when one of the booked times starts. */
export function isSlotBooked(slot: CreatedSlotsData, appointments: readonly string[]): boolean {
  const at = instantMs(slot.value);
  return at !== undefined && appointments.some((a) => instantMs(a) === at);
}

/** Whether a slot can be chosen: free, taken by a meeting, or already begun. */
export type SlotState = "free" | "booked" | "past";

/** A start that has passed is past, whether or not it was booked: that is what the user can change. */
export function slotState(
  slot: CreatedSlotsData,
  appointments: readonly string[],
  now: Date = new Date(),
): SlotState {
  const at = instantMs(slot.value);
  if (at === undefined || at < now.getTime()) return "past";
  return isSlotBooked(slot, appointments) ? "booked" : "free";
}

/** The slot cannot be chosen: booked, or its start has passed. */
export function isSlotUnavailable(
  slot: CreatedSlotsData,
  appointments: readonly string[],
  now: Date = new Date(),
): boolean {
  return slotState(slot, appointments, now) !== "free";
}

/** The first free slot's position, -1 when every slot is taken. */
export function firstFreeSlot(
  slots: readonly CreatedSlotsData[],
  appointments: readonly string[],
  now: Date = new Date(),
): number {
  return slots.findIndex((s) => !isSlotUnavailable(s, appointments, now));
}

/** On another day: the kept position when that slot is free, else the day's first free one. */
export function keptSlot(
  slots: readonly CreatedSlotsData[],
  kept: number,
  appointments: readonly string[],
  now: Date = new Date(),
): number {
  const slot = kept >= 0 ? slots[kept] : undefined;
  if (slot && !isSlotUnavailable(slot, appointments, now)) return kept;
  return firstFreeSlot(slots, appointments, now);
}
