/*
 * Runs savedPhotoName over a table of addresses and the file names expected from them.
 */
import { describe, expect, it } from "vitest";
import { savedPhotoName } from "./photo_library";

describe("savedPhotoName", () => {
  // In the passwd row, %2F is decoded only after the last segment is taken, so the slashes become
  // underscores.
  it.each([
    ["https://cdn.test/photos/booth_05.jpg", "booth_05.jpg"],
    ["https://cdn.test/photos/booth_05.JPEG?v=3#top", "booth_05.JPEG"],
    ["https://cdn.test/a/My%20Photo.png", "My Photo.png"],
    ["https://cdn.test/a/..%2F..%2Fetc%2Fpasswd", "_.._etc_passwd.jpg"],
    ["https://cdn.test/media/12345", "12345.jpg"],
    ["https://cdn.test/", "photo.jpg"],
    ["https://cdn.test/a/%E0%A4", "%E0%A4.jpg"],
  ])("%s is saved as %s", (url, name) => {
    expect(savedPhotoName(url)).toBe(name);
  });
});
