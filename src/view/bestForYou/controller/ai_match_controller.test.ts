// The AI match controller on the app's REST client over an in-memory transport: the tab requests, which
// replies replace a list, the exhibitor message, the favourite lookup, failures and superseded replies.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../framework/container";
import type { MemoryReply } from "../../../platform/http/memory_transport";
import { bodyOf, envelope, type RestHandler, settle, setUpRestRig } from "../../../test/rest_rig";
import { AiMatchController, EXHIBITOR_COMING_SOON } from "./ai_match_controller";

const people = (...ids: string[]) => ids.map((id) => ({ id, name: `Person ${id}` }));
/**
 * The default server picks its reply by path and, for matchmaking, by role; a role other than user
 * or speaker gets the sessions. An unknown path gets a 404, so a mistyped address cannot pass as a
 * good reply.
 */
const platform: RestHandler = (path, body) => {
  if (path === "/Onepage/aiMatchmaking") {
    if (body.role === "user") return envelope({ user: people("u1", "u2") });
    if (body.role === "speaker") return envelope({ speaker: people("sp1") });
    return envelope({ sessions: [{ id: "s1", name: "Keynote" }] });
  }
  if (path === "/exhibitors/aiSearch")
    return envelope({ exhibitors: [{ id: "e1", fascia_name: "Aurora" }], hasNextPage: false });
  if (path === "/users/aiSearch") return envelope({ users: people("u7", "u8"), hasNextPage: false });
  // The second id asked for is reported as the favourite: a lookup for u7 and u8 answers u8.
  if (path === "/userFavourites/listByUserIds")
    return envelope([{ favourite: "1", id: body.users[1], recommended: false }]);
  return { status: 404, body: "" };
};

/**
 * Turns the recorded requests into pairs of path and body, without the "/v1" prefix, so a test can
 * compare the order and content of the traffic at once.
 */
const sent = () =>
  rig.transport.requests.map((r) => [new URL(r.url).pathname.replace(/^\/v1/, ""), bodyOf(r)] as const);
const ids = (list: ReadonlyArray<{ id?: string }>) => list.map((x) => x.id);

let dashboard: { aiMatchTabIndex: number };
const rig = setUpRestRig((path, body) => platform(path, body));

/**
 * Registering the controller runs its onInit, which chooses tab 0 and starts the attendee load.
 * Each test therefore begins with one request already under way, and settles first when it needs
 * that reply in place.
 */
function controller(): AiMatchController {
  const c = new AiMatchController({ dashboard });
  return Get.put(AiMatchController, c);
}

/** A reply held until released, to let a later request overtake it. */
function held() {
  // The promise executor runs synchronously, so release is assigned before held returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return { gate, release };
}

beforeAll(async () => {
  // Loading the row modules up front means a later dynamic import of them finds them evaluated, so
  // replies do not wait on a first module load.
  await import("../../../api_repository/rows/ai_match_rows");
  await import("../../../api_repository/rows/attendee_rows");
  await import("../../../api_repository/rows/exhibitor_rows");
  await import("../../../api_repository/rows/session_rows");
});
beforeEach(() => {
  // Starting on 2 rather than 0 lets the first test prove that the controller itself moves the tab
  // to 0.
  dashboard = { aiMatchTabIndex: 2 };
});

describe("the tabs", () => {
  it("names the four tabs and opens on the attendees", async () => {
    const c = controller();
    expect(c.tabList).toEqual(["Attendees", "Speaker", "Session", "Exhibitors"]);
    expect(dashboard.aiMatchTabIndex).toBe(0);
    // The flag is up without any waiting, because load raises it before it awaits the reply.
    expect(c.isListLoading).toBe(true);
    await settle();
    expect(c.isListLoading).toBe(false);
    expect(ids(c.userMatchList)).toEqual(["u1", "u2"]);
  });

  it("sends each tab's request, also for the tab already chosen, and only keeps an unknown index", async () => {
    const c = controller();
    await settle();
    // Choosing 3 twice sends two searches, since the current tab is not compared. Index 7 is
    // stored but has no request, which leaves five requests in all: one from the start and four
    // from here.
    for (const i of [1, 2, 3, 3, 7]) await c.getDataByIndexPage(i);
    expect(dashboard.aiMatchTabIndex).toBe(7);
    expect(sent()).toEqual([
      ["/Onepage/aiMatchmaking", { role: "user" }],
      ["/Onepage/aiMatchmaking", { role: "speaker" }],
      ["/Onepage/aiMatchmaking", { role: "sessions" }],
      ["/exhibitors/aiSearch", { page: "1" }],
      ["/exhibitors/aiSearch", { page: "1" }],
    ]);
    expect(ids(c.speakerMatchList)).toEqual(["sp1"]);
    expect(ids(c.sessionMatchList)).toEqual(["s1"]);
    expect(c.exhibitorMatchList.map((e) => e.fasciaName)).toEqual(["Aurora"]);
  });
});

