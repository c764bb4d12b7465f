// The meeting readers: a reply like the sample data, absent keys, wrong types failing with their path.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { MeetingFilterModel } from "./meeting_filter_model";
import { MeetingDetailModel, MeetingModel, Meetings } from "./meeting_model";
import { TimeslotModel } from "./timeslot_model";

const user = {
  id: "u1002",
  name: "Priya Nair",
  short_name: "PN",
  company: "Lumen Grid",
  position: "Head of Partnerships",
  avatar: "",
  role: "user",
  timezone: "Asia/Kolkata",
  parent_id: "",
  status: "1",
  is_chat: "Yes",
  is_meeting: "Yes",
  is_public_profile: "Yes",
  mute_notification: "No",
};
/**
 * Lists the keys in the order toJson writes them, because a test below compares the two key
 * sequences. The null wb_url and the object in action_created exercise the fields that accept any
 * JSON value.
 */
const meeting = {
  id: "m1",
  message: "Hello",
  location: "Hall A",
  status: 1,
  rescheduled_by: "",
  join_video_call_status: 0,
  wb_url: null,
  action_created: { at: 1 },
  start_datetime: "2024-05-09T04:00:00Z",
  end_datetime: "2024-05-09T04:30:00Z",
  notification_status: "Yes",
  notification_accept_status: "Yes",
  notification_pending_status: "No",
  notification_decline_status: "No",
  iam: "sender",
  user,
};

describe("MeetingModel", () => {
  it("reads a page of meetings and writes each back in its key order", () => {
    // The numeric message is deliberate: this reader must pass over it without failing.
    const m = MeetingModel.fromJson({
      status: true,
      code: 200,
      message: 5,
      body: { meetings: [meeting], hasNextPage: false },
    });
    const row = m.body!.meetings![0]!;
    expect([row.user?.name, row.status, row.iam, row.action_created]).toEqual([
      "Priya Nair",
      1,
      "sender",
      { at: 1 },
    ]);
    // toEqual ignores key order, so the next assertion compares the order separately.
    expect(row.toJson()).toEqual({ ...meeting });
    expect(Object.keys(row.toJson())).toEqual(Object.keys(meeting));
  });

  it.each([
    ["a body without meetings", { status: true, code: 200, body: {} }, undefined],
    ["no body", { status: true, code: 200 }, undefined],
  ])("%s leaves the list absent", (_, json, expected) => {
    // Optional chaining gives undefined both for a missing body and for a body without the list,
    // so one expectation serves both rows.
    expect(MeetingModel.fromJson(json).body?.meetings).toEqual(expected);
  });

  it.each([
    [
      "a flag given as a number",
      { ...meeting, user: { ...user, is_chat: 1 } },
      "$.body.meetings[0].user.is_chat",
    ],
    ["a status given as text", { ...meeting, status: "1" }, "$.body.meetings[0].status"],
    ["a user that is a list", { ...meeting, user: [] }, "$.body.meetings[0].user"],
  ])("fails on %s", (_, row, path) => {
    // Wrapped in a function because toThrow has to make the call itself; it runs once for the
    // error class and once for the path.
    const read = () => MeetingModel.fromJson({ status: true, code: 200, body: { meetings: [row] } });
    expect(read).toThrow(DecodeError);
    // A string given to toThrow matches any part of the message, so only the path is pinned, not
    // the wording around it.
    expect(read).toThrow(path);
  });

  it("writes a meeting without a user as the fifteen other keys, absent ones null", () => {
    const json = new Meetings({ id: "m1" }).toJson();
    expect(Object.keys(json)).toHaveLength(15);
    // location is written as null, but user reads undefined because its key is not in the output
    // at all.
    expect([json.id, json.location, json.user]).toEqual(["m1", null, undefined]);
  });
});

describe("MeetingDetailModel and MeetingFilterModel", () => {
  it("read their bodies", () => {
    // The body is a bare meeting with only an id, which shows that absent fields, the user among
    // them, are accepted.
    const d = MeetingDetailModel.fromJson({ status: true, code: 200, message: "ok", body: { id: "m1" } });
    expect([d.message, d.body?.id, d.body?.user]).toEqual(["ok", "m1", undefined]);
    const f = MeetingFilterModel.fromJson({
      status: true,
      code: 200,
      body: { filters: [{ name: "status", options: [{ value: "upcoming", text: "Upcoming" }] }], page: 1 },
    });
    expect(f.body?.filters?.[0]?.options?.[0]?.toJson()).toEqual({ value: "upcoming", text: "Upcoming" });
  });
});

describe("TimeslotModel", () => {
  const window = {
    start_datetime: "2024-05-09T04:00:00Z",
    end_datetime: "2024-05-09T05:00:00Z",
    duration: 30,
    gap: 0,
  };

  it("reads windows, booked times and the allowed day, and writes them back in that order", () => {
    const json = {
      meeting_slots: [window],
      appointments: ["2024-05-09T04:30:00Z"],
      allowed_date: "2024-05-09",
    };
    const m = TimeslotModel.fromJson({ status: true, code: 200, body: json });
    // The input holds all three body keys, so the round trip reproduces it exactly; an absent
    // allowed_date would come back as null.
    expect(m.body?.toJson()).toEqual(json);
    expect(Object.keys(m.body!.toJson())).toEqual(["meeting_slots", "appointments", "allowed_date"]);
  });

  it("fails on a body without appointments or with a booked time that is no text; no body is fine", () => {
    // The [] default of the appointments field does not rescue this body: fromJson throws before
    // it constructs anything when the list is absent.
    expect(() =>
      TimeslotModel.fromJson({ status: true, code: 200, body: { meeting_slots: [window] } }),
    ).toThrow("$.body.appointments");
    // The list is present here, so the failure comes from reading its element, and the path
    // carries the index.
    expect(() => TimeslotModel.fromJson({ status: true, code: 200, body: { appointments: [1] } })).toThrow(
      "$.body.appointments[0]",
    );
    // The requirement for appointments applies only once there is a body to read.
    expect(TimeslotModel.fromJson({ status: true, code: 200 }).body).toBeUndefined();
  });
});
