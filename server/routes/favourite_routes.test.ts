// The four favourites lists, each reply read with the app's own model; a toggle elsewhere shows here.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BookmarkExhibitorModel } from "../../src/view/myFavourites/model/bookmark_exhibitor_model";
import { BookmarkRepresentativeModel } from "../../src/view/myFavourites/model/bookmark_representative_model";
import { SessionBookmarkModel } from "../../src/view/myFavourites/model/session_bookmark_model";
import { startTestServer, type TestServer } from "../test_support";

/**
 * The server is shared by the tests, while the cookie belongs to KV1001 and is renewed before each
 * one.
 */
let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// Some tests toggle favourites, so the reset restores the marks that the others count on.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * The default for as is evaluated at each call, so it picks up the current test's cookie. Passing
 * another cookie reads the lists as another attendee.
 */
const post = async (path: string, body: unknown, as = cookie) =>
  (await s.call("POST", `/v1${path}`, { cookie: as, body })).json;
const put = async (path: string, body: unknown) => (await s.call("PUT", `/v1${path}`, { cookie, body })).json;

/**
 * Passing undefined as the body selects this default too, which lets a caller change just the
 * cookie.
 */
const users = async (body: unknown = { page: 1, filters: { sort: "ASC" }, role: "user" }, as = cookie) =>
  BookmarkRepresentativeModel.fromJson(await post("/userFavourites/get", body, as));
const speakers = async (as = cookie) =>
  BookmarkRepresentativeModel.fromJson(
    await post("/speakerFavourites/get", { page: 1, filters: { sort: "ASC" }, role: "speaker" }, as),
  );
/**
 * The role "exhibitor.json" is the exact text that the route demands; a plain "user" is refused
 * below.
 */
const exhibitors = async (as = cookie) =>
  BookmarkExhibitorModel.fromJson(
    await post(
      "/userExhibitorFavourites/get",
      { page: 1, filters: { sort: "" }, role: "exhibitor.json" },
      as,
    ),
  );
const sessions = async (as = cookie) =>
  SessionBookmarkModel.fromJson(
    await post("/UserSessionFavourites/get", { page: 1, filters: { sort: "ASC" } }, as),
  );

describe("the favourites lists of KV1001", () => {
  it("gives two attendees, two exhibitors, two sessions and two speakers, in the order marked", async () => {
    const u = await users();
    expect(u).toMatchObject({ status: true, code: 200 });
    // Priya stands before Daniel although the request says ASC: the order is that of marking, and
    // the sort is not applied to the names.
    expect(u.body!.favourites!.map((f) => [f.user!.name, f.user!.role, f.user!.favourite])).toEqual([
      ["Priya Nair", "user", "1"],
      ["Daniel Okafor", "user", "1"],
    ]);
    expect(u.body!.favourites![0]!.user!.avatar).toBe(`${s.base}/images/avatars/kv1002.svg`);
    expect(u.body!.hasNextPage).toBe(false);

    const e = (await exhibitors()).body!.favourites!.map((f) => f.user!);
    expect(e.map((x) => x.id)).toEqual(["e104", "e112"]);
    // The route sends company but no fascia_name for a favourite, so the model has to fill
    // fasciaName from the company.
    expect(e[0]!.fasciaName).toBe(e[0]!.company);
    expect(e[0]!.booth_number).not.toBeUndefined();

    const w = (await sessions()).body!;
    expect(w.favourites!.map((x) => x.id)).toEqual(["s103", "s105"]);
    // The page went out as the number 1 and comes back as a text. The attendees' list differs and
    // returns it in the type it was sent.
    expect(w.request).toMatchObject({ page: "1", sort: "ASC" });

    const p = (await speakers()).body!.favourites!.map((f) => f.user!);
    expect(p.map((x) => [x.id, x.role])).toEqual([
      ["sp102", "speaker"],
      ["sp104", "speaker"],
    ]);
  });

  it("keeps the page as sent (the attendees' refresh sends a text)", async () => {
    const u = await users({ page: "1", filters: { sort: "ASC" }, role: "user" });
    expect(u.body!.request).toMatchObject({ page: "1", sort: "ASC" });
    // The same list answers the number 1 for a number and "1" for a text, so the server must not
    // convert the echo.
    expect((await users()).body!.request!.page).toBe(1);
  });

  it("shows what a toggle changed", async () => {
    // u1002 is marked in the sample, so the toggle removes it and leaves u1003. u1004 is new and
    // goes to the end, behind the older mark.
    await put("/userFavourites/toggle", { favourite_id: "u1002" });
    expect((await users()).body!.favourites!.map((f) => f.user!.id)).toEqual(["u1003"]);
    await put("/userFavourites/toggle", { favourite_id: "u1004" });
    expect((await users()).body!.favourites!.map((f) => f.user!.id)).toEqual(["u1003", "u1004"]);
  });

  it("gives KV1012 empty lists", async () => {
    const other = await s.signIn("KV1012");
    // An attendee without favourites gets a successful reply with an empty list, not a missing
    // one.
    expect((await users(undefined, other)).body!.favourites).toEqual([]);
    expect((await exhibitors(other)).body!.favourites).toEqual([]);
    expect((await sessions(other)).body!.favourites).toEqual([]);
    expect((await speakers(other)).body!.favourites).toEqual([]);
  });

  // Each row breaks one rule: another list's role (twice), a page that is a word, page 0, and a
  // sort that is a number.
  it.each([
    ["/userFavourites/get", { page: 1, role: "speaker" }],
    ["/userFavourites/get", { page: "one" }],
    ["/userExhibitorFavourites/get", { page: 1, role: "user" }],
    ["/UserSessionFavourites/get", { page: 0 }],
    ["/speakerFavourites/get", { page: 1, filters: { sort: 5 } }],
  ])("refuses %s with %j", async (path, body) => {
    const reply = await post(path, body);
    expect(reply).toMatchObject({ status: false, code: 400 });
  });

  it("asks for a session first", async () => {
    // Sent without a cookie. The reply's own code, 440, tells a missing session apart from the 400
    // of bad input.
    expect((await s.call("POST", "/v1/userFavourites/get", { body: { page: 1 } })).json).toMatchObject({
      code: 440,
    });
  });
});
