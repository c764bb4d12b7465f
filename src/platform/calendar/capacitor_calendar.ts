// The device's calendar on Android (@ebarooni/capacitor-calendar): the calendar app opens with the
// event filled in, and the user saves it there. No calendar permission is needed for that.
import type { CalendarEvent, DeviceCalendar } from "./calendar";

export class CapacitorCalendar implements DeviceCalendar {
  async addEvent(event: CalendarEvent): Promise<boolean> {
    try {
      const { CapacitorCalendar: plugin } = await import("@ebarooni/capacitor-calendar");
      await plugin.createEventWithPrompt({
        title: event.title,
        description: event.description,
        location: event.location,
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        isAllDay: event.allDay,
      });
      return true;
    } catch {
      return false;
    }
  }
}
