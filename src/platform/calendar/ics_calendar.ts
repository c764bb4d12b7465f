// The browser's calendar: the event goes out as an iCalendar file, which the system hands to the
// user's calendar app (or offers to save).
import type { CalendarEvent, DeviceCalendar } from "./calendar";

const stamp = (d: Date): string => `${d.toISOString().slice(0, 19).replace(/[-:]/g, "")}Z`;

/** RFC 5545 text escaping: backslash, semicolon, comma and line breaks. */
export const icsText = (text: string): string =>
  text.replace(/\\/g, "\\\\").replace(/;/g, "\\;").replace(/,/g, "\\,").replace(/\r?\n/g, "\\n");

/** The event as an iCalendar document. */
export function toIcs(event: CalendarEvent, now: Date = new Date()): string {
  const day = (d: Date) => d.toISOString().slice(0, 10).replace(/-/g, "");
  const when = event.allDay
    ? [`DTSTART;VALUE=DATE:${day(event.start)}`, `DTEND;VALUE=DATE:${day(event.end)}`]
    : [`DTSTART:${stamp(event.start)}`, `DTEND:${stamp(event.end)}`];
  return [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    "PRODID:-//Kivora//Event app//EN",
    "BEGIN:VEVENT",
    `UID:${stamp(event.start)}-${Math.random().toString(36).slice(2)}@kivora`,
    `DTSTAMP:${stamp(now)}`,
    ...when,
    `SUMMARY:${icsText(event.title)}`,
    `DESCRIPTION:${icsText(event.description)}`,
    `LOCATION:${icsText(event.location)}`,
    "END:VEVENT",
    "END:VCALENDAR",
    "",
  ].join("\r\n");
}

/** A file name from the title: letters, digits, "-" and "_" only. */
export const icsFileName = (title: string): string =>
  `${title.replace(/[^A-Za-z0-9_-]+/g, "_").replace(/^_+|_+$/g, "") || "event"}.ics`;

export class IcsCalendar implements DeviceCalendar {
  async addEvent(event: CalendarEvent): Promise<boolean> {
    if (typeof document === "undefined" || typeof URL.createObjectURL !== "function") return false;
    const blob = new Blob([toIcs(event)], { type: "text/calendar;charset=utf-8" });
    const href = URL.createObjectURL(blob);
    const a = document.createElement("a");
    a.href = href;
    a.download = icsFileName(event.title);
    a.rel = "noopener";
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 10_000);
    return true;
  }
}
