// The list replies of SOS, do's and don'ts and nearby attractions: lists of objects, absent lists kept
// absent, and lists written back only when present.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { DoDontModel } from "../../doDont/model/do_dont_model";
import { NearbyModel } from "../../nearbyDetail/model/nearby_model";
import { SosUserModel } from "./sos_user_model";

describe("list replies", () => {
  it("reads SOS groups with their contacts and writes them back", () => {
    const m = SosUserModel.fromJson({
      status: true,
      code: 200,
      message: "SOS",
      body: [
        { label: "Medical", items: [{ name: "Dr. Rao", mobile: "+91 1", short_name: "DR" }] },
        { label: "Venue" },
      ],
    });
    expect(m.body?.[0]?.items?.[0]?.mobile).toBe("+91 1");
    // A group without "items" must stay distinguishable from one with an empty list.
    expect(m.body?.[1]?.items).toBeUndefined();
    // Absent texts are written as null, as with the e-mail here, while an absent list leaves its
    // key out, as in "Venue".
    expect(m.toJson().body).toEqual([
      {
        label: "Medical",
        items: [{ name: "Dr. Rao", mobile: "+91 1", email: null, avatar: null, short_name: "DR" }],
      },
      { label: "Venue" },
    ]);
  });

  it("reads sections of bullets and places, in order", () => {
    const d = DoDontModel.fromJson({ status: true, code: 200, body: [{ type: "Do's", descriptions: [{}] }] });
    // An empty bullet object is kept as a bullet without text, not dropped.
    expect(d.toJson().body).toEqual([{ type: "Do's", descriptions: [{ description: null }] }]);
    const n = NearbyModel.fromJson({ status: true, code: 200, body: [{ title: "Fort", media: "m.jpg" }] });
    expect(n.toJson().body).toEqual([{ title: "Fort", description: null, media: "m.jpg" }]);
  });

  // The readers are passed as bare functions, so they must work without `this`. Each sits in its
  // own array because `it.each` spreads a row into arguments.
  it.each([[SosUserModel.fromJson], [DoDontModel.fromJson], [NearbyModel.fromJson]])(
    "a missing or null body stays absent, an empty one is an empty list %#",
    (read) => {
      expect(read({ status: true, code: 200, body: null }).body).toBeUndefined();
      expect(read({ status: true, code: 200 }).toJson()).toEqual({ status: true, code: 200, message: null });
      expect(read({ status: true, code: 200, body: [] }).body).toEqual([]);
    },
  );

  // Each path leads to the innermost wrong value: the number 98 in the first contact of the first
  // group gives "$.body[0].items[0].mobile". These replies also lack "status" and "code", so that
  // absence must not fail before the body is read.
  it.each([
    ["an object body", SosUserModel.fromJson, { body: {} }, "$.body"],
    ["an object body", DoDontModel.fromJson, { body: { type: "Do's" } }, "$.body"],
    ["a text element", NearbyModel.fromJson, { body: ["Fort"] }, "$.body[0]"],
    ["items as an object", SosUserModel.fromJson, { body: [{ items: {} }] }, "$.body[0].items"],
    [
      "a number for a mobile",
      SosUserModel.fromJson,
      { body: [{ items: [{ mobile: 98 }] }] },
      "$.body[0].items[0].mobile",
    ],
    [
      "descriptions as text",
      DoDontModel.fromJson,
      { body: [{ descriptions: "x" }] },
      "$.body[0].descriptions",
    ],
  ])("%s fails with its path", (_name, read, json, path) => {
    expect(() => read(json)).toThrow(DecodeError);
    // The path needs a second read in a `catch`. The `toThrow` above is what makes the test fail
    // if nothing is thrown, since this block would then pass without checking a path.
    try {
      read(json);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });
});
