/*
 * Checks the decoding and encoding of the FAQ, guide and briefcase replies, and the rules that
 * decide what a tapped item opens. The model tests read a reply, inspect fields and write it back,
 * which shows where an absent value becomes null and where its key disappears. Their failure
 * tables pair a malformed reply with the path the error must name. The last tables feed media
 * values, some with a type and name, to the functions that choose between opening, refusing and
 * doing nothing.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { BriefcaseModel } from "../../breifcase/model/briefcase_model";
import { resourceLinkOf } from "../../breifcase/model/resource_link";
import { guideActionOf, showsEye } from "../view/guide_open";
import { FaqModel } from "./faq_model";
import { Guides, SwagBagModel } from "./swag_bag_model";

/**
 * The thumbnail is null and favourite is missing on purpose: both come back as null when the item
 * is written.
 */
const GUIDE = {
  id: "g1",
  name: "Venue guide",
  media: "https://x.test/a.pdf",
  thumbnail: null,
  media_type: "pdf",
};

describe("FaqModel", () => {
  it("reads the questions and writes them back in key order", () => {
    const m = FaqModel.fromJson({
      status: true,
      code: 200,
      message: "FAQs.",
      body: [{ id: "f1", title: "Wi-Fi?", description: "<p>Yes</p>", status: "1" }, {}],
    });
    expect(m.body?.map((f) => f.title)).toEqual(["Wi-Fi?", undefined]);
    // Compared as a list of keys because toEqual on objects ignores order; the envelope fields
    // come first and the body last.
    expect(Object.keys(m.toJson())).toEqual(["status", "code", "message", "body"]);
    expect(m.toJson().body).toEqual([
      { id: "f1", title: "Wi-Fi?", description: "<p>Yes</p>", status: "1" },
      { id: null, title: null, description: null, status: null },
    ]);
  });

  it("keeps the envelope of a reply without a body, and writes no body", () => {
    const m = FaqModel.fromJson({ status: true, code: 200, message: "None", body: null });
    expect([m.status, m.code, m.message, m.body]).toEqual([true, 200, "None", undefined]);
    // Tested with "in", since toEqual would treat a key holding undefined the same as a missing
    // key.
    expect("body" in m.toJson()).toBe(false);
  });

  it.each([
    [{ code: "200" }, "$.code"],
    [{ body: {} }, "$.body"],
    [{ body: [{ title: 5 }] }, "$.body[0].title"],
    [{ body: ["text"] }, "$.body[0]"],
  ])("fails as a whole on %j at %s", (json, path) => {
    // This line guards the case: if nothing were thrown, the try block below would finish without
    // checking anything.
    expect(() => FaqModel.fromJson(json)).toThrow(DecodeError);
    try {
      FaqModel.fromJson(json);
    } catch (e) {
      // The path leads to the innermost bad value: a numeric title in the first question gives
      // "$.body[0].title", while a question that is plain text gives "$.body[0]".
      expect((e as DecodeError).path).toBe(path);
    }
  });
});

