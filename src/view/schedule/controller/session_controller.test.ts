// The agenda controller on the app's REST client over an in-memory transport: the start load, paging,
// search and day bodies, superseded replies, the favourite lookup and one session for its details.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestService } from "../../../api_repository/testing/test_service";
import { Get } from "../../../framework/container";
import type { MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { bodyOf, makeRestService, type RestHandler, restTransport, settle } from "../../../test/rest_rig";
import { FavSessionController } from "../../myFavourites/controller/fav_session_controller";
import { SessionController } from "./session_controller";

const DAY1 = "2024-05-09";
const DAY2 = "2024-05-10";

/**
 * The date parameter has to stay first: selectDay takes its options from params[0], and the start
 * load is expected to pick the first of them, DAY1.
 */
const schema = {
  status: true,
  code: 200,
  message: "",
  body: {
    params: [
      {
        name: "date",
        options: [
          { text: "09 May, 2024", value: DAY1 },
          { text: "10 May, 2024", value: DAY2 },
        ],
      },
      { name: "auditorium_id", options: [] },
    ],
  },
};

/**
 * Ids and names count up from the first argument: sessions(7, 6) gives s7 to s12.
 */
const sessions = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `s${from + i}`, name: `Session ${from + i}` }));
/**
 * Without the second argument the hasNextPage key is left out altogether, which is not the same as
 * false: the controller rejects a later page that lacks it but accepts one that says false.
 */
const page = (webinars: object[], hasNextPage?: boolean): MemoryReply => ({
  body: {
    status: true,
    code: 200,
    body: hasNextPage === undefined ? { webinars } : { webinars, hasNextPage },
  },
});

let t: TestService;
let transport: MemoryTransport;
let online: boolean;
let handle: RestHandler;

/**
 * Keeps only the agenda's own list requests. The lookup of one session and the live list send page
 * as the number 1, whereas the agenda sends it as a string, so the type check tells them apart.
 */
const listBodies = () =>
  transport.requests
    .filter((r) => r.url.endsWith("/webinars/search"))
    .map(bodyOf)
    .filter((b) => typeof b.page === "string");

/** A platform with three pages on day 1, one on day 2, and the user's favourites s2 and s9. */
const platform: RestHandler = (path, body) => {
  if (path === "/webinars/getFilters") return { body: schema };
  // Answers only for ids that were asked about: s1 to s6 give s2, s7 to s12 give s9, and s13 and
  // s14 give none.
  if (path === "/userSessionFavourites/listByWebinarIds")
    return {
      body: {
        status: true,
        code: 200,
        message: "",
        body: (body.webinars as string[])
          .filter((id) => id === "s2" || id === "s9")
          .map((id) => ({ favourite: "1", id, recommended: false })),
      },
    };
  if (path === "/webinars/search") {
    // Must come before the date check: a request for one session has empty filters, so reading
    // filters.params.date from it would throw.
    if ("id" in body) return page(body.id === "s2" ? sessions(2, 1) : []);
    if (body.filters.params.date === DAY2) return page(sessions(100, 2), false);
    // Page 1 gives s1 to s6, page 2 starts at 1 + 1 * 6 and gives s7 to s12, and page 3 gives s13
    // and s14 with hasNextPage false, 14 rows in all.
    const n = Number(body.page);
    return page(sessions(1 + (n - 1) * 6, n < 3 ? 6 : 2), n < 3);
  }
  return { status: 404, body: "" };
};

/**
 * Registering the controller sets its start load going, so a test must settle before it reads
 * loaded state. Only the manager and the connectivity check are replaced; requests still go
 * through the REST client made in beforeEach.
 */
function controller(): SessionController {
  const c = new SessionController({
    manager: () => ({ getTimezone: () => undefined }),
    // Reads the variable at each check, so a test can go online later with the same controller.
    isNoInternet: async () => !online,
  });
  Get.put(SessionController, c);
  return c;
}

