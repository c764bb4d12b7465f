/*
 * Checks the pure rules behind the edit form: which input a field gets, its length limit and
 * keyboard, how values turn into text and back, and the message a failed check gives. Table rows
 * feed small field records to one function at a time, so no page, controller or network is
 * involved. The first group covers how inputs are chosen and drawn, the second what Save refuses.
 */
import { describe, expect, it } from "vitest";
import { ProfileFieldData } from "../model/create_profile_model";
import {
  checkField,
  fieldText,
  type InputKind,
  inputKind,
  inputRules,
  linkPrefix,
  valueFromText,
} from "./profile_field_rules";

/**
 * Properties left out stay undefined, except "value", which starts as an empty string, so a row
 * names just what its rule reads.
 */
const field = (init: Partial<ProfileFieldData>) => new ProfileFieldData(init);

describe("profile form inputs", () => {
  // The info section goes by name: "email" gets the mobile input, and "country", absent from the
  // table of shown names, gets none. A step outside 0 to 3 also gives undefined.
  it.each([
    [{ step: 0, name: "name" }, "general"],
    [{ step: 1, name: "email" }, "mobile"],
    [{ step: 1, name: "hub" }, "general"],
    [{ step: 1, name: "country" }, undefined],
    [{ step: 2, name: "description" }, "textArea"],
    [{ step: 3, name: "linkedin.com/" }, "link"],
    [{ step: 5, name: "x" }, undefined],
  ])("%j uses %j", (init, kind) => {
    expect(inputKind(field(init))).toBe(kind);
  });

  // "Mobile landline" also contains "Mobile", so it shares the limit of 12 and differs just in
  // keyboard. The mobile kind ignores "validation_as": "email" there still gives 16 and phone.
  it.each([
    ["general", "email", 50, "email"],
    ["general", "Mobile landline", 12, "phone"],
    ["general", "Mobile", 12, "text"],
    ["general", "alternative_mobile", 12, "text"],
    ["general", "name", 30, "text"],
    ["mobile", "email", 16, "phone"],
    ["link", "", 50, "text"],
    ["textArea", "", undefined, "text"],
  ] as const)("a %s field for %j takes %j characters on the %s keyboard", (kind, as, max, keyboard) => {
    expect(inputRules(field({ validation_as: as }), kind)).toEqual({ maxLength: max, keyboard });
  });

  it("shows the social prefixes it knows", () => {
    expect(linkPrefix(field({ name: "linkedin.com/" }))).toBe("Linkedin.com/ : ");
    expect(linkPrefix(field({ name: "instagram.com/" }))).toBeUndefined();
  });

  // Splitting "AI, Data ,, " gives four pieces; trimming leaves two blank ones, which are dropped.
  // The previous value decides the result type, so "old" yields plain text, even when empty.
  it("reads a list as comma-separated texts and writes it back as a list", () => {
    expect(fieldText(["AI", "Cloud"])).toBe("AI, Cloud");
    expect(valueFromText(["AI"], "AI, Data ,, ")).toEqual(["AI", "Data"]);
    expect(valueFromText("old", "")).toBe("");
    expect(fieldText(12)).toBe("12");
  });
});

describe("profile form checks", () => {
  // The label is the fallback name in messages, so "Label" appears just where "validation_as" is
  // empty.
  const required = (validation_as: string) => field({ rules: "required", validation_as, label: "Label" });
  // Order matters: blank text is caught first, then a single character, then the format. "ab"
  // passes the length check and fails as an email address.
  it.each([
    ["general", "company name", "  ", "Company Name required"],
    ["general", "company name", "A", "Please enter valid Company Name"],
    ["general", "email", "ab", "Enter Valid Email Address"],
    ["general", "email", "a@b.co", undefined],
    ["general", "Mobile landline", "12345", "Please enter valid mobile"],
    ["general", "Mobile", "+91 9000001001", undefined],
    ["mobile", "Mobile", "abc", "Please enter valid mobile"],
    ["mobile", "email", "", "Email required"],
    ["textArea", "about me", " ", "Please enter About Me"],
    ["link", "", "", "Label required"],
    ["link", "website", "x", "Please enter valid Website"],
  ] as const)("a required %s field for %j with %j: %j", (kind, as, text, message) => {
    expect(checkField(required(as), kind as InputKind, text)).toBe(message);
  });

  it("a field that is not required is never refused", () => {
    expect(checkField(field({ validation_as: "email" }), "general", "")).toBeUndefined();
  });
});
