// The profile controller through the app's own REST client over an in-memory transport.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestService } from "../../../api_repository/testing/test_service";
import { Get } from "../../../framework/container";
import { overlays } from "../../../framework/overlays";
import type { MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import {
  makeRestService,
  type PathHandler,
  pathTransport,
  sentTo,
  settle as settleRounds,
} from "../../../test/rest_rig";
import { UserDetailController, userDetailController } from "./user_detail_controller";

/**
 * Covers loading a profile with its two background loads, the favourite toggle and the shared
 * registration. Replies come from a table keyed by path, which a test changes to steer the next
 * request, and route openings are recorded instead of performed. Snack bars are read from two
 * places: the controller's messages from the global overlays, and transport errors from the
 * overlays of the service under test. The background loads are not awaited by the controller, so
 * tests poll for their results or let pending work settle first.
 */
const ok = (body?: unknown): MemoryReply => ({ body: { status: true, code: 200, message: "ok", body } });
/**
 * Has no favourite member, so loading this profile leaves the controller's `favourite` at "".
 */
const priya = { id: "u1002", name: "Priya Nair", role: "user", position: "Head of Partnerships" };

let handlers: Record<string, PathHandler>;
let transport: MemoryTransport;
let t: TestService;
let opened: string[];

const sent = (path: string) => sentTo(transport, path);
const snacks = () =>
  [overlays.current, ...overlays.snackQueue]
    .filter((s) => s !== undefined)
    .map((s) => `${s!.title}|${s!.message}`);
/**
 * Counts only what the service itself reported; the controller's own messages are read by
 * `snacks`.
 */
const errorSnacks = () =>
  [t.overlays.current, ...t.overlays.snackQueue].filter((s) => s !== undefined).length;
const settle = () => settleRounds(20);

/**
 * Lets a test decide when a reply arrives. The promise executor runs synchronously, so `resolve`
 * is already assigned when the function returns, which the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function controller(): UserDetailController {
  return Get.put(UserDetailController, new UserDetailController({ openRoute: (name) => opened.push(name) }));
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  overlays.reset();
  opened = [];
  handlers = {
    "/users/get": () => ok(priya),
    "/users/getNotes": () => ok({ note: "Follow up on the pilot." }),
    "/userChatRooms/get": () => ok({ id: "room-1", status: 0, iam: "receiver" }),
    "/userFavourites/toggle": () => ok({ favourite: "1", message: "Added." }),
  };
  transport = pathTransport(() => handlers);
  t = await makeRestService(transport);
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

describe("getUserDetailApi", () => {
  it("on success keeps the profile, opens the page once and starts the status and note loads", async () => {
    const c = controller();
    const load = c.getUserDetailApi("u1002", "user");
    // Checked before the load is awaited: the flag has to go up within the call itself, not after
    // the first reply.
    expect(c.isLoading).toBe(true);
    await load;
    expect(c.isLoading).toBe(false);
    expect(opened).toEqual(["/RepresentativeDetailPage"]);
    expect(sent("/users/get")).toEqual([{ id: "u1002", role: "user" }]);
    expect([c.userDetailBody.name, c.favourite]).toEqual(["Priya Nair", ""]);
    // The page opens before the side loads finish, so their results are polled for instead of
    // being read straight after the load.
    await vi.waitFor(() => expect(c.chatRequest.id).toBe("room-1"));
    await vi.waitFor(() => expect(c.note).not.toBe(""));
    expect(sent("/userChatRooms/get")).toEqual([{ receiver_id: "u1002" }]);
    expect(sent("/users/getNotes")).toEqual([{ id: "u1002", role: "user" }]);
    expect(c.chatStatus).toBe(0);
    expect([c.note, c.notesController.text, c.isNoteEmpty]).toEqual([
      "Follow up on the pilot.",
      "Follow up on the pilot.",
      false,
    ]);
  });

  // The case without a status carries a complete profile, which shows that a body alone is not
  // enough: unless the envelope reports success, nothing may be stored or opened.
  it.each([
    ["a refusal", () => ({ body: { status: false, code: 404, message: "Attendee not found." } })],
    ["a reply without status", () => ({ body: { code: 200, body: priya } })],
    ["a transport failure", () => Promise.reject(new Error("offline"))],
    ["a malformed reply", () => ({ body: { status: true, code: 200, body: { name: 5 } } })],
  ])("after %s opens nothing, loads nothing more and clears the flag", async (_name, reply) => {
    handlers["/users/get"] = reply as PathHandler;
    const c = controller();
    await c.getUserDetailApi("u1002", "user");
    // Gives a wrongly started side load time to reach the transport; without this wait the empty
    // request list would prove little.
    await settle();
    expect([opened, c.isLoading, c.userDetailBody.id]).toEqual([[], false, undefined]);
    expect(sent("/userChatRooms/get")).toEqual([]);
    // The controller only logs a failed profile load and shows no message of its own.
    expect(snacks()).toEqual([]);
  });

  it("shows the error snack bar for a transport failure", async () => {
    handlers["/users/get"] = () => Promise.reject(new Error("offline"));
    await controller().getUserDetailApi("u1002", "user");
    expect(errorSnacks()).toBe(1);
  });

  it("reads an absent favourite as empty and a present one as it is", async () => {
    const c = controller();
    handlers["/users/get"] = () => ok({ ...priya, favourite: "1" });
    await c.getUserDetailApi("u1002", "user");
    expect(c.favourite).toBe("1");
    // Uses the same controller again, so the "1" of the previous load must be overwritten and not
    // merely be absent from the start.
    handlers["/users/get"] = () => ok(priya);
    await c.getUserDetailApi("u1002", "user");
    expect(c.favourite).toBe("");
  });

  it("drops the status and note of an earlier profile that arrive after another profile loaded", async () => {
    const c = controller();
    const lateStatus = deferred<MemoryReply>();
    const lateNote = deferred<MemoryReply>();
    handlers["/userChatRooms/get"] = () => lateStatus.promise;
    handlers["/users/getNotes"] = () => lateNote.promise;
    await c.getUserDetailApi("u1002", "user");
    // Both early requests must already be with the old handlers before these are replaced;
    // otherwise the new handlers could answer them and no late reply would exist.
    await vi.waitFor(() => expect(sent("/userChatRooms/get")).toHaveLength(1));
    await vi.waitFor(() => expect(sent("/users/getNotes")).toHaveLength(1));

    handlers["/users/get"] = () => ok({ id: "u1003", name: "Daniel Okafor" });
    handlers["/userChatRooms/get"] = () => ok({ id: "room-3", status: 1 });
    handlers["/users/getNotes"] = () => ok({ note: "" });
    // This load raises the profile generation from 1 to 2, while the two pending requests still
    // hold 1.
    await c.getUserDetailApi("u1003", "user");
    // Lets the second profile's replies be stored first, so a late reply that got through would
    // visibly overwrite "room-3" and the empty note.
    await settle();
    lateStatus.resolve(ok({ id: "room-2", status: -1 }));
    lateNote.resolve(ok({ note: "Priya's note" }));
    await settle();
    expect([c.userDetailBody.id, c.chatRequest.id, c.chatStatus, c.note, c.isNoteEmpty]).toEqual([
      "u1003",
      "room-3",
      1,
      "",
      true,
    ]);
    // Only the side loads are dropped; each of the two profile loads still opened the page.
    expect(opened).toHaveLength(2);
  });
});

describe("getChatRequestStatus", () => {
  // The record and the status follow different rules. A successful reply without an id resets the
  // record to an empty one, and a refusal leaves it alone, but the status is taken from the body
  // either way, with 0 when there is none.
  it.each([
    ["no body", ok(), undefined, 0],
    ["a body without id but status 1", ok({ status: 1 }), undefined, 1],
    ["an accepted request the other attendee sent", ok({ id: "r9", status: 1, iam: "receiver" }), "r9", 1],
    [
      "a refusal with a status",
      { body: { status: false, code: 500, body: { id: "x", status: -1 } } },
      "keep",
      -1,
    ],
  ])("after %s", async (_name, reply, requestId, status) => {
    const c = controller();
    // Seeds an id so that a record left untouched ("keep") can be told from one replaced by an
    // empty record (undefined).
    c.chatRequest = Object.assign(c.chatRequest, { id: "keep" });
    handlers["/userChatRooms/get"] = () => reply;
    await c.getChatRequestStatus();
    expect([c.chatRequest.id, c.chatStatus, c.isLoading]).toEqual([requestId, status, false]);
  });
});

describe("bookmarkToUser", () => {
  // Each case starts with the attendee already a favourite, so the tap first takes the id off the
  // list. The answer "1" puts it back, "" leaves it off, and the refusal restores the earlier list
  // together with the earlier "1".
  it.each([
    ["now a favourite", ok({ favourite: "1", message: "Added." }), ["u1002"], "Alert|Added.", "1"],
    ["no longer one", ok({ favourite: "", message: "Removed." }), [], "Alert|Removed.", ""],
    [
      "a refusal",
      { body: { status: false, code: 400, message: "Not allowed." } },
      ["u1002"],
      "Alert|Not allowed.",
      "1",
    ],
  ])("after %s", async (_name, reply, ids, snack, favourite) => {
    const c = controller();
    await c.bookmarkToUser("u1002");
    // Clears the message of the preparatory toggle, so the assertion below sees only the second
    // one.
    overlays.reset();
    handlers["/userFavourites/toggle"] = () => reply;
    await c.bookmarkToUser("u1002");
    expect([c.favouriteIds, c.favourite, c.isBookmarkLoading]).toEqual([ids, favourite, false]);
    expect(snacks()).toEqual([snack]);
    expect(sent("/userFavourites/toggle").at(-1)).toEqual({ favourite_id: "u1002" });
  });

  it("shows success in green and removal and refusal in red", async () => {
    const c = controller();
    // Colours are compared with each other and not with fixed values. The resets between the calls
    // matter because this reads the current or first queued snack bar, which would otherwise still
    // be the earlier one.
    const colour = () => (overlays.current ?? overlays.snackQueue[0])?.backgroundColor;
    await c.bookmarkToUser("u1002");
    const green = colour();
    overlays.reset();
    handlers["/userFavourites/toggle"] = () => ok({ favourite: "", message: "Removed." });
    await c.bookmarkToUser("u1002");
    const red = colour();
    overlays.reset();
    handlers["/userFavourites/toggle"] = () => ({ body: { status: false, code: 400, message: "No." } });
    await c.bookmarkToUser("u1002");
    expect(green).not.toBe(red);
    expect(colour()).toBe(red);
  });

  it("lists an attendee once after two successful adds, so one removal clears it", async () => {
    const c = controller();
    await c.bookmarkToUser("u1002");
    // The second tap removes the id at first, then the server's "1" adds it again. A list that
    // ended up with the id twice would still hold one after the single removal below.
    await c.bookmarkToUser("u1002");
    expect(c.favouriteIds).toEqual(["u1002"]);
    handlers["/userFavourites/toggle"] = () => ok({ favourite: "", message: "Removed." });
    await c.bookmarkToUser("u1002");
    expect(c.favouriteIds).toEqual([]);
  });

  it("clears the busy flag after a transport failure and changes nothing", async () => {
    const c = controller();
    handlers["/userFavourites/toggle"] = () => Promise.reject(new Error("offline"));
    const toggle = c.bookmarkToUser("u1002");
    // The flag is already up when the call returns its promise, so the busy state can be shown
    // without delay.
    expect(c.isBookmarkLoading).toBe(true);
    await toggle;
    // The tap had put the id on the list at once; the failure takes it off again, and the
    // controller returns before showing any message, leaving the service's error as the only one.
    expect([c.isBookmarkLoading, c.favouriteIds, snacks()]).toEqual([false, [], []]);
    expect(errorSnacks()).toBe(1);
  });
});

describe("userDetailController", () => {
  it("registers one controller and then keeps using it", () => {
    const first = userDetailController();
    // Compares identity, so a second controller with equal contents would fail; features that open
    // a profile rely on sharing this one's state.
    expect(userDetailController()).toBe(first);
    expect(first.recommendedIds).toEqual([]);
  });
});
