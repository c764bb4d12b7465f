/*
 * Checks the scaling helpers against the 414 x 896 frame. SizeUtils holds one size for the whole
 * class, so each scaling test records its own through setScreenSize before measuring.
 */
import { describe, expect, it } from "vitest";
import { adaptSize, h, isNonZero, SizeUtils, toDoubleValue, v } from "./size_utils";

describe("screen-size scaling", () => {
  // At 360 x 780, 16 * 360 / 414 is 13.913 and 16 * 780 / 896 is 13.929; adaptSize takes the
  // smaller and rounds it to 13.91. A width of 0 falls back to 414.
  it.each([
    // width, height, h(16), v(16), adaptSize(16)
    [414, 896, 16, 16, 16],
    [360, 780, 13.913, 13.929, 13.91],
    [0, 896, 16, 16, 16],
  ])("on %d x %d", (width, height, eh, ev, ea) => {
    SizeUtils.setScreenSize({ maxWidth: width, maxHeight: height }, "portrait");
    expect(h(16)).toBeCloseTo(eh, 3);
    expect(v(16)).toBeCloseTo(ev, 3);
    expect(adaptSize(16)).toBe(ea);
  });

  it("a pass with no height makes every vertical length zero", () => {
    SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 0 }, "portrait");
    expect(v(40)).toBe(0);
    expect(adaptSize(40)).toBe(0);
  });

  it("landscape swaps the axes so scaling follows the portrait frame", () => {
    SizeUtils.setScreenSize({ maxWidth: 896, maxHeight: 414 }, "landscape");
    expect(h(16)).toBe(16);
    expect(v(16)).toBe(16);
  });

  it.each([
    [10.256, 10.26],
    [10.254, 10.25],
  ])("toDoubleValue(%d) is %d", (x, expected) => expect(toDoubleValue(x)).toBe(expected));

  it("isNonZero keeps positives and defaults the rest", () => {
    expect([isNonZero(3), isNonZero(0), isNonZero(-2, 5)]).toEqual([3, 0, 5]);
  });
});
