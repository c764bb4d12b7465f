/*
 * Checks which calendar each platform gets, that an installed one replaces the default, and how
 * the Android calendar turns an event into a plugin call. The plugin is mocked, so no calendar app
 * is needed; the installed calendar and the recorded calls are shared state, reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorCalendar } from "./capacitor_calendar";
import { IcsCalendar } from "./ics_calendar";
import { calendarForPlatform, deviceCalendar, setDeviceCalendar } from "./index";
import { MemoryCalendar } from "./memory_calendar";

const createEventWithPrompt = vi.fn(async (_options: unknown) => ({ id: null }));
// Vitest hoists this call above the imports, yet the factory may use the constant: it runs only
// when addEvent first imports the plugin, after the constant is set.
vi.mock("@ebarooni/capacitor-calendar", () => ({ CapacitorCalendar: { createEventWithPrompt } }));

const event = {
  title: "Kivora 2024",
  description: "",
  location: "Hall 3, Bengaluru",
  start: new Date("2024-05-09T03:30:00Z"),
  end: new Date("2024-05-10T12:30:00Z"),
  allDay: false,
};

afterEach(() => {
  setDeviceCalendar(undefined);
  // Clears the recorded calls but keeps the resolving implementation.
  createEventWithPrompt.mockClear();
});

describe("the calendar facility", () => {
  it.each([
    [true, CapacitorCalendar],
    [false, IcsCalendar],
  ])("native %s uses %o", (native, kind) => {
    expect(calendarForPlatform(native)).toBeInstanceOf(kind);
  });

  it("in Node (no device) defaults to the iCalendar file; an installed calendar takes its place", async () => {
    expect(deviceCalendar()).toBeInstanceOf(IcsCalendar);
    const memory = new MemoryCalendar();
    setDeviceCalendar(memory);
    await expect(deviceCalendar().addEvent(event)).resolves.toBe(true);
    expect(memory.events).toEqual([event]);
    memory.accept = false;
    await expect(deviceCalendar().addEvent(event)).resolves.toBe(false);
  });

  it("on the device opens the calendar app with the event filled in; a failure answers false", async () => {
    const calendar = new CapacitorCalendar();
    await expect(calendar.addEvent(event)).resolves.toBe(true);
    expect(createEventWithPrompt).toHaveBeenCalledWith({
      title: "Kivora 2024",
      description: "",
      location: "Hall 3, Bengaluru",
      startDate: Date.parse("2024-05-09T03:30:00Z"),
      endDate: Date.parse("2024-05-10T12:30:00Z"),
      isAllDay: false,
    });
    // Rejects a single call; addEvent catches the error and answers false instead of throwing.
    createEventWithPrompt.mockRejectedValueOnce(new Error("No calendar app"));
    await expect(calendar.addEvent(event)).resolves.toBe(false);
  });
});
