// Meetings on the local platform, each reply read with the app's own models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BookmarkCommonModel } from "../../src/api_repository/rows/exhibitor_rows";
import { MeetingFilterModel } from "../../src/view/meeting/model/meeting_filter_model";
import { MeetingDetailModel, MeetingModel } from "../../src/view/meeting/model/meeting_model";
import { TimeslotModel } from "../../src/view/meeting/model/timeslot_model";
import { startTestServer, type TestServer } from "../test_support";
import { allowed } from "./meeting_routes";

/**
 * One server serves the whole file and its platform is shared, so a test may rely only on state it
 * sets up after the reset below.
 */
let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// Accepting, cancelling and moving change the meeting records in place. Without the reset, a later
// test would find m2003 already accepted or m2001 at another hour. The usual caller, KV1001, is
// attendee u1001 in the meeting records.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * Gives only the JSON envelope, so the codes checked below are the envelope's own. The default for
 * `c` is evaluated at each call and therefore picks up the cookie of the current test; passing
 * another cookie acts as another attendee.
 */
const post = async (path: string, body: unknown, c = cookie) =>
  (await s.call("POST", `/v1${path}`, { cookie: c, body })).json;
/**
 * The route picks the meetings by `filters.status` alone; it does not read `page`.
 */
const list = async (status: string, c = cookie) =>
  MeetingModel.fromJson(await post("/UserMeetings/search", { page: "1", filters: { status } }, c));
/**
 * Keeps the order of the reply, so comparing with a list also checks the sort by start. Without
 * meetings in the model it gives undefined, which does not equal an empty list.
 */
const ids = async (status: string, c = cookie) => (await list(status, c)).body?.meetings?.map((m) => m.id);
/**
 * The route reads only `id` and `status` and takes the acting attendee from the session, so
 * `user_id` in the bodies below does not decide who acts.
 */
const action = async (body: unknown) =>
  BookmarkCommonModel.fromJson(await post("/userMeetingSlots/actionAgainstRequest", body));
const book = async (body: unknown) =>
  BookmarkCommonModel.fromJson(await post("/userMeetingSlots/bookAnAppointment", body));

describe("filters and lists", () => {
  it("offers three statuses a tab and refuses another tab", async () => {
    const confirmed = MeetingFilterModel.fromJson(
      await post("/userMeetings/getFilters", { type: "confirmed" }),
    );
    const invites = MeetingFilterModel.fromJson(await post("/userMeetings/getFilters", { type: "invites" }));
    expect(confirmed.body?.filters?.[0]?.options?.map((o) => o.value)).toEqual([
      "upcoming",
      "live",
      "matured",
    ]);
    expect(invites.body?.filters?.[0]?.options?.map((o) => o.value)).toEqual([
      "received",
      "sent",
      "declined",
    ]);
    expect(MeetingFilterModel.fromJson(await post("/userMeetings/getFilters", { type: "x" })).status).toBe(
      false,
    );
  });

  it("lists the user's meetings by status, each from the user's side, in time order", async () => {
    // "upcoming" takes accepted and cancelled meetings alike, provided they start after now.
    // "received" and "sent" split the waiting ones by side, and "matured" needs an end already
    // past.
    expect(await ids("upcoming")).toEqual(["m2001", "m2002"]);
    expect(await ids("received")).toEqual(["m2003"]);
    expect(await ids("sent")).toEqual(["m2004"]);
    expect(await ids("declined")).toEqual(["m2005"]);
    expect(await ids("matured")).toEqual(["m2006"]);
    const [first, second] = (await list("upcoming")).body!.meetings!;
    expect([first!.iam, first!.user?.name, second!.iam, second!.user?.name]).toEqual([
      "receiver",
      "Priya Nair",
      "sender",
      "Daniel Okafor",
    ]);
    // The record's avatar path comes back with this server's origin in front of it.
    expect(first!.user?.avatar).toBe(`${s.base}/images/avatars/kv1002.svg`);
    expect((await list("nope")).status).toBe(false);
  });

  it("follows the event clock: a meeting under way is live", async () => {
    // The status is worked out from the meeting's resolved dates against the real current time, so
    // the switch moves the event's dates, not "now". m2001 runs from 09:30 to 10:30 on day 1 and
    // is live from its start up to, but not including, its end.
    await s.call("POST", "/__test/clock", { body: { mode: "running" } });
    expect(await ids("live")).toEqual(["m2001"]);
    expect(await ids("upcoming")).toEqual(["m2002"]);
  });

  it("shows one meeting only to its two attendees; 440 without a session", async () => {
    const m = MeetingDetailModel.fromJson(await post("/userMeetings/get", { id: "m2003" }));
    expect([m.status, m.body?.id, m.body?.message, m.body?.iam]).toEqual([
      true,
      "m2003",
      "Could we compare notes on user research for analytics tools?",
      "receiver",
    ]);
    // An outsider gets the same 404 as for an id that does not exist, so the reply does not tell
    // them that the meeting is there.
    const other = await s.signIn("KV1008");
    expect(MeetingDetailModel.fromJson(await post("/userMeetings/get", { id: "m2003" }, other)).code).toBe(
      404,
    );
    expect((await s.call("POST", "/v1/userMeetings/get", { body: { id: "m2003" } })).json.code).toBe(440);
  });
});

