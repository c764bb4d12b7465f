// The exhibition endpoints, each reply read with the app's own models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BookmarkCommonModel } from "../../src/view/exhibitors/model/bookmark_common_model";
import { ExhibitorTeamListModel } from "../../src/view/exhibitors/model/exhibitor_team_model";
import { ExhibitorsFilterModel } from "../../src/view/exhibitors/model/exhibitors_filter_model";
import { ExhibitorsDetailsModel } from "../../src/view/exhibitors/model/exibitors_detail_model";
import { ExhibitorsDocumentModel } from "../../src/view/exhibitors/model/exibitors_document_model";
import { ExhibitorsModel } from "../../src/view/exhibitors/model/exibitors_model";
import { BookmarkIdsModel } from "../../src/view/myFavourites/model/bookmark_ids_model";
import { startTestServer, type TestServer } from "../test_support";

/**
 * One server serves the whole file, while the cookie is renewed before each test, so the helpers
 * below read the cookie at call time.
 */
let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// The toggle test changes stored favourites, so the data goes back to the sample state before each
// test. The sign-in follows the reset, and the marks expected below are those of KV1001.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * Gives just the parsed JSON and drops the HTTP status. Tests that check the status therefore use
 * s.call directly. The method argument is there for the toggle, which is a PUT.
 */
const post = async (path: string, body: unknown, method = "POST") =>
  (await s.call(method, `/v1${path}`, { cookie, body })).json;
/**
 * The page goes at the top of the body, while the text, the sort and the chosen params go under
 * filters, which is where the route looks for them.
 */
const search = async (page: string, text = "", params: object = {}, sort = "ASC") =>
  ExhibitorsModel.fromJson(await post("/exhibitors/search", { page, filters: { sort, text, params } }));
/**
 * The assertions make a reply without an exhibitor list throw here, so a refused search fails the
 * test instead of passing as an empty list.
 */
const names = (m: ExhibitorsModel) => m.body!.exhibitors!.map((e) => e.fasciaName);

describe("the exhibitor list", () => {
  it("pages the exhibitors eight at a time by name, with the echo's page as text", async () => {
    const first = await search("1");
    // The reply carries hasNextPage twice, beside the status and inside the body, and both places
    // are checked.
    expect(first).toMatchObject({ status: true, code: 200, hasNextPage: true });
    expect(first.body!.exhibitors).toHaveLength(8);
    expect(first.body!.hasNextPage).toBe(true);
    expect(first.body!.request?.page).toBe("1");
    // The sample has twelve exhibitors: eight fill page 1 and these four are left, so no further
    // page follows.
    const second = await search("2");
    expect(names(second)).toEqual([
      "Ionic Wave Batteries",
      "Juniper Health Devices",
      "Robotica Automation",
      "Tidewater Robotics",
    ]);
    expect(second.body!.hasNextPage).toBe(false);
    const all = [...names(first), ...names(second)];
    // sort() works in place, so it gets a copy. Sorting the list itself would compare it with
    // itself and pass whatever the order was.
    expect([...all].sort((a, b) => a!.localeCompare(b!))).toEqual(all);
    // The picture path has to arrive as a full address beginning with the server's origin, not as
    // the bare path. Tidewater Robotics, the last name, is e112.
    expect(second.body!.exhibitors!.at(-1)!.avatar).toMatch(/^http:\/\/.+\/media\/exhibitors\/e112\.svg$/);
  });

  it("finds the text in fascia names, letter case aside, and applies filters and the sort", async () => {
    // Neither name contains the capitals as typed, so two hits show that letter case is ignored.
    expect(names(await search("1", "ROBOT"))).toEqual(["Robotica Automation", "Tidewater Robotics"]);
    // The hall comes as a list and the category further down as a bare text; the route accepts
    // both forms. DESC turns the three names of hall 4 round.
    expect(names(await search("1", "", { hall_number: ["4"] }, "DESC"))).toEqual([
      "Tidewater Robotics",
      "Robotica Automation",
      "Juniper Health Devices",
    ]);
    expect(names(await search("1", "", { category: "Energy" }))).toEqual([
      "Delta Grid Energy",
      "Ionic Wave Batteries",
    ]);
  });

  it("refuses a page that is no page number", async () => {
    // Called directly because post would hide the HTTP status.
    const reply = await s.call("POST", "/v1/exhibitors/search", { cookie, body: { page: "x" } });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ status: false });
  });

  it("marks favourites and recommendations in the lookup, and skips the others", async () => {
    const m = BookmarkIdsModel.fromJson(
      await post("/userExhibitorFavourites/listByExhibitorIds", {
        exhibitors: ["e101", "e104", "e111", "e112", null],
      }),
    );
    // e104 is marked but not recommended, e111 is recommended but not marked, and e112 is both.
    // e101 is neither and drops out, and the null is passed over without refusing the request.
    expect(m.body!.map((b) => [b.id, b.favourite, b.recommended])).toEqual([
      ["e104", "1", false],
      ["e111", "", true],
      ["e112", "1", true],
    ]);
  });

  it("gives the filter schema", async () => {
    const m = ExhibitorsFilterModel.fromJson(await post("/exhibitors/getFilters", {}));
    expect(m.status).toBe(true);
    expect(m.body!.params!.map((p) => [p.name, p.type])).toEqual([
      ["hall_number", "radio"],
      ["category", "checkbox"],
    ]);
    // An unset radio holds an empty text and an unset checkbox group an empty list, so the app
    // starts with no filter chosen.
    expect(m.body!.params!.map((p) => p.value)).toEqual(["", []]);
    expect(m.body!.sort!.options!.map((o) => o.value)).toEqual(["ASC", "DESC"]);
  });
});

