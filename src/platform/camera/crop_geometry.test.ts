/*
 * Checks the crop arithmetic on a wide picture: which source square the window shows for a zoom
 * and a drag, and how far a drag may go.
 */
import { describe, expect, it } from "vitest";
import { clampOffset, MAX_ZOOM, sourceSquare } from "./crop_geometry";

const landscape = { width: 400, height: 200 };

describe("square crop", () => {
  // Dragged right by 1000: the scale is 100 / 200 = 0.5, the offset is held at 50, so x = 200 - 50
  // / 0.5 - 100 = 0.
  it.each([
    ["centred, zoom 1", 1, { x: 0, y: 0 }, { x: 100, y: 0, side: 200 }],
    ["dragged fully right shows the left edge", 1, { x: 1000, y: 0 }, { x: 0, y: 0, side: 200 }],
    ["dragged fully left shows the right edge", 1, { x: -1000, y: 0 }, { x: 200, y: 0, side: 200 }],
    ["zoom 2 shows half the height", 2, { x: 0, y: 0 }, { x: 150, y: 50, side: 100 }],
    [
      "zoom beyond the limit is held at the limit",
      40,
      { x: 0, y: 0 },
      { x: 175, y: 75, side: 200 / MAX_ZOOM },
    ],
  ])("%s", (_name, zoom, offset, expected) => {
    // A 100-pixel window over a 400 x 200 picture: at zoom 1 one screen pixel is two picture pixels.
    const s = sourceSquare(landscape, 100, zoom, offset);
    expect(s.x).toBeCloseTo(expected.x);
    expect(s.y).toBeCloseTo(expected.y);
    expect(s.side).toBeCloseTo(expected.side);
  });

  it("a drag never uncovers the window", () => {
    // The picture is drawn 200 x 100, leaving (200 - 100) / 2 = 50 sideways and nothing
    // vertically.
    expect(clampOffset(landscape, 100, 1, { x: 80, y: 30 })).toEqual({ x: 50, y: 0 });
  });
});