describe("answers", () => {
  it("accepts a received invitation, which then is confirmed for both", async () => {
    const r = await action({
      id: "m2003",
      user_id: "u1004",
      status: 1,
      start_datetime: "",
      end_datetime: "",
    });
    expect([r.status, r.code, r.body?.status, r.body?.message]).toEqual([
      true,
      200,
      true,
      "Meeting accepted.",
    ]);
    // Accepting sets status 1, which takes the meeting out of "received"; as its start is still
    // ahead, it shows under "upcoming".
    expect(await ids("upcoming")).toContain("m2003");
    expect(await ids("received")).toEqual([]);
  });

  it("refuses what a side may not do, and another attendee's meeting", async () => {
    // The user sent m2004, and only the receiver may take a waiting meeting from 0 to 1. The
    // refusal leaves the status at 0, which the revoke to -2 below depends on.
    const sender = await action({ id: "m2004", user_id: "u1005", status: 1 });
    expect([sender.status, sender.body?.message]).toEqual([
      false,
      "This meeting cannot be changed that way.",
    ]);
    expect((await action({ id: "m2004", user_id: "u1005", status: -2 })).status).toBe(true);
    expect((await action({ id: "m9999", user_id: "u1005", status: 2 })).code).toBe(404);
    // As the number 2 this would be a permitted cancel of an accepted meeting. The text "2" is
    // refused before the rules on moves are consulted.
    expect((await action({ id: "m2001", status: "2" })).status).toBe(false);
  });
});

