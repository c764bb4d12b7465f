/*
 * Looks up each first-view picture and mask under the public folder on disk, so that a mistyped or
 * removed path fails here.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FIRST_VIEW_MASKS, FIRST_VIEW_PICTURES } from "./assets";

describe("the dashboard's first-view pictures", () => {
  it("are files the app bundles", () => {
    const missing = [...FIRST_VIEW_PICTURES, ...FIRST_VIEW_MASKS].filter(
      (path) => !existsSync(join(import.meta.dirname, "../../../public", path)),
    );
    // Comparing the list itself, not its length, makes a failure name the missing paths.
    expect(missing).toEqual([]);
  });
});
