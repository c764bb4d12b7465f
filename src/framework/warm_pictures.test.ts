// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";

// `warm_pictures` keeps its held pictures in module state, so resetting the modules gives the next
// test's import an empty map.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

/** An Image stand-in that records what was asked of it; `decode` fails for addresses with "missing". */
function fakeImages() {
  const made: Array<{ src: string; crossOrigin: string | null; decoding: string }> = [];
  class FakeImage {
    src = "";
    crossOrigin: string | null = null;
    decoding = "auto";
    constructor() {
      // Records the instance itself, so the fields set after construction are seen in `made`.
      made.push(this);
    }
    decode() {
      return this.src.includes("missing") ? Promise.reject(new Error("404")) : Promise.resolve();
    }
  }
  vi.stubGlobal("Image", FakeImage);
  return made;
}

describe("warmPictures", () => {
  it("fetches each picture once per use, masks in CORS mode, and forgets one that failed", async () => {
    const made = fakeImages();
    const { warmPictures } = await import("./warm_pictures");
    warmPictures(["/a.svg", "/missing.svg"]);
    warmPictures(["/a.svg"], true);
    // A timer turn lets the rejected `decode` reach its `catch`, which drops the key "img
    // /missing.svg" from the map.
    await new Promise((r) => setTimeout(r, 0));
    warmPictures(["/a.svg", "/missing.svg"]);
    warmPictures(["/a.svg"], true);
    // Six requests make four images: the mask use of /a.svg has its own key, repeats of a held key
    // are skipped, and the forgotten /missing.svg is made again.
    expect(made.map((m) => [m.src, m.crossOrigin])).toEqual([
      ["/a.svg", null],
      ["/missing.svg", null],
      ["/a.svg", "anonymous"],
      ["/missing.svg", null],
    ]);
    expect(made.every((m) => m.decoding === "async")).toBe(true);
  });
});

describe("warmFonts", () => {
  it("loads each face for the text and lets a failure go", async () => {
    const load = vi.fn((face: string) =>
      face.startsWith("700") ? Promise.reject(new Error("no")) : Promise.resolve([]),
    );
    // `warmFonts` returns early without `document.fonts.load`, so the test supplies one.
    Object.defineProperty(document, "fonts", { value: { load }, configurable: true });
    const { warmFonts } = await import("./warm_pictures");
    warmFonts(["400 16px Figtree", "700 16px Figtree"]);
    await new Promise((r) => setTimeout(r, 0));
    expect(load.mock.calls).toEqual([
      ["400 16px Figtree", "Aa"],
      ["700 16px Figtree", "Aa"],
    ]);
  });
});
