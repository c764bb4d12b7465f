// The exhibitor controller on the app's REST client over an in-memory transport: paging with the
// bodies it sends, searches and filter results, failed and superseded pages, the favourite lookup,
// one exhibitor with its representatives, the documents and the document toggle.
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import type { MemoryReply } from "../../../platform/http/memory_transport";
import { envelope, type RestHandler, settle, setUpRestRig } from "../../../test/rest_rig";
import { UiHelper } from "../../../utils/ui_helper";
import { ExhibitorBinding } from "../binding/exhibitor_binding";
import { BootController, searchRequest } from "./exhibitors_controller";

/**
 * Makes n rows with consecutive ids from the given number on: exhibitors(9, 8) gives e9 to e16.
 */
const exhibitors = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `e${from + i}`, fascia_name: `Exhibitor ${from + i}` }));
/** Three pages of eight, eight and two; e2 is a favourite, e3 recommended. */
const platform: RestHandler = (path, body) => {
  // The page number arrives as a string and is turned into an offset: page "2" starts at 1 + 1 * 8
  // = e9, and page "3" starts at e17, holds two rows and reports no further page.
  if (path === "/exhibitors/search") {
    const n = Number(body.page);
    return envelope({ exhibitors: exhibitors(1 + (n - 1) * 8, n < 3 ? 8 : 2), hasNextPage: n < 3 });
  }
  // Answers just for the ids it was asked about, so the lookup for page 2 or 3 comes back empty.
  // That lets the list test see whether marks from page 1 survive later lookups.
  if (path === "/userExhibitorFavourites/listByExhibitorIds")
    return envelope([
      ...(body.exhibitors.includes("e2") ? [{ favourite: "1", id: "e2", recommended: false }] : []),
      ...(body.exhibitors.includes("e3") ? [{ favourite: "", id: "e3", recommended: true }] : []),
    ]);
  // Echoes the requested id in the company name, so a test can tell that the right exhibitor was
  // loaded.
  if (path === "/exhibitors/get")
    return envelope({ id: body.id, company: `Company ${body.id}`, favourite: "1" });
  if (path === "/exhibitors/representatives")
    return envelope({ representatives: [{ id: "u1", name: "Ananya Rao", role: "representative" }] });
  if (path === "/exhibitors/getFilters")
    return envelope({
      params: [{ name: "hall", type: "checkbox", value: [] }],
      sort: { name: "sort", type: "radio" },
    });
  // Videos are the empty case and other types give two documents, so one handler serves both
  // document tests.
  if (path === "/exhibitorDocuments/get")
    return envelope(
      body.type === "video"
        ? []
        : [
            { id: "d1", name: "Brochure" },
            { id: "d2", name: "Sheet" },
          ],
    );
  if (path === "/userExhibitorDocumentFavourites/listByDocumentIds")
    return envelope([{ favourite: "1", id: "d2", recommended: false }]);
  // A path that is not listed above gets a 404 instead of a made-up success.
  return { status: 404, body: "" };
};

/**
 * Names rig before its declaration below. That works because the arrow function reads it when a
 * test calls it, not while the module loads.
 */
const sent = (path: string) => rig.sent(path);
const ids = (c: BootController) => c.exhibitorList.map((e) => e.id);

const rig = setUpRestRig((path, body) => platform(path, body));

/**
 * Making and registering the controller is enough to start the first page, so the tests do not ask
 * for it themselves; they call settle() to let it and its favourite lookup finish.
 */
function controller(): BootController {
  const c = new BootController({
    manager: () => ({ isLogin: () => true }),
    navigator: rig.navigator,
  });
  Get.put(BootController, c);
  return c;
}

// Loads the row modules once in advance, so a later import of them is answered from the module
// cache and does not add loading time to a test.
beforeAll(async () => {
  await import("../../../api_repository/rows/exhibitor_rows");
  await import("../../../api_repository/rows/session_rows");
});