describe("slots and booking", () => {
  it("offers one window a day, with the starts that an open meeting of either attendee overlaps", async () => {
    const m = TimeslotModel.fromJson(await post("/userMeetingSlots/get", { user_id: "u1002" }));
    const clock = s.app.platform.clock;
    // The windows are the same for each attendee; only the busy starts depend on who is asked for
    // and who is asking.
    expect(m.body?.meeting_slots?.map((w) => [w.start_datetime, w.end_datetime, w.duration])).toEqual([
      [clock.dayTime(1, "09:00"), clock.dayTime(1, "12:00"), 30],
      [clock.dayTime(2, "10:00"), clock.dayTime(2, "12:00"), 15],
    ]);
    // u1002 meets u1001 from 09:30 to 10:30 on day 1 (an hour over two 30-minute starts); u1001's own
    // open meetings count too: 15:00 on day 1, 11:00 to 11:30 on day 2 (two 15-minute starts), 14:00.
    expect(m.body?.appointments).toEqual([
      clock.dayTime(1, "09:30"),
      clock.dayTime(1, "10:00"),
      clock.dayTime(1, "15:00"),
      clock.dayTime(2, "11:00"),
      clock.dayTime(2, "11:15"),
      clock.dayTime(2, "14:00"),
    ]);
    expect(m.body?.allowed_date).toBe("");
    // Moving m2001 itself: its own hour is free for it; an unknown meeting changes nothing.
    const moving = TimeslotModel.fromJson(
      await post("/userMeetingSlots/get", { user_id: "u1002", rescheduled_id: "m2001" }),
    );
    // The starts are sorted by time, so the first two are 09:30 and 10:00 on day 1, just those
    // that m2001 made busy.
    expect(moving.body?.appointments).toEqual(m.body?.appointments.slice(2));
    const unknown = TimeslotModel.fromJson(
      await post("/userMeetingSlots/get", { user_id: "u1002", rescheduled_id: "m9999" }),
    );
    expect(unknown.body?.appointments).toEqual(m.body?.appointments);
  });

  it("moves the rescheduled meeting to a free slot and refuses a taken or past one", async () => {
    const clock = s.app.platform.clock;
    // Writes the same instant with a numeric offset instead of "Z". The stored times are compared
    // with the "Z" form further down, so this also checks that the server rewrites what it
    // receives.
    const at = (day: number, hhmm: string) => clock.dayTime(day, hhmm).replace("Z", "+00:00");
    // The new time, 10:00 to 10:30, lies inside m2001's present hour. It passes because the
    // overlap check leaves out the meeting being moved.
    const body = {
      receiver_id: "u1002",
      receiver_name: "Priya Nair",
      receiver_role: "user",
      start_datetime: at(1, "10:00"),
      duration: "30",
      location: "In Person",
      message: "Moved to ten",
      rescheduled_id: "m2001",
    };
    // u1004's invitation at 15:00 is not in a window; m2002 (with u1003) holds day 2 14:00 for u1001.
    const taken = await book({
      ...body,
      receiver_id: "u1003",
      rescheduled_id: "m2002",
      start_datetime: at(2, "10:00"),
      duration: "15",
    });
    // This move goes through: 10:00 is the first start of the day 2 window, 15 minutes is that
    // window's length, and neither attendee is busy then.
    expect(taken.status).toBe(true);
    const r = await book(body);
    expect([r.status, r.body?.status, r.body?.message]).toEqual([true, true, "Meeting rescheduled."]);
    const moved = MeetingDetailModel.fromJson(await post("/userMeetings/get", { id: "m2001" })).body!;
    // The end follows the booked duration, not the old length: an hour-long meeting becomes one of
    // 30 minutes.
    expect([moved.start_datetime, moved.end_datetime]).toEqual([
      clock.dayTime(1, "10:00"),
      clock.dayTime(1, "10:30"),
    ]);
    // An empty `rescheduled_id` asks for a new meeting, so nothing is left out of the overlap
    // check and m2001, now at 10:00, blocks it.
    const again = await book({ ...body, rescheduled_id: "" });
    expect([again.status, again.body?.message]).toEqual([false, "Slot has been booked"]);
    await s.call("POST", "/__test/clock", { body: { mode: "running" } });
    // `at` has to be called again here, because the switch has moved the event's dates. 09:00 is
    // on the grid, so the request passes the window check and reaches the one for past times.
    const past = await book({ ...body, start_datetime: at(1, "09:00") });
    expect([past.status, past.body?.message]).toEqual([false, "This slot has already passed."]);
    expect((await book({ ...body, duration: 30 })).status).toBe(false);
  });
});

describe("who may move a meeting", () => {
  // Holds just the fields that `allowed` reads. Any id other than "s" counts as the receiver.
  const meeting = (status: number, cancelledBy?: "s" | "r") => ({
    status,
    sender_id: "s",
    cancelled_by: cancelledBy,
  });
  // Each row gives the present status, who cancelled, who acts, the wanted status and the answer.
  // 0 is waiting, 1 accepted, 2 cancelled, -1 declined and -2 revoked. For 2 to 0 by the receiver
  // a move exists, so only the check on `cancelled_by` tells the sender's cancel from the
  // receiver's own; the sender has no such move at all.
  it.each([
    [0, undefined, "r", 1, true],
    [0, undefined, "r", -1, true],
    [0, undefined, "s", -2, true],
    [0, undefined, "s", 1, false],
    [0, undefined, "r", -2, false],
    [1, undefined, "s", 2, true],
    [1, undefined, "r", 2, true],
    [1, undefined, "r", 0, false],
    [2, "r", "r", 0, true],
    // A cancel by the sender is final.
    [2, "s", "r", 0, false],
    [2, "r", "s", 0, false],
    [-1, undefined, "r", 1, false],
    [-2, undefined, "r", 0, false],
  ] as const)("from %i (cancelled by %s), %s to %i: %s", (from, by, who, to, ok) => {
    expect(allowed(meeting(from, by), who, to)).toBe(ok);
  });

  it("keeps a meeting cancelled by its sender cancelled, whatever the receiver sends", async () => {
    const priya = await s.signIn("KV1002");
    // Priya sent m2001, so this records her as the one who cancelled. The calls in the loop use
    // the default cookie, that of the receiver.
    const cancel = await post("/userMeetingSlots/actionAgainstRequest", { id: "m2001", status: 2 }, priya);
    expect(cancel.body.status).toBe(true);
    // The two are refused for different reasons: 0 because the sender cancelled, 1 because no move
    // leads from cancelled to accepted.
    for (const status of [0, 1]) {
      const r = BookmarkCommonModel.fromJson(
        await post("/userMeetingSlots/actionAgainstRequest", { id: "m2001", status }),
      );
      expect(r.status).toBe(false);
    }
    expect(MeetingDetailModel.fromJson(await post("/userMeetings/get", { id: "m2001" })).body!.status).toBe(
      2,
    );
  });
});

