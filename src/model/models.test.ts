/*
 * Exercises the reply models from raw JSON to model and back: what is accepted, what throws, and
 * what toJson writes. The typed models read their body through a body class, while the raw
 * envelope models only check that it is an object or a list. No state is shared; every test builds
 * its own models.
 */
import { describe, expect, it } from "vitest";
import { ApiResponse } from "./api_response";
import { BadgeModel } from "./badge_model";
import { CommonModel } from "./common_model";
import { EnvelopeModel, HeadEnvelopeModel, isSuccess } from "./envelope";
import { GuideModel } from "./guide_model";
import { DecodeError } from "./json_reader";

describe("envelope models", () => {
  it("a CommonModel without a body writes no body back", () => {
    const m = CommonModel.fromJson({ status: true, code: 200, message: "ok" });
    expect(m.body).toBeUndefined();
    expect(m.toJson()).toEqual({ status: true, code: 200, message: "ok" });
    expect(isSuccess(m)).toBe(true);
  });

  // JSON.stringify makes the key order part of the check, which toEqual would not. The body holds
  // only a null email but is still an object, so it becomes a Body and is written with both
  // members null.
  it("writes absent members as null, in order", () => {
    const m = CommonModel.fromJson({ code: 440, body: { email: null } });
    expect(JSON.stringify(m.toJson())).toBe(
      '{"status":null,"code":440,"message":null,"body":{"email":null,"message":null}}',
    );
    expect(isSuccess(m)).toBe(false);
  });

  // The last column must occur in the error message, so a failure at another place does not pass.
  // An empty list fails as a body because a list is not a JSON object here.
  it.each([
    ["a code given as text", { status: true, code: "200" }, "$.code"],
    ["a status given as text", { status: "true" }, "$.status"],
    ["a body that is a list", { body: [] }, "$.body"],
    ["a message that is a number", { body: { message: 5 } }, "$.body.message"],
  ])("%s fails to read", (_name, json, path) => {
    expect(() => CommonModel.fromJson(json)).toThrow(DecodeError);
    expect(() => CommonModel.fromJson(json)).toThrow(path);
  });

  // A null body stays undefined rather than becoming an empty Body, so toJson would leave it out.
  it("null counts as absent", () => {
    expect(CommonModel.fromJson({ status: null, code: null, message: null, body: null })).toEqual(
      new CommonModel(),
    );
  });

  it("a guide page with 'pdf' in its address is a PDF; body status false means not available", () => {
    const m = GuideModel.fromJson({
      status: true,
      code: 200,
      body: { guide: { label: "Agenda" }, webview: "https://x.test/agenda.pdf", status: false },
    });
    // isPdf looks for "pdf" anywhere in webview, in lower case only; without a webview it is
    // false.
    expect(m.body?.isPdf).toBe(true);
    expect(m.body?.status).toBe(false);
    expect(m.toJson().body).toEqual({
      guide: { label: "Agenda", media_url: null, media_type: null },
      webview: "https://x.test/agenda.pdf",
      status: false,
    });
  });

  it("a badge reply has no top-level message; the body keeps its own", () => {
    const m = BadgeModel.fromJson({
      status: true,
      code: 200,
      message: "ignored",
      body: { badge: "b.png", message: "Show at entry" },
    });
    // A top-level message written as null would fail this comparison, since toEqual disregards
    // undefined but not null.
    expect(m.toJson()).toEqual({
      status: true,
      code: 200,
      body: { badge: "b.png", message: "Show at entry" },
    });
  });

  it("feature envelopes keep an object or list body and refuse anything else", () => {
    expect(EnvelopeModel.fromJson({ code: 200, body: [1, 2] }).body).toEqual([1, 2]);
    expect(() => EnvelopeModel.fromJson({ body: "x" })).toThrow(DecodeError);
    expect(HeadEnvelopeModel.fromJson({ head: { code: 440 }, body: {} }).code).toBe(440);
    // The code getter looks only inside head, so a code at the top level is not picked up.
    expect(HeadEnvelopeModel.fromJson({ code: 440 }).code).toBeUndefined();
  });

  it("an ApiResponse after a failure has the error text and status 500", () => {
    // Reading an empty object gives a model with every member undefined, so data exists here while
    // its status does not.
    const r = new ApiResponse(CommonModel.fromJson({}), 500, "Something went wrong, please try again.");
    expect([r.statusCode, r.error, r.data.status]).toEqual([
      500,
      "Something went wrong, please try again.",
      undefined,
    ]);
  });
});