// The agenda's rows load with its first request; load them once up front so `settle` counts turns of
// the requests only.
beforeAll(async () => {
  await import("../../../api_repository/rows/session_rows");
});

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  online = true;
  handle = platform;
  // The arrow looks up handle at each request. Passing platform itself would make the handlers
  // that tests swap in later have no effect.
  transport = restTransport((path, body) => handle(path, body));
  t = await makeRestService(transport);
});
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe("the start load and paging", () => {
  it("loads the schema, then page 1 of the first day, then pages 2 and 3 at the end of the list", async () => {
    const c = controller();
    // Checked before anything has been awaited: the flag is up from construction, not from the
    // first request.
    expect(c.isListLoading).toBe(true);
    await settle();
    expect(c.isListLoading).toBe(false);
    expect(listBodies()[0]).toEqual({
      page: "1",
      filters: { text: "", sort: "ASC", type: "all_session", params: { auditorium_id: "", date: DAY1 } },
    });
    expect(c.sessionList.map((s) => s.id)).toEqual(sessions(1, 6).map((s) => s.id));
    expect(c.bookmarkIds).toEqual(["s2"]);
    expect(c.hasNextPage).toBe(true);
    await c.loadMore();
    await c.loadMore();
    // This third call sends nothing, because page 3 said that no more follow; the request list
    // below therefore ends at "3".
    await c.loadMore();
    expect(listBodies().map((b) => b.page)).toEqual(["1", "2", "3"]);
    expect(listBodies()[2].filters.params.date).toBe(DAY1);
    expect(c.sessionList).toHaveLength(14);
    expect(c.hasNextPage).toBe(false);
    await settle();
    // Only the rows added by the last successful page are kept for the favourite lookup. The call
    // that added nothing returned before it could overwrite them.
    expect(c.webinarIds).toEqual(["s13", "s14"]);
    expect(Get.isRegistered(FavSessionController)).toBe(true);
  });

  it("asks for a failed next page again at the next end of the list", async () => {
    const c = controller();
    await settle();
    let fail = true;
    handle = (path, body) => {
      // Refuses page 2 once and then lets it through. The body is read with "?." because the
      // handler also sees requests that may carry none.
      if (body?.page === "2" && fail) {
        fail = false;
        return { body: { status: false, code: 500 } };
      }
      return platform(path, body);
    };
    await c.loadMore();
    expect(c.sessionList).toHaveLength(6);
    expect(c.isLoadMoreRunning).toBe(false);
    await c.loadMore();
    expect(listBodies().map((b) => b.page)).toEqual(["1", "2", "2"]);
    expect(c.sessionList).toHaveLength(12);
  });

  it.each([
    ["absent", undefined],
    ["false", false],
  ])("never asks for a next page when the first page's hasNextPage is %s", async (_, more) => {
    handle = (path, body) =>
      path === "/webinars/search" ? page(sessions(1, 6), more) : platform(path, body);
    const c = controller();
    await settle();
    await c.loadMore();
    expect(listBodies()).toHaveLength(1);
    expect(c.hasNextPage).toBe(false);
  });

  it("asks a next page again when its reply does not say whether more follow", async () => {
    const c = controller();
    await settle();
    // The reply holds six good rows but no hasNextPage, so the controller discards it whole and
    // page 2 stays the next one to ask for.
    handle = (path, body) => (body?.page === "2" ? page(sessions(7, 6)) : platform(path, body));
    await c.loadMore();
    expect(c.sessionList).toHaveLength(6);
    handle = platform;
    await c.loadMore();
    expect(c.sessionList).toHaveLength(12);
  });
});

