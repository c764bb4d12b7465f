/*
 * Drives ChatController against a test database and stubbed REST calls, and checks both the
 * controller's state and the rows left in the database. open() seeds the database, wires the stubs
 * and runs the controller's start in a fixed order; a test then performs an action, waits with
 * settle and reads back what was stored. The two users each have their own row for the same room,
 * so most checks look at whose count changed. The last group replaces the stubs with the REST
 * client over an in-memory transport. The database root is set before each test and reset after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeTestService } from "../../../api_repository/testing/test_service";
import { resetRuntime, runtime } from "../../../config/runtime";
import { overlays } from "../../../framework/overlays";
import { MemoryTransport } from "../../../platform/http/memory_transport";
import { UiHelper } from "../../../utils/ui_helper";
import { ChatDateTime } from "../model/chat_date_time";
import { ChatModel, CreateRoomModel, UserModel } from "../model/chat_models";
import { ChatRequestAcceptModel } from "../model/chat_request_models";
import { type ChatApi, ChatController } from "./chat_controller";
import { chatRig, ME, ROOT, settle } from "./chat_test_rig";

const PEER = "u1002";
const ROOM = "room-1";
/**
 * Months count from zero in Date.UTC, so 2 is March and this is 2024-03-05 14:07:09.123Z. A fixed
 * time lets the stored datetime be compared exactly.
 */
const AT = ChatDateTime.nowUtc(new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123)));
/**
 * The count is typed as unknown so that a test can seed a value that is no number, such as "many".
 */
const rowOf = (iam: string, count: unknown = 0) => ({
  id: ROOM,
  iam,
  status: 1,
  text: "old",
  datetime: "2024-03-05 10:00:00.000Z",
  count,
});
/**
 * The same room has two rows, one under each user, holding that user's own unread count: 4 for ME
 * and 2 for PEER. The numbers differ so that a change to the wrong row shows up.
 */
const SEED = {
  [`chat_rooms/users/${ME}/${PEER}`]: rowOf(PEER, 4),
  [`chat_rooms/users/${PEER}/${ME}`]: rowOf(PEER, 2),
  [`chat_rooms/conversations/${ROOM}`]: {
    a: { user_id: PEER, text: "hello", datetime: "2024-03-05 10:00:00.000Z" },
    b: { user_id: "u9999", text: "spam", datetime: "2024-03-05 10:01:00.000Z" },
    c: { user_id: ME, text: 42, datetime: "2024-03-05 10:02:00.000Z" },
    d: { user_id: ME, text: "hi", datetime: "2024-03-05 10:03:00.000Z" },
  },
};

/**
 * The overrides are spread last, so a test replaces just the call it is about. The default
 * first-message reply succeeds but names no room.
 */
function api(over: Partial<ChatApi> = {}) {
  return {
    sendFirstMessage: vi.fn(async () => CreateRoomModel.fromJson({ status: true, code: 200 })),
    takeChatRequestAction: vi.fn(async () =>
      ChatRequestAcceptModel.fromJson({
        status: true,
        code: 200,
        body: { message: "Chat request accepted." },
      }),
    ),
    sendChatNotification: vi.fn(async () => {}),
    ...over,
  };
}

async function open(
  options: { seed?: Record<string, unknown>; api?: ReturnType<typeof api>; user?: Partial<UserModel> } = {},
) {
  // A given seed replaces SEED as a whole and is not merged with it. A test that wants the usual
  // rows spreads SEED into its own.
  const rig = await chatRig(options.seed ?? SEED);
  const calls = options.api ?? api();
  // A spy in place of the room list, so the tests can count how often a reload was asked for.
  const rooms = { initRoomRef: vi.fn(async () => {}) };
  const back = vi.fn();
  const c = new ChatController({
    manager: () => rig.manager,
    api: () => calls,
    rooms: () => rooms,
    navigator: { back },
  });
  // The steps run in this order: init, the partner, the message listener if there is a room, then
  // ready. The partner must be set before the next line reads chatRoomId.
  c.onInit();
  // The options come last, so an explicit undefined also wins: requestStatus: undefined removes
  // the default 1 and does not keep it.
  c.setPeerUser(new UserModel({ id: PEER, chatRoomId: ROOM, iam: PEER, requestStatus: 1, ...options.user }));
  // Without a room there is no conversation to listen to, which is how the first-message tests
  // start.
  if (c.chatRoomId !== "") await c.initMessageRef(PEER);
  c.onReady();
  await settle();
  return { c, rig, calls, rooms, back };
}

