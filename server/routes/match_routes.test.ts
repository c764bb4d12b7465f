// The AI match and partner endpoints, each reply read with the app's own models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BestForYouDataModel } from "../../src/view/bestForYou/model/best_for_you_data_model";
import { ExhibitorsModel } from "../../src/view/exhibitors/model/exibitors_model";
import { BookmarkIdsModel } from "../../src/view/myFavourites/model/bookmark_ids_model";
import { PartnersModel } from "../../src/view/partners/model/partners_model";
import { RepresentativeModel } from "../../src/view/representatives/model/user_model";
import { startTestServer, type TestServer } from "../test_support";
import { EXHIBITOR_SEARCH_REFUSED } from "./match_routes";

let s: TestServer;
/**
 * The helpers below read this variable at each call, so a test switches attendee by assigning a
 * new cookie. The next beforeEach puts KV1001 back.
 */
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  // The reset is awaited before signing in, so that the cookie is issued in the fresh state the
  // test then uses.
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * Just the parsed body is returned, so the codes checked below are those inside the reply. The
 * method can be replaced because the favourite toggle is a PUT.
 */
const post = async (path: string, body: unknown, method = "POST") =>
  (await s.call(method, `/v1${path}`, { cookie, body })).json;
const matchmaking = async (role: string) =>
  BestForYouDataModel.fromJson(await post("/Onepage/aiMatchmaking", { role }));

