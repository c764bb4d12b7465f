// The chat-request endpoints, each reply read with the app's own model, and the rooms read back from the
// realtime database.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CommonModel } from "../../src/model/common_model";
import { CreateRoomModel, RoomModel } from "../../src/view/chat/model/chat_models";
import {
  ChatRequestAcceptModel,
  ChatRequestStatusModel,
} from "../../src/view/chat/model/chat_request_models";
import { startTestServer, type TestServer } from "../test_support";
import type { ChatNotice } from "./chat_routes";

let s: TestServer;
/**
 * Session cookies, not ids: `aarav` acts as u1001 and `daniel` as u1003.
 */
let aarav: string;
let daniel: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.app.platform.reset();
  aarav = await s.signIn("KV1001");
  daniel = await s.signIn("KV1003");
});

/**
 * Reads one side's row straight from the database, so the tests check what was written and not
 * only what was replied. The first path segment must equal what `dbRoot` makes from the
 * configuration. A missing row gives undefined.
 */
const row = (owner: string, partner: string) => {
  const value = s.app.platform.realtime!.read(`kivora2024/chat_rooms/users/${owner}/${partner}`);
  return value === null ? undefined : RoomModel.fromJson(value);
};
const post = (path: string, cookie: string, body: unknown) =>
  s.call("POST", `/v1/userChatRooms/${path}`, { cookie, body });

describe("the request between two attendees", () => {
  it("answers the seeded request with its room, the partner and the user's side; none for a stranger", async () => {
    const m = ChatRequestStatusModel.fromJson((await post("get", aarav, { receiver_id: "u1003" })).json);
    expect(m).toMatchObject({ status: true, code: 200 });
    // The stored `iam` holds the requester's id. The route turns it into "sender" or "receiver"
    // for whoever asks, and here Daniel made the request.
    expect(m.body).toMatchObject({ id: "-NcKvRoom0002daniel", status: 0, iam: "receiver" });
    expect(m.body?.user?.name).toBe("Daniel Okafor");
    const sent = ChatRequestStatusModel.fromJson((await post("get", aarav, { receiver_id: "u1004" })).json);
    expect(sent.body?.iam).toBe("sender");
    const none = ChatRequestStatusModel.fromJson((await post("get", aarav, { receiver_id: "u1009" })).json);
    // Without a row the route still answers success, with an empty body, which the model reads as
    // no request.
    expect(none.body?.exists).toBe(false);
  });
});

describe("makeRequest", () => {
  it("makes the room, both rows, its members and the first message; the help desk's room is accepted at once", async () => {
    const m = CreateRoomModel.fromJson(
      (await post("makeRequest", aarav, { user_id: "u1009", message: "Hi Omar" })).json,
    );
    expect(m).toMatchObject({ status: true, code: 200 });
    const room = m.body!.room!;
    // In this reply `iam` is the requester's id, unlike the "sender" or "receiver" that `get`
    // answers.
    expect([room.status, room.iam, room.text, room.user?.name]).toEqual([
      0,
      "u1001",
      "Hi Omar",
      "Omar Haddad",
    ]);
    // Both sides' rows share the room id and the requester. They differ in `count`: 0 for the
    // sender and 1 for the partner, who has the first message waiting.
    expect(row("u1001", "u1009")).toMatchObject({ id: room.id, iam: "u1001", status: 0, count: 0 });
    expect(row("u1009", "u1001")).toMatchObject({ id: room.id, iam: "u1001", status: 0, count: 1 });
    const messages = s.app.platform.realtime!.read(
      `kivora2024/chat_rooms/conversations/${room.id}`,
    ) as object;
    // The message is stored under a newly made push id, so only the values can be compared.
    expect(Object.values(messages)).toMatchObject([{ user_id: "u1001", text: "Hi Omar" }]);
    expect(s.app.platform.realtime!.read(`kivora2024/chat_rooms/members/${room.id}`)).toEqual({
      u1001: "u1009",
      u1009: "u1001",
    });

    // Uses the help desk's body form, `receiver_id` and `text`, where the request above sent
    // `user_id` and `message`. The route accepts both.
    const desk = CreateRoomModel.fromJson(
      (await post("makeRequest", aarav, { receiver_id: "u0000", text: "Help" })).json,
    );
    expect(desk.body?.room?.status).toBe(1);
    expect(row("u0000", "u1001")?.status).toBe(1);
  });

  // The route makes all its checks before the first write. "../u1002" fails the id pattern before
  // any lookup, which keeps slashes out of the database path, and the blank message is empty once
  // trimmed.
  it.each([
    ["a second request", { user_id: "u1003", message: "Hello" }, 409],
    ["a request to oneself", { user_id: "u1001", message: "Hello" }, 400],
    ["an unknown attendee", { user_id: "u9999", message: "Hello" }, 404],
    ["an id that is no key", { user_id: "../u1002", message: "Hello" }, 400],
    ["a blank message", { user_id: "u1009", message: "  " }, 400],
    ["a request to one who takes no chats", { user_id: "u1010", message: "Hello" }, 403],
  ])("refuses %s with its message and writes nothing", async (_name, body, code) => {
    const m = CreateRoomModel.fromJson((await post("makeRequest", aarav, body)).json);
    expect([m.status, m.code, typeof m.message]).toEqual([false, code, "string"]);
    // u1009 and u1010 have no row in the sample data, so a row found here would come from a
    // refused request.
    expect(row("u1001", "u1009")).toBeUndefined();
    expect(row("u1001", "u1010")).toBeUndefined();
  });
});

