/*
 * Tests the in-memory parts of the realtime engine: hashing, key order, path and value checks, the
 * store, push ids and view changes. Where it can, a test compares two ways to the same result,
 * such as sliced against one-go hashing, a tree against a plain Map, or a diff from touched keys
 * against a full one. Random inputs come from fixed seeds, so a failure repeats on the next run.
 * Nodes are never changed in place: a write gives a new root, and the tests rely on the old one
 * staying as it was.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { diffView } from "./changes";
import { RealtimeError } from "./errors";
import {
  childEntries,
  type DbNode,
  EMPTY,
  getChild,
  hashNode,
  hashNodeSliced,
  leaf,
  PORTABLE_SHA1,
  type Sha1,
  setAt,
  toJson,
  withChild,
} from "./node";
import { compareKeys, MAX_NAME, MIN_NAME, parsePath } from "./path";
import { createPushIdGenerator } from "./push_id";
import { CompiledQuery } from "./query";
import { sha1Base64 } from "./sha1";
import { RealtimeStore } from "./store";
import { nodeFromValue } from "./values";

describe("sha1Base64", () => {
  it("matches a reference digest for short, multi-block and non-ASCII texts", () => {
    expect(sha1Base64("")).toBe("2jmj7l5rSw0yVb/vlWAYkK/YBwk=");
    // 55 and 56 bytes sit on either side of SHA-1's padding limit: 55 still fits one 64-byte block
    // with its marker byte and 8-byte length, 56 needs a second. The accented and emoji text
    // checks the UTF-8 encoding.
    const texts = ["abc", "x".repeat(55), "x".repeat(56), "y".repeat(1000), "ünïcødé ✓ 😀", ":a:b:c"];
    for (const text of texts) {
      expect(sha1Base64(text), text.slice(0, 10)).toBe(
        createHash("sha1").update(text, "utf8").digest("base64"),
      );
    }
  });
});

describe("node hashes", () => {
  const value = () => ({
    flat: Object.fromEntries(Array.from({ length: 3000 }, (_, i) => [`k${i}`, i % 3 ? i * 1.5 : `t${i}`])),
    deep: { a: { b: { c: true, d: [1, 2, { e: "x" }] } } },
    none: { gone: null },
    leaf: -0.25,
  });
  // Builds a new tree on each call, so an expected hash is computed afresh and not taken from
  // hashes kept by an earlier tree.
  const build = () => nodeFromValue(value(), [], EMPTY, { now: 0 });

  it("come out the same in slices, with pauses between them, as in one go", async () => {
    let pauses = 0;
    const sliced = await hashNodeSliced(build(), {
      sha1: PORTABLE_SHA1,
      sliceMs: 0,
      // A slice length of 0 makes the work stop as often as it can; the pause itself only counts.
      pause: async () => {
        pauses++;
      },
    });
    expect(sliced).toBe(hashNode(build()));
    expect(pauses).toBeGreaterThan(0);
    expect(await hashNodeSliced(EMPTY, { sha1: PORTABLE_SHA1, pause: async () => undefined })).toBe("");
  });

  it("take the host's hash function and reuse the hashes of unchanged subtrees", async () => {
    const texts: string[] = [];
    // Wraps the portable hash and notes each digest, whether made in one call or through a stream.
    // The length of `texts` is then the number of hashes computed.
    const counting: Sha1 = {
      text: (text) => {
        texts.push(text);
        return PORTABLE_SHA1.text(text);
      },
      stream: () => {
        const inner = PORTABLE_SHA1.stream();
        return {
          update: (text) => inner.update(text),
          digest: () => {
            texts.push("stream");
            return inner.digest();
          },
        };
      },
    };
    const root = build();
    const first = await hashNodeSliced(root, { sha1: counting, pause: async () => undefined });
    expect(first).toBe(hashNode(build()));
    const hashedAtFirst = texts.length;
    // One changed leaf: only it and the nodes above it are hashed again.
    const changed = setAt(root, parsePath("/deep/a/b/c"), leaf(false));
    texts.length = 0;
    await hashNodeSliced(changed, { sha1: counting, pause: async () => undefined });
    // Five is the path itself: the leaf c, then b, a, deep and the root. The 3000 children of
    // `flat` must not be hashed again.
    expect(texts.length).toBeLessThanOrEqual(5);
    expect(hashedAtFirst).toBeGreaterThan(3000);
  });
});

describe("key order", () => {
  it("puts 32-bit integer keys first by number, shorter text first on a tie, then text order", () => {
    // "-0" and "07" tie with "0" and "7" as numbers and follow them for being longer. 2147483647
    // is the largest 32-bit integer, so the next number up sorts as text.
    const keys = [
      "b",
      MAX_NAME,
      "-5",
      "2147483648",
      "2147483647",
      "07",
      "7",
      "-0",
      "0",
      "a",
      "B",
      MIN_NAME,
      "10",
    ];
    expect([...keys].sort(compareKeys)).toEqual([
      MIN_NAME,
      "-5",
      "0",
      "-0",
      "7",
      "07",
      "10",
      "2147483647",
      "2147483648",
      "B",
      "a",
      "b",
      MAX_NAME,
    ]);
  });

  it("keeps children in key order through many inserts and removals", () => {
    let node: DbNode = EMPTY;
    // A plain Map gets the same writes as the tree and says what must be left at the end.
    const reference = new Map<string, number>();
    let seed = 7;
    // A small seeded generator giving fractions between 0 and 1. The first three draws are about
    // 0.00005, 0.92 and 0.29, so the first step removes key "368" from an empty node, which has to
    // be harmless.
    const random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    for (let i = 0; i < 3000; i++) {
      // 400 possible keys of each sort over 3000 steps, so many steps overwrite or remove a child
      // that exists.
      const key = random() < 0.5 ? String(Math.floor(random() * 400)) : `k${Math.floor(random() * 400)}`;
      if (random() < 0.3) {
        node = withChild(node, key, EMPTY);
        reference.delete(key);
      } else {
        node = withChild(node, key, leaf(i));
        reference.set(key, i);
      }
    }
    const expected = [...reference.keys()].sort(compareKeys);
    expect(childEntries(node).map(([k]) => k)).toEqual(expected);
    for (const key of expected) expect(getChild(node, key)).toEqual(leaf(reference.get(key)!));
  });
});

describe("paths and values", () => {
  it("refuses what the SDK refuses", () => {
    // The limits are 32 levels and 768 bytes. "é" takes two bytes, so 385 of them make 770.
    // `nest(4)` is 3 keys deep, which below a 30-segment location comes to 33.
    const refused: Array<[string, () => unknown, string]> = [
      ["a dot in a path", () => parsePath("a/b.c"), "INVALID_PATH"],
      ["a control character in a path", () => parsePath("a\u007f"), "INVALID_PATH"],
      ["a path 33 segments deep", () => parsePath(Array(33).fill("a").join("/")), "INVALID_PATH"],
      ["a path over 768 bytes", () => parsePath("é".repeat(385)), "INVALID_PATH"],
      ["a key with a slash", () => nodeFromValue({ "a/b": 1 }, [], EMPTY, { now: 0 }), "INVALID_DATA"],
      ["an empty key", () => nodeFromValue({ "": 1 }, [], EMPTY, { now: 0 }), "INVALID_DATA"],
      ["a value 33 keys deep", () => nodeFromValue(nest(34), [], EMPTY, { now: 0 }), "INVALID_DATA"],
      [
        "depth counted from the location",
        () => nodeFromValue(nest(4), parsePath("a/".repeat(30)), EMPTY, { now: 0 }),
        "INVALID_DATA",
      ],
      [
        "infinity",
        () => nodeFromValue({ a: Number.POSITIVE_INFINITY }, [], EMPTY, { now: 0 }),
        "INVALID_DATA",
      ],
      ["a function", () => nodeFromValue({ a: () => 1 }, [], EMPTY, { now: 0 }), "INVALID_DATA"],
      [
        ".value beside children",
        () => nodeFromValue({ ".value": 1, a: 2 }, [], EMPTY, { now: 0 }),
        "INVALID_DATA",
      ],
      [
        "an unknown server value",
        () => nodeFromValue({ ".sv": "later" }, [], EMPTY, { now: 0 }),
        "INVALID_DATA",
      ],
    ];
    for (const [label, run, code] of refused) {
      // Each case runs twice: `toThrow` checks the class, and the second run catches the error to
      // read its code. This first check also fails a case that does not throw, which the try block
      // would let pass.
      expect(() => run(), label).toThrow(RealtimeError);
      try {
        run();
      } catch (error) {
        expect((error as RealtimeError).code, label).toBe(code);
      }
    }
    // The deepest value still accepted: 32 keys.
    expect(toJson(nodeFromValue(nest(33), [], EMPTY, { now: 0 }))).toEqual(nest(33));
  });

  it("fills in server values against what is stored", () => {
    const stored = nodeFromValue({ n: 5, s: "x" }, [], EMPTY, { now: 0 });
    // The increments read the old value at the same place: 5 + 2 is 7, while the text in s and the
    // missing m count as 0 and give 1 and 3. The timestamp is the `now` passed in.
    const written = nodeFromValue(
      {
        n: { ".sv": { increment: 2 } },
        s: { ".sv": { increment: 1 } },
        m: { ".sv": { increment: 3 } },
        t: { ".sv": "timestamp" },
      },
      [],
      stored,
      { now: 1234 },
    );
    expect(toJson(written)).toEqual({ n: 7, s: 1, m: 3, t: 1234 });
    expect(toJson(nodeFromValue({ ".value": "v", ".priority": 1 }, [], EMPTY, { now: 0 }))).toBe("v");
    // `JSON.parse` makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype. `toJson` must keep it a key and leave the result's prototype alone.
    const odd = toJson(nodeFromValue(JSON.parse('{"__proto__":{"x":1}}'), [], EMPTY, { now: 0 })) as object;
    expect(Object.keys(odd)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(odd)).toBe(Object.prototype);
  });

  it("keeps earlier roots unchanged and reports only real changes", () => {
    const store = new RealtimeStore({ seed: { a: { x: 1 }, b: 2 } });
    const seen: string[][] = [];
    store.subscribe((c) => seen.push(c.paths.map((p) => p.join("/"))));
    const before = store.root;
    // Writing the value that is already there changes nothing: the result is null and the
    // subscriber hears nothing. In the update below, a/y alone differs from what is stored, so it
    // is the one path reported.
    expect(store.set(["a", "x"], 1)).toBeNull();
    store.update([], { "a/x": 1, "a/y": 2, b: 2 });
    expect(toJson(before)).toEqual({ a: { x: 1 }, b: 2 });
    expect(store.read([])).toEqual({ a: { x: 1, y: 2 }, b: 2 });
    expect(seen).toEqual([["a/y"]]);
  });
});

describe("push ids", () => {
  it("sort in the order made, within one millisecond, across carries and a clock that steps back", () => {
    const ids: string[] = [];
    // The last two random characters start at their highest value, so the second id carries.
    const randoms = [...Array(10).fill(0.5), 0.999, 0.999];
    let r = 0;
    const next = createPushIdGenerator(() => randoms[r++ % randoms.length]);
    // 200 ids in one millisecond; each must sort after the one before it although the time part
    // stays the same.
    for (let i = 0; i < 200; i++) ids.push(next(1_700_000_000_000));
    // One millisecond forward, about a second back, then forward again: an id made at the earlier
    // time must still sort last.
    ids.push(next(1_700_000_000_001), next(1_699_999_999_000), next(1_700_000_000_002));
    expect(new Set(ids).size).toBe(ids.length);
    expect([...ids].sort()).toEqual(ids);
    expect(ids.every((id) => id.length === 20)).toBe(true);
  });
});

describe("queries and changes", () => {
  it("refuses specs the SDK never sends", () => {
    // Among them a zero and a fractional `l`, an unknown member, a number as the start of a
    // key-ordered query, and a spec that is not an object.
    for (const spec of [
      { l: 0 },
      { l: 1.5 },
      { vf: "x" },
      { i: 3 },
      { sp: {} },
      { zz: 1 },
      { i: ".key", sp: 1 },
      "q",
    ]) {
      expect(() => CompiledQuery.compile(spec), JSON.stringify(spec)).toThrow(RealtimeError);
    }
  });

  // `diffView` looks at the touched keys one by one if it gets a set and the query has no limit;
  // with null it evaluates the query on both states. Both routes must give the same lists in the
  // same order.
  it("gives the same child changes from the touched keys as from a full comparison", () => {
    const queries = [
      CompiledQuery.DEFAULT,
      CompiledQuery.of({ i: "n", sp: 3, sin: true }),
      CompiledQuery.of({ i: "n", sp: 2, sin: false, ep: 7, ein: true }),
      CompiledQuery.of({ i: ".value", ep: 4, ein: false }),
    ];
    let seed = 11;
    const random = (n: number) => {
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    let node: DbNode = EMPTY;
    for (let round = 0; round < 300; round++) {
      const touched = new Set<string>();
      let next: DbNode = node;
      for (let w = 0; w < 3; w++) {
        const key = `c${random(12)}`;
        // Must name each key written in this round: a change to a key left out would be missed by
        // the first route.
        touched.add(key);
        // A quarter of the writes remove the child, a quarter store a plain number and half store
        // an object with `n`, so children move in and out of the ranges by either index.
        const choice = random(4);
        const value = choice === 0 ? null : choice === 1 ? random(10) : { n: random(10) };
        next = setAt(next, [key], nodeFromValue(value, [key], EMPTY, { now: 0 }));
      }
      for (const query of queries) {
        const fromKeys = diffView(query, node, next, touched);
        const full = diffView(query, node, next, null);
        expect(fromKeys, `${query.id} round ${round}`).toEqual(full);
      }
      // The next round starts from this state, so later rounds also meet overwrites and removals
      // of children that exist.
      node = next;
    }
  });
});

/**
 * Gives a value `levels - 1` keys deep: `nest(3)` is {n: {n: "leaf"}}. `levels` must be a whole
 * number of at least 1, or the recursion does not end.
 */
function nest(levels: number): unknown {
  return levels === 1 ? "leaf" : { n: nest(levels - 1) };
}
