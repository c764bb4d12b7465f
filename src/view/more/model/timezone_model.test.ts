/*
 * Checks that the time-zone reply survives a round trip through JSON, and how a missing or
 * malformed body is read.
 */
import { describe, expect, it } from "vitest";
import { TimezoneModel } from "./timezone_model";

describe("TimezoneModel", () => {
  it("reads the zones in order and writes them back", () => {
    const json = {
      status: true,
      code: 200,
      body: [{ id: "Asia/Kolkata", name: "(GMT+05:30) Kolkata" }, { id: "UTC" }],
    };
    const m = TimezoneModel.fromJson(json);
    expect(m.body?.map((z) => z.id)).toEqual(["Asia/Kolkata", "UTC"]);
    // A zone without a name is written back with an explicit null, so the output differs from the
    // input there.
    expect(m.toJson()).toEqual({ ...json, body: [json.body[0], { id: "UTC", name: null }] });
  });

  it("has no body when the key is missing, and fails on a zone that is not an object", () => {
    expect(TimezoneModel.fromJson({ status: false, code: 500 }).body).toBeUndefined();
    // The error names the path of the bad element, here index 0.
    expect(() => TimezoneModel.fromJson({ status: true, body: ["UTC"] })).toThrow("$.body[0]");
  });
});
