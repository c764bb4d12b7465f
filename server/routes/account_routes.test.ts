// The own-profile endpoints, each reply read with the app's own model.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BookmarkCommonModel } from "../../src/api_repository/rows/exhibitor_rows";
import { CommonModel } from "../../src/model/common_model";
import { ProfileModel } from "../../src/view/account/model/profile_model";
import { TimezoneModel } from "../../src/view/more/model/timezone_model";
import { CreateProfileModel } from "../../src/view/profileSetup/model/create_profile_model";
import { ProfileUpdateModel } from "../../src/view/profileSetup/model/profile_update_model";
import { startTestServer, type TestServer } from "../test_support";

/**
 * Opens with the JPEG signature and goes on with filler bytes. The upload test gets this accepted,
 * while a text blob declared as the same "image/jpeg" is refused with 415, so the declared type
 * alone doesn't decide.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300, 9)]);

let s: TestServer;
let cookie: string;
// One server serves the whole file, so what a test changes stays in it until the next reset.
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// The reset comes before the sign-in, so the session is opened on restored sample data. Without it
// a name, picture or time zone changed by one test would reach the next.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * The "mine: true" flag selects the own profile; that branch of the route reads neither id nor
 * role, so both can be empty.
 */
const ownProfile = async () =>
  ProfileModel.fromJson(
    (await s.call("POST", "/v1/users/get", { cookie, body: { id: "", role: "", mine: true } })).json,
  );
const fields = async () =>
  CreateProfileModel.fromJson((await s.call("GET", "/v1/profiles/getFields", { cookie })).json);
/**
 * The body is typed unknown so that a test can also send keys and values the form doesn't have.
 */
const update = async (body: unknown) =>
  ProfileUpdateModel.fromJson((await s.call("POST", "/v1/users/updateProfile", { cookie, body })).json);

describe("own profile", () => {
  it("answers the signed-in attendee's profile with its info, bio, social links and keywords", async () => {
    const m = await ownProfile();
    expect(m).toMatchObject({ status: true, code: 200 });
    const b = m.body!;
    expect([b.name, b.position, b.short_name, b.is_chat]).toEqual([
      "Aarav Mehta",
      "Product Manager",
      "AM",
      "Yes",
    ]);
    // The reply must hold a full address, with this server's own base in front of the path.
    expect(b.avatar).toBe(`${s.base}/images/avatars/kv1001.svg`);
    expect(b.info?.params?.map((p) => p.text)).toContain("Employee ID");
    // Here the keywords are a list, whereas the profile's own "keyword" is one text joined with
    // commas.
    expect(b.bio?.params?.find((p) => p.text === "Keyword")?.value).toEqual([
      "Product Strategy",
      "Analytics",
      "AI",
    ]);
    // The sample data keeps only the handle "in/aarav-mehta"; the address is put together when the
    // profile is built. LinkedIn is first because the networks are listed in a fixed order.
    expect(b.social_media?.params?.[0]).toMatchObject({
      text: "LinkedIn",
      value: "https://www.linkedin.com/in/aarav-mehta",
    });
  });

  it("answers the own profile only when asked for it, and nothing without a session", async () => {
    // With "mine: false" the route hands over to the attendee directory, which answers 404 for an
    // id it doesn't know.
    const other = await s.call("POST", "/v1/users/get", {
      cookie,
      body: { id: "u9999", role: "user", mine: false },
    });
    expect(ProfileModel.fromJson(other.json)).toMatchObject({ status: false, code: 404 });
    // Another attendee's profile carries none of their private details.
    const priya = await s.call("POST", "/v1/users/get", {
      cookie,
      body: { id: "u1002", role: "user", mine: false },
    });
    expect(priya.json).toMatchObject({ status: true, body: { id: "u1002", name: "Priya Nair" } });
    // The check runs on the serialized reply instead of a model, so a private key is caught at any
    // depth, even one the model doesn't read.
    expect(JSON.stringify(priya.json)).not.toMatch(/"(email|mobile|phone)"/);
    // No cookie is sent, and asking for the own profile then gives code 440.
    const expired = await s.call("POST", "/v1/users/get", { body: { mine: true } });
    expect(ProfileModel.fromJson(expired.json).code).toBe(440);
  });
});