// The stored paths lie below this root, as the tests that name ROOT themselves show, so it must be
// set before open() runs.
beforeEach(() => {
  runtime.dbRoot = ROOT;
});
afterEach(() => {
  resetRuntime();
  overlays.reset();
  vi.restoreAllMocks();
});

describe("an open room", () => {
  it("lists the members' readable messages, clears the own count and marks the user present", async () => {
    const { c, rig } = await open();
    // Two of the four seeded entries are dropped: "spam" comes from u9999, who is not a member of
    // the room, and the third has the number 42 as its text.
    expect(c.messageList.map((m) => m.text)).toEqual(["hello", "hi"]);
    expect(c.messagesLoaded).toBe(true);
    // The seeded count was 4; opening the room is enough to clear it, with nothing sent.
    expect(await rig.read(`chat_rooms/users/${ME}/${PEER}/count`)).toBe(0);
    expect(await rig.read(`online/${ME}/status`)).toBe(true);
    // The presence is written to the database asynchronously, so the test waits before it reads
    // the false.
    c.onClose();
    await settle();
    expect(await rig.read(`online/${ME}/status`)).toBe(false);
  });

  it("shows an empty room as read, not as loading", async () => {
    // The seed has the user's row but no conversation. An empty result must still set
    // messagesLoaded, or the page could not tell an empty room from one that is loading.
    const { c } = await open({ seed: { [`chat_rooms/users/${ME}/${PEER}`]: rowOf(PEER) } });
    expect([c.messageList.length, c.messagesLoaded]).toEqual([0, true]);
  });

  it("sets the presence to false when the connection drops", async () => {
    const { rig } = await open();
    rig.db.goOffline();
    await settle();
    // The first connection is offline, so the value is read through a second one. That call takes
    // the full path, which is why ROOT is written out here.
    const other = rig.backend.connect();
    expect((await other.ref(`${ROOT}/online/${ME}/status`).get()).val()).toBe(false);
  });
});

describe("sending", () => {
  it("stores the message, raises the partner's count by one per message and clears the own", async () => {
    const { c, rig } = await open();
    expect(await c.sendMessage(new ChatModel(ME, "Hello Priya", AT), PEER)).toBe(true);
    expect(await c.sendMessage(new ChatModel(ME, "Are you there?", AT), PEER)).toBe(true);
    await settle();
    // The partner's count goes from 2 to 4, one for each message, and text and datetime are those
    // of the message. toEqual also proves that id, iam and status were left as seeded.
    expect(await rig.read(`chat_rooms/users/${PEER}/${ME}`)).toEqual({
      ...rowOf(PEER, 4),
      count: 4,
      text: "Are you there?",
      datetime: "2024-03-05 14:07:09.123Z",
    });
    // The sender's own row gets the new text too, but its count stays at 0.
    expect(await rig.read(`chat_rooms/users/${ME}/${PEER}`)).toMatchObject({
      count: 0,
      text: "Are you there?",
    });
    // Both messages come after the seeded "hello" and "hi", in the order they were sent.
    expect(c.messageList.map((m) => m.text).slice(-2)).toEqual(["Hello Priya", "Are you there?"]);
  });

  it("leaves an absent partner row absent and a count that is no integer as it is", async () => {
    const { c, rig } = await open({ seed: { [`chat_rooms/users/${ME}/${PEER}`]: rowOf(PEER, 1) } });
    await c.sendMessage(new ChatModel(ME, "Hello", AT), PEER);
    await settle();
    // Updating the count must not create a row that holds nothing but a count and a text, so the
    // partner's branch stays empty.
    expect(await rig.read(`chat_rooms/users/${PEER}`)).toBeNull();
    expect(await rig.read(`chat_rooms/users/${ME}/${PEER}`)).toMatchObject({ count: 0, text: "Hello" });

    const odd = await open({ seed: { ...SEED, [`chat_rooms/users/${PEER}/${ME}`]: rowOf(PEER, "many") } });
    await odd.c.sendMessage(new ChatModel(ME, "Hello", AT), PEER);
    await settle();
    // The whole row stays as seeded, text and datetime included: when the count cannot be raised,
    // no part of the partner's row is updated.
    expect(await odd.rig.read(`chat_rooms/users/${PEER}/${ME}`)).toEqual(rowOf(PEER, "many"));
  });

  it.each([
    ["true", true, false],
    ["false", false, true],
    ["absent", undefined, true],
  ])("with the partner's presence %s sends a push: %s", async (_name, presence, pushed) => {
    // SEED has no presence entry for the partner, so the absent case uses it unchanged. An absent
    // entry counts as away and the push is sent.
    const seed = presence === undefined ? SEED : { ...SEED, [`online/${PEER}`]: { status: presence } };
    const { c, calls } = await open({ seed });
    await c.sendMessage(new ChatModel(ME, "Hello Priya", AT), PEER);
    await settle();
    expect(calls.sendChatNotification).toHaveBeenCalledTimes(pushed ? 1 : 0);
    // The room, iam and request status match the partner given in open(). user_id is the sender
    // and receiver_id the partner, so swapping the two would fail here.
    if (pushed)
      expect(calls.sendChatNotification).toHaveBeenCalledWith({
        data: {
          room_id: ROOM,
          page: "new_message",
          user_id: ME,
          avtar: "https://x/aarav.png",
          full_name: "Aarav Mehta",
          short_name: "AM",
          iam: PEER,
          chat_req_status: 1,
        },
        body: "Hello Priya",
        title: "New message",
        receiver_id: PEER,
      });
  });

  // Both are turned down before anything is written: a text of three blanks, and a message whose
  // sender is not the signed-in user.
  it.each([
    ["a blank message", new ChatModel(ME, "   ", AT)],
    ["a message in another sender's name", new ChatModel(PEER, "I am Priya", AT)],
  ])("stores nothing for %s", async (_name, message) => {
    const { c, rig, calls } = await open();
    expect(await c.sendMessage(message, PEER)).toBe(false);
    await settle();
    // The raw conversation is counted, so the two entries the list leaves out are included: four
    // before and four after.
    expect(Object.keys((await rig.read(`chat_rooms/conversations/${ROOM}`)) as object)).toHaveLength(4);
    expect(calls.sendChatNotification).not.toHaveBeenCalled();
  });

  it("reports a message the database refused and changes no count", async () => {
    const { c, rig } = await open();
    const failure = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    // Just the conversations are closed, and the user rows are not. The partner's count staying at
    // 2 therefore shows that the controller stops after the refusal, not that the second write was
    // refused too.
    rig.backend.denyAccess(`${ROOT}/chat_rooms/conversations`);
    expect(await c.sendMessage(new ChatModel(ME, "Hello", AT), PEER)).toBe(false);
    await settle();
    expect(failure).toHaveBeenCalled();
    expect(await rig.read(`chat_rooms/users/${PEER}/${ME}/count`)).toBe(2);
  });
});

