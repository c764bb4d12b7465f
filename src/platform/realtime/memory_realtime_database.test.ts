/*
 * Exercises the in-memory database in two ways: it runs the shared adapter contract against two
 * clients of one backend, then checks behaviour tied to this adapter. Those checks cover the order
 * in which callbacks and promises arrive, refused writes, and catching up after being offline.
 * Both contract clients use the same store, so what one writes the other can observe.
 */
import { describe, expect, it } from "vitest";
import { registerRealtimeContract } from "./contract";
import { MemoryRealtimeBackend } from "./memory_realtime_database";

registerRealtimeContract("in-memory adapter", async () => {
  const backend = new MemoryRealtimeBackend();
  const a = backend.connect();
  const b = backend.connect();
  return {
    a,
    b,
    denyAccess: (path) => backend.denyAccess(path),
    dispose: async () => {
      a.close();
      b.close();
    },
  };
});

describe("in-memory adapter", () => {
  it("delivers callbacks and results after the current task step, in order", async () => {
    const db = new MemoryRealtimeBackend().connect();
    const log: string[] = [];
    db.ref("x").onValue((s) => log.push(`value ${s.val()}`));
    const written = db
      .ref("x")
      .set(1)
      .then(() => log.push("set resolved"));
    log.push("sync");
    await written;
    // Listening and writing both queue their results, so the synchronous push comes first. The
    // null event was queued before the write ran, and the promise settles behind the event its own
    // write caused.
    expect(log).toEqual(["sync", "value null", "value 1", "set resolved"]);
  });

  it("fails every write while told to, and changes nothing", async () => {
    const backend = new MemoryRealtimeBackend({ seed: { a: 1 } });
    const db = backend.connect();
    backend.failWrites("UNAVAILABLE");
    await expect(db.ref("a").set(2)).rejects.toMatchObject({ code: "UNAVAILABLE" });
    await expect(db.ref("a").runTransaction(() => 3)).rejects.toMatchObject({ code: "UNAVAILABLE" });
    backend.failWrites(null);
    expect((await db.ref("a").get()).val()).toBe(1);
  });

  it("holds operations while offline and catches listeners up when back", async () => {
    const backend = new MemoryRealtimeBackend({ seed: { list: { a: 1 } } });
    const db = backend.connect();
    const other = backend.connect();
    const added: string[] = [];
    db.ref("list").onChildAdded((s) => added.push(s.key!));
    await db.ref("list").get();
    db.goOffline();
    await other.ref("list/b").set(2);
    const held = db.ref("list/c").set(3);
    // Awaiting a read on the other client lets pending microtasks run, so a wrongly delivered "b"
    // would already show up in the next check.
    await other.ref("list").get();
    expect(added).toEqual(["a"]);
    db.goOnline();
    await held;
    expect(added).toEqual(["a", "b", "c"]);
  });
});