describe("profile form", () => {
  it("gives every kind of field with the attendee's values", async () => {
    const m = await fields();
    const by = (name: string) => m.body!.find((f) => f.name === name)!;
    expect(by("name")).toMatchObject({ step: 0, value: "Aarav Mehta", rules: "required|min:2|max:30" });
    // The sample data marks "interest" as written by the AI; the update test below relies on this
    // starting state.
    expect(by("interest").aiFormField).toBe(true);
    expect(by("email")).toMatchObject({ step: 1, readonly: true, value: "aarav.mehta@example.com" });
    expect(by("keyword")).toMatchObject({ step: 2, value: ["Product Strategy", "Analytics", "AI"] });
    // The field's name is the address prefix and its value just the handle, so the two joined give
    // the address.
    expect(by("linkedin.com/")).toMatchObject({ step: 3, value: "in/aarav-mehta" });
    expect(by("country").options?.map((o) => o.value)).toEqual(["India", "Other"]);
    expect(by("profile_consent").step).toBe(4);
  });

  it("an update changes the profile; readonly fields and the avatar are not taken from it", async () => {
    // Taken before the update, as the avatar is later compared with it.
    const before = (await ownProfile()).body!;
    // The route never reads "email", "avatar" or "aiUpdatedFiled" from the body. They are sent
    // here to show that they are ignored without making the update fail.
    const m = await update({
      name: "Aarav K Mehta",
      company: "Cobalt Harbor",
      email: "someone@else.example",
      avatar: "https://elsewhere.example/x.png",
      keyword: ["Data", "AI"],
      interest: "Data products",
      "linkedin.com/": "in/aarav-k",
      aiUpdatedFiled: ["interest"],
    });
    expect(m).toMatchObject({ status: true, code: 200, message: "Profile updated successfully." });
    const after = (await ownProfile()).body!;
    // The initials follow the new name: the first two words of "Aarav K Mehta" give "AK", where
    // the old name gave "AM".
    expect([after.name, after.short_name, after.company]).toEqual(["Aarav K Mehta", "AK", "Cobalt Harbor"]);
    expect(after.avatar).toBe(before.avatar);
    expect(after.info?.params?.find((p) => p.text === "Email")?.value).toBe("aarav.mehta@example.com");
    expect(after.keyword).toBe("Data, AI");
    // The mark on "interest" goes because its value changed, not because the body named the field.
    const form = await fields();
    expect(form.body!.find((f) => f.name === "interest")?.aiFormField).toBe(false);
  });

  it("refuses empty required fields and a bad website with texts under the keys the app reads", async () => {
    // The name is a single space, which trimming turns into an empty text, so it fails the same
    // rule as the empty company. "northwind" has no scheme and can't be parsed as an address.
    const m = await update({ name: " ", company: "", website: "northwind" });
    expect(m).toMatchObject({ status: false, code: 422 });
    // The name's text travels under "status", while company and website have keys of their own;
    // errorTexts gathers all three.
    expect(m.body?.errorTexts()).toEqual([
      "Full Name is required.",
      "Company is required.",
      "Enter the website as a full address, such as https://example.com.",
    ]);
    // One bad field stops the whole update, so the stored name must still be the old one.
    expect((await ownProfile()).body?.name).toBe("Aarav Mehta");
  });

  it("refuses a body of the wrong form", async () => {
    // A value of the wrong type gives 400; 422 is kept for well-formed texts that break a rule of
    // the form.
    const r = await s.call("POST", "/v1/users/updateProfile", { cookie, body: { name: 5 } });
    expect(ProfileUpdateModel.fromJson(r.json)).toMatchObject({ status: false, code: 400 });
  });
});