describe("search and day bodies", () => {
  it("searches the chosen day with the text and hall; next pages keep the text; a day tab drops both", async () => {
    const c = controller();
    await settle();
    await c.selectDay(1);
    expect(listBodies().at(-1)).toEqual({
      page: "1",
      filters: { text: "", sort: "ASC", type: "all_session", params: { date: DAY2 } },
    });
    // Choosing a day writes to three places: the index, the date sent with requests, and the value
    // of the schema's first parameter.
    expect([c.selectedDayIndex, c.selectedDate, c.filterSchema.params![0]!.value]).toEqual([1, DAY2, DAY2]);
    await c.selectDay(0);
    await c.searchSessions("abc");
    expect(listBodies().at(-1)).toEqual({
      page: "1",
      filters: { text: "abc", sort: "ASC", type: "all_session", params: { auditorium_id: "", date: DAY1 } },
    });
    await c.loadMore();
    // A next page is a copy of the request its list came from with only the page replaced, which
    // is how the text survives.
    expect(listBodies().at(-1)).toMatchObject({ page: "2", filters: { text: "abc" } });
    await c.refreshList();
    expect(listBodies().at(-1)).toEqual({
      page: "1",
      filters: { text: "", sort: "ASC", type: "all_session", params: { date: DAY1 } },
    });
  });

  // The schema reply succeeds but is empty, so the start load goes on with selectedDate still at
  // its initial "".
  it("asks with an empty date when the schema has no days", async () => {
    handle = (path, body) =>
      path === "/webinars/getFilters"
        ? { body: { status: true, code: 200, body: {} } }
        : platform(path, body);
    const c = controller();
    await settle();
    expect(listBodies()[0].filters.params.date).toBe("");
    expect(c.filterSchema.dayOptions).toBeUndefined();
  });
});

describe("superseded replies", () => {
  it("drops the reply of an earlier first page that arrives after a later one", async () => {
    const c = controller();
    await settle();
    let releaseSlow!: () => void;
    handle = async (path, body) => {
      if (body?.filters?.text === "slow") {
        await new Promise<void>((r) => {
          releaseSlow = r;
        });
        return page(sessions(500, 1), false);
      }
      return platform(path, body);
    };
    const slow = c.searchSessions("slow");
    // Lets the slow request reach the handler, which is where releaseSlow gets its function;
    // calling it earlier would throw. The search itself cannot be awaited yet, since its reply is
    // held back.
    await settle();
    await c.selectDay(1);
    releaseSlow();
    await slow;
    expect(c.sessionList.map((s) => s.id)).toEqual(["s100", "s101"]);
    expect(c.isListLoading).toBe(false);
  });

  it("drops a next page that arrives after a new first page was asked for", async () => {
    const c = controller();
    await settle();
    let releaseNext!: () => void;
    handle = async (path, body) => {
      if (body?.page === "2") {
        await new Promise<void>((r) => {
          releaseNext = r;
        });
      }
      return platform(path, body);
    };
    const more = c.loadMore();
    await settle();
    await c.selectDay(1);
    releaseNext();
    await more;
    // Had the late page been appended, s7 to s12 of the first day would follow the two sessions of
    // the second.
    expect(c.sessionList.map((s) => s.id)).toEqual(["s100", "s101"]);
  });
});