describe("which replies change a list", () => {
  it("keeps the attendees on an empty matchmaking list, but empties them on an empty refresh", async () => {
    const c = controller();
    await settle();
    rig.handle = (path) =>
      path === "/Onepage/aiMatchmaking"
        ? envelope({ user: [] })
        : envelope({ users: [], hasNextPage: false });
    // Matchmaking replaces a list only when the reply holds entries for it, whereas the attendee
    // search takes an empty result as the new list. It then returns before the favourite lookup,
    // so the search is the last request sent.
    await c.getDataByIndexPage(0);
    expect(ids(c.userMatchList)).toEqual(["u1", "u2"]);
    await c.getAiMatchesUser({ page: "1", role: "user" });
    expect(c.userMatchList).toEqual([]);
    expect(sent().at(-1)).toEqual(["/users/aiSearch", { page: "1", role: "user" }]);
  });

  it("replaces the attendees with those of a speaker reply", async () => {
    const c = controller();
    await settle();
    // The reply is read for all three lists whatever role was asked for, so a speaker request can
    // also change the attendees.
    rig.handle = () => envelope({ speaker: people("sp9"), user: people("u9") });
    await c.getDataByIndexPage(1);
    expect(ids(c.speakerMatchList)).toEqual(["sp9"]);
    expect(ids(c.userMatchList)).toEqual(["u9"]);
  });

  it("refreshes the attendees from the AI search and adds their favourites", async () => {
    const c = controller();
    await settle();
    await c.getAiMatchesUser({ page: "1", role: "user" });
    expect(ids(c.userMatchList)).toEqual(["u7", "u8"]);
    expect(c.userIds).toEqual(["u7", "u8"]);
    expect(sent().at(-1)).toEqual(["/userFavourites/listByUserIds", { users: ["u7", "u8"] }]);
    expect(c.bookmarkIds).toEqual(["u8"]);
    await c.getAiMatchesUser({ page: "1", role: "user" });
    // Favourites are appended, not replaced, so the second refresh adds u8 again.
    expect(c.bookmarkIds).toEqual(["u8", "u8"]);
  });

  it("says Coming soon. after a failed exhibitor search and clears it after a good one", async () => {
    const c = controller();
    await c.getDataByIndexPage(3);
    // A refusal that carries a status sets the message but leaves the earlier exhibitor e1 in the
    // list.
    rig.handle = () => envelope(null, false, 403);
    await c.getDataByIndexPage(3);
    expect(c.exhibitorMessage).toBe(EXHIBITOR_COMING_SOON);
    expect(c.exhibitorMatchList.map((e) => e.id)).toEqual(["e1"]);
    // This reply has no status field, so the controller returns before touching the list or the
    // message, and the old message stays.
    rig.handle = () => ({ body: { code: 200, body: { exhibitors: [{ id: "e2" }] } } });
    await c.getDataByIndexPage(3);
    expect(c.exhibitorMessage).toBe(EXHIBITOR_COMING_SOON);
    rig.handle = platform;
    await c.getDataByIndexPage(3);
    expect(c.exhibitorMessage).toBe("");
  });

  it.each([
    ["a refusal", () => envelope({ user: people("x") }, false, 500)],
    ["an expired session", () => envelope({ user: people("x") }, true, 440)],
    [
      "a rig.transport failure",
      (): MemoryReply => {
        throw new Error("offline");
      },
    ],
    ["a malformed reply", () => envelope({ user: "nobody", users: "nobody", exhibitors: "none" })],
  ])("keeps the lists and clears the loading flag after %s", async (_, reply) => {
    const c = controller();
    await settle();
    rig.handle = reply;
    // The same bad reply goes through all three kinds of load. The malformed case matters because
    // a string also has a length and can be spread: "nobody" taken as a list would become six
    // letters.
    await c.getDataByIndexPage(0);
    await c.getAiMatchesUser({ page: "1", role: "user" });
    await c.getDataByIndexPage(3);
    expect(ids(c.userMatchList)).toEqual(["u1", "u2"]);
    expect(c.exhibitorMatchList).toEqual([]);
    // The running count is lowered in a finally block, so failed loads bring the flag down too.
    expect(c.isListLoading).toBe(false);
  });
});

describe("overlapping loads", () => {
  it("keeps the latest request's reply per list when an earlier one arrives later", async () => {
    const c = controller();
    await settle();
    const slow = held();
    rig.handle = async (path, body) => {
      if (path === "/Onepage/aiMatchmaking" && body.role === "user") {
        await slow.gate;
        return envelope({ user: people("old") });
      }
      if (path === "/exhibitors/aiSearch") {
        // Both exhibitor searches ask for page 1, so the body cannot tell them apart; the flag
        // marks the first to arrive as the one to hold.
        const first = body.page === "1" && !exhibitorSeen;
        exhibitorSeen = true;
        if (first) {
          await slow.gate;
          return envelope({ exhibitors: [{ id: "e-old" }] });
        }
        return envelope({ exhibitors: [{ id: "e-new" }] });
      }
      return platform(path, body);
    };
    // Declaring this after the handler works because the handler first reads it when a request
    // arrives, which happens below.
    let exhibitorSeen = false;
    const stale = c.getDataByIndexPage(0);
    const staleExhibitors = c.getDataByIndexPage(3);
    // Lets both held requests reach the handler before the newer ones are sent; otherwise the
    // wrong exhibitor search could be held.
    await settle();
    await c.getAiMatchesUser({ page: "1", role: "user" });
    await c.getDataByIndexPage(3);
    // The two held loads still count as running, although the newer replies are already shown.
    expect(c.isListLoading).toBe(true);
    slow.release();
    // The initial load took number 1, the held ones 2 and 3, the newer ones 4 and 5. On release, 2
    // is below the 4 shown for attendees and 3 below the 5 shown for exhibitors, so both are
    // dropped.
    await Promise.all([stale, staleExhibitors]);
    expect(ids(c.userMatchList)).toEqual(["u7", "u8"]);
    expect(ids(c.exhibitorMatchList)).toEqual(["e-new"]);
    expect(c.isListLoading).toBe(false);
  });

  it("fills nothing after it is closed", async () => {
    const c = controller();
    const slow = held();
    rig.handle = async (path, body) => {
      await slow.gate;
      return platform(path, body);
    };
    // Removal closes the controller, which raises each list's shown number to the largest safe
    // integer. The pending reply, number 1, can no longer exceed it and is dropped.
    Get.delete(AiMatchController);
    slow.release();
    await settle();
    expect(c.userMatchList).toEqual([]);
  });
});
