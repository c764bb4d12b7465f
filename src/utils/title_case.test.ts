/*
 * Pins capitalizeWords on blank, mixed-case and repeatedly spaced texts; splitting at double
 * blanks gives empty words, which must survive the join.
 */
import { describe, expect, it } from "vitest";
import { capitalizeWords } from "./title_case";

describe("title case", () => {
  it.each([
    ["", ""],
    ["   ", "   "],
    ["CONTACT DETAILS", "Contact Details"],
    ["further section", "Further Section"],
    ["SOCIAL media", "Social Media"],
    ["  head  of sales", "  Head  Of Sales"],
    ["o'NEIL", "O'neil"],
  ])("%j reads %j", (text, shown) => {
    expect(capitalizeWords(text)).toBe(shown);
  });
});
