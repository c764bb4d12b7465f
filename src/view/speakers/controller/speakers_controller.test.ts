// The speaker controller on the app's REST client over an in-memory transport: the role from the route,
// paging with the bodies it sends, failed and superseded pages, the favourite lookup, the featured list,
// the details and the favourite toggle with its messages.
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { envelope, type RestHandler, settle, setUpRestRig } from "../../../test/rest_rig";
import { UiHelper } from "../../../utils/ui_helper";
import { SessionBinding } from "../../schedule/binding/session_binding";
import { SessionController } from "../../schedule/controller/session_controller";
import { SpeakerBinding } from "../binding/speaker_binding";
import { featuredRefreshRequest, SpeakersController, speakerSearchRequest } from "./speakers_controller";

/**
 * Ids run on from `from`: `people(9, 8)` gives sp9 to sp16.
 */
const people = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `sp${from + i}`, name: `Speaker ${from + i}` }));
/** Three pages of eight, eight and two; sp2 is a favourite. */
const platform: RestHandler = (path, body) => {
  if (path === "/speakers/search") {
    // Featured and paged requests share one path, so the flag has to be checked before the page
    // number. The ids from sp100 on cannot be mistaken for listed speakers.
    if (body.is_featured) return envelope({ speakers: people(100, 3), hasNextPage: false });
    const n = Number(body.page);
    // Page 2 starts at 1 + (2 - 1) * 8 = 9 and holds sp9 to sp16; page 3 holds sp17 and sp18 and
    // reports no further page. The search text is ignored, so each search gets the same speakers.
    return envelope({ speakers: people(1 + (n - 1) * 8, n < 3 ? 8 : 2), hasNextPage: n < 3 });
  }
  if (path === "/speakerFavourites/listByUserIds")
    return envelope(body.users.includes("sp2") ? [{ favourite: "1", id: "sp2", recommended: false }] : []);
  if (path === "/speakers/get") return envelope({ id: body.id, name: "Lucas Moreau", favourite: "1" });
  return { status: 404, body: "" };
};

const sent = (path: string) => rig.sent(path);
const ids = (c: SpeakersController) => c.speakerList.map((s) => s.id);

const rig = setUpRestRig((path, body) => platform(path, body));

/**
 * `Get.put` starts the controller, so its first request is already under way when this returns;
 * tests call `settle()` before acting on the loaded list. Passing `arguments` as a function keeps
 * an undefined `args` from falling back to the app navigator's arguments.
 */
function controller(args?: unknown): SpeakersController {
  const c = new SpeakersController({
    manager: () => ({}),
    sessionController: () => ({}),
    arguments: () => args,
    navigator: rig.navigator,
  });
  Get.put(SpeakersController, c);
  return c;
}

beforeAll(async () => {
  await import("../../../api_repository/rows/speaker_rows");
  await import("../../../api_repository/rows/session_rows");
  await import("../../../api_repository/rows/exhibitor_rows");
});

