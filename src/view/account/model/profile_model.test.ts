/*
 * Checks how the profile reply is decoded into model objects and written back as JSON. One sample
 * body holds the different shapes a parameter value or block can take, and small bodies with a
 * single wrong type show that decoding fails as a whole and names the place of the fault.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { ProfileModel } from "./profile_model";

/**
 * Covers a text, a list and a number as values, a block with no params key and one whose params
 * are null; both of the last two must read as undefined.
 */
const body = {
  id: "u1",
  name: "Aarav Mehta",
  position: "product MANAGER",
  info: { text: "Info", params: [{ text: "Company", value: "Northwind" }] },
  bio: {
    text: "About",
    params: [
      { text: "Keyword", value: ["AI", "Cloud"] },
      { text: "Score", value: 7 },
    ],
  },
  social_media: { text: "social media" },
  virtual: { text: "Keywords", params: null },
  favourite: null,
};

describe("ProfileModel", () => {
  it("reads the tree: list values as texts, other values as they came, blocks without params", () => {
    const m = ProfileModel.fromJson({ status: true, code: 200, message: "ok", body });
    expect(m.body?.name).toBe("Aarav Mehta");
    expect(m.body?.info?.params?.[0]?.value).toBe("Northwind");
    expect(m.body?.bio?.params?.map((p) => p.value)).toEqual([["AI", "Cloud"], 7]);
    expect(m.body?.social_media?.params).toBeUndefined();
    expect(m.body?.virtual?.params).toBeUndefined();
  });

  it("writes the keys back in order, blocks only when present", () => {
    const json = ProfileModel.fromJson({ status: true, code: 200, body }).toJson();
    const keys = Object.keys(json.body as object);
    expect(keys.slice(0, 4)).toEqual(["id", "role", "short_name", "name"]);
    // The text keys are written first, then the blocks that exist, and favourite closes the object
    // even when it is null.
    expect(keys.slice(-5)).toEqual(["info", "bio", "social_media", "virtual", "favourite"]);
    // The missing params key stays missing; it is not written as null.
    expect((json.body as { social_media: unknown }).social_media).toEqual({ text: "social media" });
    expect(
      ProfileModel.fromJson({ status: true, code: 200, body: { id: "u1" } }).toJson().body,
    ).not.toHaveProperty("info");
  });

  it("a null body is no body", () => {
    expect(ProfileModel.fromJson({ status: true, code: 200, body: null }).body).toBeUndefined();
  });

  it.each([
    ["a boolean under is_chat", { is_chat: true }, "$.body.is_chat"],
    ["a number as a name", { name: 5 }, "$.body.name"],
    [
      "a list value with a number",
      { bio: { params: [{ value: ["a", 1] }] } },
      "$.body.bio.params[0].value[1]",
    ],
    ["params that are not a list", { info: { params: {} } }, "$.body.info.params"],
  ])("%s makes the reply unreadable", (_name, b, path) => {
    // Decoded twice because toThrow checks one thing at a time: first the error class, then that
    // the message contains the path.
    expect(() => ProfileModel.fromJson({ status: true, code: 200, body: b })).toThrow(DecodeError);
    expect(() => ProfileModel.fromJson({ status: true, code: 200, body: b })).toThrow(path);
  });
});
