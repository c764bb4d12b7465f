/*
 * Checks that plainDbKey returns a plain id unchanged and gives undefined for missing, empty or
 * key-breaking ids.
 */
import { describe, expect, it } from "vitest";
import { plainDbKey } from "./db_key";

describe("plainDbKey", () => {
  it.each([
    ["u1001", "u1001"],
    ["", undefined],
    [undefined, undefined],
    ["a/b", undefined],
    ["a.b", undefined],
    ["a#b", undefined],
    ["a$b", undefined],
    ["a[b]", undefined],
    ["a\nb", undefined],
  ])("%j gives %j", (id, key) => {
    expect(plainDbKey(id)).toBe(key);
  });
});