describe("the first message", () => {
  it("opens the new room the reply names and waits for approval", async () => {
    const calls = api({
      sendFirstMessage: vi.fn(async () =>
        CreateRoomModel.fromJson({
          status: true,
          code: 200,
          body: { room: { id: ROOM, status: 0, iam: ME } },
        }),
      ),
    });
    // The defaults of open() describe an accepted room, so all three fields are overridden to
    // start as a stranger.
    const { c } = await open({
      api: calls,
      user: { chatRoomId: "", requestStatus: undefined, iam: undefined },
    });
    expect(await c.sendFirstMessage({ user_id: PEER, message: "Hi" }, PEER)).toBe(true);
    await settle();
    // Room, status and iam are taken from the reply: status 0 is waiting for approval, and iam is
    // now ME because this user made the request.
    expect([c.chatRoomId, c.requestStatus, c.peerUser.iam, c.isLoading]).toEqual([ROOM, 0, ME, false]);
    // The reply names the seeded room, so its messages appear without the page being opened again.
    // This shows that the listener was started after the send.
    expect(c.messageList.length).toBeGreaterThan(0);
  });

  // The last column says whether the failure message is checked. For the rejected promise just the
  // state is; the group with the REST client covers the notice.
  it.each([
    [
      "a refusal",
      async () =>
        CreateRoomModel.fromJson({ status: false, code: 409, message: "A chat request exists already." }),
      true,
    ],
    ["a transport failure", async () => Promise.reject(new Error("offline")), false],
  ])("keeps the page without a room after %s", async (_name, send, shown) => {
    const failure = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    const { c } = await open({ api: api({ sendFirstMessage: vi.fn(send) }), user: { chatRoomId: "" } });
    // A rejected call must come back as false and not as a rejection, and loading must end in both
    // cases, or the page would stay blocked.
    expect(await c.sendFirstMessage({ user_id: PEER, message: "Hi" }, PEER)).toBe(false);
    expect([c.chatRoomId, c.isLoading]).toEqual(["", false]);
    if (shown) expect(failure).toHaveBeenCalledWith("A chat request exists already.");
  });
});

