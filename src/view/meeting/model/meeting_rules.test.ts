// The status label at a moment, the buttons of each side, the action body and the calendar entry.
import { describe, expect, it } from "vitest";
import { Meetings, MeetingUser } from "./meeting_model";
import {
  actionBody,
  confirmationMessage,
  MEETING_BLACK,
  MEETING_RED,
  meetingButtons,
  meetingCalendarEvent,
  meetingStatusLabel,
} from "./meeting_rules";

// 09:30 to 09:45 in Asia/Kolkata.
const times = { start_datetime: "2024-05-09T04:00:00Z", end_datetime: "2024-05-09T04:15:00Z" };
/**
 * Turns a Kolkata clock time on 9 May 2024 into an instant by taking off 330 minutes, the zone's
 * offset of 5 h 30 min: "09:30" is 570 - 330 = 240 minutes, or 04:00 UTC. Month 4 is May, as
 * months count from zero. Times must be 05:30 or later so that minutes does not go negative.
 */
const at = (hhmm: string, seconds = "00") => {
  const [h, m] = hhmm.split(":").map(Number);
  const minutes = h! * 60 + m! - 330;
  return new Date(Date.UTC(2024, 4, 9, Math.floor(minutes / 60), minutes % 60, Number(seconds)));
};
/**
 * init is spread last, so a test can replace a default time, even with undefined.
 */
const meeting = (init: Partial<Meetings>) => new Meetings({ id: "m1", ...times, ...init });

describe("meetingStatusLabel", () => {
  it.each([
    ["09:29", "Upcoming"],
    ["09:30", "Live"],
    ["09:44", "Live"],
    ["09:45", "Matured"],
  ])("an accepted meeting from 09:30 to 09:45 at %s reads %s", (time, text) => {
    // The 59 seconds show that times are cut to the minute, not rounded: 09:29:59 counts as 09:29
    // and is still Upcoming, and 09:44:59 is still Live. At 09:45 the end minute itself already
    // counts as over.
    expect(meetingStatusLabel(meeting({ status: 1 }), at(time, "59"))).toEqual({
      text,
      color: MEETING_BLACK,
    });
  });

  it.each([
    ["sender", "09:29", "Invitation Sent", MEETING_RED],
    ["receiver", "09:29", "Invitation Received", MEETING_BLACK],
    [undefined, "09:29", "Invitation Received", MEETING_BLACK],
    ["sender", "09:30", "Lapsed", MEETING_RED],
    ["receiver", "10:30", "Lapsed", MEETING_RED],
  ])("an invitation on the %s side at %s reads %s", (iam, time, text, color) => {
    // An invitation lapses in the very minute the meeting starts, and from then on the side no
    // longer matters.
    expect(meetingStatusLabel(meeting({ status: 0, iam }), at(time))).toEqual({ text, color });
  });

  it("declined is red; cancelled, revoked and unknown statuses and unreadable times have no label", () => {
    expect(meetingStatusLabel(meeting({ status: -1 }), at("09:00"))).toEqual({
      text: "Declined",
      color: MEETING_RED,
    });
    // The default times are readable, so the empty text comes from the status alone.
    for (const status of [2, -2, 7, undefined])
      expect(meetingStatusLabel(meeting({ status }), at("09:00")).text).toBe("");
    // Status 1 would give a label, but one unreadable time ends the method before the status is
    // examined.
    expect(meetingStatusLabel(meeting({ status: 1, start_datetime: "soon" }), at("09:00")).text).toBe("");
  });
});

describe("meetingButtons", () => {
  // Reduces the buttons to key and status pairs; their sequence is checked too, since it is the
  // order on screen.
  const of = (iam: string | undefined, status: number) =>
    meetingButtons(meeting({ iam, status })).map((b) => [b.key, b.status]);
  it.each([
    [
      "receiver",
      0,
      [
        ["reject", -1],
        ["accept", 1],
      ],
    ],
    ["sender", 0, [["revoke_request", -2]]],
    [
      "receiver",
      1,
      [
        ["cancel", 2],
        ["Reschedule", undefined],
      ],
    ],
    [
      "sender",
      1,
      [
        ["cancel", 2],
        ["Reschedule", undefined],
      ],
    ],
    ["receiver", 2, [["mark_meeting_status", 0]]],
    ["sender", 2, [["mark_meeting_status", 0]]],
    ["receiver", -1, []],
    ["sender", -2, []],
    [
      undefined,
      0,
      [
        ["reject", -1],
        ["accept", 1],
      ],
    ],
  ])("%s side, status %i", (iam, status, expected) => {
    expect(of(iam, status)).toEqual(expected);
  });

  it("asks the question of the button and sends the meeting's body, an empty user id without a user", () => {
    expect(confirmationMessage("Accept")).toBe("Are you sure you want to Accept this meeting?");
    // The status sent is the one requested, 1, not the 0 the meeting currently has.
    const body = actionBody(meeting({ status: 0 }), 1);
    // toEqual below does not check key order, so the order of the body is pinned here.
    expect(Object.keys(body)).toEqual(["id", "user_id", "status", "start_datetime", "end_datetime"]);
    expect(body).toEqual({ id: "m1", user_id: "", status: 1, ...times });
    expect(actionBody(meeting({ user: new MeetingUser({ id: "u2" }) }), 2).user_id).toBe("u2");
  });
});

describe("meetingCalendarEvent", () => {
  it("names the other participant; a meeting without user or readable times", () => {
    // The entry's location is "" whatever the meeting holds, and its title is just the
    // participant's name.
    const event = meetingCalendarEvent(meeting({ user: new MeetingUser({ name: "Priya Nair" }) }));
    expect(event).toEqual({
      title: "Priya Nair",
      description: "Telvanes Meeting with Priya Nair",
      location: "",
      start: new Date("2024-05-09T04:00:00Z"),
      end: new Date("2024-05-09T04:15:00Z"),
      allDay: false,
    });
    // The trailing space stays when there is no name to follow it.
    expect(meetingCalendarEvent(meeting({}))?.description).toBe("Telvanes Meeting with ");
    expect(meetingCalendarEvent(meeting({ end_datetime: undefined }))).toBeUndefined();
  });
});
