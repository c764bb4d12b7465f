// Badge look-ups and saved contacts, each reply read with the app's own models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ContactListModel } from "../../src/view/contact/model/contact_list_model";
import { ExportModel } from "../../src/view/contact/model/export_model";
import { FilterContactModel } from "../../src/view/contact/model/filter_contact_model";
import { UniqueCodeModel } from "../../src/view/qrCode/model/unique_code_model";
import { UserModelModel } from "../../src/view/qrCode/model/user_model_model";
import badgeCodes from "../data/badge_codes.json";
import { addHostileSamples } from "../hostile_samples";
import { startTestServer, type TestServer } from "../test_support";

/**
 * The codes are taken from the data file by attendee id, so no test spells a code out. u1001 is
 * the attendee signed in before each test, which makes OWN the badge that look-up and save must
 * turn down.
 */
const PRIYA = badgeCodes.codes.u1002;
const OWN = badgeCodes.codes.u1001;

let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// Saves change the platform's contacts in place, so without the reset a contact added by one test
// would upset the counts of 10, 14 and 15 in others. Signing in again also puts the cookie back
// after a test that switched to another attendee.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * The cookie is read when the call is made, so a test that assigns a new one posts as that
 * attendee from then on. Only the JSON is handed back, and the codes checked below are the ones
 * inside it.
 */
const post = async (path: string, body: unknown) =>
  (await s.call("POST", `/v1${path}`, { cookie, body })).json;
const lookUp = async (code: string) =>
  UserModelModel.fromJson(await post("/UserContacts/getUserDetails", { code, type: "qrcode" }));
const save = async (code: string, note: string) =>
  UniqueCodeModel.fromJson(await post("/UserContacts/save", { code, note }));
/**
 * The page is typed unknown so that tests can send a text, a number or null. The default type ""
 * filters nothing out, because the route treats "", "all" and "scanned" alike.
 */
const page = async (p: unknown, params: Record<string, unknown> = { type: "" }) =>
  ContactListModel.fromJson(
    await post("/UserContacts/get", { page: p, filters: { search: "", sort: "ASC", params } }),
  );
/**
 * The assertions make this fit only for a reply that carries contacts; a refusal has to be checked
 * on the model itself.
 */
const names = (m: ContactListModel) => m.body!.contacts!.map((c) => c.user!.name);

describe("badge look-up", () => {
  it.each([PRIYA, PRIYA.toLowerCase(), ` ${PRIYA} `])("finds Priya Nair by %j", async (code) => {
    // The raw reply is kept beside the model because the exact comparison below has to see any
    // extra field the server might send.
    const reply = await post("/UserContacts/getUserDetails", { code, type: "qrcode" });
    expect(UserModelModel.fromJson(reply).body!.data!.name).toBe("Priya Nair");
    // What the Save Contact page shows: no e-mail or mobile before the contact is saved.
    expect(reply.body).toEqual({
      status: true,
      data: {
        id: "u1002",
        name: "Priya Nair",
        short_name: "PN",
        company: "Lumen Grid",
      },
    });
  });

  // Codes made from the employee id are no badge's.
  it.each(["KVB9999", "", OWN, "KVB1002", "x".repeat(21)])(
    "finds nobody for %j (own badge included)",
    async (code) => {
      // A failed look-up is still a success with code 200, and only the inner status is false. The
      // 21 letters pass the text field, whose limit is 200, but exceed CODE_MAX of 20, so they are
      // never searched for.
      expect((await lookUp(code)).toJson()).toEqual({ status: true, code: 200, body: { status: false } });
    },
  );

  it("shows nobody who takes no contacts, and saves them by no code", async () => {
    const code = badgeCodes.codes.u1010;
    const reply = await lookUp(code);
    expect(reply.body!.status).toBe(false);
    expect(reply.body!.data).toBeUndefined();
    // Both routes make the same check but answer differently: the look-up succeeds with an inner
    // status of false, while the save is refused with 403.
    const saved = UniqueCodeModel.fromJson(await post("/UserContacts/save", { code, note: "" }));
    expect(saved).toMatchObject({ status: false, code: 403 });
  });
});

