/*
 * Drives SupportController through its life: onInit, the room lookup, the message stream, sending,
 * and onClose. Most tests run it on the realtime rig with mocked requests; the last group puts the
 * REST client on a memory transport instead, so the address, body and reply parsing are covered
 * too. The lookup decides the path: a reply with a room id opens the stream, one without leaves
 * the page waiting for a first message. Tests mostly await getChatRequestStatus directly instead
 * of sitting out the start delay, and settle() lets pending database work finish before the lists
 * and rows are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeTestService } from "../../../api_repository/testing/test_service";
import { resetRuntime, runtime } from "../../../config/runtime";
import { overlays } from "../../../framework/overlays";
import { MemoryTransport } from "../../../platform/http/memory_transport";
import { UiHelper } from "../../../utils/ui_helper";
import { chatRig, ME, ROOT, settle } from "../../chat/controller/chat_test_rig";
import { MESSAGES_FAILED_MESSAGE } from "../../chat/controller/conversation_controller";
import { ChatDateTime } from "../../chat/model/chat_date_time";
import { ChatModel, CreateRoomModel } from "../../chat/model/chat_models";
import { ChatRequestStatusModel } from "../../chat/model/chat_request_models";
import { Support } from "../../home/model/home_page_model";
import {
  CHAT_LOADING,
  DESK_UNAVAILABLE,
  NO_ROOM_HINT,
  STATUS_DELAY_MS,
  type SupportApi,
  SupportController,
} from "./support_controller";

const DESK = "u0000";
const ROOM = "-NzDeskRoom1";
/**
 * Date.UTC counts months from zero, so the 2 is March: 2024-03-05 14:07:09.123 UTC.
 */
const AT = ChatDateTime.nowUtc(new Date(Date.UTC(2024, 2, 5, 14, 7, 9, 123)));
const SUPPORT = new Support({
  id: DESK,
  name: "Kivora Help Desk",
  short_name: "HD",
  avatar: "https://x/hd.svg",
});
/**
 * One inbox row under chat_rooms/users. Stored at ME/DESK it is the user's own row, at DESK/ME the
 * contact's. The count is typed unknown so that a test can seed null or text as well as a number.
 */
const deskRow = (count: unknown) => ({
  id: ROOM,
  iam: ME,
  status: 1,
  text: "old",
  datetime: "2024-03-05 10:00:00.000Z",
  count,
});

/**
 * Each call makes fresh mocks, so call counts do not carry over between controllers. By default
 * the lookup succeeds with an empty body, meaning no room yet, and a first message creates ROOM.
 * Overrides are spread last and so replace a default.
 */
function api(over: Partial<SupportApi> = {}) {
  return {
    chatRequestStatus: vi.fn(async () =>
      ChatRequestStatusModel.fromJson({ status: true, code: 200, body: {} }),
    ),
    sendFirstMessage: vi.fn(async () =>
      CreateRoomModel.fromJson({ status: true, code: 200, body: { room: { id: ROOM, status: 1 } } }),
    ),
    ...over,
  };
}

/**
 * The lookup reply for a user who already has a room; it makes getChatRequestStatus go on to open
 * the stream.
 */
const roomReply = () =>
  ChatRequestStatusModel.fromJson({ status: true, code: 200, body: { id: ROOM, status: 1 } });

/**
 * Builds the rig and a controller that has been through onInit but not through the lookup: its
 * five-second timer is only armed, and isLoading is still true when this returns.
 */
async function open(
  options: { seed?: Record<string, unknown>; api?: ReturnType<typeof api>; support?: Support } = {},
) {
  const rig = await chatRig(options.seed ?? {});
  const calls = options.api ?? api();
  const c = new SupportController({
    manager: () => rig.manager,
    api: () => calls,
    // The key's presence is tested, not its value, so that { support: undefined } means a
    // configuration without a contact, while leaving the key out means SUPPORT.
    support: () => ("support" in options ? options.support : SUPPORT),
  });
  c.onInit();
  return { c, rig, calls };
}

