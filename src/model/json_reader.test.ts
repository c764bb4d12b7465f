/*
 * Checks how the strict JSON readers treat good, absent and wrongly typed values, and how their
 * errors locate the bad one. The single-value readers run from one table over a shared sample
 * object that the tests only read. The nested readers are composed as models compose them, each
 * handing its path to the next.
 */
import { describe, expect, it } from "vitest";
import {
  DecodeError,
  intItem,
  objectItem,
  readAny,
  readBool,
  readInt,
  readList,
  readNum,
  readObject,
  readString,
  readTexts,
  textsJson,
} from "./json_reader";

describe("strict readers", () => {
  const obj = { s: "x", i: 3, f: 2.5, b: false, n: null, l: [1, 2], o: { k: "v" } };

  // Each row's last key holds a value the reader must refuse. For readInt that is 2.5, a number
  // but not an integer.
  it.each([
    ["readString", readString, "s", "x", "i"],
    ["readInt", readInt, "i", 3, "f"],
    ["readNum", readNum, "f", 2.5, "s"],
    ["readBool", readBool, "b", false, "s"],
  ] as const)(
    "%s reads its type, undefined for missing or null, and fails on another",
    (_n, read, good, value, bad) => {
      expect(read(obj, good)).toBe(value);
      expect(read(obj, "missing")).toBeUndefined();
      expect(read(obj, "n")).toBeUndefined();
      expect(() => read(obj, bad)).toThrow(DecodeError);
    },
  );

  // The path grows at each level: readObject passes "$.body", readList makes "$.body.users[1]",
  // readInt adds ".id". The first user reads well, so the index must be 1.
  it("names the path of a bad list element", () => {
    const json = { body: { users: [{ id: 1 }, { id: "2" }] } };
    const read = () =>
      readObject(json, "body", (b, p) =>
        readList(
          b,
          "users",
          objectItem((u, up) => readInt(u, "id", up)),
          p,
        ),
      );
    expect(read).toThrow("$.body.users[1].id: expected integer, found string");
  });

  it("lists and objects check their own type; readAny takes any value but null", () => {
    expect(readList(obj, "l", intItem)).toEqual([1, 2]);
    expect(() => readList(obj, "o", intItem)).toThrow("expected array, found object");
    expect(() => readObject(obj, "l", (o) => o)).toThrow("expected object, found array");
    // A null list reads as undefined, but a null element goes to the item reader, which refuses
    // it.
    expect(() => readList({ l: [1, null] }, "l", intItem)).toThrow("$.l[1]");
    expect([readAny(obj, "s"), readAny(obj, "n")]).toEqual(["x", undefined]);
  });

  it("reads a set of text keys, and writes them back in key order with absent ones as null", () => {
    const keys = ["b", "a", "c"] as const;
    const texts = readTexts({ a: "1", b: null }, keys, "$.body");
    // toEqual ignores undefined properties, so the keys b and c, present but undefined, do not
    // count.
    expect(texts).toEqual({ a: "1" });
    expect(JSON.stringify(textsJson(texts, keys))).toBe('{"b":null,"a":"1","c":null}');
    expect(() => readTexts({ c: 3 }, keys, "$.body")).toThrow("$.body.c: expected string, found number");
  });
});