describe("saving a contact", () => {
  it("adds the scanned person once, the note replaced by a second save", async () => {
    const reply = await save(PRIYA.toLowerCase(), "Met at the lounge");
    expect(reply).toMatchObject({ status: true, code: 200 });
    // The code was sent in lower case, yet qrcode comes back as the badge holds it, since the
    // route answers with the person's stored code.
    expect(reply.body!.toJson()).toEqual({
      status: true,
      message: "Priya Nair is saved in your contacts.",
      qrcode: PRIYA,
    });
    await save(PRIYA, "Second note");
    // The attendee starts with 14 contacts, so one more makes 15, which fills page one with ten
    // and leaves five for page two. Both pages are needed to prove that the second save added no
    // duplicate.
    const all = [...names(await page("1")), ...names(await page("2"))];
    expect(all.filter((n) => n === "Priya Nair")).toHaveLength(1);
    expect(all).toHaveLength(15);
    const exported = ExportModel.fromJson(
      (await s.call("GET", "/v1/UserContacts/exportContact", { cookie })).json,
    );
    // The note is read from the export because the paged list does not carry it.
    expect(exported.body!.contacts!.find((c) => c.name === "Priya Nair")!.note).toBe("Second note");
  });

  it.each([
    ["an unknown code", { code: "KVB9999", note: "" }, 404],
    ["the own badge", { code: OWN, note: "" }, 400],
    ["no note", { code: PRIYA }, 400],
    ["a code longer than 20", { code: "K".repeat(21), note: "" }, 400],
  ])("refuses %s", async (_name, body, code) => {
    // An empty note is accepted but a missing one is not. The 21-character code is refused
    // outright here, as the save limits the field itself to 20, whereas the look-up just finds
    // nobody.
    const reply = UniqueCodeModel.fromJson(await post("/UserContacts/save", body));
    expect(reply).toMatchObject({ status: false, code });
    expect(reply.message).not.toBe("");
  });
});

describe("saved contacts", () => {
  it("answers ten a page by name, echoing the next page as a text", async () => {
    const first = await page("1");
    expect(first).toMatchObject({ status: true, code: 200 });
    expect(names(first)).toHaveLength(10);
    expect(names(first)[0]).toBe("Ananya Rao");
    // Page one starts at 0, and 0 + 10 is below 14, so there is a next page. On page two 10 + 10
    // is not, so the flag turns false.
    expect(first.body!.hasNextPage).toBe(true);
    expect(first.body!.request!.toJson()).toEqual({ search: "", page: "2", sort: "ASC" });
    // A number is accepted as well as a text; the slice from 10 to 20 holds the remaining four
    // contacts.
    const second = await page(2);
    expect(names(second)).toEqual(["Tomas Varga", "Wen Li", "Yusuf Demir", "Zara Ahmed"]);
    expect(second.body!.hasNextPage).toBe(false);
    // The id is that of the saved record, not of the person, whose own id sits under user.
    expect(second.body!.contacts![0]!.toJson()).toMatchObject({
      id: "c111",
      iam: "scanner",
      type: "scanned",
    });
  });

  it.each([[0], ["x"], [null]])("refuses the page %j", async (p) => {
    expect(await page(p)).toMatchObject({ status: false, code: 400 });
  });

  it("offers the type filter, whose values list everything", async () => {
    const filters = FilterContactModel.fromJson(
      (await s.call("GET", "/v1/UserContacts/getFilters", { cookie })).json,
    );
    const type = filters.body!.params![0]!;
    expect([type.name, type.value]).toEqual(["type", "all"]);
    // With no type in params the route falls back to "", so "all" and an absent filter must give
    // the same first page.
    expect(names(await page("1", { type: type.value }))).toEqual(names(await page("1", {})));
  });

  it("exports every contact with the five headers, the notes as written", async () => {
    // The samples must be in place before the export is asked for. They leave the count at 14, the
    // same as in the paged list.
    addHostileSamples(s.app.platform);
    const reply = ExportModel.fromJson(
      (await s.call("GET", "/v1/UserContacts/exportContact", { cookie })).json,
    );
    expect(reply.body!.headers).toEqual(["name", "email", "mobile", "position", "note"]);
    expect(reply.body!.contacts).toHaveLength(14);
    const notes = reply.body!.contacts!.map((c) => c.note);
    expect(notes).toContain('=HYPERLINK("http://example.com","open")');
    // A single note has to hold a comma, a quote and a line break together, the characters that
    // matter in a CSV file, and must arrive with all three intact.
    expect(notes.some((n) => n?.includes(",") && n.includes('"') && n.includes("\n"))).toBe(true);
  });

  it("keeps each attendee's contacts apart", async () => {
    // Replacing the shared cookie makes the page call below run as the second attendee, whose list
    // must come back empty rather than missing.
    cookie = await s.signIn("KV1002");
    expect((await page("1")).body!.contacts).toEqual([]);
  });
});
