// The speaker endpoints, each reply read with the app's own models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BookmarkCommonModel } from "../../src/view/exhibitors/model/bookmark_common_model";
import { BookmarkIdsModel } from "../../src/view/myFavourites/model/bookmark_ids_model";
import { SpeakersDetail } from "../../src/view/speakers/model/speakers_detail_model";
import { SpeakersFilterModel } from "../../src/view/speakers/model/speakers_filter_model";
import { SpeakersModel } from "../../src/view/speakers/model/speakers_model";
import { startTestServer, type TestServer } from "../test_support";

/**
 * The tests share this one server and this cookie. `s` is set once before the first test, and
 * `cookie` is renewed before each one, so a test can toggle favourites without signing in itself.
 */
let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// The reset comes before the sign-in, so the cookie belongs to a session started after it and the
// requests run against freshly reset data.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * Gives back the parsed JSON and drops the HTTP response, so the `code` values checked below are
 * those inside the reply's envelope. POST is the default because most calls here use it; the
 * favourite toggle passes "PUT".
 */
const call = async (path: string, body: unknown, method = "POST") =>
  (await s.call(method, `/v1${path}`, { cookie, body })).json;
const search = async (body: object) => SpeakersModel.fromJson(await call("/speakers/search", body));
/**
 * Keeps the reply's order, which lets the tests check sorting and content in one comparison. A
 * refused search without a body makes this throw instead of passing as an empty list.
 */
const names = (m: SpeakersModel) => m.body!.speakers!.map((p) => p.name);
/**
 * The list page's request body. The page number travels as text, which is why the echo is expected
 * to be "1" and not 1.
 */
const list = (page: string, text = "", role = "speaker") => ({
  role,
  page,
  filters: { text, sort: "ASC", auditorium_session_id: "" },
});

describe("the speaker list", () => {
  it("pages the fourteen people eight at a time by name, with the echo's page as text", async () => {
    const first = await search(list("1"));
    expect(first).toMatchObject({ status: true, code: 200 });
    expect(first.body!.speakers).toHaveLength(8);
    expect(first.body!.hasNextPage).toBe(true);
    expect(first.body!.request?.page).toBe("1");
    const second = await search(list("2"));
    expect(second.body!.speakers).toHaveLength(6);
    expect(second.body!.hasNextPage).toBe(false);
    // Both pages are joined before the order is checked, so a name out of place across the page
    // boundary fails too. The sort runs on a copy, because sorting `all` itself would make the
    // comparison true whatever the order was.
    const all = [...names(first), ...names(second)];
    expect([...all].sort((a, b) => a!.localeCompare(b!))).toEqual(all);
    // He is looked up in both pages together, so the test doesn't depend on which page his name
    // falls on.
    const lucas = [...first.body!.speakers!, ...second.body!.speakers!].find((p) => p.id === "u1007")!;
    expect(lucas.avatar).toMatch(/^http:\/\/.+\/images\/avatars\/kv1007\.svg$/);
    expect(all.filter((n) => n === "Priyanka Das")).toHaveLength(1);
  });

  it("finds the text in names, companies and positions; the featured search takes either key", async () => {
    // The text is in capitals and matches his company, "Atelier Cloud", so this covers both the
    // case-insensitive match and the search beyond names.
    expect(names(await search(list("1", "CLOUD")))).toEqual(["Lucas Moreau"]);
    expect(names(await search(list("1", "zzz")))).toEqual([]);
    expect(names(await search(list("1", "", "moderator")))).toEqual(["Daniel Kim", "Ravi Shankar"]);
    // This body has no role, which the route treats as the whole directory; `is_featured` then
    // narrows it to four people. The empty text sits under "search" here and under "text" in the
    // next request.
    const featured = await search({ filters: { search: "", sort: "ASC" }, is_featured: true, page: "1" });
    expect(names(featured)).toEqual(["Grace Okafor", "Hannah Lindqvist", "Lucas Moreau", "Meera Iyer"]);
    const found = await search({ filters: { text: "meera", sort: "ASC" }, is_featured: true, page: "1" });
    expect(names(found)).toEqual(["Meera Iyer"]);
  });

  it("refuses a page that is no page number and a featured flag that is no boolean", async () => {
    expect((await call("/speakers/search", { ...list("x") })).code).toBe(400);
    // The text "yes" is refused rather than taken as true. A missing or null flag would pass as
    // not given.
    expect((await call("/speakers/search", { ...list("1"), is_featured: "yes" })).code).toBe(400);
  });
});

