/*
 * Pins how server replies for the profile form and its update are read and written. Each test
 * passes raw JSON to a fromJson, then looks at the typed result, at the JSON written back, or at
 * the path named in the decoding error. The form model is lenient about missing and null values
 * but strict about wrong types, and the update model turns a refused reply into an ordered list of
 * messages.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { CreateProfileModel } from "./create_profile_model";
import { ProfileUpdateModel } from "./profile_update_model";

describe("CreateProfileModel", () => {
  it("keeps list values, makes missing or null values empty texts and option values texts", () => {
    // The four fields cover a list, a null, a missing value and a number. Only the first and last
    // keep their value as it came.
    const m = CreateProfileModel.fromJson({
      status: true,
      code: 200,
      body: [
        { step: 2, name: "keyword", value: ["AI", "Cloud"] },
        { step: 0, name: "name", value: null, rules: "required|min:2" },
        { step: 1, name: "hub", options: [{ value: 1, text: "One" }, { text: "None" }, { value: "x" }] },
        { step: 1, name: "age", value: 42 },
      ],
    });
    const [keyword, name, hub, age] = m.body!;
    expect(keyword!.value).toEqual(["AI", "Cloud"]);
    expect(name!.value).toBe("");
    expect(name!.isRequired).toBe(true);
    expect(hub!.value).toBe("");
    expect(hub!.isRequired).toBe(false);
    // The number 1 becomes "1", and an option without a value holds the text "null", not a real
    // null.
    expect(hub!.options!.map((o) => o.value)).toEqual(["1", "null", "x"]);
    expect(age!.value).toBe(42);
  });

  it("a missing body is no list at all", () => {
    expect(CreateProfileModel.fromJson({ status: true, code: 200 }).body).toBeUndefined();
  });

  it("writes the envelope first, then every field of the list; an empty list stays a list", () => {
    const m = CreateProfileModel.fromJson({ code: 200, body: [{ name: "hub", options: [{ value: 1 }] }] });
    const written = JSON.stringify(m.toJson());
    // Compared as a string because object matchers ignore key order, and the order is the point
    // here. Absent envelope and field entries are written as null rather than left out.
    expect(written.startsWith('{"status":null,"code":200,"message":null,"body":[{"step":null,')).toBe(true);
    expect(m.toJson().body).toMatchObject([
      { name: "hub", value: "", options: [{ value: "1", text: null }] },
    ]);
    // An empty body must stay distinct from a missing one, which reads as undefined.
    expect(CreateProfileModel.fromJson({ body: [] }).toJson().body).toEqual([]);
  });

  // Each path points at the exact spot that failed, index included. toThrow with a string looks
  // for it inside the error message.
  it.each([
    ["a step given as text", [{ step: "1" }], "$.body[0].step"],
    ["readonly given as text", [{ readonly: "true" }], "$.body[0].readonly"],
    ["a body that is an object", {}, "$.body"],
  ])("%s fails to read", (_name, b, path) => {
    expect(() => CreateProfileModel.fromJson({ status: true, body: b })).toThrow(DecodeError);
    expect(() => CreateProfileModel.fromJson({ status: true, body: b })).toThrow(path);
  });
});

describe("ProfileUpdateModel", () => {
  // The body lists mobile first, yet company leads because the order comes from UPDATE_ERROR_KEYS.
  // The numeric status 0 is no message and the empty email is skipped, though toJson still writes
  // the 0 back.
  it("gives a refusal's error texts in key order, company before mobile", () => {
    const m = ProfileUpdateModel.fromJson({
      status: false,
      code: 400,
      message: "Please correct the form.",
      body: { mobile: "Enter a valid mobile number.", company: "Company is required.", status: 0, email: "" },
    });
    expect(m.body?.errorTexts()).toEqual(["Company is required.", "Enter a valid mobile number."]);
    expect(m.body?.toJson()).toMatchObject({ status: 0, company: "Company is required.", website: null });
  });

  it("a text status comes first", () => {
    const m = ProfileUpdateModel.fromJson({
      status: false,
      body: { status: "Not allowed.", website: "Bad link." },
    });
    expect(m.body?.errorTexts()).toEqual(["Not allowed.", "Bad link."]);
  });

  // A list under a text key is rejected while reading, so errorTexts has just strings or undefined
  // to deal with.
  it("an error text that is not a string makes the reply unreadable", () => {
    expect(() => ProfileUpdateModel.fromJson({ status: false, body: { mobile: ["x"] } })).toThrow(
      "$.body.mobile",
    );
  });
});