beforeEach(() => {
  // Tests write through full paths that start with ROOT, so the controller has to resolve its own
  // paths under the same root.
  runtime.dbRoot = ROOT;
});
afterEach(() => {
  resetRuntime();
  overlays.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the room lookup", () => {
  it("waits five seconds with the veil and the loading text, and not at all once closed", async () => {
    // The fake clock has to be in place before onInit, since that is where the delay is armed.
    vi.useFakeTimers();
    const calls = api();
    const c = new SupportController({
      // An empty manager is enough here, because the default reply names no room and the lookup
      // therefore stops before initMessageRef.
      manager: () => ({}) as never,
      api: () => calls,
      support: () => SUPPORT,
    });
    c.onInit();
    expect([c.isLoading, c.chatStatus]).toEqual([true, CHAT_LOADING]);
    // At 4999 ms nothing has been asked; the one further millisecond completes 5000 and sends the
    // request.
    await vi.advanceTimersByTimeAsync(STATUS_DELAY_MS - 1);
    expect(calls.chatRequestStatus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.chatRequestStatus).toHaveBeenCalledWith({ receiver_id: DESK });

    const later = api();
    const closed = new SupportController({
      manager: () => ({}) as never,
      api: () => later,
      support: () => SUPPORT,
    });
    closed.onInit();
    closed.onClose();
    // Ten seconds pass, twice the delay, so a timer that outlived onClose would have fired by now.
    await vi.advanceTimersByTimeAsync(STATUS_DELAY_MS * 2);
    expect(later.chatRequestStatus).not.toHaveBeenCalled();
  });

  it("without a room: the hint in the middle and the contact known", async () => {
    const { c } = await open();
    await c.getChatRequestStatus();
    expect([c.isLoading, c.chatStatus, c.chatRoomId]).toEqual([false, NO_ROOM_HINT, ""]);
    expect(c.supportUser).toMatchObject({
      id: DESK,
      name: "Kivora Help Desk",
      shortName: "HD",
      chatRoomId: "",
    });
    // An empty room id skips initMessageRef, so there is nothing to subscribe to.
    expect(c._eventsSubscription).toBeUndefined();
  });

  it("with a room: its readable messages stream in and the user's own count goes to 0", async () => {
    const { c, rig } = await open({
      api: api({ chatRequestStatus: vi.fn(async () => roomReply()) }),
      seed: {
        [`chat_rooms/users/${ME}/${DESK}`]: deskRow(3),
        [`chat_rooms/conversations/${ROOM}`]: {
          a: { user_id: ME, text: "Hello", datetime: "2024-03-05 10:00:00.000Z" },
          b: { user_id: DESK, text: 7, datetime: "2024-03-05 10:01:00.000Z" },
        },
      },
    });
    // The lookup also opens the stream. Message b has the number 7 as its text and is dropped as
    // unreadable, which leaves one of the two seeded messages, and the user's own count falls from
    // 3 to 0.
    await c.getChatRequestStatus();
    await settle();
    expect([c.chatStatus, c.chatRoomId]).toEqual(["", ROOM]);
    expect(c.messageList.map((m) => m.text)).toEqual(["Hello"]);
    expect(await rig.read(`chat_rooms/users/${ME}/${DESK}/count`)).toBe(0);
    // Written after the stream has opened, so it arrives as a live addition and not with the
    // seeded messages.
    await rig.db
      .ref(`${ROOT}/chat_rooms/conversations/${ROOM}/c`)
      .set({ user_id: DESK, text: "How can we help?", datetime: "2024-03-05 10:02:00.000Z" });
    await settle();
    expect(c.messageList.map((m) => m.text)).toEqual(["Hello", "How can we help?"]);
    // Closing ends the subscription: message d reaches the database, yet the list stays at two.
    c.onClose();
    await rig.db
      .ref(`${ROOT}/chat_rooms/conversations/${ROOM}/d`)
      .set({ user_id: DESK, text: "Still there?", datetime: "2024-03-05 10:03:00.000Z" });
    await settle();
    expect(c.messageList).toHaveLength(2);
  });

  // The first two replies fail the isSuccess check and the third lands in the catch. All three
  // return before supportUser is filled, so its id is still undefined and the loading text is
  // never replaced.
  it.each([
    ["a refusal", async () => ChatRequestStatusModel.fromJson({ status: false, code: 400, message: "No." })],
    ["a reply without status", async () => ChatRequestStatusModel.fromJson({ code: 200 })],
    ["a transport failure", async () => Promise.reject(new Error("offline"))],
  ])(
    "after %s the veil goes, the loading text stays and nothing is sent to an unknown desk",
    async (_n, status) => {
      const { c, calls } = await open({ api: api({ chatRequestStatus: vi.fn(status) }) });
      await c.getChatRequestStatus();
      expect([c.isLoading, c.chatStatus, c.chatRoomId, c.supportUser.id]).toEqual([
        false,
        CHAT_LOADING,
        "",
        undefined,
      ]);
      const failure = vi.spyOn(UiHelper, "showFailureMsg");
      // The undefined id becomes "", which plainDbKey does not accept, so the send ends in
      // partnerUnknown before any request is made.
      expect(
        await c.sendFirstMessage({ receiver_id: c.supportUser.id, text: "Hi" }, c.supportUser.id ?? ""),
      ).toBe(false);
      expect(calls.sendFirstMessage).not.toHaveBeenCalled();
      expect(failure).toHaveBeenCalledWith(DESK_UNAVAILABLE);
    },
  );

  it("asks with an empty id when the configuration has no contact, and builds an empty contact", async () => {
    const { c, calls } = await open({ support: undefined });
    await c.getChatRequestStatus();
    // The lookup still goes out without a contact, and its success fills supportUser with empty
    // strings instead of leaving the fields undefined.
    expect(calls.chatRequestStatus).toHaveBeenCalledWith({ receiver_id: "" });
    expect(c.supportUser).toMatchObject({ id: "", name: "", shortName: "", avatar: "" });
  });

  it("a closed controller opens no stream when the reply comes late", async () => {
    // Holds the resolver of the pending lookup, so the test decides when the reply arrives.
    let answer: (m: ChatRequestStatusModel) => void = () => {};
    const calls = api({
      chatRequestStatus: vi.fn(() => new Promise<ChatRequestStatusModel>((r) => (answer = r))),
    });
    const { c } = await open({ api: calls });
    const pending = c.getChatRequestStatus();
    // The controller closes between request and reply. The reply does name a room, so the isClosed
    // check alone keeps the stream from opening.
    c.onClose();
    answer(roomReply());
    await pending;
    await settle();
    expect(c._eventsSubscription).toBeUndefined();
    expect(c.isLoading).toBe(false);
  });
});

