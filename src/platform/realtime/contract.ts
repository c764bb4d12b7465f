// The behaviour every RealtimeDatabase adapter shares, as a vitest suite. Each adapter's test file
// calls registerRealtimeContract with a way to open two clients of one database.
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  type DbQuery,
  type DbRef,
  type DbSnapshot,
  increment,
  isDbError,
  type RealtimeDatabase,
  serverTimestamp,
  type Unsubscribe,
} from "./realtime_database";

/**
 * What one adapter's `open` hands the suite. The two clients have to reach the same stored data,
 * because most tests write through one and read or listen through the other.
 */
export interface ContractClients {
  /** Two clients of the same database. */
  a: RealtimeDatabase;
  /**
   * In most tests the observer: `place` returns its ref second, so `other` belongs to this client.
   */
  b: RealtimeDatabase;
  /** Makes the database refuse every read and write at or below `path`; null lifts it. */
  denyAccess(path: string | null): void;
  /**
   * Called once, after the last test of the suite, to release whatever `open` set up.
   */
  dispose(): Promise<void>;
}

/**
 * Polls `check` until it holds. The first call comes before any waiting, so a condition that is
 * already true returns without a delay; a `check` that throws rejects the promise at once instead
 * of being retried.
 */
export async function waitFor(check: () => boolean, what = "condition", timeoutMs = 8000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    // `what` ends up in the failure text, so a timeout names the event that never came.
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    // The short sleep gives control back to the event loop; without it, the timers and network
    // events that make `check` true could not run.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The event names `record` understands; they also become the first word of its log lines.
 */
type Kind = "value" | "child_added" | "child_changed" | "child_removed";

/**
 * Declares the suite synchronously, as vitest needs, and leaves the call to `open` to `beforeAll`.
 * Both clients then serve all the tests, so a test must undo whatever it changes on a client
 * itself, such as going offline.
 */
export function registerRealtimeContract(name: string, open: () => Promise<ContractClients>): void {
  describe(`realtime database contract: ${name}`, () => {
    let clients: ContractClients;
    let a: RealtimeDatabase;
    let b: RealtimeDatabase;
    // Stop functions of the listeners the current test registered. `afterEach` runs them, so a
    // listener cannot log into or slow down the tests that follow.
    let cleanups: Unsubscribe[] = [];
    let counter = 0;
    // The start time and a random number, both in base 36, give each registration its own root.
    // Data left by an earlier run in a database that persists is therefore not found at a "fresh"
    // place.
    const base = `contract/${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;

    beforeAll(async () => {
      clients = await open();
      a = clients.a;
      b = clients.b;
    });
    // Runs after failed tests too, so a test that stops between `denyAccess(path)` and its lifting
    // does not leave access refused for the next one.
    afterEach(() => {
      for (const stop of cleanups) stop();
      cleanups = [];
      clients.denyAccess(null);
    });
    afterAll(async () => {
      // `clients` is still undefined when `open` rejected; the `?.` keeps that first error from
      // being joined by a second one here.
      await clients?.dispose();
    });

    /** A fresh location for one test, and the same location as the second client sees it. */
    function place(): [DbRef, DbRef] {
      // The counter goes up before use, so the first place ends in "/t1", the second in "/t2", and
      // no two calls share a location.
      const path = `${base}/t${++counter}`;
      return [a.ref(path), b.ref(path)];
    }

    // Registers one listener per kind, in the order given, all writing to one array, so the log
    // shows how events of different kinds interleave. The array is live: it goes on growing after
    // the return, and callers wait on its length.
    function record(target: DbQuery, kinds: Kind[]): string[] {
      const log: string[] = [];
      for (const kind of kinds) {
        // A value entry carries the whole value as JSON, a child entry just its key: `value
        // {"x":"y"}` against `child_added b3`.
        const note = (s: DbSnapshot) =>
          log.push(kind === "value" ? `value ${JSON.stringify(s.val())}` : `${kind} ${s.key}`);
        const stop =
          kind === "value"
            ? target.onValue(note)
            : kind === "child_added"
              ? target.onChildAdded(note)
              : kind === "child_changed"
                ? target.onChildChanged(note)
                : target.onChildRemoved(note);
        cleanups.push(stop);
      }
      return log;
    }

    // Takes the order from `children()`, not from the keys of `val()`: a JavaScript object lists
    // integer-like keys first, which would hide the query's order.
    const keysOf = (s: DbSnapshot) => s.children().map((c) => c.key);

    // Turns the outcome into a text to compare. An unexpected success gives "resolved" and a
    // foreign error gives its own text, so a failed expectation shows what happened instead.
    async function rejection(promise: Promise<unknown>): Promise<string> {
      try {
        await promise;
      } catch (error) {
        return isDbError(error) ? error.code : `not a DbError: ${String(error)}`;
      }
      return "resolved";
    }

    it("reads back what it writes, as the SDK shapes values", async () => {
      // Pairs of written and read value. A null child vanishes, an empty object is the same as
      // nothing stored, and keys 0 and 1 come back as an array, while the sparse keys 0 and 5 stay
      // an object.
      const cases: Array<[unknown, unknown]> = [
        ["text", "text"],
        [42.5, 42.5],
        [false, false],
        [
          { a: 1, b: { c: "x" } },
          { a: 1, b: { c: "x" } },
        ],
        [{ a: 1, gone: null }, { a: 1 }],
        [
          ["x", "y", "z"],
          ["x", "y", "z"],
        ],
        [{ 0: "x", 1: "y" }, ["x", "y"]],
        [
          { 0: "x", 5: "y" },
          { 0: "x", 5: "y" },
        ],
        [{}, null],
      ];
      for (const [written, expected] of cases) {
        const [ref, other] = place();
        await ref.set(written);
        const snapshot = await other.get();
        expect(snapshot.val(), JSON.stringify(written)).toEqual(expected);
        expect(snapshot.exists()).toBe(expected !== null);
      }
      // Nothing was ever written here, yet the read resolves with an empty snapshot that still
      // knows its key.
      const [missing] = place();
      const none = await missing.get();
      expect([none.exists(), none.val(), none.size, none.key]).toEqual([false, null, 0, missing.key]);
    });

    it("orders keys: 32-bit integer keys by number first, then the rest as text", async () => {
      const [ref, other] = place();
      // "010" counts as the integer 10 and follows "10" because it is longer. "3000000000" is
      // beyond the 32-bit range, so it sorts as text, where digits come before letters and "A"
      // before "a".
      const keys = ["b", "a", "10", "9", "-1", "010", "x1", "3000000000", "A"];
      await ref.set(Object.fromEntries(keys.map((k) => [k, true])));
      const expected = ["-1", "9", "10", "010", "3000000000", "A", "a", "b", "x1"];
      expect(keysOf(await other.get())).toEqual(expected);
      const added = record(other, ["child_added"]);
      await waitFor(() => added.length === keys.length, "child_added events");
      expect(added.map((e) => e.replace("child_added ", ""))).toEqual(expected);
    });

    it("orders values: none < false < true < numbers < texts < objects, ties by key", async () => {
      const [ref, other] = place();
      // k4 has no `v` and comes first as "none". The numbers run k7 (-2), then k3 and k9, which
      // both hold 3 and fall back to key order.
      await ref.set({
        k1: { v: "b" },
        k2: { v: true },
        k3: { v: 3 },
        k4: { other: 1 },
        k5: { v: false },
        k6: { v: { x: 1 } },
        k7: { v: -2 },
        k8: { v: "a" },
        k9: { v: 3 },
      });
      expect(keysOf(await other.orderByChild("v").get())).toEqual([
        "k4",
        "k5",
        "k2",
        "k7",
        "k3",
        "k9",
        "k8",
        "k1",
        "k6",
      ]);
      const [plain, plainOther] = place();
      // The same ranking applied to the children's own values: true, -1, 10, "a", "z" gives r, s,
      // q, t, p.
      await plain.set({ p: "z", q: 10, r: true, s: -1, t: "a" });
      expect(keysOf(await plainOther.orderByValue().get())).toEqual(["r", "s", "q", "t", "p"]);
    });

    it("evaluates ranges and limits", async () => {
      const [ref, other] = place();
      await ref.set({
        n1: { datetime: "2024-03-01T09:00:00Z", n: 5 },
        n2: { datetime: "2024-03-02T10:00:00Z", n: 1 },
        n3: { datetime: "2024-03-02T10:00:00.500Z", n: 4 },
        n4: { datetime: "2024-03-03T08:00:00Z", n: 2 },
        n5: { n: 3 },
      });
      // Label, query builder and expected keys. By `n` the children run n2 (1), n4 (2), n5 (3), n3
      // (4), n1 (5), so a start at 2 limited to the first two gives n4 and n5. n5 has no
      // `datetime`, and none sorts before texts, so even a start at the empty text leaves it out.
      const cases: Array<[string, (q: DbRef) => DbQuery, string[]]> = [
        // Times compare as text: "…00.500Z" sorts before "…00Z", since "." < "Z".
        ["start at a time", (q) => q.orderByChild("datetime").startAt("2024-03-02T10:00:00Z"), ["n2", "n4"]],
        ["start at the empty text", (q) => q.orderByChild("datetime").startAt(""), ["n1", "n3", "n2", "n4"]],
        ["end at", (q) => q.orderByChild("n").endAt(2), ["n2", "n4"]],
        ["equal to", (q) => q.orderByChild("n").equalTo(4), ["n3"]],
        ["start and limit to first", (q) => q.orderByChild("n").startAt(2).limitToFirst(2), ["n4", "n5"]],
        ["limit to last", (q) => q.orderByChild("n").limitToLast(2), ["n3", "n1"]],
        ["key range", (q) => q.orderByKey().startAt("n2").endAt("n4"), ["n2", "n3", "n4"]],
        ["key order, last one", (q) => q.limitToLast(1), ["n5"]],
        ["start at a value and key", (q) => q.orderByChild("n").startAt(4, "n3"), ["n3", "n1"]],
      ];
      for (const [label, build, expected] of cases) {
        expect(keysOf(await build(other).get()), label).toEqual(expected);
        const seen: string[][] = [];
        // The same query again, as a listener and on the writing client. Its first event has to
        // hold the complete result already, hence the check of `seen[0]` and not of a later one.
        cleanups.push(build(ref).onValue((s) => seen.push(keysOf(s) as string[])));
        await waitFor(() => seen.length > 0, `value of ${label}`);
        expect(seen[0], label).toEqual(expected);
      }
    });

    it("keeps a limited query's window as children come and go", async () => {
      const [ref, other] = place();
      await ref.set({ m1: { t: 1 }, m2: { t: 2 }, m3: { t: 3 } });
      const window = other.orderByChild("t").limitToLast(2);
      const log = record(window, ["child_added", "child_removed"]);
      // The writes below start once m2 and m3 are logged; otherwise the first window might already
      // include them and the sequence would differ.
      await waitFor(() => log.length === 2, "the first window");
      // m4 pushes m2 out of the two-child window, and removing m3 brings m2 back in. m0 sorts
      // below the window and raises nothing, so the log grows from 2 to 6 entries.
      await ref.child("m4").set({ t: 4 });
      await ref.child("m3").remove();
      await ref.child("m0").set({ t: 0 });
      await waitFor(() => log.length === 6, "window changes");
      expect(log).toEqual([
        "child_added m2",
        "child_added m3",
        "child_removed m2",
        "child_added m4",
        "child_removed m3",
        "child_added m2",
      ]);
      expect(keysOf(await window.get())).toEqual(["m2", "m4"]);
    });

    it("streams an ordered start-at query: existing children in order, then changes in range", async () => {
      const [ref, other] = place();
      await ref.set({
        b1: { datetime: "2024-05-01T10:00:00Z", title: "old" },
        b2: { datetime: "2024-05-03T10:00:00Z", title: "later" },
        b3: { datetime: "2024-05-02T10:00:00Z", title: "earlier" },
      });
      // b1 lies before the start, so the first events are b3 and b2, in order of date and not of
      // key.
      const q = other.orderByChild("datetime").startAt("2024-05-02T00:00:00Z");
      const log = record(q, ["child_added", "child_changed", "child_removed"]);
      await waitFor(() => log.length === 2, "existing children");
      // Of the six writes, b4's creation and b1's new title happen out of range and stay silent. A
      // change of date can move a child across the boundary: b2 leaves as a removal, and b4 enters
      // as an addition although it was stored earlier.
      await ref.child("b4").set({ datetime: "2024-04-01T00:00:00Z", title: "before the start" });
      await ref.child("b5").set({ datetime: "2024-05-04T00:00:00Z", title: "new" });
      await ref.child("b3/title").set("edited");
      await ref.child("b1/title").set("edited, out of range");
      await ref.child("b2/datetime").set("2024-01-01T00:00:00Z");
      await ref.child("b4/datetime").set("2024-06-01T00:00:00Z");
      await waitFor(() => log.length === 6, "newcomers, changes and a child leaving the range");
      expect(log).toEqual([
        "child_added b3",
        "child_added b2",
        "child_added b5",
        "child_changed b3",
        "child_removed b2",
        "child_added b4",
      ]);
      expect(keysOf(await q.get())).toEqual(["b3", "b5", "b4"]);
    });

    it("raises removed, added and changed children, then the value", async () => {
      const [ref, other] = place();
      await ref.set({ a: 1, b: 2, c: 3 });
      // One pass listens on the client that writes, the other on the client that only observes;
      // both must see the same order.
      for (const client of [ref, other]) {
        const log = record(client, ["value", "child_removed", "child_added", "child_changed"]);
        await waitFor(() => log.some((e) => e.startsWith("value")), "initial value");
        // Empties the array in place. The listeners hold on to this very array, so a new one would
        // stay empty.
        log.length = 0;
        // e is named before d, but the added events come in key order. The value event comes last,
        // so once it is logged the child events must be there too.
        await ref.update({ a: null, b: 20, e: 5, d: 4 });
        await waitFor(() => log.some((e) => e.startsWith("value")), "value after the update");
        expect(log).toEqual([
          "child_removed a",
          "child_added d",
          "child_added e",
          "child_changed b",
          'value {"b":20,"c":3,"d":4,"e":5}',
        ]);
        // Stops this pass's listeners before the data is put back, so the next pass starts from
        // the same three children and with no other listener attached.
        for (const stop of cleanups) stop();
        cleanups = [];
        await ref.set({ a: 1, b: 2, c: 3 });
      }
    });

    it("gives a missing location's value as null, then each change", async () => {
      const [ref, other] = place();
      const log = record(other, ["value"]);
      await waitFor(() => log.length === 1, "first value");
      await ref.set(1);
      // Writing below a location that holds the plain value 1 replaces that value with an object.
      await ref.child("x").set("y");
      await ref.remove();
      await waitFor(() => log.length === 4, "values");
      expect(log).toEqual(["value null", "value 1", 'value {"x":"y"}', "value null"]);
    });

    it("stops calling a listener once it is removed", async () => {
      const [ref, other] = place();
      let removedCalls = 0;
      let keptCalls = 0;
      const stop = other.onValue(() => removedCalls++);
      // A second listener on the same location and client: removing the first must leave this one
      // working.
      cleanups.push(other.onValue(() => keptCalls++));
      await waitFor(() => removedCalls === 1 && keptCalls === 1, "first values");
      stop();
      // Calling the stop function twice must do no harm, nor take the other listener with it.
      stop();
      await ref.set("changed");
      // The kept listener's second call proves that the write has reached this client, so a
      // missing call to the removed one means something. The read after it leaves room for a late
      // call.
      await waitFor(() => keptCalls === 2, "kept listener");
      await other.get();
      expect(removedCalls).toBe(1);

      const added: string[] = [];
      const stopAdded = ref.onChildAdded((s) => added.push(s.key!));
      // Stopped in the same turn it was registered, before any event could arrive from the
      // database.
      stopAdded();
      await ref.child("late").set(1);
      await ref.get();
      expect(added).toEqual([]);
    });

    it("generates push keys that sort in the order of pushing", async () => {
      const [ref, other] = place();
      // The 25 keys are made in one go, mostly within the same millisecond, so time alone cannot
      // keep them in order.
      const refs = Array.from({ length: 25 }, () => ref.push());
      const keys = refs.map((r) => r.key!);
      expect(keys.every((k) => k.length === 20)).toBe(true);
      expect([...keys].sort()).toEqual(keys);
      expect(new Set(keys).size).toBe(keys.length);
      // The writes run at once and may finish in any order; the stored order has to come from the
      // keys alone.
      await Promise.all(refs.map((r, i) => r.set({ i })));
      const stored = await other.get();
      expect(stored.children().map((c) => c.child("i").val())).toEqual(keys.map((_, i) => i));
      expect(refs[0].parent?.path).toBe(ref.path);
    });

    it("updates several paths at once, with one value event", async () => {
      const [ref, other] = place();
      await ref.set({ a: { x: 1, y: 2 }, b: 1 });
      const log = record(other, ["value"]);
      await waitFor(() => log.length === 1, "first value");
      // Keys of an update may be paths: "a/x" changes x and leaves its sibling y alone, and null
      // removes b. Two log entries in all show that no half-applied state was ever seen.
      await ref.update({ "a/x": 10, c: 3, b: null });
      await waitFor(() => log.length === 2, "second value");
      await other.get();
      expect(log).toEqual(['value {"a":{"x":1,"y":2},"b":1}', 'value {"a":{"x":10,"y":2},"c":3}']);
    });

    it("reports a refused write as a rejection and changes nothing", async () => {
      const [ref, other] = place();
      await ref.set({ keep: 1 });
      clients.denyAccess(ref.path);
      expect(await rejection(ref.set({ keep: 2 }))).toBe("PERMISSION_DENIED");
      expect(await rejection(ref.update({ keep: 3 }))).toBe("PERMISSION_DENIED");
      // Refusal covers what lies below the path too, here a pushed child two levels down.
      expect(await rejection(ref.child("new").push().set(1))).toBe("PERMISSION_DENIED");
      // Reads are refused as well, so access has to come back before the stored value can be
      // checked.
      clients.denyAccess(null);
      expect((await other.get()).val()).toEqual({ keep: 1 });
      // The writing client is asked too: if it applied a value ahead of the answer, the refusal
      // must have undone it.
      expect((await ref.get()).val()).toEqual({ keep: 1 });

      // Values refused for their content, with access open: a dot in a key, undefined, NaN and an
      // empty key.
      const invalid: unknown[] = [{ "bad.key": 1 }, { a: undefined }, { a: Number.NaN }, { "": 1 }];
      for (const value of invalid) {
        expect(await rejection(ref.set(value)), String(Object.keys(value as object))).toBe("INVALID_DATA");
      }
      // One path of this update lies inside the other, so the result would depend on the order of
      // applying them.
      expect(await rejection(ref.update({ "a/b": 1, a: 2 }))).toBe("INVALID_DATA");
      expect((await other.get()).val()).toEqual({ keep: 1 });
    });

    it("reports a refused listen or read through the error path", async () => {
      const [ref, other] = place();
      clients.denyAccess(ref.path);
      const errors: string[] = [];
      let values = 0;
      cleanups.push(
        other.onValue(
          () => values++,
          (e) => errors.push(e.code),
        ),
      );
      await waitFor(() => errors.length === 1, "error callback");
      expect([errors, values]).toEqual([["PERMISSION_DENIED"], 0]);
      expect(await rejection(other.get())).toBe("PERMISSION_DENIED");
    });

    it("runs transactions, aborts on undefined and lets racing clients both count", async () => {
      const [ref, other] = place();
      // The update function gets null for a missing location, so the first count goes from 0 to 1.
      const first = await ref.runTransaction((n) => ((n as number | null) ?? 0) + 1);
      expect([first.committed, first.snapshot.val()]).toEqual([true, 1]);
      const aborted = await ref.runTransaction(() => undefined);
      expect(aborted.committed).toBe(false);
      expect((await other.get()).val()).toBe(1);

      // Starting from 1, six racing increments must end at 7. A transaction that wrote without
      // noticing the other client's change would lose a count and end lower.
      const bump = (r: DbRef) => r.runTransaction((n) => ((n as number | null) ?? 0) + 1);
      const results = await Promise.all([
        bump(ref),
        bump(other),
        bump(ref),
        bump(other),
        bump(other),
        bump(ref),
      ]);
      expect(results.every((r) => r.committed)).toBe(true);
      expect((await ref.get()).val()).toBe(7);
      expect((await other.get()).val()).toBe(7);
    });

    it("fills in server values", async () => {
      const [ref, other] = place();
      const before = Date.now();
      // An increment starts from 0 where no number is stored: n becomes 3 and then 5, and m
      // becomes -1.
      await ref.set({ at: serverTimestamp(), n: increment(3) });
      await ref.update({ n: increment(2), m: increment(-1) });
      const stored = (await other.get()).val() as { at: number; n: number; m: number };
      // Five seconds of slack either way, since the database's clock need not agree with this one.
      expect(stored.at).toBeGreaterThanOrEqual(before - 5000);
      expect(stored.at).toBeLessThanOrEqual(Date.now() + 5000);
      expect([stored.n, stored.m]).toEqual([5, -1]);
    });

    it("carries large values", async () => {
      const [ref, other] = place();
      const text = "x".repeat(100_000);
      await ref.set({ text, list: Array.from({ length: 300 }, (_, i) => ({ i, t: `item ${i}` })) });
      const stored = await other.get();
      expect(stored.child("text").val()).toBe(text);
      expect(stored.child("list").size).toBe(300);
    });

    it("shows each client the other's writes", async () => {
      const [ref, other] = place();
      const seenByB = record(other, ["child_added"]);
      // Records changes alone, so the writer's own three pushes leave no entries here.
      const seenByA = record(ref, ["child_changed"]);
      for (const n of [1, 2, 3]) await ref.push().set({ n });
      await waitFor(() => seenByB.length === 3, "pushes seen by the other client");
      const firstKey = seenByB[0].replace("child_added ", "");
      await other.child(firstKey).update({ n: 10 });
      await waitFor(() => seenByA.length === 1, "change seen by the writer");
      expect(seenByA).toEqual([`child_changed ${firstKey}`]);
    });

    it("runs on-disconnect writes when the client drops, except cancelled ones", async () => {
      const [ref, other] = place();
      await ref.set({ presence: { status: true }, kept: "yes", cancelled: "unchanged", merged: { a: 1 } });
      // Each registration is awaited, so the database knows of it before the client drops.
      await ref.child("presence/status").onDisconnect().set(false);
      await ref.child("presence/at").onDisconnect().set(serverTimestamp());
      await ref.child("kept").onDisconnect().remove();
      await ref.child("merged").onDisconnect().update({ b: 2 });
      await ref.child("cancelled").onDisconnect().set("changed");
      await ref.child("cancelled").onDisconnect().cancel();
      // Watched through the second client, since the first is about to go offline.
      const log = record(other, ["value"]);
      await waitFor(() => log.length === 1, "first value");
      a.goOffline();
      // The clients are shared by the whole suite, so the first one must come back online even
      // when an expectation fails.
      try {
        // `slice(6)` cuts "value " off the newest entry and leaves the JSON. The writes may arrive
        // as several value events, so the wait looks at the latest state, not at a number of
        // events.
        await waitFor(
          () => log.length > 1 && JSON.parse(log[log.length - 1].slice(6)).presence?.status === false,
          "on-disconnect writes",
        );
        const stored = (await other.get()).val() as Record<string, any>;
        expect(stored.presence.status).toBe(false);
        expect(typeof stored.presence.at).toBe("number");
        expect(stored.kept).toBeUndefined();
        expect(stored.merged).toEqual({ a: 1, b: 2 });
        expect(stored.cancelled).toBe("unchanged");
      } finally {
        a.goOnline();
      }
      // Another client sees a write some time after the writer's promise settles, as with the real service.
      const back: unknown[] = [];
      // Shows that the client can write again after the reconnect. The first value may be null, so
      // the wait looks for true anywhere in the list.
      cleanups.push(other.child("back").onValue((s) => back.push(s.val())));
      await ref.child("back").set(true);
      await waitFor(() => back.includes(true), "a write made after coming back");
    });
  });
}
