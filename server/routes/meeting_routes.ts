// One-to-one meetings: the signed-in attendee's meetings by status, one meeting, the answers to a
// meeting (accept, reject, cancel, revoke, mark), the other attendee's free slots and the booking that
// moves a meeting to one of them. Meetings live in memory (server/data/meetings.json); their sample
// dates follow the event clock.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { overlappedStarts } from "../../src/utils/meeting_slots";
import { type Attendee, findById } from "../attendees";
import { refusal, success } from "../envelope";
import { apiDateTime, type EventClock } from "../event_clock";
import { type JsonObject, objectBody, RefusalError, textField } from "../input";
import type { Platform } from "../platform";
import { withEventDates, withOrigin } from "../sample_data";
import type { ProfileExtras } from "./account_routes";
import { requestOrigin } from "./session_routes";

interface MeetingRecord {
  id: string;
  sender_id: string;
  receiver_id: string;
  /** A UTC instant, or "{day D HH:mm}" on the event clock. */
  start: string;
  end: string;
  location: string;
  message: string;
  status: number;
  rescheduled_by?: string;
  /** Who cancelled it (status 2): a cancel by the sender is final. */
  cancelled_by?: string;
}

const MINUTE = 60_000;
const ID_MAX = 64;
const NOT_FOUND = "Meeting not found.";

/** The status choices of each tab, in the order the menu lists them. */
const FILTERS: Record<string, Array<{ value: string; text: string }>> = {
  confirmed: [
    { value: "upcoming", text: "Upcoming" },
    { value: "live", text: "Live" },
    { value: "matured", text: "Matured" },
  ],
  invites: [
    { value: "received", text: "Received" },
    { value: "sent", text: "Sent" },
    { value: "declined", text: "Declined" },
  ],
};

/** Each attendee's free time: one window a day (local event time), with its meeting length. */
const WINDOWS = [
  { day: 1, from: "09:00", to: "12:00", duration: 30 },
  { day: 2, from: "10:00", to: "12:00", duration: 15 },
];

const me = (request: FastifyRequest) => request.session!.userId;

const instantOf = (clock: EventClock, text: string) => Date.parse(withEventDates(text, clock));

function idField(body: JsonObject, key: string, allowEmpty = false): string {
  return textField(body, key, { max: ID_MAX, trim: true, allowEmpty });
}

