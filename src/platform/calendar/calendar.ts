// Adding an event to the device's calendar.

export interface CalendarEvent {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
}

export interface DeviceCalendar {
  /** Hands the event to the calendar (which may ask the user to confirm); false when it could not. */
  addEvent(event: CalendarEvent): Promise<boolean>;
}
