// What every meeting view follows: the side the user is on, the status label and its colour at a given
// moment, the action buttons of each side and status, the bodies those buttons send, and the
// calendar entry of a meeting.

import type { JsonMap } from "../../../model/json_reader";
import type { CalendarEvent } from "../../../platform/calendar/calendar";
import { DEFAULT_TIME_ZONE, parseApiDateTime, resolveTimeZone } from "../../../utils/date_helper";
import type { Meetings } from "./meeting_model";

/** Red of lapsed, sent and declined meetings. */
export const MEETING_RED = 0xffe03925;
export const MEETING_BLACK = 0xff000000;

/** The client word the calendar entry's description starts with. */
export const CALENDAR_CLIENT_WORD = "Telvanes";

export type MeetingSide = "sender" | "receiver";

/** The user asked for the meeting when "iam" is "sender"; any other value, or none, is the receiver. */
export function meetingSide(meeting: Meetings): MeetingSide {
  return meeting.iam === "sender" ? "sender" : "receiver";
}

const MINUTE_MS = 60_000;

/** The instant of a server time, or undefined when it is absent or not a time. */
export function meetingInstant(text: string | undefined): Date | undefined {
  if (text === undefined || text === "") return undefined;
  try {
    return parseApiDateTime(text);
  } catch {
    return undefined;
  }
}

/** The meeting's start and end, when both can be read. */
export function meetingTimes(meeting: Meetings): { start: Date; end: Date } | undefined {
  const start = meetingInstant(meeting.start_datetime);
  const end = meetingInstant(meeting.end_datetime);
  return start && end ? { start, end } : undefined;
}

export interface StatusLabel {
  text: string;
  color: number;
}

const NO_LABEL: StatusLabel = { text: "", color: MEETING_BLACK };

/**
 * The label of the meeting at `now`, start, end and now taken to the minute. A meeting whose times cannot
 * be read has no label.
 */
export function meetingStatusLabel(meeting: Meetings, now: Date = new Date()): StatusLabel {
  const times = meetingTimes(meeting);
  if (!times) return NO_LABEL;
  const minute = (d: Date) => Math.floor(d.getTime() / MINUTE_MS);
  const n = minute(now);
  const start = minute(times.start);
  const end = minute(times.end);
  switch (meeting.status) {
    case 0:
      if (n < start)
        return meetingSide(meeting) === "sender"
          ? { text: "Invitation Sent", color: MEETING_RED }
          : { text: "Invitation Received", color: MEETING_BLACK };
      return { text: "Lapsed", color: MEETING_RED };
    case 1:
      if (n < start) return { text: "Upcoming", color: MEETING_BLACK };
      if (n < end) return { text: "Live", color: MEETING_BLACK };
      return { text: "Matured", color: MEETING_BLACK };
    case -1:
      return { text: "Declined", color: MEETING_RED };
    default:
      return NO_LABEL;
  }
}

/** One button of a meeting: a translation key (or a plain text), and the status it asks for. */
export interface MeetingButton {
  /** The translation key; the text itself for "Reschedule". */
  key: string;
  /** The status the button sends; undefined for rescheduling. */
  status: number | undefined;
}

const RESCHEDULE = "Reschedule";

/** The buttons of the user's side for the meeting's status, left to right (they do not depend on time). */
export function meetingButtons(meeting: Meetings): MeetingButton[] {
  const sender = meetingSide(meeting) === "sender";
  switch (meeting.status) {
    case 0:
      return sender
        ? [{ key: "revoke_request", status: -2 }]
        : [
            { key: "reject", status: -1 },
            { key: "accept", status: 1 },
          ];
    case 1:
      return [
        { key: "cancel", status: 2 },
        { key: RESCHEDULE, status: undefined },
      ];
    case 2:
      // Both sides ask to have a cancelled meeting looked at again: it goes back to waiting.
      return [{ key: "mark_meeting_status", status: 0 }];
    default:
      return [];
  }
}

/** The question of the confirmation dialog of a button with this text. */
export function confirmationMessage(buttonText: string): string {
  return `Are you sure you want to ${buttonText} this meeting?`;
}

/** The body of an action on the meeting, keys in the order the server expects. */
export function actionBody(meeting: Meetings, status: number): JsonMap {
  return {
    id: meeting.id,
    user_id: meeting.user?.id ?? "",
    status,
    start_datetime: meeting.start_datetime,
    end_datetime: meeting.end_datetime,
  };
}

/** The calendar entry of the meeting, or undefined when its times cannot be read. */
export function meetingCalendarEvent(meeting: Meetings): CalendarEvent | undefined {
  // The calendar reads the texts as ISO 8601 times, their zone suffix included.
  const iso = (text: string | undefined) => {
    const ms = text === undefined || meetingInstant(text) === undefined ? Number.NaN : Date.parse(text);
    return Number.isNaN(ms) ? undefined : new Date(ms);
  };
  const start = iso(meeting.start_datetime);
  const end = iso(meeting.end_datetime);
  if (!start || !end) return undefined;
  const times = { start, end };
  const name = meeting.user?.name ?? "";
  return {
    title: name,
    description: `${CALENDAR_CLIENT_WORD} Meeting with ${name}`,
    location: "",
    start: times.start,
    end: times.end,
    allDay: false,
  };
}

/** The zone the meeting views use: the stored one, else the default. */
export function meetingZone(stored: string | undefined | null): string {
  try {
    return resolveTimeZone(stored ?? DEFAULT_TIME_ZONE);
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}