/** Whether the meeting falls under the status key, for this attendee at this instant. */
function matches(m: MeetingRecord, key: string, userId: string, clock: EventClock, now: number): boolean {
  const confirmed = m.status === 1 || m.status === 2;
  const start = instantOf(clock, m.start);
  const end = instantOf(clock, m.end);
  switch (key) {
    case "upcoming":
      return confirmed && now < start;
    case "live":
      return confirmed && start <= now && now < end;
    case "matured":
      return confirmed && end <= now;
    case "received":
      return m.status === 0 && m.receiver_id === userId;
    case "sent":
      return m.status === 0 && m.sender_id === userId;
    case "declined":
      return m.status === -1 || m.status === -2;
    default:
      return false;
  }
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The meeting as one of its two attendees sees it: the other attendee under "user". */
function meetingView(platform: Platform, m: MeetingRecord, userId: string, origin: string): JsonObject {
  const otherId = m.sender_id === userId ? m.receiver_id : m.sender_id;
  const other = findById(platform.data.get<Attendee[]>("attendees"), otherId);
  const extras = platform.data.get<Record<string, ProfileExtras>>("profiles");
  const x =
    other && Object.hasOwn(extras, other.id) ? (extras[other.id] as unknown as Record<string, unknown>) : {};
  const user = other
    ? withOrigin(
        {
          id: other.id,
          name: other.name,
          short_name: other.short_name,
          company: other.company,
          position: other.position,
          avatar: other.avatar,
          role: other.role,
          timezone: other.timezone,
          parent_id: other.parent_id,
          status: text(other.status),
          is_chat: other.is_chat,
          is_meeting: other.is_meeting,
          is_public_profile: text(x.is_public_profile ?? "Yes"),
          mute_notification: text(x.mute_notification ?? "No"),
        },
        origin,
      )
    : undefined;
  const state = (accepted: string) => (m.status === 1 ? accepted : "No");
  return {
    id: m.id,
    message: m.message,
    location: m.location,
    status: m.status,
    rescheduled_by: m.rescheduled_by ?? "",
    join_video_call_status: 0,
    wb_url: null,
    action_created: null,
    start_datetime: withEventDates(m.start, platform.clock),
    end_datetime: withEventDates(m.end, platform.clock),
    notification_status: "Yes",
    notification_accept_status: state("Yes"),
    notification_pending_status: m.status === 0 ? "Yes" : "No",
    notification_decline_status: m.status === -1 ? "Yes" : "No",
    iam: m.sender_id === userId ? "sender" : "receiver",
    ...(user ? { user } : {}),
  };
}

/**
 * Who may move a meeting from which status to which: the receiver answers an invitation, the sender
 * revokes it, either side cancels an accepted meeting, and the receiver reopens a meeting that they
 * cancelled themselves (a cancel by the sender is final). Nothing else moves a meeting.
 */
const MOVES: ReadonlyArray<{ from: number; by: "sender" | "receiver" | "either"; to: number }> = [
  { from: 0, by: "receiver", to: 1 },
  { from: 0, by: "receiver", to: -1 },
  { from: 0, by: "sender", to: -2 },
  { from: 1, by: "either", to: 2 },
  { from: 2, by: "receiver", to: 0 },
];

/** Whether `userId` may move the meeting from its status to `to`. */
export function allowed(
  m: Pick<MeetingRecord, "status" | "sender_id" | "cancelled_by">,
  userId: string,
  to: number,
): boolean {
  const side = m.sender_id === userId ? "sender" : "receiver";
  const move = MOVES.find((x) => x.from === m.status && x.to === to && (x.by === "either" || x.by === side));
  if (!move) return false;
  return !(m.status === 2 && m.cancelled_by === m.sender_id);
}

const ACTION_DONE: Record<number, string> = {
  1: "Meeting accepted.",
  [-1]: "Meeting declined.",
  2: "Meeting cancelled.",
  [-2]: "Meeting request revoked.",
  0: "Meeting marked as pending again.",
};

/** Refused with the reason both in the envelope and in a body the app shows. */
function refused(code: number, message: string) {
  return refusal(code, message, { status: false, message });
}

const isParty = (m: MeetingRecord, id: string) => m.sender_id === id || m.receiver_id === id;

/** The meetings that hold time for any of `ids` (waiting or accepted), other than `except`. */
function holding(platform: Platform, ids: string[], except?: string): MeetingRecord[] {
  return platform.data
    .get<MeetingRecord[]>("meetings")
    .filter((m) => m.id !== except && (m.status === 0 || m.status === 1))
    .filter((m) => ids.includes(m.sender_id) || ids.includes(m.receiver_id));
}

/** Whether a meeting of any of `ids` (other than `except`) overlaps the time from `start` to `end`. */
function overlapping(
  platform: Platform,
  ids: string[],
  start: number,
  end: number,
  except?: string,
): boolean {
  return holding(platform, ids, except).some(
    (m) => instantOf(platform.clock, m.start) < end && start < instantOf(platform.clock, m.end),
  );
}

/**
 * The window whose grid `start` lies on: its start plus a whole number of meeting lengths, with the
 * whole meeting inside the window (the last slot the app offers ends at or before the window's end).
 */
function windowOf(clock: EventClock, start: number, duration: number) {
  return WINDOWS.find((w) => {
    if (w.duration !== duration) return false;
    const from = instantOf(clock, clock.dayTime(w.day, w.from));
    const to = instantOf(clock, clock.dayTime(w.day, w.to));
    const step = duration * MINUTE;
    return start >= from && (start - from) % step === 0 && start + step <= to;
  });
}

export async function meetingRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;
  const meetings = () => platform.data.get<MeetingRecord[]>("meetings");
  const mine = (request: FastifyRequest, id: string) => {
    const m = meetings().find((x) => x.id === id);
    if (!m || (m.sender_id !== me(request) && m.receiver_id !== me(request)))
      throw new RefusalError(404, NOT_FOUND);
    return m;
  };

  v1.post("/userMeetings/getFilters", async (request) => {
    const type = textField(objectBody(request.body), "type", { max: 32, trim: true });
    const options = Object.hasOwn(FILTERS, type) ? FILTERS[type] : undefined;
    if (!options) return refusal(400, "Unknown meetings tab.");
    const filter = {
      name: "status",
      label: "Status",
      placeholder: "Select status",
      type: "select",
      value: options[0]!.value,
      options,
    };
    return success("Meeting filters.", { filters: [filter], page: 1 });
  });

  v1.post("/UserMeetings/search", async (request) => {
    const body = objectBody(request.body);
    const filters = body.filters;
    const key =
      filters !== null && typeof filters === "object" && !Array.isArray(filters)
        ? textField(filters as JsonObject, "status", { max: 32, trim: true })
        : "";
    const known = Object.values(FILTERS).some((o) => o.some((x) => x.value === key));
    if (!known) return refusal(400, "Unknown meeting status.");
    const userId = me(request);
    const now = Date.now();
    const rows = meetings()
      .filter((m) => m.sender_id === userId || m.receiver_id === userId)
      .filter((m) => matches(m, key, userId, platform.clock, now))
      .sort((a, b) => instantOf(platform.clock, a.start) - instantOf(platform.clock, b.start))
      .map((m) => meetingView(platform, m, userId, requestOrigin(request)));
    return success("Meetings.", { meetings: rows, hasNextPage: false });
  });

  v1.post("/userMeetings/get", async (request) => {
    const m = mine(request, idField(objectBody(request.body), "id"));
    return success("Meeting details.", meetingView(platform, m, me(request), requestOrigin(request)));
  });

  v1.post("/userMeetingSlots/actionAgainstRequest", async (request) => {
    const body = objectBody(request.body);
    const m = mine(request, idField(body, "id"));
    const to = body.status;
    if (typeof to !== "number" || !Number.isInteger(to)) return refused(400, '"status" must be a number.');
    if (!allowed(m, me(request), to)) return refused(409, "This meeting cannot be changed that way.");
    if (
      to === 0 &&
      overlapping(
        platform,
        [m.sender_id, m.receiver_id],
        instantOf(platform.clock, m.start),
        instantOf(platform.clock, m.end),
        m.id,
      )
    )
      return refused(409, "Slot has been booked");
    if (to === 2) m.cancelled_by = me(request);
    else delete m.cancelled_by;
    m.status = to;
    const message = ACTION_DONE[to] ?? "Meeting updated.";
    return success(message, { status: true, message });
  });

  v1.post("/userMeetingSlots/get", async (request) => {
    const body = objectBody(request.body);
    const userId = idField(body, "user_id", true);
    // The meeting being moved (one of the caller's own) does not make its own time busy.
    const moving = body.rescheduled_id === undefined ? "" : idField(body, "rescheduled_id", true);
    const other = findById(platform.data.get<Attendee[]>("attendees"), userId);
    if (!other) return refusal(404, "Attendee not found.");
    const slots = WINDOWS.map((w) => ({
      start_datetime: platform.clock.dayTime(w.day, w.from),
      end_datetime: platform.clock.dayTime(w.day, w.to),
      duration: w.duration,
      gap: 0,
    }));
    // Every start at which a meeting of the window's length would overlap an open meeting of either
    // participant, whatever that meeting's length, and the starts of those meetings themselves.
    const busy = platform.data
      .get<MeetingRecord[]>("meetings")
      .filter((m) => (m.status === 0 || m.status === 1) && !(m.id === moving && isParty(m, me(request))))
      .filter((m) => [other.id, me(request)].some((id) => id === m.sender_id || id === m.receiver_id))
      .map((m) => ({ start: instantOf(platform.clock, m.start), end: instantOf(platform.clock, m.end) }));
    const starts = new Set([...busy.map((b) => b.start), ...overlappedStarts(slots, busy)]);
    const appointments = [...starts].sort((a, b) => a - b).map((t) => apiDateTime(new Date(t)));
    return success("Meeting slots.", { meeting_slots: slots, appointments, allowed_date: "" });
  });

  v1.post("/userMeetingSlots/bookAnAppointment", async (request) => {
    const body = objectBody(request.body);
    const receiver = findById(platform.data.get<Attendee[]>("attendees"), idField(body, "receiver_id"));
    if (!receiver) return refused(404, "Attendee not found.");
    if (receiver.id === me(request)) return refused(400, "You cannot book a meeting with yourself.");
    const startText = textField(body, "start_datetime", { max: 40, trim: true });
    const start = Date.parse(startText);
    const duration = Number(textField(body, "duration", { max: 4, trim: true }));
    if (Number.isNaN(start) || !Number.isInteger(duration) || duration <= 0)
      return refused(400, "Please choose a time slot.");
    if (!windowOf(platform.clock, start, duration))
      return refused(400, "This time is not one of the offered slots.");
    if (start < Date.now()) return refused(409, "This slot has already passed.");
    const rescheduledId = idField(body, "rescheduled_id", true);
    const moved = rescheduledId === "" ? undefined : mine(request, rescheduledId);
    if (moved && moved.sender_id !== receiver.id && moved.receiver_id !== receiver.id)
      return refused(400, "This meeting is with someone else.");
    if (!moved && receiver.is_meeting === "No")
      return refused(403, "This attendee does not take meeting requests.");
    const pair = [receiver.id, me(request)];
    const open = holding(platform, pair).filter(
      (m) => m.status === 0 && pair.includes(m.sender_id) && pair.includes(m.receiver_id),
    ).length;
    if (!moved && open >= platform.limits.openInvitesPerPair)
      return refused(429, "You already have open invitations with this attendee. Please wait for an answer.");
    if (overlapping(platform, pair, start, start + duration * MINUTE, moved?.id))
      return refused(409, "Slot has been booked");
    const startAt = apiDateTime(new Date(start));
    const endAt = apiDateTime(new Date(start + duration * MINUTE));
    const note = typeof body.message === "string" ? body.message.slice(0, 500) : "";
    const location = typeof body.location === "string" ? body.location.slice(0, 120) : "In Person";
    if (moved) {
      moved.start = startAt;
      moved.end = endAt;
      moved.rescheduled_by = me(request);
      if (note !== "") moved.message = note;
      const message = "Meeting rescheduled.";
      return success(message, { status: true, message });
    }
    meetings().push({
      id: `m${3000 + meetings().length}`,
      sender_id: me(request),
      receiver_id: receiver.id,
      start: startAt,
      end: endAt,
      location,
      message: note,
      status: 0,
    });
    const message = "Meeting request sent.";
    return success(message, { status: true, message });
  });
}