describe("the list", () => {
  it("starts on page 1, pages 2 and 3 at the end, and marks favourites and recommendations", async () => {
    const c = controller();
    // Checked before settle(), while the first page is still on its way.
    expect(c.isFirstLoading).toBe(true);
    expect(c.menuList.map((m) => m.title)).toEqual(["Products", "Videos", "Documents"]);
    await settle();
    expect(c.isFirstLoading).toBe(false);
    expect(sent("/exhibitors/search")[0]).toEqual(searchRequest(""));
    expect(c.isFavourite("e2")).toBe(true);
    expect(c.isRecommended("e3")).toBe(true);
    expect(c.isFavourite("e3")).toBe(false);
    await c.loadMore();
    await c.loadMore();
    // One call more than there are pages: page 3 said there is nothing further, so this one must
    // send nothing, as the three bodies below show.
    await c.loadMore();
    expect(sent("/exhibitors/search").map((b) => b.page)).toEqual(["1", "2", "3"]);
    // 8 + 8 + 2 rows: next pages are appended to the list and do not replace it.
    expect(ids(c)).toHaveLength(18);
    expect(c.hasNextPage).toBe(false);
    // The last lookup names the two rows of page 3 alone, so ids of earlier pages are not asked
    // for again.
    expect(sent("/userExhibitorFavourites/listByExhibitorIds").at(-1)).toEqual({
      exhibitors: ["e17", "e18"],
    });
    // The lookups for pages 2 and 3 did not mention e2, so its mark must have been kept from page
    // 1.
    expect(c.isFavourite("e2")).toBe(true);
  });

  it("drops the filters on a search and the text on a filter result; next pages keep what page 1 had", async () => {
    const c = controller();
    await settle();
    await c.getExhibitorsList(searchRequest("robot"), false);
    // Carries an empty text on purpose: it follows the search for "robot", and that word must not
    // leak into the filtered request.
    const filtered = { page: "1", filters: { sort: "DESC", text: "", params: { hall: ["4"] } } };
    await c.getExhibitorsList(filtered, false);
    await c.loadMore();
    const bodies = sent("/exhibitors/search");
    // Index 0 is the first page from the start of the controller, 1 the search, 2 the filter
    // result and 3 its next page.
    expect(bodies[1]).toEqual({ page: "1", filters: { sort: "ASC", text: "robot", params: {} } });
    expect(bodies[3]).toEqual({ ...filtered, page: "2" });
    // Still page "1" after page 2 was sent, so the next page's body is derived from the stored one
    // without changing it.
    expect(c.requestBody).toEqual(filtered);
  });

  it("asks for a failed next page again at the next end of the list", async () => {
    const c = controller();
    await settle();
    let fail = true;
    rig.handle = (path, body) => {
      // Refuses the first request for page 2 and lets the second through.
      if (body?.page === "2" && fail) {
        fail = false;
        return envelope(undefined, false, 500);
      }
      return platform(path, body);
    };
    await c.loadMore();
    expect(ids(c)).toHaveLength(8);
    await c.loadMore();
    // Page "2" appears twice: a failure must not move the page counter on, or eight rows would be
    // skipped.
    expect(sent("/exhibitors/search").map((b) => b.page)).toEqual(["1", "2", "2"]);
    expect(ids(c)).toHaveLength(16);
  });

  // Three ways for a first page to fail: the server says no, the envelope is fine but has no
  // exhibitors, and the body is not JSON at all. The controller must treat them alike and must not
  // throw.
  it.each([
    ["a refusal", envelope(undefined, false, 500)],
    ["a body without exhibitors", envelope({ hasNextPage: true })],
    ["a rig.transport failure", { status: 500, body: "not json" }],
  ])("keeps the list and lowers the skeleton after %s", async (_, reply) => {
    const c = controller();
    await settle();
    rig.handle = () => reply as MemoryReply;
    await c.getExhibitorsList(searchRequest("x"), false);
    expect(c.isFirstLoading).toBe(false);
    // The eight rows of the first load are still there; a failed search does not empty the list.
    expect(ids(c)).toHaveLength(8);
  });

  // A missing hasNextPage counts as "no further page", so the rows are shown and loadMore sends
  // nothing.
  it("keeps a page without hasNextPage and asks no further page", async () => {
    rig.handle = (path, body) =>
      path === "/exhibitors/search" ? envelope({ exhibitors: exhibitors(1, 3) }) : platform(path, body);
    const c = controller();
    await settle();
    expect(ids(c)).toEqual(["e1", "e2", "e3"]);
    await c.loadMore();
    expect(sent("/exhibitors/search")).toHaveLength(1);
  });

  it("drops the reply to a superseded first page and a next page that arrives after a new first page", async () => {
    const c = controller();
    await settle();
    // The promise's executor runs at once, so release is set before it is used; the exclamation
    // mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds back page 2 and the "old" search until release() is called, so that both are still
    // open when the newer search completes.
    rig.handle = async (path, body) => {
      if (path === "/exhibitors/search" && (body.filters.text === "old" || body.page === "2")) await held;
      return platform(path, body);
    };
    const more = c.loadMore();
    const old = c.getExhibitorsList(searchRequest("old"), false);
    // Answers the "new" search at once and keeps any other search waiting, so an earlier request
    // stays held even if it reaches this handler instead of the first one.
    rig.handle = async (path, body) => {
      if (path === "/exhibitors/search" && body.filters.text === "new")
        return envelope({ exhibitors: exhibitors(100, 1), hasNextPage: false });
      if (path === "/exhibitors/search") await held;
      return platform(path, body);
    };
    await c.getExhibitorsList(searchRequest("new"), false);
    // The late replies arrive now, after the list already shows the newer result. They would bring
    // e1 to e8 and e9 to e16, and none of those may appear.
    release();
    await Promise.all([more, old]);
    await settle();
    expect(ids(c)).toEqual(["e100"]);
    expect(c.isFirstLoading).toBe(false);
  });
});

