import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRuntime, runtime } from "../../../config/runtime";
import type { UserModel } from "../model/chat_models";
import { chatRig, ME, ROOT, settle } from "./chat_test_rig";
import { PROFILE_WAIT_MS, ROOMS_FAILED_MESSAGE, RoomController } from "./room_controller";

const row = (peer: string, status: number, iam: string, datetime: string, extra: object = {}) => ({
  id: `room-${peer}`,
  iam,
  status,
  text: `last with ${peer}`,
  datetime,
  count: 0,
  ...extra,
});
const SEED = {
  [`chat_rooms/users/${ME}`]: {
    u1002: row("u1002", 1, "u1002", "2024-03-04 23:00:00.000Z"),
    u1003: row("u1003", 0, "u1003", "2024-03-05 08:00:00.000Z"),
    u1004: row("u1004", 0, ME, "2024-03-05 08:30:00.000Z"),
    u1005: row("u1005", 1, ME, "2024-03-05 09:00:00.000Z", { count: 12 }),
    u1008: row("u1008", 1, ME, "2024-03-05 09:00:00.000Z", { iam: 8 }),
    u1006: { status: "accepted" },
  },
  users: {
    u1002: { name: "Priya Nair", short_name: "PN", avatar: "p.png" },
    u1003: { name: "Daniel Okafor", short_name: "DO" },
    u1004: { name: "Sofia Lindqvist", short_name: "SL" },
  },
};

let opened: UserModel[];
async function start(seed: Record<string, unknown> = SEED, args?: unknown) {
  const rig = await chatRig(seed);
  const holder = { chatTabIndex: 0 };
  opened = [];
  const c = new RoomController({
    manager: () => rig.manager,
    dashboard: () => holder,
    arguments: () => args,
    openConversation: (u) => opened.push(u),
  });
  c.onInit();
  await settle();
  return { c, rig, holder };
}
const names = (list: { profile: { name?: string } }[]) => list.map((e) => e.profile.name);

beforeEach(() => {
  runtime.dbRoot = ROOT;
});
afterEach(() => {
  resetRuntime();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading the rooms", () => {
  it("joins each good row with its partner's profile and fills the three tabs; bad rows are left out", async () => {
    const { c } = await start();
    expect(c.isLoading).toBe(false);
    expect(c.allRooms).toHaveLength(4);
    expect(names(c.getListTab1())).toEqual(["", "Priya Nair"]); // u1005 has no profile node
    expect(c.getListTab1()[0]!.roomModel.unread).toBe(12);
    expect(names(c.getListTab2())).toEqual(["Daniel Okafor"]);
    expect(names(c.getListTab3())).toEqual(["Sofia Lindqvist"]);
  });

  it("lists each room once after reloads, and a row added or changed later without a reload", async () => {
    const { c, rig } = await start();
    void c.initRoomRef();
    void c.initRoomRef();
    await settle();
    expect(c.allRooms.map((e) => e.peerId).sort()).toEqual(["u1002", "u1003", "u1004", "u1005"]);
    await rig.db
      .ref(`${ROOT}/chat_rooms/users/${ME}/u1007`)
      .set(row("u1007", 0, "u1007", "2024-03-05 10:00:00.000Z"));
    await rig.db.ref(`${ROOT}/chat_rooms/users/${ME}/u1003/status`).set(1);
    await settle();
    expect(c.allRooms).toHaveLength(5);
    expect(c.getListTab2().map((e) => e.peerId)).toEqual(["u1007"]);
    expect(c.getListTab1().map((e) => e.peerId)).toEqual(["u1005", "u1003", "u1002"]);
  });

  it("narrows all tabs with a search, within the last one, and restores them with an empty text", async () => {
    const { c } = await start();
    c.filterSearchResults("i");
    expect(names(c.shownRooms).sort()).toEqual(["Daniel Okafor", "Priya Nair", "Sofia Lindqvist"]);
    c.filterSearchResults("pri");
    expect(names(c.getListTab1())).toEqual(["Priya Nair"]);
    expect([c.getListTab2(), c.getListTab3(), c.allRooms.length]).toEqual([[], [], 4]);
    c.filterSearchResults("");
    expect(c.shownRooms).toHaveLength(4);
  });

  it("shows a message when the rows cannot be read, and gives the loading view up on a profile that hangs", async () => {
    const rig = await chatRig(SEED);
    rig.backend.denyAccess(`${ROOT}/chat_rooms`);
    const c = new RoomController({ manager: () => rig.manager, dashboard: () => undefined });
    c.onInit();
    await settle();
    expect([c.loadError, c.isLoading]).toEqual([ROOMS_FAILED_MESSAGE, false]);

    vi.useFakeTimers();
    const hung = await chatRig(SEED);
    hung.manager.firebaseDatabase = async () => {
      const db = await hung.backend.connect();
      const ref = db.ref.bind(db);
      db.ref = (path?: string) => {
        const r = ref(path);
        if (path?.includes("/users/u1002")) r.get = () => new Promise(() => {});
        return r;
      };
      return db;
    };
    const slow = new RoomController({ manager: () => hung.manager, dashboard: () => undefined });
    slow.onInit();
    await vi.advanceTimersByTimeAsync(10);
    expect(slow.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(PROFILE_WAIT_MS);
    expect(slow.isLoading).toBe(false);
    expect(slow.allRooms).toHaveLength(3);
    slow.onClose();
  });
});

describe("opening a conversation", () => {
  it("opens a row's partner with the row's room and state", async () => {
    const { c } = await start();
    c.openChatDetailPage(c.getListTab2()[0]!);
    expect(opened[0]).toMatchObject({
      id: "u1003",
      name: "Daniel Okafor",
      shortName: "DO",
      chatRoomId: "room-u1003",
      iam: "u1003",
      requestStatus: 0,
    });
  });

  it("opens a tapped push's conversation after 10 ms, its state from the user's own row", async () => {
    const data = { user_id: "u1003", full_name: "Daniel Okafor", room_id: "room-u1003", iam: "u1003" };
    await start(SEED, { chat_data: data });
    await new Promise((r) => setTimeout(r, 20));
    await settle();
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ id: "u1003", chatRoomId: "room-u1003", requestStatus: 0 });
  });

  it.each([
    ["a status that is not decimal", { user_id: "u1002", room_id: "room-u1002", chat_req_status: "yes" }],
    ["a room the user is not in", { user_id: "u1002", room_id: "room-u1003", chat_req_status: "1" }],
    ["a partner without a row", { user_id: "u1009", room_id: "room-u1009", chat_req_status: "1" }],
  ])("opens nothing for a push with %s", async (_name, data) => {
    await start(SEED, { chat_data: data });
    await new Promise((r) => setTimeout(r, 20));
    await settle();
    expect(opened).toEqual([]);
  });

  it("keeps the chosen tab on the dashboard", async () => {
    const { c, holder } = await start();
    c.setChatTabIndex(2);
    expect([holder.chatTabIndex, c.chatTabIndex]).toEqual([2, 2]);
  });
});
