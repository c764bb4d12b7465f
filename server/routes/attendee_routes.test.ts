// Other attendees' profiles, the notes on them and the attendee favourite toggle, each reply read with
// the app's own model.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BookmarkCommonModel } from "../../src/api_repository/rows/exhibitor_rows";
import { SaveNotesModel } from "../../src/view/representatives/model/save_notes_model";
import { UserDetailModel } from "../../src/view/representatives/model/user_detail_model";
import { startTestServer, type TestServer } from "../test_support";

/**
 * One server serves all tests here; its data is reset before each of them.
 */
let s: TestServer;
/**
 * The session `notes` and `toggle` send. They read it at call time, so a test may replace it, and
 * the next `beforeEach` sets it again.
 */
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// The sign-in follows the reset, so the session is made on the fresh data.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

const profile = async (body: unknown, signedIn = true) =>
  UserDetailModel.fromJson(
    (await s.call("POST", "/v1/users/get", { cookie: signedIn ? cookie : undefined, body })).json,
  );
const notes = async (body: unknown) =>
  SaveNotesModel.fromJson((await s.call("POST", "/v1/users/getNotes", { cookie, body })).json);
const toggle = async (body: unknown) =>
  BookmarkCommonModel.fromJson((await s.call("PUT", "/v1/userFavourites/toggle", { cookie, body })).json);
/**
 * The shared model leaves the body loosely typed, hence the cast before its keys are read.
 */
const bodyOf = (m: { body?: unknown }) => m.body as Record<string, unknown>;

describe("/users/get for another attendee", () => {
  it("answers the whole profile: about pairs, social pairs with full links, favourite marker", async () => {
    const m = await profile({ id: "u1002", role: "user" });
    expect(m).toMatchObject({ status: true, code: 200 });
    const b = m.body!;
    // The closing "1" is a favourite from the sample data, since nothing has been toggled after
    // the reset.
    expect([b.id, b.name, b.position, b.company, b.short_name, b.favourite]).toEqual([
      "u1002",
      "Priya Nair",
      "Head of Partnerships",
      "Lumen Grid",
      "PN",
      "1",
    ]);
    // The route passes the profile through `withOrigin`, so the image link begins with this
    // server's own base.
    expect(b.avatar).toBe(`${s.base}/images/avatars/kv1002.svg`);
    expect(b.bio?.params?.map((p) => p.text)).toEqual(["About Me", "Interests", "Keywords"]);
    // Stored handles become full links, while the website is used as given. Networks without a
    // handle, here Twitter and Facebook, get no pair.
    expect(b.social_media?.params?.map((p) => [p.text, p.value])).toEqual([
      ["LinkedIn", "https://www.linkedin.com/in/priya-nair"],
      ["Website", "https://lumengrid.example.com"],
    ]);
    // Matches the 25 keys that `attendeeProfileBody` returns.
    expect(Object.keys(b.toJson())).toHaveLength(25);
  });

  it("gives an attendee without about or social details empty sections", async () => {
    const b = (await profile({ id: "u1005", role: "user" })).body!;
    // Sections without content are still sent, with an empty `params` list, so the app need not
    // handle a missing section.
    expect([b.bio?.params, b.social_media?.params]).toEqual([[], []]);
  });

  it("refuses an unknown or missing id, and answers 440 without a session", async () => {
    expect(await profile({ id: "u9999", role: "user" })).toMatchObject({ status: false, code: 404 });
    expect((await profile({ role: "user" })).status).toBe(false);
    // u1002 exists, so the 440 can come only from the missing session.
    expect((await profile({ id: "u1002" }, false)).code).toBe(440);
  });
});

describe("/users/getNotes", () => {
  // An attendee without a note is no error: the reply is a success with an empty text.
  it.each([
    ["u1002", "Met at the energy breakfast. Follow up on the smart-grid pilot after the keynote."],
    ["u1003", ""],
    ["u1004", ""],
  ])("gives the user's note on %s", async (id, note) => {
    const m = await notes({ id, role: "user" });
    expect(m).toMatchObject({ status: true, code: 200 });
    expect(m.body?.note).toBe(note);
  });

  it("keeps notes to their writer and refuses an unknown attendee", async () => {
    // The sample note on u1002 belongs to the first user. Notes are stored by writer and then by
    // attendee, so another writer asking about the same id gets an empty text.
    cookie = await s.signIn("KV1002");
    expect((await notes({ id: "u1002", role: "user" })).body?.note).toBe("");
    expect(await notes({ id: "nobody", role: "user" })).toMatchObject({ status: false, code: 404 });
  });
});

describe("the attendee favourite toggle", () => {
  it("adds, then removes, and the profile shows the marker", async () => {
    // u1004 is no favourite in the sample data, so the first call adds and the second removes.
    const on = await toggle({ favourite_id: "u1004" });
    expect(on).toMatchObject({ status: true, code: 200 });
    expect(bodyOf(on).favourite).not.toBe("");
    expect(bodyOf(on).message).toBe("Sofia Lindqvist added to your favourites.");
    expect((await profile({ id: "u1004", role: "user" })).body?.favourite).not.toBe("");

    const off = await toggle({ favourite_id: "u1004" });
    expect(bodyOf(off)).toEqual({ favourite: "", message: "Sofia Lindqvist removed from your favourites." });
    expect((await profile({ id: "u1004", role: "user" })).body?.favourite).toBe("");
  });

  // The first two bodies have no `favourite_type` and reach the attendee branch, which separates
  // an unknown id (404) from a missing one (400). The third names a valid attendee, so its refusal
  // is due to the type.
  it.each([
    [{ favourite_id: "u9999" }, 404],
    [{}, 400],
    [{ favourite_id: "u1002", favourite_type: "brochure" }, 400],
  ])("refuses %j", async (body, code) => {
    expect(await toggle(body)).toMatchObject({ status: false, code });
  });
});