describe("the room's stream", () => {
  const withRoom = (seed: Record<string, unknown>) =>
    open({ seed, api: api({ chatRequestStatus: vi.fn(async () => roomReply()) }) });

  it("keeps only the user's and the desk's messages", async () => {
    const { c } = await withRoom({
      [`chat_rooms/conversations/${ROOM}`]: {
        a: { user_id: ME, text: "Hello", datetime: "2024-03-05 10:00:00.000Z" },
        b: { user_id: "u0666", text: "I am the desk", datetime: "2024-03-05 10:01:00.000Z" },
        c: { user_id: DESK, text: "How can we help?", datetime: "2024-03-05 10:02:00.000Z" },
      },
    });
    // The text from u0666 is readable, so it can only be dropped for its sender, who is neither ME
    // nor DESK.
    await c.getChatRequestStatus();
    await settle();
    expect(c.messageList.map((m) => m.text)).toEqual(["Hello", "How can we help?"]);
  });

  it("opened twice, streams each message once and drops the first opening's late answer", async () => {
    const { c, rig } = await withRoom({
      [`chat_rooms/conversations/${ROOM}`]: {
        a: { user_id: DESK, text: "Welcome", datetime: "2024-03-05 10:00:00.000Z" },
      },
    });
    await c.getChatRequestStatus();
    await settle();
    // The lookup has already opened the stream once; these two openings overlap each other on top
    // of it. A leftover listener or a late first answer would show "Welcome" or "Still there?"
    // twice.
    await Promise.all([c.initMessageRef(DESK), c.initMessageRef(DESK)]);
    await rig.db
      .ref(`${ROOT}/chat_rooms/conversations/${ROOM}/b`)
      .set({ user_id: DESK, text: "Still there?", datetime: "2024-03-05 10:03:00.000Z" });
    await settle();
    expect(c.messageList.map((m) => m.text)).toEqual(["Welcome", "Still there?"]);
  });

  // Each row breaks one thing. The first has a slash in the room id but a working database; the
  // second has a good id and a database that rejects.
  it.each([
    ["a room id that is no plain key", "-Nz/other", async (db: unknown) => db],
    ["a database that cannot be reached", ROOM, async () => Promise.reject(new Error("offline"))],
  ])("with %s says the messages could not be loaded", async (_n, room, database) => {
    const { c, rig } = await open({
      api: api({
        chatRequestStatus: vi.fn(async () =>
          ChatRequestStatusModel.fromJson({ status: true, code: 200, body: { id: room, status: 1 } }),
        ),
      }),
    });
    // Kept so that the first row can hand the working database back through the mock.
    const real = rig.db;
    vi.spyOn(rig.manager, "firebaseDatabase").mockImplementation(() => database(real) as never);
    // The failure does not reject this call; it shows up as loadError, with an empty list and no
    // subscription.
    await c.getChatRequestStatus();
    await settle();
    expect([c.loadError, c.messageList.length, c._eventsSubscription]).toEqual([
      MESSAGES_FAILED_MESSAGE,
      0,
      undefined,
    ]);
  });
});

