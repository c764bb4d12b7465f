// The favourites controllers through the app's own REST client over an in-memory transport.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestService } from "../../../api_repository/testing/test_service";
import { Get, type Type } from "../../../framework/container";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import {
  makeRestService,
  type PathHandler,
  pathOf,
  pathTransport,
  settle as settleRounds,
} from "../../../test/rest_rig";
import { FavBootController } from "./fav_boot_controller";
import { FavSessionController } from "./fav_session_controller";
import { FavSpeakerController } from "./fav_speaker_controller";
import { FavUserController, favUserRefreshBody } from "./fav_user_controller";
import { FavouriteController } from "./favourite_controller";

const ok = (body?: unknown): MemoryReply => ({ body: { status: true, code: 200, message: "ok", body } });
/**
 * The bookmark id and the user id differ on purpose ("fav-u1002" against "u1002"), matching the
 * two levels `rowId` chooses between.
 */
const person = (id: string, name: string, role?: string) => ({
  id: `fav-${id}`,
  user: { id, name, short_name: "XX", company: "Lumen Grid", position: "Lead", avatar: "", role },
});
/**
 * A session carries its id at the top level, with no nested `user`.
 */
const session = (id: string) => ({ id, name: `Session ${id}`, start_datetime: "2027-01-11T04:30:00Z" });
const booth = (id: string) => ({
  id: `fav-${id}`,
  user: { id, company: `${id} Pvt Ltd`, booth_number: "A1" },
});

let handlers: Record<string, PathHandler>;
let transport: MemoryTransport;
let t: TestService;

/**
 * Returns the raw body texts in sending order, so comparisons also catch a changed key order or a
 * page sent as text instead of a number.
 */
const sentText = (path: string) =>
  transport.requests.filter((r) => pathOf(r) === path).map((r) => MemoryTransport.bodyText(r));
/**
 * Counts the visible snack bar and those waiting; the filter drops the `undefined` left when none
 * is showing.
 */
const snackCount = () => [t.overlays.current, ...t.overlays.snackQueue].filter((s) => s !== undefined).length;
/**
 * Needed after `Get.put` or `Get.find`, because `onInit` drops the promise of its load and leaves
 * the test nothing to await.
 */
