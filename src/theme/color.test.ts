/*
 * Pins how ARGB numbers become CSS text and how an opacity replaces a colour's alpha byte,
 * including signed, out-of-range and clamped input.
 */
import { describe, expect, it } from "vitest";
import { colorToCss, colorWithOpacity } from "./color";

describe("colorToCss", () => {
  it.each([
    [0xff000000, "#000000"],
    [0xfff2f2f2, "#f2f2f2"],
    [0xff03dac6, "#03dac6"],
    [0x80ff0000, "rgba(255, 0, 0, 0.502)"],
    [0x87333333, "rgba(51, 51, 51, 0.529)"],
    [0x14000000, "rgba(0, 0, 0, 0.078)"],
    [0x01020304, "rgba(2, 3, 4, 0.004)"],
    // Six hex digits mean alpha 0: fully transparent, not opaque.
    [0x00ff0000, "rgba(255, 0, 0, 0)"],
    // Signed result of a bitwise operation.
    [0xff336699 | 0, "#336699"],
  ])("case %# gives %s", (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });

  // The last two lie one step outside the accepted range. Without the check, `>>> 0` would quietly
  // turn 1.5 into 1 and 0x100000000 into 0.
  it.each([1.5, Number.NaN, 0x100000000, -0x80000001])("refuses %s", (color) => {
    expect(() => colorToCss(color)).toThrow(RangeError);
  });
});

describe("colorWithOpacity", () => {
  // 0.4 × 255 is 102, or 0x66; the old alpha is dropped, and opacity 2 is clamped to 1.
  it.each([
    [0xff000000, 0.08, 0x14000000],
    [0xff000000, 0.4, 0x66000000],
    [0xff333333, 0.6, 0x99333333],
    [0x12abcdef, 1, 0xffabcdef],
    [0xffabcdef, 0, 0x00abcdef],
    [0xffabcdef, 2, 0xffabcdef],
  ])("case %# at opacity %s", (color, opacity, expected) => {
    expect(colorWithOpacity(color, opacity)).toBe(expected);
  });
});