describe("sending", () => {
  // The contact's row starts at 1. The first message goes through the API and leaves the count
  // alone; the two later ones make it 2 and then 3. The row otherwise equals deskRow, so its
  // datetime has not moved.
  it("a first message opens the room; the next ones raise the desk's count in one transaction each", async () => {
    const { c, rig, calls } = await open({ seed: { [`chat_rooms/users/${DESK}/${ME}`]: deskRow(1) } });
    await c.getChatRequestStatus();
    expect(await c.sendFirstMessage({ receiver_id: DESK, text: "Need a charger" }, DESK)).toBe(true);
    expect(calls.sendFirstMessage).toHaveBeenCalledWith({ receiver_id: DESK, text: "Need a charger" });
    expect([c.chatRoomId, c.chatStatus, c.isLoading]).toEqual([ROOM, "", false]);
    expect(c._eventsSubscription).toBeDefined();
    // Both sends run at once. If the count were read and written in separate steps, both could
    // read 1 and store 2; ending at 3 shows that neither raise was lost.
    await Promise.all([
      c.sendMessage(new ChatModel(ME, " One ", AT), DESK),
      c.sendMessage(new ChatModel(ME, "Two", AT), DESK),
    ]);
    await settle();
    expect(await rig.read(`chat_rooms/users/${DESK}/${ME}`)).toEqual({ ...deskRow(3), text: "Two" });
    expect(c.messageList.map((m) => m.text)).toEqual([" One ", "Two"]);
  });

  // manageReadCount raises integer counts only. A missing row is not created, and the text "2" is
  // neither converted nor replaced.
  it.each([
    ["no row", {}, undefined],
    [
      "a row without a count",
      { [`chat_rooms/users/${DESK}/${ME}`]: deskRow(null) },
      { ...deskRow(null), count: undefined },
    ],
    ["a count that is text", { [`chat_rooms/users/${DESK}/${ME}`]: deskRow("2") }, deskRow("2")],
  ])("with %s the desk's row is not written", async (_n, seed, row) => {
    const { c, rig } = await open({ seed, api: api({ chatRequestStatus: vi.fn(async () => roomReply()) }) });
    await c.getChatRequestStatus();
    // The message itself is still stored and reported as sent; only the contact's row is left
    // alone.
    expect(await c.sendMessage(new ChatModel(ME, "Hello", AT), DESK)).toBe(true);
    await settle();
    const stored = (await rig.read(`chat_rooms/users/${DESK}/${ME}`)) ?? undefined;
    // The JSON round trip removes the undefined count, matching a database that keeps no null
    // values.
    expect(stored).toEqual(row === undefined ? undefined : JSON.parse(JSON.stringify(row)));
  });

  it("a failed write says so and stores nothing", async () => {
    const { c } = await open({ api: api({ chatRequestStatus: vi.fn(async () => roomReply()) }) });
    await c.getChatRequestStatus();
    // The lookup has set _messagesRef, so the push can be made to throw. sendMessage has to turn
    // that into false and a message instead of letting it escape.
    vi.spyOn(c._messagesRef!, "push").mockImplementation(() => {
      throw new Error("permission denied");
    });
    const failure = vi.spyOn(UiHelper, "showFailureMsg");
    expect(await c.sendMessage(new ChatModel(ME, "Hello", AT), DESK)).toBe(false);
    expect(failure).toHaveBeenCalledWith("Your message could not be sent. Please try again.");
  });
});

describe("a first message through the REST client", () => {
  // The last column tells where the reason appears: a refusal shows the server's own text through
  // UiHelper, while a failed transport or an unparsable reply raises the overlay titled "Error".
  it.each([
    [
      "a refusal",
      async () => ({ body: { status: false, code: 409, message: "A chat request exists already." } }),
      "Alert",
    ],
    ["a transport failure", () => Promise.reject(new Error("offline")), "Error"],
    ["a reply that is no record", async () => ({ body: { status: "yes", code: 200 } }), "Error"],
  ])("after %s keeps the page without a room and says why", async (_n, handler, title) => {
    const transport = new MemoryTransport(handler as never);
    const t = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
    const rig = await chatRig({});
    const live = new SupportController({
      manager: () => rig.manager,
      api: () => t.api,
      support: () => SUPPORT,
    });
    live.onInit();
    const failure = vi.spyOn(UiHelper, "showFailureMsg");
    // No lookup has run here. sendFirstMessage judges only the peer id it is given, so it works
    // before supportUser is known.
    expect(await live.sendFirstMessage({ receiver_id: DESK, text: "Hi" }, DESK)).toBe(false);
    expect(transport.requests[0]!.url).toBe("https://api.kivora.test/v1/userChatRooms/makeRequest");
    expect(JSON.parse(MemoryTransport.bodyText(transport.requests[0]!))).toEqual({
      receiver_id: DESK,
      text: "Hi",
    });
    // onInit raised isLoading, so false here shows that a failed room creation lowers the flag
    // too.
    expect([live.chatRoomId, live.isLoading]).toEqual(["", false]);
    if (title === "Error") expect(t.overlays.current?.title).toBe("Error");
    else expect(failure).toHaveBeenCalledWith("A chat request exists already.");
    live.onClose();
  });
});
