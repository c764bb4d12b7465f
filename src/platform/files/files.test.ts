/*
 * Checks name cleaning, path joining and the in-memory store without touching a disk. The table
 * cases feed a title or a folder and name through the pure helpers, while the store case changes
 * the reply for one address between downloads and reads the bytes kept under one path.
 */
import { describe, expect, it } from "vitest";
import { baseName, joinPath, safeBaseName } from "./files";
import { MemoryFiles } from "./memory_files";

describe("safeBaseName", () => {
  // Separators become "_" before leading dots are cut, so "../../etc/passwd" turns into
  // ".._.._etc_passwd" and then "_.._etc_passwd". Text made only of dots or blanks ends up empty
  // and takes the fallback.
  it.each([
    ["Badge", "Badge"],
    ["Air Tickets", "Air Tickets"],
    ["../../etc/passwd", "_.._etc_passwd"],
    ["..", "document"],
    ["   ", "document"],
    ["", "document"],
    [".hidden", "hidden"],
    ["a\\b/c", "a_b_c"],
    ['Visa: "final" <copy>?', "Visa_ _final_ _copy__"],
    ["line\nbreak\ttab", "line break tab"],
    ["nul\u0000byte", "nulbyte"],
    ["trailing dots...", "trailing dots"],
    ["Hôtel Détails", "Hôtel Détails"],
  ])("%j gives %j", (title, expected) => {
    expect(safeBaseName(title)).toBe(expected);
  });

  // Counts code points, as the cut itself does, so a surrogate pair counts as one.
  it("keeps at most 120 characters", () => {
    expect(Array.from(safeBaseName("x".repeat(500)))).toHaveLength(120);
  });
});

describe("paths", () => {
  it.each([
    ["", "Badge.pdf", "Badge.pdf"],
    ["/data/files", "Badge.pdf", "/data/files/Badge.pdf"],
    ["file:///data/files/", "Badge.pdf", "file:///data/files/Badge.pdf"],
  ])("joins %j and %j", (dir, name, path) => {
    expect(joinPath(dir, name)).toBe(path);
    expect(baseName(path)).toBe(name);
  });
});

describe("MemoryFiles", () => {
  it("writes only a 200 reply, and a later 200 replaces the file", async () => {
    const f = new MemoryFiles();
    const path = `${f.directory}/Badge.pdf`;
    f.replies.set("https://x/a.pdf", { status: 200, body: "first" });
    await expect(f.downloadToFile("https://x/a.pdf", path)).resolves.toEqual({ status: 200, written: true });
    // A status other than 200 returns before the map is touched, so the first bytes must survive.
    f.replies.set("https://x/a.pdf", { status: 404, body: "not found" });
    await expect(f.downloadToFile("https://x/a.pdf", path)).resolves.toEqual({ status: 404, written: false });
    expect(new TextDecoder().decode(f.files.get(path))).toBe("first");
    f.replies.set("https://x/a.pdf", { status: 200, body: "second" });
    await f.downloadToFile("https://x/a.pdf", path);
    expect(new TextDecoder().decode(f.files.get(path))).toBe("second");
  });
});
