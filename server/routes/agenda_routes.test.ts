// The agenda endpoints, each reply read with the app's own models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BookmarkIdsModel } from "../../src/view/myFavourites/model/bookmark_ids_model";
import { ScheduleModel } from "../../src/view/schedule/model/schedule_model";
import { SessionDetailModel } from "../../src/view/schedule/model/sessin_detail_model";
import { SessionFilterModel } from "../../src/view/schedule/model/session_filter_model";
import { Favourites } from "../favourites";
import { startTestServer, type TestServer } from "../test_support";

let s: TestServer;
let cookie: string;
// The server is started once for the file; the tests are kept apart by the reset before each of
// them.
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// Favourites toggled and a clock moved by one test must not reach the next, and the session is
// opened after the reset.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

const filters = async () =>
  SessionFilterModel.fromJson((await s.call("GET", "/v1/webinars/getFilters", { cookie })).json);
/**
 * The default for "as" is evaluated at each call, so it picks up the cookie of the running test.
 */
const search = async (body: unknown, as = cookie) =>
  ScheduleModel.fromJson((await s.call("POST", "/v1/webinars/search", { cookie: as, body })).json);
/**
 * An empty date means no limit to one day, as the text search below shows.
 */
const list = (page: string, date: string, text = "") => ({
  page,
  filters: { text, sort: "ASC", type: "all_session", params: { auditorium_id: "", date } },
});
/**
 * Reads the dates from the filter schema, where the date is the first parameter, so the tests need
 * no fixed days.
 */
const days = async () => (await filters()).body!.params![0]!.options!.map((o) => o.value!);