describe("failures at the start", () => {
  it("offline: no request, the empty state instead of the skeleton; a refresh online reruns the start", async () => {
    // Has to be set before the controller is made, because the start load checks connectivity at
    // once.
    online = false;
    const c = controller();
    await settle();
    expect(transport.requests).toHaveLength(0);
    expect(c.isListLoading).toBe(false);
    online = true;
    // No schema was ever read, so the refresh reruns the whole start load instead of asking for a
    // day, hence the getFilters request first in the list below.
    await c.refreshList();
    await settle();
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual([
      "/v1/webinars/getFilters",
      "/v1/webinars/search",
      "/v1/userSessionFavourites/listByWebinarIds",
    ]);
    expect(c.sessionList).toHaveLength(6);
  });

  it("a schema that cannot be fetched stops the start load and shows the error", async () => {
    handle = (path, body) =>
      path === "/webinars/getFilters" ? { status: 500, body: "down" } : platform(path, body);
    const c = controller();
    await settle();
    expect(listBodies()).toHaveLength(0);
    expect(c.isListLoading).toBe(false);
    expect(t.overlays.current?.title).toBe("Error");
  });

  // The last column is what the user gets to see: "none" for nothing, "dialog" when any dialog was
  // opened, otherwise the title of the current overlay.
  it.each([
    ["a refusal", { body: { status: false, code: 500 } }, "none"],
    ["an expired session", { body: { status: false, code: 440 } }, "dialog"],
    ["a transport failure", { status: 502, body: "" }, "Error"],
    ["a malformed reply", { body: { status: true, code: 200, body: { webinars: "x" } } }, "Error"],
    ["a time-out", { delayMs: 200, body: { status: true, code: 200 } }, "Error"],
  ] as Array<[string, MemoryReply, string]>)(
    "a day that meets %s keeps its list and lowers the flag",
    async (_, reply, shown) => {
      // Rebuilds the service with a limit of 100, below the 200 ms delay of the time-out case, so
      // that reply comes too late.
      t = await makeRestService(transport, { limits: { standard: 100 } });
      const c = controller();
      await settle();
      // Swapped in only after the start load has settled, so there are six rows to keep when the
      // day change fails.
      handle = (path, body) => (path === "/webinars/search" ? reply : platform(path, body));
      await c.selectDay(1);
      expect(c.sessionList).toHaveLength(6);
      expect(c.isListLoading).toBe(false);
      const seen = t.overlays.dialogs.length > 0 ? "dialog" : (t.overlays.current?.title ?? "none");
      expect(seen).toBe(shown);
    },
  );

  it("a first page that fails keeps what was listed and lowers the flag", async () => {
    const c = controller();
    await settle();
    handle = (path, body) => (path === "/webinars/search" ? { body: "not json" } : platform(path, body));
    await c.selectDay(1);
    expect(c.sessionList).toHaveLength(6);
    expect(c.isListLoading).toBe(false);
    await c.loadMore();
    // The chosen date is already the second day, yet the listed rows are still the first day's. A
    // first page replaces the stored request only when it succeeds, so page 2 goes out with the
    // start load's hall and DAY1, and the list never mixes days.
    expect(listBodies().at(-1)).toMatchObject({
      page: "2",
      filters: { params: { auditorium_id: "", date: DAY1 } },
    });
  });
});

describe("one session", () => {
  // For "zz" the platform sends a successful reply with no sessions, which gives status false with
  // an empty message. The stored session is then untouched, so its label is still undefined.
  it.each([
    ["a known id", "s2", { status: true, message: "" }, "Session 2"],
    ["an unknown id", "zz", { status: false, message: "" }, undefined],
  ])("%s gives %j", async (_, id, result, label) => {
    const c = controller();
    await settle();
    expect(await c.getSessionDetail({ id })).toEqual(result);
    expect(c.sessionDetailBody.label).toBe(label);
    expect(bodyOf(transport.requests.at(-1)!)).toEqual({ page: 1, filters: {}, id });
    expect(c.isDetailLoading).toBe(false);
  });

  it("a refused reply gives {status: false}; a transport failure is passed on, the flag lowered", async () => {
    const c = controller();
    await settle();
    handle = () => ({ body: { status: false, code: 404 } });
    expect(await c.getSessionDetail({ id: "s2" })).toEqual({ status: false });
    handle = () => ({ status: 503, body: "" });
    // Unlike the refusal above, which becomes a result, this failure rejects, so callers must
    // handle both. The flag has to come down on either path or the detail page would stay loading.
    await expect(c.getSessionDetail({ id: "s2" })).rejects.toThrow();
    expect(c.isDetailLoading).toBe(false);
  });

  it("loads the sessions running now with integer page and status", async () => {
    const c = controller();
    await settle();
    // Answers any request with s40 and s41, so what was asked is checked from the recorded body
    // instead.
    handle = () => page(sessions(40, 2));
    await c.getLiveSessionList();
    expect(bodyOf(transport.requests.at(-1)!)).toEqual({ page: 1, filters: { params: { status: 1 } } });
    expect(c.liveSessionList.map((s) => s.id)).toEqual(["s40", "s41"]);
  });
});