describe("the list opened afresh from the menu", () => {
  it("replaces a running controller, which drops its replies", async () => {
    const c = controller();
    await settle();
    // Left unawaited on purpose, so that a request is still open when the controller is replaced.
    const more = c.loadMore();
    // What the navigator does while it builds a route opened with `fresh`.
    Get.inScope("/ExhibitorsListPage@9", () => new ExhibitorBinding().dependencies(), { renew: true });
    // The new registration belongs to the new route and is not live: no instance exists until a
    // page asks for one.
    expect(Get.registrations().find((r) => r.type === "BootController")).toMatchObject({
      owner: "/ExhibitorsListPage@9",
      live: false,
    });
    await more;
    // The old controller ends up empty and the reply to page 2 adds nothing to it.
    expect(ids(c)).toEqual([]);
  });
});

describe("one exhibitor", () => {
  it("opens the detail page, then loads its representatives", async () => {
    const c = controller();
    await settle();
    // Resolves to whether the page was opened; the representatives are checked after a further
    // settle().
    expect(await c.getExhibitorsDetail("e5")).toBe(true);
    expect(rig.opened).toEqual(["/ExhibitorsDetailPage"]);
    expect(c.exhibitorDetail.company).toBe("Company e5");
    expect(c.exhibitorFavourite).toBe("1");
    await settle();
    expect(sent("/exhibitors/representatives")).toEqual([{ id: "e5" }]);
    expect(c.teamList.map((t) => t.name)).toEqual(["Ananya Rao"]);
    expect(c.isLoading).toBe(false);
  });

  // The replies are written out in full, since the point is which fields are missing: a code of
  // 200 is enough when status is absent, but an explicit false or a missing body keeps the page
  // closed.
  it.each([
    ["status absent with code 200", { code: 200, body: { id: "e1" } }, true],
    ["status false with code 200", { status: false, code: 200, body: { id: "e1" } }, false],
    ["status true without body", { status: true, code: 200 }, false],
  ])("%s opens the page: %j", async (_, reply, opens) => {
    const c = controller();
    await settle();
    rig.handle = (path, body) => (path === "/exhibitors/get" ? { body: reply } : platform(path, body));
    expect(await c.getExhibitorsDetail("e1")).toBe(opens);
    expect(rig.opened).toEqual(opens ? ["/ExhibitorsDetailPage"] : []);
    expect(c.isLoading).toBe(false);
  });

  // Unlike a failed list page, which is absorbed, this failure reaches the caller. The loading
  // flag has to come down all the same, or the page would stay covered.
  it("passes a rig.transport failure on with the loading flag lowered", async () => {
    const c = controller();
    await settle();
    rig.handle = (path, body) =>
      path === "/exhibitors/get" ? { status: 500, body: "oops" } : platform(path, body);
    await expect(c.getExhibitorsDetail("e1")).rejects.toThrow();
    expect(c.isLoading).toBe(false);
    expect(rig.opened).toEqual([]);
  });

  it("loads the filter schema, and empties it on a refusal", async () => {
    const c = controller();
    await settle();
    await c.getFilter();
    expect(c.filterList.map((f) => f.name)).toEqual(["hall"]);
    expect(c.sortFilter.name).toBe("sort");
    // Just the filter path is refused, after a schema was loaded, so the empty list below shows
    // that the old schema was dropped.
    rig.handle = (path, body) =>
      path === "/exhibitors/getFilters" ? envelope(undefined, false, 500) : platform(path, body);
    await c.getFilter();
    expect(c.filterList).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe("documents", () => {
  it("says No Data Available for an exhibitor without videos and opens nothing", async () => {
    // Replaced by an empty function, so the message is recorded without being shown.
    const failure = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    const c = controller();
    await settle();
    c.exhibitorId = "e1";
    await c.getExhibitorsDocument({ exhibitor_id: "e1", type: "video" }, false);
    expect(failure).toHaveBeenCalledWith("No Data Available");
    expect(rig.opened).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it("opens the document page with the favourites looked up; silent refreshes in place", async () => {
    const c = controller();
    await settle();
    // The second argument is the silent flag: false opens the page, true below reloads the
    // documents without opening it again.
    await c.getExhibitorsDocument({ exhibitor_id: "e1", type: "document" }, false);
    expect(rig.opened).toEqual(["/DocumentListPage"]);
    expect(sent("/userExhibitorDocumentFavourites/listByDocumentIds")).toEqual([{ documents: ["d1", "d2"] }]);
    expect(c.favouriteDocumentIds).toEqual(["d2"]);
    await c.getExhibitorsDocument({ exhibitor_id: "e1", type: "document" }, true);
    // Still a single entry after the silent call.
    expect(rig.opened).toEqual(["/DocumentListPage"]);
    expect(c.documentList).toHaveLength(2);
  });

  // The columns are the case, the document toggled, the reply, the kind of message and the stars
  // afterwards, all starting from ["d2"]. Toggling d1 appends it, toggling d2 leaves nothing, and
  // a refusal or a reply without body changes nothing. A removal reports its text through the
  // failure message although the request succeeded.
  it.each([
    ["now a favourite", "d1", envelope({ favourite: "1", message: "Added." }), "success", ["d2", "d1"]],
    ["no longer a favourite", "d2", envelope({ favourite: "", message: "Removed." }), "failure", []],
    ["refused", "d1", envelope({ message: "Not found." }, false, 404), "failure", ["d2"]],
    ["answered without body", "d1", envelope(undefined), "none", ["d2"]],
  ])("a toggle reply %s: its message, and the stars after it", async (_, id, reply, kind, after) => {
    const success = vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation(() => {});
    const failure = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    const c = controller();
    await settle();
    c.favouriteDocumentIds = ["d2"];
    rig.handle = (path, body) => (path === "/userExhibitorFavourites/toggle" ? reply : platform(path, body));
    await c.bookmarkToDocument(id);
    expect(sent("/userExhibitorFavourites/toggle")).toEqual([{ favourite_id: id }]);
    // Taken from the reply itself, so the table does not repeat the texts; it is undefined for the
    // reply without body, where no message is expected.
    const message = (reply.body as { body?: { message?: string } }).body?.message;
    // Both spies are compared in each case, so a message sent through the wrong one, or through
    // both, fails the test.
    expect(success.mock.calls).toEqual(kind === "success" ? [[message]] : []);
    expect(failure.mock.calls).toEqual(kind === "failure" ? [[message]] : []);
    expect(c.favouriteDocumentIds).toEqual(after);
  });
});