describe("matchmaking", () => {
  it("answers each role with its own list only", async () => {
    const users = await matchmaking("user");
    expect(users).toMatchObject({ status: true, code: 200 });
    // The order is part of the check: the reply follows the order of the ids in the attendee's
    // match record, not the alphabet.
    expect(users.body!.user!.map((u) => u.name)).toEqual([
      "Priya Nair",
      "Daniel Okafor",
      "Omar Haddad",
      "Kabir Singh",
      "Elena Costa",
    ]);
    expect(users.body!.user![0]).toMatchObject({
      id: "u1002",
      first_name: "Priya",
      last_name: "Nair",
      company: "Lumen Grid",
      position: "Head of Partnerships",
      role: "user",
    });
    expect(users.body!.user![0]!.avatar).toMatch(/^http:\/\/.+\/images\/avatars\/kv1002\.svg$/);
    // The lists of the other roles must be missing altogether, not empty, since each branch of the
    // endpoint sends a single key.
    expect(users.body!.speaker).toBeUndefined();

    const speakers = await matchmaking("speaker");
    expect(speakers.body!.speaker!.map((p) => [p.id, p.short_name])).toEqual([
      ["sp101", "MI"],
      ["sp103", "HL"],
      ["sp104", "KM"],
    ]);
    expect(speakers.body!.user).toBeUndefined();
  });

  it("answers both session roles with agenda sessions", async () => {
    const sessions = await matchmaking("sessions");
    expect(sessions.body!.sessions!.map((x) => x.id)).toEqual(["s102", "s103", "s107", "s110"]);
    // The start is expected in UTC with whole seconds. A plain toISOString() text, which carries
    // milliseconds, would not match.
    expect(sessions.body!.sessions![0]!.startDatetime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    // The singular role is answered under the plural key "sessions" too.
    expect((await matchmaking("session")).body!.sessions).toHaveLength(4);
  });

  it("gives a user without matches empty lists and refuses an unknown role", async () => {
    cookie = await s.signIn("KV1012");
    // An empty list is expected, not a missing field: the endpoint puts [] where the attendee has
    // no matches.
    expect((await matchmaking("user")).body!.user).toEqual([]);
    expect(await post("/Onepage/aiMatchmaking", { role: "admin" })).toMatchObject({
      status: false,
      code: 400,
    });
  });
});

describe("the AI searches", () => {
  it("lists the matched attendees with their favourite markers", async () => {
    // The toggle has to come before both lookups, because each must report the state it leaves.
    // One toggle is expected to leave u1003 without a marker, as the last checks show.
    await post("/userFavourites/toggle", { favourite_id: "u1003" }, "PUT");
    const reply = RepresentativeModel.fromJson(await post("/users/aiSearch", { page: "1", role: "user" }));
    expect(reply).toMatchObject({ status: true, code: 200 });
    const marks = reply.body!.users!.map((u) => [u.id, u.bookmark]);
    expect(marks.map(([id]) => id)).toEqual(["u1002", "u1003", "u1009", "u1011", "u1012"]);
    // These ids come from the markers in the search reply and serve as the expected answer of the
    // separate favourites lookup, so the two endpoints are checked against each other.
    const marked = marks.filter(([, mark]) => mark === "1").map(([id]) => id);
    expect(reply.body!.hasNextPage).toBe(false);
    // The null entry must be skipped, not refused. Only three of the five matched attendees are
    // asked for, so the comparison below also needs u1011 and u1012 to be unmarked.
    const ids = BookmarkIdsModel.fromJson(
      await post("/userFavourites/listByUserIds", { users: ["u1002", "u1003", "u1009", null] }),
    );
    expect(ids).toMatchObject({ status: true, code: 200 });
    expect(ids.ids).toEqual(marked);
    expect(marked).not.toContain("u1003");
    // A single id sent as a text is refused, because idList accepts nothing but a list.
    expect((await post("/userFavourites/listByUserIds", { users: "u1003" })).code).toBe(400);
  });

  it("lists the matched exhibitors, and refuses the attendee whose search is not open", async () => {
    const reply = ExhibitorsModel.fromJson(await post("/exhibitors/aiSearch", { page: "1" }));
    expect(reply).toMatchObject({ status: true, code: 200 });
    expect(reply.body!.exhibitors!.map((e) => e.fasciaName)).toEqual([
      "Aurora Biotech",
      "Delta Grid Energy",
      "Ionic Wave Batteries",
      "Robotica Automation",
      "Tidewater Robotics",
    ]);
    // This attendee's match record closes the exhibitor search. The request is sent twice: once
    // through the model for the code, once raw for the message.
    cookie = await s.signIn("KV1003");
    expect(ExhibitorsModel.fromJson(await post("/exhibitors/aiSearch", { page: "1" }))).toMatchObject({
      status: false,
      code: 403,
    });
    expect((await post("/exhibitors/aiSearch", { page: "1" })).message).toBe(EXHIBITOR_SEARCH_REFUSED);
  });
});

describe("the partners", () => {
  it("sends the categories in order, the last one empty", async () => {
    // The page is the number 1 here, whereas the AI searches above send the text "1".
    const reply = PartnersModel.fromJson(await post("/embeded/getSponsors", { page: 1, type: "category" }));
    expect(reply).toMatchObject({ status: true, code: 200 });
    const categories = reply.body!.sponsors!;
    // The empty category must still arrive with a list of its own. Were its data left out, the
    // length would read undefined instead of 0.
    expect(categories.map((c) => [c.label, c.data?.length])).toEqual([
      ["Platinum Partners", 3],
      ["Gold Sponsors", 4],
      ["Media Partners", 0],
    ]);
    const first = categories[0]!.data![0]!;
    expect(first.logo).toMatch(/^http:\/\/.+\/media\/partners\/p1\.svg$/);
    expect(first.socialMedia!.params!.map((p) => p.text)).toEqual([
      "LinkedIn",
      "twitter",
      "facebook",
      "website",
    ]);
  });

  // The first request sends the page as a text, the second lacks the type and the third asks for a
  // page past the first.
  it.each([[{ page: "1", type: "category" }], [{ page: 1 }], [{ page: 2, type: "category" }]])(
    "refuses the request %j",
    async (body) => {
      expect(await post("/embeded/getSponsors", body)).toMatchObject({ status: false, code: 400 });
    },
  );
});
