/*
 * Checks the pure transform arithmetic without rendering the component. The zoom limit cases pass
 * zoomAbout's result through clampTransform, as the viewer does for each gesture, while the drag
 * cases hand clampTransform a raw translation.
 */
import { describe, expect, it } from "vitest";
import { clampTransform, identityTransform, zoomAbout } from "./zoom_pan_viewer";

const limits = { minScale: 0.5, maxScale: 2, boundaryMargin: 100 };
const box = 500;

describe("zoom and pan limits", () => {
  it("a pinch shrinks to half and enlarges to twice, no further", () => {
    const small = clampTransform(zoomAbout(identityTransform, 250, 250, 0.1, 0, 0, limits), box, box, limits);
    expect(small.scale).toBe(0.5);
    const big = clampTransform(zoomAbout(identityTransform, 250, 250, 10, 0, 0, limits), box, box, limits);
    expect(big.scale).toBe(2);
  });

  it.each([
    // a drag of (dx, dy) at scale 1 ends at most 100 beyond the edges
    [300, 0, 100, 0],
    [-300, 0, -100, 0],
    [0, 80, 0, 80],
    [0, -1000, 0, -100],
  ])("a drag of (%d, %d) at scale 1 ends at (%d, %d)", (dx, dy, x, y) => {
    const t = clampTransform({ scale: 1, x: dx, y: dy }, box, box, limits);
    expect(t).toEqual({ scale: 1, x, y });
  });

  it("at twice the size the picture can be dragged across its whole width plus the margin", () => {
    // The margin scales with the child, so x and y may run from 500 - 2 * 600 = -700 up to 100 * 2
    // = 200.
    const t = clampTransform({ scale: 2, x: -5000, y: 5000 }, box, box, limits);
    expect(t.x).toBe(box - 2 * (box + 100));
    expect(t.y).toBe(200);
  });

  it("zooming keeps the point under the fingers in place", () => {
    const t = zoomAbout(identityTransform, 100, 200, 2, 0, 0, limits);
    expect(100 - t.x).toBe(2 * 100);
    expect(200 - t.y).toBe(2 * 200);
  });

  it("shrunk below the margin's reach, the picture is centred", () => {
    // The lower bound 500 - 0.5 * 600 = 200 exceeds the upper bound 50, so the drag is discarded
    // and both axes get (500 - 250) / 2 = 125.
    const t = clampTransform({ scale: 0.5, x: 400, y: -300 }, box, box, limits);
    expect(t).toEqual({ scale: 0.5, x: 125, y: 125 });
  });
});
