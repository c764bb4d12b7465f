// The speaker replies read strictly: the search page with its echo, the details with their sections and
// link values of either shape, and the filter schema with a group's value kept as it came.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { SpeakersDetail } from "./speakers_detail_model";
import { SpeakersFilterModel } from "./speakers_filter_model";
import { SpeakersModel } from "./speakers_model";

/**
 * `extra` is spread last, so a key in it would replace the same key of the envelope, `body`
 * included.
 */
const detail = (body: object, extra: object = {}) =>
  SpeakersDetail.fromJson({ status: true, code: 200, message: "Speaker.", body, ...extra });

describe("the search reply", () => {
  it.each([
    ["2", "2"],
    [2, 2],
  ])("takes an echoed page of %j as it came", (page, kept) => {
    const m = SpeakersModel.fromJson({
      status: true,
      code: 200,
      message: "Speakers.",
      body: { speakers: [{ id: "sp1", name: "Meera Iyer" }], hasNextPage: true, request: { page } },
    });
    // `toBe` compares without conversion, so the text "2" turning into the number 2, or the
    // reverse, would fail here.
    expect(m.body!.request!.page).toBe(kept);
    expect(m.body!.speakers![0]!.name).toBe("Meera Iyer");
    // The search reply's message is not read.
    expect((m as { message?: unknown }).message).toBeUndefined();
  });

  it("reads an empty page as no speakers and no next page; a wrong type fails with its path", () => {
    const m = SpeakersModel.fromJson({ status: true, code: 200, body: { speakers: [], hasNextPage: false } });
    expect(m.body!.speakers).toEqual([]);
    expect(m.body!.hasNextPage).toBe(false);
    expect(() => SpeakersModel.fromJson({ status: true, code: 200, body: { hasNextPage: "no" } })).toThrow(
      DecodeError,
    );
    // Each reader adds its own step to the path: the list adds `speakers[0]`, the field adds
    // `.name`. The pattern checks only that tail, so the root prefix may change freely.
    expect(() =>
      SpeakersModel.fromJson({ status: true, code: 200, body: { speakers: [{ name: 5 }] } }),
    ).toThrow(/speakers\[0\]\.name/);
  });
});

describe("the detail reply", () => {
  it("keeps its message, the about entries, the sessions and the controls", () => {
    const d = detail({
      id: "u1007",
      name: "Lucas Moreau",
      about: { text: "About", params: [{ text: "Biography", value: "Lucas leads…" }] },
      session: { text: "Sessions", params: [{ id: "s105", name: "Observability at Scale" }] },
      controls: { meeting: true, chat: false },
      favourite: "",
    });
    expect(d.message).toBe("Speaker.");
    expect(d.body!.about!.params![0]).toMatchObject({ text: "Biography", value: "Lucas leads…" });
    // The wire's `name` arrives as the session record's `label`.
    expect(d.body!.session!.params![0]!.label).toBe("Observability at Scale");
    expect(d.body!.controls).toMatchObject({ meeting: true, chat: false });
    // The flag is not part of the reply: each record makes its own observable box, which starts at
    // false.
    expect(d.body!.isLoading.get()).toBe(false);
    // Keys come out in the order `toJson` adds them, with `favourite` written after the optional
    // sections. Its key is there even when the marker is empty, while an absent section leaves no
    // key.
    expect(Object.keys(d.body!.toJson()).slice(-2)).toEqual(["controls", "favourite"]);
  });

  // The third column is what the link keeps: a missing value and null both become undefined, and
  // one text is not wrapped in a list.
  it.each([
    [
      "a list of two texts",
      ["https://a.example", "https://b.example"],
      ["https://a.example", "https://b.example"],
    ],
    ["one text", "https://a.example", "https://a.example"],
    ["no value", undefined, undefined],
    ["null", null, undefined],
  ])("reads a social link with %s", (_, value, kept) => {
    const d = detail({ social_media: { text: "Social", params: [{ text: "Website", value }] } });
    // The list is copied while being read, so it equals the input by content but is not the same
    // array.
    expect(d.body!.social_media!.params![0]!.value).toEqual(kept);
  });

  // One bad entry rejects the whole list: the second case stops at index 1 although index 0 is a
  // valid text.
  it.each([
    ["a number", 5],
    ["a list holding a number", ["https://a.example", 5]],
  ])("fails on a link value that is %s", (_, value) => {
    expect(() => detail({ social_media: { params: [{ text: "Website", value }] } })).toThrow(DecodeError);
  });

  // The result is undefined rather than a `Session` without entries, so `toJson` omits the key
  // too.
  it("leaves an absent session section absent", () => {
    expect(detail({ id: "sp1" }).body!.session).toBeUndefined();
  });
});

describe("the filter reply", () => {
  it("keeps a group's value as it came, an empty list or an empty text", () => {
    const f = SpeakersFilterModel.fromJson({
      status: true,
      code: 200,
      message: "Speaker filters.",
      body: {
        params: [
          { name: "company", type: "checkbox", value: [], options: [{ text: "A", value: "a" }] },
          { name: "role", type: "select", value: "" },
        ],
        page: 1,
        sort: { name: "sort", value: "ASC", options: [{ text: "A to Z", value: "ASC" }] },
        search: { name: "text", value: "" },
      },
    });
    expect(f.body!.params!.map((p) => p.value)).toEqual([[], ""]);
    expect(f.body!.sort!.options![0]!.text).toBe("A to Z");
    expect((f as { message?: unknown }).message).toBeUndefined();
    // Unlike the search echo, which accepts "2" as text, the schema's page must be a number.
    expect(() => SpeakersFilterModel.fromJson({ status: true, code: 200, body: { page: "1" } })).toThrow(
      DecodeError,
    );
  });
});