describe("answering a request", () => {
  // The waiting state comes from the partner passed to open(); the seeded rows still have status
  // 1.
  const pending = { iam: PEER, requestStatus: 0 };

  it("accepts: the message shows and the state becomes 1", async () => {
    const ok = vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation(() => {});
    const { c } = await open({ user: pending });
    expect(await c.takeChatRequestAction({ id: ROOM, text: "", user_id: PEER, status: 1 })).toBe(true);
    // The state is held in two places, the controller and its peerUser, and both must move from 0
    // to 1 together.
    expect([c.requestStatus, c.peerUser.requestStatus, c.isLoading]).toEqual([1, 1, false]);
    expect(ok).toHaveBeenCalledWith("Chat request accepted.");
  });

  it.each([
    [
      "a refusal",
      async () => ChatRequestAcceptModel.fromJson({ status: false, code: 409, message: "Answered already." }),
    ],
    ["a transport failure", async () => Promise.reject(new Error("offline"))],
  ])("keeps both buttons after %s", async (_name, take) => {
    vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    const { c, back, rooms } = await open({
      api: api({ takeChatRequestAction: vi.fn(take) }),
      user: pending,
    });
    // The same failing stub answers both calls. The state must still be 0 after each, so the user
    // can answer again.
    expect(await c.takeChatRequestAction({ id: ROOM, text: "", user_id: PEER, status: 1 })).toBe(false);
    expect(await c.rejectChatRequest({ id: ROOM, text: "", user_id: PEER, status: -1 })).toBe(false);
    expect([c.requestStatus, c.isLoading]).toEqual([0, false]);
    // A failed rejection must neither close the page nor reload the room list.
    expect([back.mock.calls.length, rooms.initRoomRef.mock.calls.length]).toEqual([0, 0]);
  });

  it("rejects: the room list reloads and the page closes", async () => {
    vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation(() => {});
    const { c, back, rooms } = await open({ user: pending });
    expect(await c.rejectChatRequest({ id: ROOM, text: "", user_id: PEER, status: -1 })).toBe(true);
    // The state becomes -1, and the page closes and the list reloads exactly once each.
    expect([c.requestStatus, back.mock.calls.length, rooms.initRoomRef.mock.calls.length]).toEqual([
      -1, 1, 1,
    ]);
  });
});

describe("through the REST client", () => {
  // The second reply has the text "yes" where a boolean belongs, so it fails in decoding although
  // the transport succeeded. The last column tells which of the two ways of reporting is expected.
  it.each([
    ["a transport failure", () => Promise.reject(new Error("offline")), "Error"],
    ["a reply that is no record", async () => ({ body: { status: "yes", code: 200 } }), "Error"],
    [
      "a refusal",
      async () => ({ body: { status: false, code: 409, message: "A chat request exists already." } }),
      "Alert",
    ],
  ])("a first message after %s keeps the page without a room, and says so", async (_name, handler, title) => {
    const transport = new MemoryTransport(handler as never);
    const t = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
    const rig = await chatRig({});
    // There is no room list here, so rooms gives undefined, and the database starts empty. The
    // steps of open() for the listener and for onReady are left out, as no room exists.
    const c = new ChatController({ manager: () => rig.manager, api: () => t.api, rooms: () => undefined });
    c.onInit();
    c.setPeerUser(new UserModel({ id: PEER, chatRoomId: "" }));
    // The spy has no replacement, so the real message is still shown while its call is recorded.
    const failure = vi.spyOn(UiHelper, "showFailureMsg");
    expect(await c.sendFirstMessage({ user_id: PEER, message: "Hi" }, PEER)).toBe(false);
    // The map given to sendFirstMessage goes out as the JSON body, with no key added or renamed.
    expect(JSON.parse(MemoryTransport.bodyText(transport.requests[0]!))).toEqual({
      user_id: PEER,
      message: "Hi",
    });
    expect(transport.requests[0]!.url).toBe("https://api.kivora.test/v1/userChatRooms/makeRequest");
    expect([c.chatRoomId, c.isLoading]).toEqual(["", false]);
    // The failed transport and the unreadable reply end in the "Error" notice of the test
    // service's overlays, whereas a refusal passes its own message to showFailureMsg.
    if (title === "Error") expect(t.overlays.current?.title).toBe("Error");
    else expect(failure).toHaveBeenCalledWith("A chat request exists already.");
  });
});