const settle = () => settleRounds(20);
/**
 * Lets a test decide when a reply arrives. The promise executor runs synchronously, so `resolve`
 * is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeAll(async () => {
  // The rows load with the feature; load them once so the first request takes no longer than the others.
  await import("../../../api_repository/rows/favourite_rows");
});

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The attendees' reply claims a next page on purpose; the page 1 test relies on it.
  handlers = {
    "/userFavourites/get": () =>
      ok({ favourites: [person("u1002", "Priya Nair", "user")], hasNextPage: true }),
    "/speakerFavourites/get": () => ok({ favourites: [person("sp102", "Tomás Alvarez", "speaker")] }),
    "/userExhibitorFavourites/get": () =>
      ok({ favourites: [booth("e104"), booth("e112")], hasNextPage: false }),
    "/UserSessionFavourites/get": () =>
      ok({ favourites: [session("s103")], request: { page: "1", sort: "ASC" } }),
  };
  // Passes a function, not the object, so a test can swap single handlers or the whole record
  // after the service has been built.
  transport = pathTransport(() => handlers);
  t = await makeRestService(transport);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("FavouriteController", () => {
  it("names the tabs and registers the four lists, each made and loaded when first found", async () => {
    const c = Get.put(FavouriteController, new FavouriteController());
    expect(c.tabList).toEqual(["Attendees", "Exhibitors", "Sessions", "Speakers"]);
    const lists: Array<Type<object>> = [
      FavUserController,
      FavBootController,
      FavSessionController,
      FavSpeakerController,
    ];
    for (const type of lists) expect(Get.isRegistered(type)).toBe(true);
    // Registration stores builders only. A request here would mean a list had been constructed
    // before its tab asked for it.
    expect(transport.requests).toHaveLength(0);
    Get.find(FavBootController);
    await settle();
    expect(transport.requests.map(pathOf)).toEqual(["/userExhibitorFavourites/get"]);
  });
});

describe("first loads", () => {
  it.each([
    [FavUserController, "/userFavourites/get", '{"page":1,"filters":{"sort":"ASC"},"role":"user"}'],
    [
      FavBootController,
      "/userExhibitorFavourites/get",
      '{"page":1,"filters":{"sort":""},"role":"exhibitor.json"}',
    ],
    [FavSessionController, "/UserSessionFavourites/get", '{"page":1,"filters":{"sort":"ASC"}}'],
    [FavSpeakerController, "/speakerFavourites/get", '{"page":1,"filters":{"sort":"ASC"},"role":"speaker"}'],
  ] as const)("%o sends %s with exactly %s and lists the reply", async (type, path, body) => {
    // The cast gives the four classes one type so that a single test body compiles; only members
    // inherited from the base list are used on `c`.
    const c = Get.put(type as typeof FavUserController, new (type as typeof FavUserController)());
    // True straight after `put`, since `load` counts the placeholder before its first await.
    expect(c.isListLoading).toBe(true);
    await settle();
    expect(sentText(path)).toEqual([body]);
    expect(c.isListLoading).toBe(false);
    expect(c.favouriteList.length).toBeGreaterThan(0);
  });

  it("asks for page 1 only, even when the server says more follow", async () => {
    const c = Get.put(FavUserController, new FavUserController());
    await settle();
    // Sends nothing, because the controller reports `hasNextPage: false` to its paging whatever
    // the server said.
    await c.paging.loadMore();
    expect(sentText("/userFavourites/get")).toHaveLength(1);
    expect(c.favouriteList.map((f) => f.user?.name)).toEqual(["Priya Nair"]);
  });

  it('the attendees\' refresh sends the page as the text "1"', async () => {
    const c = Get.put(FavUserController, new FavUserController());
    await settle();
    await c.getBookmarkUser(favUserRefreshBody());
    // Index 1 is the refresh; index 0 is the first load, which sent the number 1.
    expect(sentText("/userFavourites/get")[1]).toBe('{"page":"1","filters":{"sort":"ASC"},"role":"user"}');
  });
});

describe("replies that are not a list", () => {
  const LISTS = [FavUserController, FavBootController, FavSessionController, FavSpeakerController] as const;
  // A successful envelope without favourites counts as an empty list, while an unsuccessful one
  // yields no page and leaves the rows alone. The last case shows that code 200 without a `status`
  // is not a success.
  it.each([
    ["a body without favourites", ok({ hasNextPage: false }), "emptied"],
    ["no body at all", ok(undefined), "emptied"],
    ["a refusal", { body: { status: false, code: 400, message: "No." } }, "kept"],
    ["no status", { body: { code: 200, body: { favourites: [] } } }, "kept"],
  ] as const)("%s: every list is %s, the placeholders end and nothing shows", async (_, reply, outcome) => {
    for (const type of LISTS) {
      const c = Get.put(type as typeof FavUserController, new (type as typeof FavUserController)());
      await settle();
      const before = c.favouriteList.length;
      // Guards the "kept" cases: with an empty list beforehand, kept and emptied would look the
      // same.
      expect(before).toBeGreaterThan(0);
      // A copy is required because the next line overwrites the entries in place. Restoring it
      // lets the next list type make a normal first load.
      const saved = { ...handlers };
      for (const path of Object.keys(handlers)) handlers[path] = () => reply;
      await c.getApiData();
      handlers = saved;
      // The type's name is included so that a failed comparison tells which of the lists broke.
      expect([type.name, c.favouriteList.length, c.isListLoading]).toEqual([
        type.name,
        outcome === "emptied" ? 0 : before,
        false,
      ]);
    }
    expect(snackCount()).toBe(0);
  });

  it("a transport failure shows the error snack bar, keeps the list and ends the placeholders", async () => {
    const c = Get.put(FavSessionController, new FavSessionController());
    await settle();
    handlers["/UserSessionFavourites/get"] = () => ({ status: 500, body: "down" });
    // The await also shows that a transport error does not reject the load: it is rethrown to the
    // paging object and goes no further.
    await c.getBookmarkSession(false, { page: 1 });
    expect([c.favouriteList.map((s) => s.id), c.isListLoading, snackCount()]).toEqual([["s103"], false, 1]);
  });
});

describe("overlapping loads", () => {
  it("a late reply to the earlier request does not replace the newer list", async () => {
    const first = deferred<MemoryReply>();
    let calls = 0;
    handlers["/userFavourites/get"] = () => {
      calls += 1;
      // Only the first request hangs; later ones are answered at once, so the replies arrive in
      // reverse order.
      return calls === 1 ? first.promise : ok({ favourites: [person("u1003", "Daniel Okafor")] });
    };
    const c = Get.put(FavUserController, new FavUserController());
    await settle();
    await c.getBookmarkUser(favUserRefreshBody());
    expect(c.favouriteList.map((f) => f.user?.name)).toEqual(["Daniel Okafor"]);
    // Placeholders are counted, not flagged: the two loads raise the count to 2, the finished
    // refresh lowers it to 1, and the list still reads as loading.
    expect(c.isListLoading).toBe(true);
    first.resolve(ok({ favourites: [person("u1002", "Priya Nair")] }));
    await settle();
    // The stale reply is discarded, yet its load still ends and brings the placeholder count from
    // 1 to 0.
    expect(c.favouriteList.map((f) => f.user?.name)).toEqual(["Daniel Okafor"]);
    expect(c.isListLoading).toBe(false);
  });

  it("the sessions' refresh shows no placeholders and keeps the sessions until its reply", async () => {
    const c = Get.put(FavSessionController, new FavSessionController());
    await settle();
    const later = deferred<MemoryReply>();
    handlers["/UserSessionFavourites/get"] = () => later.promise;
    // `true` marks a refresh, which becomes `placeholders = false` in `load`, so the count stays
    // at 0 throughout. The promise is kept and awaited only after the reply is released; awaiting
    // it here would never finish.
    const refresh = c.getBookmarkSession(true, { page: 1, filters: { sort: "ASC" } });
    await settle();
    expect([c.isListLoading, c.favouriteList.map((s) => s.id)]).toEqual([false, ["s103"]]);
    later.resolve(ok({ favourites: [session("s105")] }));
    await refresh;
    expect(c.favouriteList.map((s) => s.id)).toEqual(["s105"]);
  });
});
