/*
 * Records each event it is handed and answers true; with accept off, it answers false and records
 * nothing.
 */
import type { CalendarEvent, DeviceCalendar } from "./calendar";

/** Keeps what it is given (tests). */
export class MemoryCalendar implements DeviceCalendar {
  readonly events: CalendarEvent[] = [];
  accept = true;

  async addEvent(event: CalendarEvent): Promise<boolean> {
    if (!this.accept) return false;
    this.events.push(event);
    return true;
  }
}