describe("booking rules", () => {
  const at = (day: number, hhmm: string) => s.app.platform.clock.dayTime(day, hhmm).replace("Z", "+00:00");
  // The default length must match the day's window, 30 minutes on day 1 and 15 on day 2, or the
  // booking is refused as not offered.
  const invite = (receiver: string, day: number, hhmm: string, duration = day === 1 ? "30" : "15") => ({
    receiver_id: receiver,
    start_datetime: at(day, hhmm),
    duration,
    message: "",
    rescheduled_id: "",
  });

  // The bodies are functions because this table is built before `beforeAll` has started the server
  // whose clock they need. The route checks in a fixed order, so each body must pass the earlier
  // checks: u1010 is asked for at a valid 11:00. From 09:00, 11:10 is 130 minutes, 10 over a
  // multiple of 30; 12:30 is on the grid but would end at 13:00, past the window's 12:00.
  it.each([
    ["oneself", () => invite("u1001", 1, "11:00"), 400, "You cannot book a meeting with yourself."],
    [
      "one who takes no meetings",
      () => invite("u1010", 1, "11:00"),
      403,
      "This attendee does not take meeting requests.",
    ],
    [
      "a time off the window's grid",
      () => invite("u1002", 1, "11:10"),
      400,
      "This time is not one of the offered slots.",
    ],
    [
      "a millisecond into a slot",
      () => ({ ...invite("u1002", 1, "11:00"), start_datetime: at(1, "11:00").replace(":00+", ":00.001+") }),
      400,
      "This time is not one of the offered slots.",
    ],
    [
      "a slot past the last one",
      () => invite("u1002", 1, "12:30"),
      400,
      "This time is not one of the offered slots.",
    ],
    // m2001 holds 09:30 to 10:30 on day 1 for the user: 10:00 overlaps it though no meeting starts then.
    [
      "a time that overlaps the user's meeting",
      () => invite("u1003", 1, "10:00"),
      409,
      "Slot has been booked",
    ],
  ])("refuses a meeting with %s", async (_label, body, code, message) => {
    const r = BookmarkCommonModel.fromJson(await post("/userMeetingSlots/bookAnAppointment", body()));
    expect([r.status, r.code, r.body?.message]).toEqual([false, code, message]);
  });

  it("accepts the last slot that ends with its window, and refuses one that would reach past it", async () => {
    // 12:00 plus 30 minutes is 12:30, beyond the window, while 11:30 ends at exactly 12:00, which
    // the check still admits.
    const past = BookmarkCommonModel.fromJson(
      await post("/userMeetingSlots/bookAnAppointment", invite("u1002", 1, "12:00")),
    );
    expect(past.status).toBe(false);
    expect(past.message).toBe("This time is not one of the offered slots.");
    const last = BookmarkCommonModel.fromJson(
      await post("/userMeetingSlots/bookAnAppointment", invite("u1002", 1, "11:30")),
    );
    expect(last.body?.status).toBe(true);
  });

  it("holds a bounded number of open invitations between two attendees", async () => {
    const limit = s.app.platform.limits.openInvitesPerPair;
    // One start more than the limit. 11:00 and 11:15 overlap the user's own day 2 meeting, so only
    // the first four are free: a limit above four would need other times here.
    const starts = ["10:00", "10:15", "10:30", "10:45", "11:00", "11:15"].slice(0, limit + 1);
    const replies = [];
    // Sent one after another, since each reply depends on the invitations already stored. With a
    // limit of 3, the first three find 0, 1 and 2 open, and the fourth finds 3 and is refused.
    for (const start of starts)
      replies.push(
        BookmarkCommonModel.fromJson(
          await post("/userMeetingSlots/bookAnAppointment", invite("u1006", 2, start)),
        ),
      );
    expect(replies.map((r) => r.status)).toEqual([...Array(limit).fill(true), false]);
    // The count is checked before the overlap, so the last reply is 429 even if its start is also
    // taken.
    expect(replies.at(-1)!.code).toBe(429);
    // Another attendee is not held up by them.
    const other = BookmarkCommonModel.fromJson(
      await post("/userMeetingSlots/bookAnAppointment", invite("u1007", 2, "11:45")),
    );
    expect(other.status).toBe(true);
  });
});