describe("one speaker", () => {
  it("gives Lucas Moreau's about entries, links of every shape and his sessions", async () => {
    const d = SpeakersDetail.fromJson(await call("/speakers/get", { id: "u1007" }));
    expect(d).toMatchObject({ status: true, code: 200, message: "Speaker." });
    const b = d.body!;
    expect(b.name).toBe("Lucas Moreau");
    expect(b.company).toBe("Atelier Cloud");
    expect(b.about!.params!.map((a) => a.text)).toEqual(["Biography", "Expertise", "Languages"]);
    const links = b.social_media!.params!;
    expect(links.map((l) => l.text)).toEqual(["LinkedIn", "twitter", "Website", "Mastodon"]);
    // One link entry can hold several addresses, so its value is a list.
    expect(links[2]!.value).toEqual(["https://ateliercloud.example.com", "https://lucasmoreau.example.com"]);
    // The ids are compared in order, so this also pins the sorting of the sessions by day and
    // start.
    expect(b.session!.params!.map((w) => w.id)).toEqual(["s105", "s112"]);
    expect(b.session!.params![0]!.speakers!.map((p) => p.name)).toContain("Lucas Moreau");
    // An unmarked speaker has an empty text here, not false or "0"; the toggle test below shows
    // the marked form, "1".
    expect(b.favourite).toBe("");
  });

  it("answers 404 for an unknown speaker and 400 without an id", async () => {
    expect(SpeakersDetail.fromJson(await call("/speakers/get", { id: "nobody" }))).toMatchObject({
      status: false,
      code: 404,
    });
    // A missing id fails input checking before any lookup, hence 400 and not 404.
    expect((await call("/speakers/get", {})).code).toBe(400);
  });

  it("offers the speaker filter schema only for the speaker role", async () => {
    const f = SpeakersFilterModel.fromJson(await call("/users/getFilters", { role: "speaker" }));
    expect(f).toMatchObject({ status: true, code: 200 });
    // The empty values differ by control: a checkbox filter starts with an empty list, a select
    // with an empty text.
    expect(f.body!.params!.map((p) => [p.name, p.type, p.value])).toEqual([
      ["company", "checkbox", []],
      ["role", "select", ""],
    ]);
    expect(f.body!.sort!.value).toBe("ASC");
    expect((await call("/users/getFilters", { role: "user" })).code).toBe(400);
  });
});

describe("favourite speakers", () => {
  it("toggles a speaker on and off, and the lookup and detail follow", async () => {
    const toggle = async (id: string) =>
      BookmarkCommonModel.fromJson(await call("/speakerFavourites/toggle", { favourite_id: id }, "PUT"));
    const on = await toggle("u1007");
    expect(on).toMatchObject({ status: true, code: 200 });
    expect(on.body).toMatchObject({ favourite: "1", message: "Speaker added to your favourites." });
    // Asks about two speakers of whom one is marked. The reply names just the marked one, so
    // "sp101" has to be absent, not listed with an empty mark.
    const ids = BookmarkIdsModel.fromJson(
      await call("/speakerFavourites/listByUserIds", { users: ["u1007", "sp101"] }),
    );
    expect(ids.ids).toEqual(["u1007"]);
    expect(SpeakersDetail.fromJson(await call("/speakers/get", { id: "u1007" })).body!.favourite).toBe("1");
    // The same request as before now removes the mark, so the result depends on the first toggle
    // having been stored.
    const off = await toggle("u1007");
    expect(off.body).toMatchObject({ favourite: "", message: "Speaker removed from your favourites." });
    const unknown = await toggle("nobody");
    expect(unknown).toMatchObject({ status: false, code: 404 });
    // A single id as plain text is refused: `users` has to be a list even for one speaker.
    expect((await call("/speakerFavourites/listByUserIds", { users: "u1007" })).code).toBe(400);
  });
});