describe("takeRequestAction", () => {
  it("lets the receiver accept: both rows become 1", async () => {
    // `user_id` names the partner who made the request, not the caller. The caller is known from
    // the cookie.
    const m = ChatRequestAcceptModel.fromJson(
      (
        await post("takeRequestAction", aarav, {
          id: "-NcKvRoom0002daniel",
          text: "",
          user_id: "u1003",
          status: 1,
        })
      ).json,
    );
    expect(m).toMatchObject({ status: true, code: 200 });
    expect(m.body?.message).toBe("Chat request accepted.");
    expect(m.body?.room?.status).toBe(1);
    // Each side has its own copy of the status, so an answer must write both or the two attendees
    // would see different states.
    expect([row("u1001", "u1003")?.status, row("u1003", "u1001")?.status]).toEqual([1, 1]);
  });

  // The sender is given as a function because this table is built before `beforeEach` signs anyone
  // in; a plain variable would still be undefined. The second case names a real room, but not the
  // one shared with u1003, hence 404 and not 403.
  it.each([
    [
      "the requester answering",
      () => daniel,
      { id: "-NcKvRoom0002daniel", user_id: "u1001", status: 1 },
      403,
    ],
    ["another room's id", () => aarav, { id: "-NcKvRoom0003sofia", user_id: "u1003", status: 1 }, 404],
    [
      "a status other than 1 or -1",
      () => aarav,
      { id: "-NcKvRoom0002daniel", user_id: "u1003", status: 2 },
      400,
    ],
  ])("refuses %s and changes no row", async (_name, who, body, code) => {
    const m = ChatRequestAcceptModel.fromJson(
      (await post("takeRequestAction", who(), { text: "", ...body })).json,
    );
    expect([m.status, m.code]).toEqual([false, code]);
    // 0 is the unanswered state from the sample data, so both rows must still hold it.
    expect([row("u1001", "u1003")?.status, row("u1003", "u1001")?.status]).toEqual([0, 0]);
  });
});

describe("sendChatNotification", () => {
  // The receiver is fixed as u1002 and the default room is the one u1001 shares with them, so each
  // refused case below changes a single value.
  const notice = (sender: string, room = "-NcKvRoom0001aarav") => ({
    data: { room_id: room, page: "new_message", user_id: sender, chat_req_status: 1 },
    body: "Hello Priya",
    title: "New message",
    receiver_id: "u1002",
  });
  const kept = () => s.app.platform.data.get<ChatNotice[]>("chat_notifications");

  it("keeps a member's push to the other member", async () => {
    const m = CommonModel.fromJson((await post("sendChatNotification", aarav, notice("u1001"))).json);
    expect(m.status).toBe(true);
    // Matching against a list also checks its length, so exactly one notice was kept.
    expect(kept()).toMatchObject([{ sender: "u1001", receiver_id: "u1002", body: "Hello Priya" }]);
  });

  // The first push names u1003 while u1001 is signed in. The second has the right sender, but its
  // room is not the one in the row shared with the receiver u1002.
  it.each([
    ["in another sender's name", notice("u1003")],
    ["to a room the sender is not in", notice("u1001", "-NcKvRoom0002daniel")],
  ])("refuses a push %s", async (_name, body) => {
    const m = CommonModel.fromJson((await post("sendChatNotification", aarav, body)).json);
    expect([m.status, m.code]).toEqual([false, 403]);
    // Both checks run before the notice is stored, so a refused push leaves the list empty.
    expect(kept()).toEqual([]);
  });
});