describe("the list", () => {
  // A map without a role sends "", while a missing map keeps the controller's default "speaker".
  it.each([
    ["{role: speaker}", { role: "speaker" }, "speaker"],
    ["a map without role", {}, ""],
    ["no map", undefined, "speaker"],
  ])("starts with the role of %s", async (_, args, role) => {
    const c = controller(args);
    expect(c.isListLoading).toBe(true);
    await settle();
    expect(sent("/speakers/search")[0]).toEqual({ page: "1", filters: { text: "", sort: "ASC" }, role });
    expect(c.isListLoading).toBe(false);
  });

  it("pages 2 and 3 with the first page's filters and role, and a new first page starts at 2 again", async () => {
    const c = controller({ role: "speaker" });
    await settle();
    await c.searchSpeakers("cloud");
    await c.loadMore();
    await c.loadMore();
    // The third call sends nothing, because page 3 said that no page follows; hence just "1", "2",
    // "3" after the start request.
    await c.loadMore();
    const bodies = sent("/speakers/search");
    expect(bodies.slice(1).map((b) => b.page)).toEqual(["1", "2", "3"]);
    // Index 0 is the start request, 1 the search and 2 its second page, which must repeat the
    // search's body with a different `page`.
    expect(bodies[2]).toEqual({ ...speakerSearchRequest("speaker", "cloud", ""), page: "2" });
    expect(ids(c)).toHaveLength(18);
    expect(c.hasNextPage).toBe(false);
    // `loadMore` does not wait for the favourite lookup it starts, so that reply needs its own
    // turn.
    await settle();
    // The lookup names just the two rows page 3 added. sp2 was found with page 1 and stays,
    // because later lookups append to the known ids.
    expect(sent("/speakerFavourites/listByUserIds").at(-1)).toEqual({ users: ["sp17", "sp18"] });
    expect(c.bookmarkIds).toEqual(["sp2"]);
    await c.refreshList();
    await c.loadMore();
    expect(
      sent("/speakers/search")
        .slice(-2)
        .map((b) => b.page),
    ).toEqual(["1", "2"]);
    // Page 2 now repeats the refresh's request, so the earlier "cloud" must be gone.
    expect(sent("/speakers/search").at(-1)!.filters.text).toBe("");
  });

  it("asks for a failed next page again; a refused first page keeps the list", async () => {
    const c = controller({ role: "speaker" });
    await settle();
    let fail = true;
    // The handler reads `fail` on each request, so clearing the flag later lets the same page
    // succeed.
    rig.handle = (path, body) =>
      fail && body.page === "2" ? { status: 500, body: "" } : platform(path, body);
    await c.loadMore();
    expect(ids(c)).toHaveLength(8);
    expect(c.isLoadMoreRunning).toBe(false);
    fail = false;
    await c.loadMore();
    // The failed page stays pending: the second `loadMore` asks for "2" again instead of moving on
    // to "3".
    expect(sent("/speakers/search").map((b) => b.page)).toEqual(["1", "2", "2"]);
    expect(ids(c)).toHaveLength(16);
    // Here the reply arrives but is refused, which takes the path where `fetchPage` returns
    // undefined rather than throwing.
    rig.handle = (path, body) =>
      path === "/speakers/search" ? envelope({}, false, 400) : platform(path, body);
    await c.refreshList();
    expect(ids(c)).toHaveLength(16);
    expect(c.isListLoading).toBe(false);
  });

  it("drops a superseded first page and a next page that arrives after a new first page", async () => {
    const c = controller({ role: "speaker" });
    await settle();
    let release: () => void = () => {};
    // Holds back chosen replies until `release()` is called, which lets the test fix the order of
    // arrival.
    const held = new Promise<void>((r) => {
      release = r;
    });
    rig.handle = async (path, body) => {
      if (path === "/speakers/search" && body.page === "2") {
        await held;
        return envelope({ speakers: people(900, 8), hasNextPage: true });
      }
      if (path === "/speakers/search" && body.filters.text === "old") {
        await held;
        return envelope({ speakers: people(800, 1), hasNextPage: false });
      }
      return platform(path, body);
    };
    const more = c.loadMore();
    const old = c.searchSpeakers("old");
    const latest = c.searchSpeakers("new");
    // "new" is answered while page 2 and "old" are still held, so both late replies meet a list
    // that has moved on. Had either been taken, sp900 and up or sp800 would show, and "old" would
    // also have turned `hasNextPage` to false.
    await latest;
    release();
    await Promise.all([more, old]);
    expect(ids(c)).toEqual(people(1, 8).map((p) => p.id));
    expect(c.hasNextPage).toBe(true);
  });
});

describe("the featured speakers", () => {
  it("replace their list, with no further page and no favourite lookup", async () => {
    const c = controller({ role: "speaker" });
    await settle();
    // Counted beforehand because the normal list's start has already made a lookup; the featured
    // load must not add one.
    const lookups = sent("/speakerFavourites/listByUserIds").length;
    await c.refreshFeatured();
    expect(sent("/speakers/search").at(-1)).toEqual(featuredRefreshRequest());
    expect(c.featuredSpeakerList.map((s) => s.id)).toEqual(["sp100", "sp101", "sp102"]);
    expect(sent("/speakerFavourites/listByUserIds")).toHaveLength(lookups);
    expect(c.isListLoading).toBe(false);
  });
});

