/*
 * Checks the pure functions that turn profile values into screen text: the line under the name, a
 * parameter's value and the keyword chips.
 */
import { describe, expect, it } from "vitest";
import { About, Params } from "./profile_model";
import { keywordTexts, paramText, positionLine } from "./profile_texts";

describe("profile texts", () => {
  it.each([
    [undefined, "Business Manager"],
    ["", undefined],
    ["senior SOFTWARE engineer", "Senior Software Engineer"],
    ["  head  of sales", "  Head  Of Sales"],
  ])("position %j reads %j", (position, line) => {
    expect(positionLine(position)).toBe(line);
  });

  it.each([
    [["AI", "Cloud"], "AI, Cloud"],
    [7, "7"],
    [true, "true"],
    [undefined, ""],
  ])("value %j shows as %j", (value, text) => {
    expect(paramText(value)).toBe(text);
  });

  it("keyword chips come from the Keyword entry, else from the virtual block", () => {
    const virtual = new About({
      params: [new Params({ text: "Topics", value: ["Data", " "] }), new Params({ text: "Retail" })],
    });
    // The text splits into "AI", "Cloud" and a blank piece after the last comma, which is dropped;
    // virtual is not consulted.
    expect(keywordTexts(new Params({ text: "Keyword", value: "AI, Cloud ," }), virtual)).toEqual([
      "AI",
      "Cloud",
    ]);
    // An empty own list falls through to virtual: "Data" stays, the blank is dropped, and the
    // parameter without a value gives its label "Retail".
    expect(keywordTexts(new Params({ text: "Keyword", value: [] }), virtual)).toEqual(["Data", "Retail"]);
    expect(keywordTexts(undefined, undefined)).toEqual([]);
  });
});