describe("one exhibitor", () => {
  it("gives the details with sections, the favourite marker and three representatives of its own company", async () => {
    const m = ExhibitorsDetailsModel.fromJson(await post("/exhibitors/get", { id: "e112" }));
    expect(m).toMatchObject({ status: true, code: 200 });
    const e = m.body!;
    expect(e.company).toBe("Tidewater Robotics Pvt Ltd");
    expect(e.favourite).toBe("1");
    expect(e.cover).toMatch(/\/media\/banner_expo\.jpg$/);
    // The blank second entry belongs to the sample and has to come through; the server does not
    // tidy the sections.
    expect(e.virtual!.params![0]!.value).toEqual(["Inspection crawlers", "", "Underwater drones"]);
    expect(e.socialMedia!.params!.length).toBeGreaterThan(0);
    const team = ExhibitorTeamListModel.fromJson(await post("/exhibitors/representatives", { id: "e112" }));
    expect(team.body!.representatives).toHaveLength(3);
    // A representative's company is read from the attendee record, so it differs from the
    // exhibitor's full company name checked above.
    expect(team.body!.representatives!.every((r) => r.company === "Tidewater Robotics")).toBe(true);
    expect(team.body!.representatives![0]).toMatchObject({ id: "u1008", name: "Ananya Rao" });
  });

  it("leaves out the description and logo where the sample has none", async () => {
    const granite = ExhibitorsDetailsModel.fromJson(await post("/exhibitors/get", { id: "e107" })).body!;
    // The two gaps read differently: a missing description is undefined, a missing logo is an
    // empty text.
    expect(granite.description).toBeUndefined();
    const cedar = ExhibitorsDetailsModel.fromJson(await post("/exhibitors/get", { id: "e103" })).body!;
    expect(cedar.avatar).toBe("");
  });

  it("refuses an unknown exhibitor", async () => {
    const reply = await s.call("POST", "/v1/exhibitors/get", { cookie, body: { id: "nope" } });
    expect(reply.status).toBe(404);
    // The refusal must also be readable by the details model, because the app parses failures with
    // the same class as successes.
    expect(ExhibitorsDetailsModel.fromJson(reply.json)).toMatchObject({ status: false, code: 404 });
  });

  it("answers a representative's profile by id and role", async () => {
    const reply = await post("/users/get", { id: "u1008", role: "representative" });
    expect(reply).toMatchObject({ status: true, code: 200, body: { id: "u1008", role: "representative" } });
    // The reply is plain JSON, which cannot carry undefined, so this shows that the email key was
    // not sent.
    expect(reply.body.email).toBeUndefined();
    const unknown = await s.call("POST", "/v1/users/get", { cookie, body: { id: "u999", role: "user" } });
    expect(unknown.status).toBe(404);
  });
});

describe("documents and videos", () => {
  it("gives the documents or the videos of an exhibitor, and none for one without", async () => {
    const docs = ExhibitorsDocumentModel.fromJson(
      await post("/exhibitorDocuments/get", { exhibitor_id: "e112", type: "document" }),
    );
    expect(docs.body!.map((d) => d.media_type)).toEqual([
      "application/pdf",
      "application/pdf",
      "image/svg+xml",
      "text/html",
    ]);
    const videos = ExhibitorsDocumentModel.fromJson(
      await post("/exhibitorDocuments/get", { exhibitor_id: "e112", type: "video" }),
    );
    // An absent thumbnail and a blank one count alike as missing.
    expect(videos.body!.every((v) => (v.thumbnail ?? "") !== "")).toBe(true);
    const none = ExhibitorsDocumentModel.fromJson(
      await post("/exhibitorDocuments/get", { exhibitor_id: "e101", type: "video" }),
    );
    // e101 exists but has no videos, which is a success with an empty list. An unknown exhibitor
    // would get a 404.
    expect(none).toMatchObject({ status: true, body: [] });
  });

  it("toggles a document's favourite, which the lookup follows", async () => {
    // Asks about the same two documents each time, so a difference between two answers can come
    // just from the toggles in between.
    const lookup = async () =>
      BookmarkIdsModel.fromJson(
        await post("/userExhibitorDocumentFavourites/listByDocumentIds", { documents: ["d201", "d202"] }),
      ).ids;
    expect(await lookup()).toEqual(["d201"]);
    // d202 starts unmarked, so its toggle adds it, while d201 starts marked, so the same call
    // removes it. The final lookup is therefore the reverse of the first.
    const on = BookmarkCommonModel.fromJson(
      await post("/userExhibitorFavourites/toggle", { favourite_id: "d202" }, "PUT"),
    );
    expect(on.body).toMatchObject({ favourite: "1", message: "Added to your favourites." });
    const off = BookmarkCommonModel.fromJson(
      await post("/userExhibitorFavourites/toggle", { favourite_id: "d201" }, "PUT"),
    );
    expect(off.body).toMatchObject({ favourite: "", message: "Removed from your favourites." });
    expect(await lookup()).toEqual(["d202"]);
    const unknown = BookmarkCommonModel.fromJson(
      await post("/userExhibitorFavourites/toggle", { favourite_id: "zz" }, "PUT"),
    );
    // The refusal repeats its message inside the body, since that is where the bookmark model is
    // read for it.
    expect(unknown).toMatchObject({ status: false, body: { message: "Document not found." } });
  });
});
