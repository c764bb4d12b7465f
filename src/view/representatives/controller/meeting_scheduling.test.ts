// Moving a meeting to a free slot: the profile controller's scheduling through the app's own REST
// client over an in-memory transport, with the page stood in for by its result.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../../framework/overlays";
import type { MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { makeRestService, pathTransport, sentTo, settle as settleRounds } from "../../../test/rest_rig";
import { colorToCss } from "../../../theme/color";
import { SNACK_GREEN } from "../../../utils/ui_messages";
import { type ScheduleDialogArgs, type ScheduleResult, UserDetailController } from "./user_detail_controller";

/**
 * Follows a rescheduling from the slots request through the choice of windows and the scheduling
 * page to the booking. Each test builds a controller with a fixed clock and a page stub that
 * records its arguments and returns the current `answer`. Replies come from the `handlers` table,
 * whose entries a test replaces by path before making the call. The module variables and the
 * shared overlays are set up again before each test, so no test depends on another's changes.
 */
const GREEN = colorToCss(SNACK_GREEN);
/**
 * Wraps a body in a successful envelope. The body can carry a status of its own, so a booking may
 * still be refused inside a reply built here.
 */
const ok = (body?: unknown): MemoryReply => ({ body: { status: true, code: 200, message: "ok", body } });
/**
 * This instant lies after the end of `day8` and inside `day9`, which runs until 06:00Z on the 9th,
 * so filtering by the clock leaves only the latter.
 */
const NOW = new Date("2024-05-09T04:10:00Z");
/**
 * In Kolkata this is 09:30 to 11:30 on the 8th. Its duration differs from that of `day9`, so a
 * duration alone tells which window was kept.
 */
const day8 = {
  start_datetime: "2024-05-08T04:00:00Z",
  end_datetime: "2024-05-08T06:00:00Z",
  duration: 30,
  gap: 0,
};
// Starts late on the 8th in UTC, on the 9th in Kolkata.
const day9 = {
  start_datetime: "2024-05-08T19:00:00Z",
  end_datetime: "2024-05-09T06:00:00Z",
  duration: 15,
  gap: 0,
};

type Handler = (json: Record<string, unknown>) => MemoryReply;
let handlers: Record<string, Handler>;
let transport: MemoryTransport;
let opened: ScheduleDialogArgs[];
/**
 * What the page stub resolves with; undefined stands for the user going back.
 */
let answer: ScheduleResult | undefined;

const sent = (path: string) => sentTo(transport, path);
/** Each snack bar as its colour ("green" for success, else "red") and message. */
const snacks = () =>
  [overlays.current, ...overlays.snackQueue]
    .filter((s) => s !== undefined)
    .map((s) => `${s!.backgroundColor === GREEN ? "green" : "red"}|${s!.message}`);
/**
 * The controller does not await its booking, so a test must let pending work run before it asserts
 * that nothing was sent.
 */
const settle = () => settleRounds(20);

const controller = () =>
  new UserDetailController({
    now: () => NOW,
    // Reads `answer` when the page opens, not when the controller is built, so a test may change
    // it in between.
    openSchedule: async (args) => {
      opened.push(args);
      return answer;
    },
  });

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  overlays.reset();
  opened = [];
  answer = { date_time: "2024-05-09T05:00:00+00:00", duration: 15, message: "See you" };
  handlers = {
    "/userMeetingSlots/get": () =>
      ok({ meeting_slots: [day8, day9], appointments: ["2024-05-09T05:15:00Z"], allowed_date: "" }),
    "/userMeetingSlots/bookAnAppointment": () => ok({ status: true, message: "Meeting rescheduled." }),
  };
  transport = pathTransport(() => handlers);
  await makeRestService(transport);
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

describe("showScheduleDialog", () => {
  it("offers only windows still open, then books the chosen slot for the rescheduled meeting", async () => {
    const c = controller();
    const booked = vi.fn();
    await c.showScheduleDialog("u2", "Priya Nair", "", "PN", "user", "m1", booked);
    // The meeting being moved is named, so that its own time does not count as taken.
    expect(sent("/userMeetingSlots/get")).toEqual([{ user_id: "u2", rescheduled_id: "m1" }]);
    expect(c.meetingSlots.map((w) => w.start_datetime)).toEqual([day9.start_datetime]);
    expect(opened).toEqual([
      { meetingDuration: "15", attendeeName: "Priya Nair", attendeeAvatar: "", attendeeShortName: "PN" },
    ]);
    // The dialog call resolves without waiting for the booking's reply, so the callback has to be
    // polled for.
    await vi.waitFor(() => expect(booked).toHaveBeenCalled());
    const [body] = sent("/userMeetingSlots/bookAnAppointment");
    // Comparing the key list pins the order and rejects extra fields, neither of which the partial
    // match below would notice.
    expect(Object.keys(body)).toEqual([
      "receiver_id",
      "receiver_name",
      "receiver_role",
      "start_datetime",
      "duration",
      "location",
      "message",
      "rescheduled_id",
    ]);
    expect(body).toMatchObject({
      duration: "15",
      location: "In Person",
      rescheduled_id: "m1",
      message: "See you",
    });
    expect(snacks()).toEqual(["green|Meeting rescheduled."]);
    expect([booked.mock.calls.length, c.isLoading]).toEqual([1, false]);
  });

  it("going back sends nothing; a failed slots request does not open the page", async () => {
    answer = undefined;
    const c = controller();
    await c.showScheduleDialog("u2", "", "", "", "", "m1");
    await settle();
    expect(sent("/userMeetingSlots/bookAnAppointment")).toEqual([]);
    handlers["/userMeetingSlots/get"] = () => ({
      body: { status: true, code: 200, body: { meeting_slots: [] } },
    });
    await c.showScheduleDialog("u2", "", "", "", "", "m1");
    // The single opening belongs to the first call; had the failed request opened the page too,
    // the count would be 2.
    expect([opened.length, c.isLoading]).toEqual([1, false]);
  });

  it("leaves out a window without a start or an end; a refused reply opens the page with no window", async () => {
    // A null start and an empty end are both treated as missing. With no allowed date in the
    // reply, no filtering by day takes place.
    handlers["/userMeetingSlots/get"] = () =>
      ok({
        meeting_slots: [{ ...day9, start_datetime: null }, { ...day9, end_datetime: "" }, day9],
        appointments: [],
      });
    const c = controller();
    await c.showScheduleDialog("u2", "", "", "", "", "m1");
    expect(c.meetingSlots).toHaveLength(1);
    // A refusal is a reply and not an exception: it empties the windows and booked times, and the
    // page still opens, with "" as the duration because there is no first window.
    handlers["/userMeetingSlots/get"] = () => ({ body: { status: false, code: 400, message: "no" } });
    await c.showScheduleDialog("u2", "", "", "", "", "m1");
    expect([c.meetingSlots, c.appointments, opened.at(-1)?.meetingDuration]).toEqual([[], [], ""]);
  });
});

describe("getTimeslotsList", () => {
  it("keeps only the windows of the allowed day in the user's zone", async () => {
    handlers["/userMeetingSlots/get"] = () =>
      ok({ meeting_slots: [day8, day9], appointments: [], allowed_date: "2024-05-09" });
    const c = controller();
    // Called directly, this step does not consult the clock, so `day8` drops out for its day and
    // not for being over. `day9` starts at 00:30 on the 9th in Kolkata and is kept.
    await c.getTimeslotsList({ user_id: "u2" });
    expect([c.allowedDate, c.meetingSlots.map((w) => w.duration)]).toEqual(["2024-05-09", [15]]);
  });
});

describe("bookAppointment", () => {
  // The first case is refused inside a successful envelope, so the message comes from the body;
  // the second has no body, so the envelope's own message is shown.
  it.each([
    ["a refused body", ok({ status: false, message: "Slot has been booked" }), "red|Slot has been booked"],
    ["a refusal without body", { body: { status: false, code: 409, message: "Taken." } }, "red|Taken."],
  ])("%s shows the message as a failure", async (_, reply, snack) => {
    handlers["/userMeetingSlots/bookAnAppointment"] = () => reply;
    const c = controller();
    expect(await c.bookAppointment({})).toBe(false);
    expect(snacks()).toEqual([snack]);
  });
});
