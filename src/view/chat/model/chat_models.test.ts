/*
 * Pins how the chat records read date-time text, database rows, push data and REST replies, and
 * what they write back. Each case hands a literal to a static reader or a constructor, then checks
 * the fields, the text or keys written again, or the refusal. Message and row readers pass their
 * datetime through the date-time parser, so its rules decide part of what those records accept.
 * Cases share no changing state and need no order.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { ChatDateTime } from "./chat_date_time";
import { ChatModel, ChatProfileModel, CreateRoomModel, RoomModel, userModelFromPush } from "./chat_models";
import { ChatAcceptRoom, ChatRequestStatusModel } from "./chat_request_models";

describe("the chat's date-time text", () => {
  // The digits 123456 split into 123 milliseconds and 456 microseconds; when the microseconds are
  // 0 only three digits are written. A missing fraction is padded to zeros. The +05:30 row
  // subtracts 330 minutes, so 19:37:09 becomes 14:07:09 UTC.
  it.each([
    ["2024-03-05 14:07:09.123456Z", "2024-03-05 14:07:09.123456Z"],
    ["2024-03-05 14:07:09.123Z", "2024-03-05 14:07:09.123Z"],
    ["2024-03-05T14:07:09Z", "2024-03-05 14:07:09.000Z"],
    ["2024-03-05T19:37:09+05:30", "2024-03-05 14:07:09.000Z"],
  ])("reads %j and writes %j", (text, stored) => {
    expect(ChatDateTime.parse(text).toText()).toBe(stored);
  });

  it("writes a message made now in UTC with three digits of fraction", () => {
    const message = new ChatModel(
      "u1",
      "hi",
      ChatDateTime.nowUtc(new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123))),
    );
    expect(message.toJson()).toEqual({ user_id: "u1", text: "hi", datetime: "2024-03-05 14:07:09.123Z" });
  });

  it("keeps a value without zone in local time (no Z)", () => {
    // Local parts are both read and written, so the expected text does not depend on the zone of
    // the machine running the test.
    expect(ChatDateTime.parse("2024-03-05 14:07:09").toText()).toBe("2024-03-05 14:07:09.000");
  });

  // Month 13 and hour 25 fail the range check. 30 February passes it, because the day has no range
  // of its own; Date rolls it over to 1 March, and comparing the day afterwards refuses it.
  it.each(["", "yesterday", "2024-13-05 10:00:00Z", "2024-02-30 10:00:00Z", "2024-03-05 25:00:00Z"])(
    "refuses %j",
    (text) => {
      expect(() => ChatDateTime.parse(text)).toThrow();
    },
  );
});

describe("ChatModel", () => {
  it.each([
    ["no user_id", { text: "a", datetime: "2024-03-05 14:07:09.000Z" }],
    ["a number as text", { user_id: "u1", text: 5, datetime: "2024-03-05 14:07:09.000Z" }],
    ["an unreadable datetime", { user_id: "u1", text: "a", datetime: "soon" }],
    ["no object", "hello"],
  ])("drops a message with %s", (_name, value) => {
    // The parser throws its own error type for "soon"; readDateTime turns it into a DecodeError
    // that carries the field's path.
    expect(() => ChatModel.fromJson(value)).toThrow(DecodeError);
  });
});

describe("RoomModel", () => {
  it("reads a row, holding the count as stored", () => {
    const r = RoomModel.fromJson({
      id: "r1",
      iam: "u1",
      text: "hi",
      status: 1,
      count: 3,
      datetime: "2024-03-05 14:07:09.000Z",
    });
    // The last two values are count, kept as raw JSON, and unread, which gives 0 for anything but
    // a finite number.
    expect([r.id, r.iam, r.text, r.status, r.count, r.unread]).toEqual(["r1", "u1", "hi", 1, 3, 3]);
    expect(r.toJson()).toEqual({
      datetime: "2024-03-05 14:07:09.000Z",
      id: "r1",
      iam: "u1",
      text: "hi",
      status: 1,
      count: 3,
    });
  });

  it("takes the time of reading, in local time, for a row without datetime", () => {
    // The clock is passed in to fix the result; month 2 is March, as Date counts months from 0.
    const r = RoomModel.fromJson({ status: 0 }, "$", () => new Date(2024, 2, 5, 9, 0, 0));
    expect(r.datetime.toText()).toBe("2024-03-05 09:00:00.000");
  });

  // A text status is refused here, while push data accepts "1" because userModelFromPush parses it
  // itself.
  it.each([
    ["an id that is no text", { id: 5 }],
    ["a status that is no integer", { status: "1" }],
    ["a status of 1.5", { status: 1.5 }],
    ["an unreadable datetime", { datetime: "later" }],
  ])("fails on %s", (_name, value) => {
    expect(() => RoomModel.fromJson(value)).toThrow(DecodeError);
  });
});

describe("ChatProfileModel", () => {
  it("reads the short name and writes the keys in order; the missing profile is six empty texts", () => {
    const p = ChatProfileModel.fromJson({ avatar: "a.png", name: "Priya Nair", short_name: "PN" });
    expect([p.name, p.shortName, p.avatarText]).toEqual(["Priya Nair", "PN", "a.png"]);
    // Comparing Object.keys checks the order too, which toEqual on an object would ignore.
    // Company, position and role are listed although the input lacks them.
    expect(Object.keys(p.toJson())).toEqual(["avatar", "company", "name", "position", "role", "short_name"]);
    expect(Object.values(ChatProfileModel.empty().toJson())).toEqual(["", "", "", "", "", ""]);
  });
});

describe("a chat push's data as the partner", () => {
  // The key "avtar" must keep this spelling: the reader looks it up exactly so, and otherwise
  // avatar stays undefined.
  const data = {
    user_id: "u1002",
    full_name: "Priya Nair",
    short_name: "PN",
    avtar: "p.png",
    room_id: "r1",
    iam: "u1002",
  };

  it("fills the partner from the sender's keys; no chat_req_status means 0", () => {
    expect(userModelFromPush({ ...data, chat_req_status: "1" })).toMatchObject({
      id: "u1002",
      name: "Priya Nair",
      shortName: "PN",
      avatar: "p.png",
      chatRoomId: "r1",
      iam: "u1002",
      requestStatus: 1,
    });
    expect(userModelFromPush(data)?.requestStatus).toBe(0);
    expect(userModelFromPush({ ...data, chat_req_status: "-1" })?.requestStatus).toBe(-1);
  });

  // The pattern is tested before parsing, since parseInt alone would turn "1.5" into 1.
  it.each([
    ["a status that is not decimal", { ...data, chat_req_status: "one" }],
    ["a fractional status", { ...data, chat_req_status: "1.5" }],
    ["a sender id that is a path", { ...data, user_id: "u1/../u2" }],
    ["no sender", { ...data, user_id: "" }],
    ["a room id that is a path", { ...data, room_id: "r1/x" }],
    ["no map at all", "new_message"],
  ])("opens nothing for %s", (_name, value) => {
    expect(userModelFromPush(value)).toBeUndefined();
  });
});

describe("the REST replies of the chat", () => {
  it("reads the room a first message made; a body that is no object is left out", () => {
    const json = {
      status: true,
      code: 200,
      message: "Chat request sent.",
      body: {
        message: "Sent",
        room: { text: "hi", status: 0, id: "r9", iam: "u1", user: { id: "u2", name: "B" } },
      },
    };
    const m = CreateRoomModel.fromJson(json);
    expect(m.body?.room).toMatchObject({ id: "r9", iam: "u1", status: 0 });
    // The outer message is read for display but not written back.
    expect(Object.keys(m.toJson())).toEqual(["body", "code", "status"]);
    // An array is not taken as an object, so the refusal still decodes, without a body; a wrongly
    // typed status throws instead.
    expect(CreateRoomModel.fromJson({ status: false, code: 409, body: [] }).body).toBeUndefined();
    expect(() => CreateRoomModel.fromJson({ status: "yes", code: 200 })).toThrow(DecodeError);
  });

  it("reads no request from a status reply without body or without id", () => {
    expect(ChatRequestStatusModel.fromJson({ status: true, code: 200 }).body?.exists ?? false).toBe(false);
    // A status of 0 without an id must not pass for a waiting request.
    expect(
      ChatRequestStatusModel.fromJson({ status: true, code: 200, body: { status: 0 } }).body?.exists,
    ).toBe(false);
    const accepted = ChatRequestStatusModel.fromJson({
      status: true,
      code: 200,
      body: { id: "r", status: 1, iam: "receiver" },
    });
    expect(accepted.body).toMatchObject({ exists: true, status: 1, iam: "receiver" });
  });

  it("writes an answered room without user or node when it has none", () => {
    // Listing the keys shows that user and node are left out entirely, not written as null.
    expect(
      Object.keys(ChatAcceptRoom.fromJson({ id: "r", status: 1, text: "", iam: "u1" }).toJson()),
    ).toEqual(["id", "status", "text", "iam"]);
  });
});
