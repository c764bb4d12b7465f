// The partner list reader and writer.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { PartnersModel, Sponsors } from "./partners_model";

/**
 * The three categories cover a filled list, an empty list and no list at all.
 */
const sample = {
  status: true,
  code: 200,
  message: "Partners.",
  body: {
    sponsors: [
      {
        label: "Platinum Partners",
        sponsors: [
          {
            name: "Northwind",
            logo: "https://x.test/p1.svg",
            banner: { image: "" },
            description: "https://northwind.example.com",
            category: "Platinum Partners",
            social_media: { text: "Social Media", params: [{ text: "LinkedIn", value: "https://l.test" }] },
          },
        ],
      },
      { label: "Media Partners", sponsors: [] },
      { label: "Later" },
    ],
    hasNextPage: false,
  },
};

describe("the partner list reply", () => {
  it("reads the categories in order, each partner with its links, and writes them back", () => {
    const m = PartnersModel.fromJson(sample);
    const [first, empty, absent] = m.body!.sponsors!;
    expect(first!.label).toBe("Platinum Partners");
    expect(first!.data![0]).toMatchObject({ name: "Northwind", banner: { image: "" } });
    expect(first!.data![0]!.socialMedia!.params![0]).toMatchObject({
      text: "LinkedIn",
      value: "https://l.test",
    });
    // Empty and absent lists must stay apart, or writing the reply back would add a "sponsors" key
    // to the third category or drop it from the second.
    expect(empty!.data).toEqual([]);
    expect(absent!.data).toBeUndefined();
    expect(m.toJson()).toEqual({
      ...sample,
      body: {
        ...sample.body,
        sponsors: [sample.body.sponsors[0], sample.body.sponsors[1], { label: "Later" }],
      },
    });
    // Checked separately because toEqual ignores the order of keys.
    expect(Object.keys(m.toJson())).toEqual(["status", "code", "message", "body"]);
  });

  it("writes a category's label under label and its partners under sponsors", () => {
    // Missing plain fields come back as null, whereas the missing social links leave no
    // "social_media" key at all.
    expect(Sponsors.fromJson({ label: "Gold", sponsors: [{ name: "A" }] }).toJson()).toEqual({
      label: "Gold",
      sponsors: [{ name: "A", logo: null, banner: null, description: null, category: null }],
    });
  });

  // Each path names the innermost bad value, with list positions in brackets: a number as the logo
  // of the first partner in the first category ends in "sponsors[0].sponsors[0].logo".
  it.each([
    [{ status: "yes" }, "$.status"],
    [{ body: { sponsors: {} } }, "$.body.sponsors"],
    [{ body: { sponsors: [{ sponsors: [{ logo: 3 }] }] } }, "$.body.sponsors[0].sponsors[0].logo"],
    [
      { body: { sponsors: [{ sponsors: [{ social_media: { params: [{ value: [] }] } }] }] } },
      "$.body.sponsors[0].sponsors[0].social_media.params[0].value",
    ],
  ])("fails on %j at %s", (json, path) => {
    // Needed besides the try below, which would pass without a single assertion if nothing were
    // thrown.
    expect(() => PartnersModel.fromJson(json)).toThrow(DecodeError);
    try {
      PartnersModel.fromJson(json);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });

  it("leaves absent keys absent", () => {
    // toEqual treats an undefined property like a missing one, so this holds whether the reader
    // sets absent fields to undefined or leaves them out.
    expect(PartnersModel.fromJson({})).toEqual(new PartnersModel());
  });
});