describe("the filter schema", () => {
  it("gives the two event days as the first parameter, and a second parameter", async () => {
    const m = await filters();
    expect(m).toMatchObject({ status: true, code: 200 });
    const params = m.body!.params!;
    expect(params).toHaveLength(2);
    const options = params[0]!.options!;
    expect(options).toHaveLength(2);
    // The text is the label for people, with the month as letters; the value is the date in
    // year-month-day form that a search sends back.
    for (const o of options) {
      expect(o.text).toMatch(/^\d{2} [A-Z][a-z]{2}, \d{4}$/);
      expect(o.value).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
    expect(m.body!.sort?.name).toBe("sort");
  });
});

describe("the session list", () => {
  it("pages a day six at a time with page numbers as text, in start order", async () => {
    const [day1, day2] = await days();
    const first = await search(list("1", day1!));
    // The first day has eight sessions: six fill page one and two are left for page two, after
    // which there is no next page.
    expect(first.body!.webinars).toHaveLength(6);
    expect(first.body!.hasNextPage).toBe(true);
    expect(first.body!.request?.page).toBe("1");
    const second = await search(list("2", day1!));
    expect(second.body!.webinars!.map((w) => w.id)).toEqual(["s107", "s108"]);
    expect(second.body!.hasNextPage).toBe(false);
    // Both pages are joined to check the order across the page break as well. The start times are
    // compared as text, and the copy is needed because sort changes its array in place.
    const starts = [...first.body!.webinars!, ...second.body!.webinars!].map((w) => w.startDatetime!);
    expect([...starts].sort()).toEqual(starts);
    const other = await search(list("1", day2!));
    expect(other.body!.webinars).toHaveLength(6);
    expect(other.body!.webinars![0]!.label).toBe("Keynote: The Edge of Energy Software");
  });

  it("gives panelists, moderators and the user's favourite marker", async () => {
    const [day1] = await days();
    const rows = (await search(list("1", day1!))).body!.webinars!;
    const panel = rows.find((w) => w.id === "s103")!;
    expect(panel.speakers!.map((p) => p.name)).toEqual(["Tomás Alvarez", "Hannah Lindqvist", "Kwame Mensah"]);
    expect(panel.moderators!.map((p) => p.id)).toEqual(["sp106"]);
    // The marker is a text: "1" for a favourite and empty for the rest.
    expect(panel.bookmark).toBe("1");
    expect(rows.find((w) => w.id === "s101")!.bookmark).toBe("");
  });

  it("finds the text in titles and descriptions of the chosen day, letter case aside", async () => {
    const [day1] = await days();
    const found = await search(list("1", day1!, "KEYNOTE"));
    expect(found.body!.webinars!.map((w) => w.id)).toEqual(["s101"]);
    // Without a date the same word also finds the second day's keynote, s109, which shows that the
    // day limited the search above.
    expect((await search(list("1", "", "keynote"))).body!.webinars!.map((w) => w.id)).toEqual([
      "s101",
      "s109",
    ]);
  });

  it("takes its status from the event clock: upcoming before, running and over while it runs", async () => {
    const [day1] = await days();
    const before = (await search(list("1", day1!))).body!.webinars!;
    // Status 0 stands for a session that is yet to start.
    expect(before.every((w) => w.status?.value === 0)).toBe(true);
    await s.call("POST", "/__test/clock", { body: { mode: "running" } });
    // The days are asked for again after the clock has moved, instead of reusing the earlier date.
    const [today] = await days();
    const running = (await search(list("1", today!))).body!.webinars!;
    // In start order the first session is over (2), the second is running (1) and the third is
    // still to come (0).
    expect(running.map((w) => w.status?.value).slice(0, 3)).toEqual([2, 1, 0]);
    // The page is a number here and a text elsewhere; both are accepted. The status filter works
    // without a date and leaves just the running session.
    const live = await search({ page: 1, filters: { params: { status: 1 } } });
    expect(live.body!.webinars!.map((w) => w.id)).toEqual(["s102"]);
  });

  it("refuses a malformed request and answers 440 without a session", async () => {
    // In turn: a page that is no number, a search text of the wrong type, a page below the first,
    // and a list where an object is expected.
    for (const body of [{ page: "x" }, { page: "1", filters: { text: 5 } }, { page: 0 }, []]) {
      const r = await s.call("POST", "/v1/webinars/search", { cookie, body });
      expect(r.status).toBe(400);
      expect(ScheduleModel.fromJson(r.json)).toMatchObject({ status: false, code: 400 });
    }
    // The cookie is there but names no open session, which is answered like a missing one.
    expect((await search(list("1", ""), "kv_session=none")).code).toBe(440);
  });
});

describe("one session", () => {
  it("answers the session of the id, or an empty list for an unknown one", async () => {
    // The id is typed unknown so that a number can be sent too. It stands beside the filters, not
    // inside them.
    const call = async (id: unknown) =>
      SessionDetailModel.fromJson(
        (await s.call("POST", "/v1/webinars/search", { cookie, body: { page: 1, filters: {}, id } })).json,
      );
    const found = await call("s104");
    expect(found).toMatchObject({ status: true, code: 200 });
    expect(found.body!.webinars!.map((w) => [w.label, (w.description ?? "").length > 0])).toEqual([
      ["Designing Trustworthy Platforms", true],
    ]);
    // An unknown id is still a successful reply, so the app has to look at the list and not at the
    // status; an id that is a number is refused.
    expect((await call("nope")).body!.webinars).toEqual([]);
    expect((await call(7)).status).toBe(false);
  });
});

describe("favourite sessions", () => {
  const lookup = async (webinars: unknown, who = cookie) =>
    BookmarkIdsModel.fromJson(
      (
        await s.call("POST", "/v1/userSessionFavourites/listByWebinarIds", {
          cookie: who,
          body: { webinars },
        })
      ).json,
    );

  it("answers the asked sessions the user marked, per user", async () => {
    const m = await lookup(["s101", "s103", "s109"]);
    expect(m).toMatchObject({ status: true, code: 200 });
    // s101 and s109 were asked for as well but are left out, since this user hasn't marked them.
    expect(m.body!.map((b) => b.toJson())).toEqual([{ favourite: "1", id: "s103", recommended: false }]);
    // The second user's cookie is passed straight in and the shared one stays, so both sessions
    // exist side by side and each sees its own marks.
    const other = await lookup(["s101", "s103", "s109"], await s.signIn("KV1002"));
    expect(other.ids).toEqual(["s101", "s109"]);
  });

  it("follows a toggle of the store until the sample data is restored", async () => {
    // The store is built on the same data the routes read, so a toggle made here shows in the next
    // reply without a request.
    const store = new Favourites(s.app.platform.data);
    // toggle returns the new state: true when the mark was set, false when it was taken away.
    expect(store.toggle("u1001", "sessions", "s101")).toBe(true);
    // Speakers are a separate kind, so this mark must not turn up in the session lookup below.
    expect(store.toggle("u1001", "speakers", "sp101")).toBe(true);
    expect((await lookup(["s101", "s103"])).ids).toEqual(["s101", "s103"]);
    expect(store.toggle("u1001", "sessions", "s103")).toBe(false);
    expect((await lookup(["s101", "s103"])).ids).toEqual(["s101"]);
    await s.app.platform.reset();
    // A new store is built on the platform's data after the reset, and the speaker added above is
    // gone from it.
    expect(new Favourites(s.app.platform.data).ids("u1001", "speakers")).toEqual(["sp102", "sp104"]);
    expect((await lookup(["s101", "s103"], await s.signIn("KV1001"))).ids).toEqual(["s103"]);
  });

  it("refuses a list that is not of ids", async () => {
    // A single id given as a text is refused; even one session has to be sent in a list.
    const r = await s.call("POST", "/v1/userSessionFavourites/listByWebinarIds", {
      cookie,
      body: { webinars: "s1" },
    });
    expect(BookmarkIdsModel.fromJson(r.json)).toMatchObject({ status: false, code: 400 });
  });
});
