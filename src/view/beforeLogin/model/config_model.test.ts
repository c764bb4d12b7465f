/*
 * Exercises the configuration and sign-in reply models through their public pair, fromJson and
 * toJson. A body is wrapped in the common envelope, decoded, looked at through optional chaining
 * and encoded again; the result is compared with what went in. The configuration is checked
 * against the server's own sample file, the edge cases against small handmade bodies. The failure
 * tables pair a malformed reply with the JSON path its error must name, so a change to key names
 * or nesting shows up here.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { ConfigModel } from "./config_model";
import { LoginResponseModel } from "./login_response_model";

/**
 * Resolved from this test's own directory, so the working directory does not matter. It is read
 * while the module loads: a missing or malformed sample stops the whole file, not one test.
 */
const sample = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../../../server/data/config.json"), "utf8"),
) as Record<string, unknown>;
const reply = (body: unknown) => ({ status: true, code: 200, message: "ok", body });

describe("ConfigModel", () => {
  it("reads the sample configuration and writes it back as it came", () => {
    const m = ConfigModel.fromJson(reply(sample));
    expect(m.body?.config?.firebase?.name).toBe("Kivora2024");
    expect(m.body?.config?.firebase?.topics?.all).toBe("kivora2024");
    expect(m.body?.flutter?.forceDownload).toBe(false);
    expect(m.body?.pages?.signin?.[0]?.validationAs).toBe("emp_id");
    // toEqual ignores key order but tells null from missing. toJson writes absent plain fields as
    // null, so the sample has to spell out each plain field of the records it contains; a field
    // added to a model needs adding to the sample too.
    expect(m.toJson()).toEqual(reply(sample));
  });

  it("writes the body's keys in their own order", () => {
    const keys = Object.keys(ConfigModel.fromJson(reply(sample)).toJson().body as object);
    // The order comes from Body.toJson, not from the input, with infoPdf first. All seven keys
    // appear only if the sample holds all six nested records.
    expect(keys).toEqual(["infoPdf", "config", "meta", "pages", "iam", "flutter", "theme"]);
  });

  it.each([
    ["null", { status: true, code: 200, body: null }],
    ["missing", { status: false, code: 500, message: "down" }],
  ])("a %s body is absent, and so is everything read from it", (_name, json) => {
    const m = ConfigModel.fromJson(json);
    expect(m.body).toBeUndefined();
    expect(m.body?.meta?.backgrounds?.signin).toBeUndefined();
    // A null body is therefore not reproduced: { body: null } comes back without the key.
    expect(m.toJson()).not.toHaveProperty("body");
  });

  it("an empty sign-in list stays an empty list; a missing one stays absent and is not written", () => {
    const m = ConfigModel.fromJson(reply({ pages: { signin: [] } }));
    expect(m.body?.pages?.signin).toEqual([]);
    expect(m.body?.pages?.signinByOtp).toBeUndefined();
    // An empty array is truthy, so toJson keeps it, while the missing signin_by_otp gets no key.
    // infoPdf is a plain field and appears as null although the input had none.
    expect(m.toJson().body).toEqual({ infoPdf: null, pages: { signin: [] } });
  });

  it("writes the plain fields of a present record as null and leaves out absent records", () => {
    const m = ConfigModel.fromJson(reply({ flutter: {}, meta: { title: "T" } }));
    // An empty object still counts as a present record, so flutter: {} comes back with its five
    // fields as null. config, pages, iam and theme had no key and get none.
    expect(m.toJson().body).toEqual({
      infoPdf: null,
      meta: { title: "T", favicon: null },
      flutter: {
        version: null,
        force_download: null,
        update_message: null,
        play_store_url: null,
        app_store_url: null,
      },
    });
  });

  it.each([3, { url: "x" }, ["a"]])(
    "carries an identity avatar of any JSON value (%j) unchanged",
    (avatar) => {
      const m = ConfigModel.fromJson(reply({ iam: { avatar } }));
      // The avatar of a sign-in reply is stricter: there an object is refused, as the last table
      // below shows.
      expect(m.body?.iam?.avatar).toEqual(avatar);
      expect((m.toJson().body as { iam: { avatar: unknown } }).iam.avatar).toEqual(avatar);
    },
  );

  it.each([
    ["a status given as text", { status: "true", code: 200 }, "$.status"],
    ["a body that is text", { status: true, body: "x" }, "$.body"],
    [
      "a database name that is a number",
      reply({ config: { firebase: { name: 7 } } }),
      "$.body.config.firebase.name",
    ],
    [
      "a forced update given as text",
      reply({ flutter: { force_download: "yes" } }),
      "$.body.flutter.force_download",
    ],
    ["a version given as a number", reply({ flutter: { version: 104 } }), "$.body.flutter.version"],
    ["a sign-in list that is an object", reply({ pages: { signin: {} } }), "$.body.pages.signin"],
    [
      "a form field's step given as text",
      reply({ pages: { signin: [{ step: "1" }] } }),
      "$.body.pages.signin[0].step",
    ],
    [
      "a background address that is a number",
      reply({ meta: { backgrounds: { signin: 1 } } }),
      "$.body.meta.backgrounds.signin",
    ],
    [
      "a legal link's status given as 1",
      reply({ theme: { privacy_policy: { status: 1 } } }),
      "$.body.theme.privacy_policy.status",
    ],
  ])("%s fails the whole reply", (_name, json, path) => {
    // The class and the message are checked separately: given a string, toThrow looks for it
    // inside the message. The paths use the JSON keys and list indexes, such as signin[0].step,
    // not the property names.
    expect(() => ConfigModel.fromJson(json)).toThrow(DecodeError);
    expect(() => ConfigModel.fromJson(json)).toThrow(path);
  });
});

describe("LoginResponseModel", () => {
  // Lists the keys in the order LoginResponseModel's Body writes them; the comparison of JSON text
  // below depends on that.
  const participant = {
    status: 1,
    is_exhibitor: false,
    has_profile_update: 0,
    id: "u1",
    emp_id: "KV1",
    name: "A B",
    short_name: "AB",
    company: "C",
    position: "P",
    avatar: "https://x.test/a.png",
    role: "user",
    vendor: "",
    timezone: "Asia/Kolkata",
    parent_id: "",
    mobile: "1",
    token: "",
    email: "a@b.test",
    access_token: "custom-token",
    is_chat: "Yes",
    is_meeting: "No",
  };

  it("reads a participant and writes it back in the same key order", () => {
    const m = LoginResponseModel.fromJson(reply(participant));
    // The 0 matters: it is a value of its own and must not be read as absent.
    expect([m.body?.hasProfileUpdate, m.body?.accessToken, m.body?.isChat]).toEqual([
      0,
      "custom-token",
      "Yes",
    ]);
    // Compared as text because toEqual would accept any key order.
    expect(JSON.stringify(m.toJson())).toBe(JSON.stringify(reply(participant)));
  });

  it.each([
    ["an avatar that is an object", { avatar: { url: "x" } }, "$.body.avatar"],
    ["an access token that is a number", { access_token: 12 }, "$.body.access_token"],
    ["a profile flag given as text", { has_profile_update: "0" }, "$.body.has_profile_update"],
  ])("%s fails the whole reply", (_name, body, path) => {
    expect(() => LoginResponseModel.fromJson(reply(body))).toThrow(path);
  });
});
