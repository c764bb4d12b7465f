/*
 * Checks the image catalogue against the disk, so that a path without a bundled SVG behind it
 * fails here.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { ImageConstant } from "./image_constant";

const publicDir = join(import.meta.dirname, "..", "..", "public");
/**
 * The folder itself is not an image and is left out; adding or removing an image changes the
 * expected count of 16.
 */
const entries = Object.entries(ImageConstant).filter(([name]) => name !== "imagePath") as [string, string][];

describe("ImageConstant", () => {
  it("joins folder and file with one slash", () => {
    expect(ImageConstant.imagePath).toBe("/images");
    expect(ImageConstant.filterIcon).toBe("/images/ic_filter.svg");
    expect(entries).toHaveLength(16);
  });

  it.each(entries)("%s names a bundled SVG", (_name, path) => {
    // `join` treats the leading slash of "/images/…" as a separator, so the result stays under
    // `publicDir`.
    const file = join(publicDir, path);
    expect(existsSync(file)).toBe(true);
    expect(readFileSync(file, "utf8")).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[\d .]+"/,
    );
  });
});