describe("one speaker", () => {
  it("opens the profile with the speaker and its marker; a failed or refused detail opens nothing", async () => {
    const c = controller({ role: "speaker" });
    await settle();
    expect(await c.getSpeakerDetail("u1007")).toBe(true);
    expect(sent("/speakers/get")).toEqual([{ id: "u1007" }]);
    expect(c.speakerDetail.name).toBe("Lucas Moreau");
    expect(c.favouriteId).toBe("1");
    expect(rig.opened).toEqual(["/SpeakerDetailPage"]);
    // The 500 makes the request throw, while the refused envelope resolves and fails the
    // `isSuccess` check. Both must return false, clear the loading flag and keep the speaker
    // already held.
    for (const reply of [{ status: 500, body: "" }, envelope({}, false, 404)]) {
      rig.handle = (path, body) => (path === "/speakers/get" ? reply : platform(path, body));
      expect(await c.getSpeakerDetail("nobody")).toBe(false);
      expect(c.isDetailLoading).toBe(false);
    }
    expect(rig.opened).toHaveLength(1);
    expect(c.speakerDetail.name).toBe("Lucas Moreau");
  });

  // The tone is that of the message, not of the request: a successful removal is also shown
  // through `showFailureMsg`.
  it.each([
    ["added", { favourite: "1", message: "Added." }, true, "1", "success"],
    ["removed", { favourite: "", message: "Removed." }, true, "", "failure"],
    ["refused", { message: "Speaker not found." }, false, "1", "failure"],
  ])("toggles the favourite: %s", async (_, body, ok, marker, tone) => {
    const success = vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation(() => {});
    const failure = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    const c = controller({ role: "speaker" });
    await settle();
    // The handler echoes the id and answers favourite "1", so sp2 is the shown speaker and starts
    // as a favourite. The tap therefore first switches the star off; "added" then shows the
    // server's "1" overriding that, and "refused" shows the rollback to "1".
    await c.getSpeakerDetail("sp2");
    rig.handle = (path, b) =>
      path === "/speakerFavourites/toggle" ? envelope(body, ok, ok ? 200 : 404) : platform(path, b);
    await c.bookmarkToSpeaker("sp2");
    expect(sent("/speakerFavourites/toggle")).toEqual([{ favourite_id: "sp2" }]);
    expect(c.favouriteId).toBe(marker);
    expect(c.isBookmarkLoading).toBe(false);
    expect((tone === "success" ? success : failure).mock.calls[0]).toEqual([body.message]);
    expect(c.bookmarkIds.includes("sp2")).toBe(marker === "1");
  });

  it("ignores a tap while a toggle runs, and clears its flag when the rig.transport fails", async () => {
    vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation(() => {});
    const c = controller({ role: "speaker" });
    await settle();
    rig.handle = (path, b) =>
      path === "/speakerFavourites/toggle"
        ? envelope({ favourite: "1", message: "Added." })
        : platform(path, b);
    const first = c.bookmarkToSpeaker("sp5");
    const second = c.bookmarkToSpeaker("sp5");
    // Checked before awaiting anything: the first tap has already added sp5, and the second must
    // neither remove it nor add it twice.
    expect(c.bookmarkIds.filter((i) => i === "sp5")).toEqual(["sp5"]);
    await Promise.all([first, second]);
    expect(sent("/speakerFavourites/toggle")).toHaveLength(1);
    // The server's confirmation sets an id that is already listed, which must not create a
    // duplicate.
    expect(c.bookmarkIds.filter((i) => i === "sp5")).toEqual(["sp5"]);
    rig.handle = (path, b) =>
      path === "/speakerFavourites/toggle" ? { status: 500, body: "" } : platform(path, b);
    const failing = c.bookmarkToSpeaker("sp5");
    // sp5 is a favourite by now, so this tap removes it at once; the failed request then has to
    // put it back.
    expect(c.bookmarkIds).not.toContain("sp5");
    await failing;
    expect(c.isBookmarkLoading).toBe(false);
    expect(c.bookmarkIds.filter((i) => i === "sp5")).toEqual(["sp5"]);
  });
});

describe("registration", () => {
  it("the speaker and agenda bindings register the speaker controller lazily, made again after removal", () => {
    for (const binding of [new SpeakerBinding(), new SessionBinding()]) {
      // Clears the container so that the second binding is not credited with what the first
      // registered.
      Get.reset();
      binding.dependencies();
      expect(Get.isRegistered(SpeakersController)).toBe(true);
      expect(Get.isRegistered(SessionController)).toBe(true);
      Get.delete(SpeakersController);
      // Still registered after the delete, because `fenix` keeps the factory for the next find.
      expect(Get.isRegistered(SpeakersController)).toBe(true);
    }
  });
});