describe("SwagBagModel", () => {
  it("reads the guides, the paging fields and the echo with its page of any kind", () => {
    const m = SwagBagModel.fromJson({
      status: true,
      code: 200,
      body: {
        guides: [GUIDE],
        hasNextPage: false,
        request: { page: 2, text: "", sort: "ASC" },
        totalItems: 1,
      },
    });
    expect(m.body?.guides?.[0]).toBeInstanceOf(Guides);
    // The page keeps the type it was sent with, so the number 2 stays a number and "1" stays a
    // text.
    expect(m.body?.request?.page).toBe(2);
    expect(SwagBagModel.fromJson({ body: { request: { page: "1" } } }).body?.request?.page).toBe("1");
    expect(Object.keys(m.body!.toJson())).toEqual(["guides", "hasNextPage", "request", "totalItems"]);
    expect(m.body!.guides![0]!.toJson()).toEqual({ ...GUIDE, favourite: null });
  });

  it("leaves absent guides, echo and body out", () => {
    const m = SwagBagModel.fromJson({ status: true, code: 200, body: { guides: null } });
    expect(m.body?.guides).toBeUndefined();
    // A null guides list reads as absent and its key is dropped, as is the echo's; the two paging
    // fields are written as null instead.
    expect(m.body!.toJson()).toEqual({ hasNextPage: null, totalItems: null });
    expect(SwagBagModel.fromJson({ status: false }).toJson()).toEqual({
      status: false,
      code: null,
      message: null,
    });
  });

  // Types are strict, with no conversion: "no" is not a boolean and 1.5 is not an integer.
  it.each([
    [{ body: [] }, "$.body"],
    [{ body: { guides: {} } }, "$.body.guides"],
    [{ body: { hasNextPage: "no" } }, "$.body.hasNextPage"],
    [{ body: { totalItems: 1.5 } }, "$.body.totalItems"],
    [{ body: { guides: [{ media_type: 1 }] } }, "$.body.guides[0].media_type"],
  ])("fails as a whole on %j at %s", (json, path) => {
    expect(() => SwagBagModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe("opening a guide item", () => {
  // The columns are media type, address, name, expected action and whether the eye shows. "PDF" in
  // capitals is not "pdf", so it opens as a web item with the play icon. A video without a name
  // does nothing, whereas a PDF needs no name. A missing or empty address gives "none", but one
  // that is present without being http or https gives "refused".
  it.each([
    ["pdf", "https://x.test/a.pdf", "Guide", { kind: "pdf", link: "https://x.test/a.pdf" }, true],
    [
      "PDF",
      "https://x.test/a.pdf",
      "Guide",
      { kind: "web", link: "https://x.test/a.pdf", title: "Guide" },
      false,
    ],
    ["image", "http://x.test/a.jpg", "Map", { kind: "web", link: "http://x.test/a.jpg", title: "Map" }, true],
    ["video", "https://x.test/v", "Video", { kind: "web", link: "https://x.test/v", title: "Video" }, false],
    ["video", "https://x.test/v", undefined, { kind: "none" }, false],
    ["pdf", undefined, "Guide", { kind: "none" }, true],
    ["pdf", "", "Guide", { kind: "none" }, true],
    ["video", "javascript:alert(1)", "Video", { kind: "refused" }, false],
    ["pdf", "file:///etc/passwd", "Guide", { kind: "refused" }, true],
    [undefined, "/media/a.pdf", "Guide", { kind: "refused" }, false],
  ])("media_type %j with %j and name %j: %j", (media_type, media, name, action, eye) => {
    const item = new Guides({ media_type, media, name });
    expect(guideActionOf(item)).toEqual(action);
    // The icon depends on the media type alone, so a PDF row shows the eye even when it has no
    // address to open.
    expect(showsEye(item)).toBe(eye);
  });
});

describe("BriefcaseModel", () => {
  it("reads the links and writes them back; absent items stay absent", () => {
    const m = BriefcaseModel.fromJson({
      status: true,
      code: 200,
      message: "ok",
      body: { status: true, message: null, items: [{ name: "Site", media: "https://x.test/" }, {}] },
    });
    // An empty item is kept as a link without a name, so positions in the list still match the
    // reply.
    expect(m.body?.items?.map((i) => i.name)).toEqual(["Site", undefined]);
    expect(m.toJson()).toEqual({
      status: true,
      code: 200,
      message: "ok",
      body: {
        status: true,
        message: null,
        items: [
          { media: "https://x.test/", name: "Site" },
          { media: null, name: null },
        ],
      },
    });
    // Without items the field stays undefined rather than becoming an empty list.
    expect(BriefcaseModel.fromJson({ body: { status: false } }).body?.items).toBeUndefined();
  });

  // The body's own status is checked as strictly as the envelope: the text "true" is not accepted
  // for a boolean.
  it.each([
    [{ code: "200" }, "$.code"],
    [{ body: "none" }, "$.body"],
    [{ body: { items: [{ media: 1 }] } }, "$.body.items[0].media"],
    [{ body: { status: "true" } }, "$.body.status"],
  ])("fails as a whole on %j at %s", (json, path) => {
    expect(() => BriefcaseModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe("which resource links open", () => {
  it.each([
    ["https://www.example.org/kivora-2024/", "https://www.example.org/kivora-2024/"],
    ["https://www.example.org", "https://www.example.org/"],
    ["https://www.example.org/", "https://www.example.org/"],
    ["http://10.0.0.1:8080/a?b=1#c", "http://10.0.0.1:8080/a?b=1#c"],
    ["  https://x.test/a  ", "https://x.test/a"],
    ["HTTPS://X.TEST/a", "https://x.test/a"],
    ["javascript:/alert(document.cookie)", undefined],
    ["javascript:alert(1)", undefined],
    [" java\tscript:alert(1)", undefined],
    ["data:text/html,<script>1</script>", undefined],
    ["file:///etc/passwd", undefined],
    ["mailto:desk@example.org", undefined],
    ["www.example.org", undefined],
    ["/media/page.html", undefined],
    ["https://", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j opens as %j", (media, opened) => {
    expect(resourceLinkOf(media)).toBe(opened);
  });
});