describe("profile picture", () => {
  // The form goes out as a multipart body, which the route tells apart from the JSON body that
  // removes the picture.
  const upload = (fd: FormData) => s.call("POST", "/v1/users/updateProfileAvatar", { cookie, raw: fd });

  it("stores an uploaded picture and serves it as the avatar; removing it empties the avatar", async () => {
    const fd = new FormData();
    fd.append("avatar", new Blob([new Uint8Array(JPEG)], { type: "image/jpeg" }), "photo.jpg");
    const m = ProfileUpdateModel.fromJson((await upload(fd)).json);
    expect(m).toMatchObject({ status: true, code: 200 });
    const avatar = (await ownProfile()).body!.avatar!;
    // The stored name is 32 hex digits, so nothing of the uploaded "photo.jpg" is kept but the
    // extension.
    expect(avatar).toMatch(new RegExp(`^${s.base}/uploads/[0-9a-f]{32}\\.jpg$`));
    expect((await fetch(avatar)).status).toBe(200);

    // A new picture replaces the old one, whose file goes.
    await upload(fd);
    // The same form is sent twice, yet the address must differ: the name can't depend on the
    // content alone, or dropping the old file would remove the new one.
    const replaced = (await ownProfile()).body!.avatar!;
    expect(replaced).not.toBe(avatar);
    expect((await fetch(avatar)).status).toBe(404);
    expect((await fetch(replaced)).status).toBe(200);

    // Removal is a JSON request with an empty text; there is no endpoint of its own for it.
    const removed = await s.call("POST", "/v1/users/updateProfileAvatar", { cookie, body: { avatar: "" } });
    expect(ProfileUpdateModel.fromJson(removed.json)).toMatchObject({
      status: true,
      message: "Profile picture removed.",
    });
    expect((await ownProfile()).body!.avatar).toBe("");
    expect((await fetch(replaced)).status).toBe(404);
  });

  // Each form is given as a function, so it is built when its case runs. The first case has no
  // file and gets 400; the second has a file whose content doesn't match its declared type and
  // gets 415.
  it.each([
    ["a form without a picture", () => new FormData(), 400],
    [
      "a file that is no picture",
      () => {
        const fd = new FormData();
        fd.append("avatar", new Blob(["not a picture"], { type: "image/jpeg" }), "photo.jpg");
        return fd;
      },
      415,
    ],
  ])("refuses %s", async (_name, form, code) => {
    const m = ProfileUpdateModel.fromJson((await upload(form())).json);
    expect(m).toMatchObject({ status: false, code });
  });

  // In a JSON body the empty text is the one accepted value, so an attendee can't point the avatar
  // at a picture elsewhere.
  it("refuses an address given as the new avatar", async () => {
    const r = await s.call("POST", "/v1/users/updateProfileAvatar", {
      cookie,
      body: { avatar: "https://x.example/a.png" },
    });
    expect(ProfileUpdateModel.fromJson(r.json)).toMatchObject({ status: false, code: 400 });
  });
});

describe("time zone, privacy form and mute", () => {
  it("lists the zones and takes one of them", async () => {
    const zones = TimezoneModel.fromJson((await s.call("GET", "/v1/event/timezones", { cookie })).json);
    expect(zones.body?.find((z) => z.id === "Asia/Kolkata")?.name).toBe("(GMT+05:30) Asia/Kolkata");
    // Intl throws a RangeError for a zone it doesn't know, so this proves each listed id can be
    // used for formatting dates.
    for (const z of zones.body!)
      expect(() => new Intl.DateTimeFormat("en-US", { timeZone: z.id })).not.toThrow();

    const ok = await s.call("PATCH", "/v1/users/timezone", { cookie, body: { timezone: "Asia/Tokyo" } });
    expect(CommonModel.fromJson(ok.json)).toMatchObject({ status: true, code: 200 });
    expect((await ownProfile()).body?.timezone).toBe("Asia/Tokyo");

    // A zone outside the list is refused with the route's own message, not stored.
    const refused = await s.call("PATCH", "/v1/users/timezone", { cookie, body: { timezone: "Mars/Base" } });
    expect(CommonModel.fromJson(refused.json)).toMatchObject({
      status: false,
      message: "Please choose a time zone from the list.",
    });
  });

  it("gives the privacy form with the attendee's choices", async () => {
    const m = CreateProfileModel.fromJson(
      (await s.call("GET", "/v1/UserPrivacyPreference/getFormFields", { cookie })).json,
    );
    // Both the values and the order of the fields are compared.
    expect(m.body?.map((f) => [f.name, f.value])).toEqual([
      ["is_chat", "Yes"],
      ["is_meeting", "Yes"],
      ["is_public_profile", "Yes"],
    ]);
  });

  it("mutes and unmutes, answering the state in the body", async () => {
    // The value is typed unknown so that the last check can send a boolean: only the texts "Yes"
    // and "No" are taken, and true gives 400.
    const mute = async (value: unknown) =>
      BookmarkCommonModel.fromJson(
        (await s.call("POST", "/v1/Users/muteNotification", { cookie, body: { mute_notification: value } }))
          .json,
      );
    expect(await mute("Yes")).toMatchObject({ status: true, body: { mute_notification: "Yes" } });
    expect(await mute("No")).toMatchObject({ status: true, body: { mute_notification: "No" } });
    expect(await mute(true)).toMatchObject({ status: false, code: 400 });
  });
});
