// The local realtime database through the real Firebase SDK (firebase/app + firebase/database in
// Node), connected as to an emulator.
import type { AddressInfo } from "node:net";
import Fastify, { type FastifyInstance } from "fastify";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { get, ref } from "firebase/database";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createRealtimeDatabase, parseHostPort } from "../../src/platform/realtime";
import { registerRealtimeContract, waitFor } from "../../src/platform/realtime/contract";
import { hashNode, parsePath } from "../../src/platform/realtime/engine";
import {
  createFirebaseRealtimeDatabase,
  type FirebaseRealtimeDatabase,
} from "../../src/platform/realtime/firebase_realtime_database";
import type { RealtimeDatabase } from "../../src/platform/realtime/realtime_database";
import { type RealtimeServer, registerRealtimeDatabase } from "./realtime_server";

interface Running {
  fastify: FastifyInstance;
  realtime: RealtimeServer;
  port: number;
}

/**
 * Port 0 lets the system pick a free port, so the real number exists only after `listen` resolves;
 * that is why it is read from `address()` last. Without a seed the tree starts empty.
 */
async function start(seed?: Record<string, unknown>): Promise<Running> {
  const fastify = Fastify();
  const realtime = registerRealtimeDatabase(fastify, { rootSeed: seed });
  await fastify.listen({ port: 0, host: "127.0.0.1" });
  return { fastify, realtime, port: (fastify.server.address() as AddressInfo).port };
}

/**
 * Firebase keeps apps by name, and reusing a name either returns the existing app or throws. A new
 * number per app gives every client its own connection.
 */
let appCounter = 0;

/**
 * The app is returned beside the adapter because closing the connection is done by deleting the
 * app, which the caller has to do.
 */
function sdkClient(port: number): { db: RealtimeDatabase; app: FirebaseApp } {
  const app = initializeApp(
    { databaseURL: `http://127.0.0.1:${port}?ns=kivora-event` },
    `rtdb-test-${++appCounter}`,
  );
  return { app, db: createFirebaseRealtimeDatabase({ app, emulator: { host: "127.0.0.1", port } }) };
}

describe("local realtime database", () => {
  let server: Running;
  const apps: FirebaseApp[] = [];
  // Reads `server` when called, not when defined: the describe body runs before `beforeAll` has
  // set it. The app is noted in `apps` so that `afterAll` can delete it.
  const client = () => {
    const c = sdkClient(server.port);
    apps.push(c.app);
    return c.db;
  };

  beforeAll(async () => {
    server = await start({ EventAppBaseUrl: { telvaneEventApp: { newEndPoint: "" } } });
  });
  afterAll(async () => {
    // The clients go first, so that no SDK connection is left trying to reconnect to a server that
    // has closed.
    await Promise.all(apps.map((app) => deleteApp(app)));
    await server.fastify.close();
  });

  registerRealtimeContract("Firebase SDK adapter on the local database", async () => ({
    a: client(),
    b: client(),
    denyAccess: (path) => server.realtime.denyAccess(path),
    // Nothing to release here: both clients came from `client()`, so `afterAll` deletes their
    // apps, and the server is shared by the whole suite.
    dispose: async () => {},
  }));

  it("serves its seed and the nodes the process writes, to listeners at once", async () => {
    const db = client();
    expect((await db.ref("EventAppBaseUrl/telvaneEventApp").get()).val()).toEqual({ newEndPoint: "" });
    const seen: unknown[] = [];
    const stop = db.ref("EventAppBaseUrl/telvaneEventApp").onValue((s) => seen.push(s.val()));
    // The first value must have arrived before the write, or the listener could see the new value
    // alone and `seen` would stay at one entry.
    await waitFor(() => seen.length === 1, "first value");
    server.realtime.write("/EventAppBaseUrl/telvaneEventApp/newEndPoint", "http://127.0.0.1:9/api");
    await waitFor(() => seen.length === 2, "written value");
    expect(seen[1]).toEqual({ newEndPoint: "http://127.0.0.1:9/api" });
    expect(() => server.realtime.write("/bad.path", 1)).toThrow(/INVALID_PATH/);
    expect(() => server.realtime.write("/ok", { "bad.key": 1 })).toThrow(/INVALID_DATA/);
    stop();
    // `reset` without an argument puts back the seed given to `start` and replaces the whole tree,
    // so nodes written by earlier tests disappear too. The listener is stopped before it.
    server.realtime.reset();
    expect(server.realtime.read("/EventAppBaseUrl/telvaneEventApp")).toEqual({ newEndPoint: "" });
  });

  it("is what the app's start-up gets when a local platform is set", async () => {
    const app = initializeApp({ projectId: "kivora-local" }, `rtdb-test-${++appCounter}`);
    apps.push(app);
    const db = createRealtimeDatabase({
      localPlatform: `127.0.0.1:${server.port}`,
      databaseUrl: "https://kivora-event.firebaseio.com",
      firebaseApp: app,
    });
    // Written inside the server process, so reading "here" through `db` proves that
    // `localPlatform` won over `databaseUrl`.
    server.realtime.write("platform/check", "here");
    expect((await db.ref("platform/check").get()).val()).toBe("here");
    expect(parseHostPort("[::1]:8787")).toEqual({ host: "[::1]", port: 8787 });
    // In turn: no port, port zero, a port above 65535 and an empty host name.
    for (const bad of ["127.0.0.1", "host:0", "host:99999", ":80"])
      expect(() => parseHostPort(bad), bad).toThrow();
  });

  it("computes the same hash as the SDK for values of every kind", async () => {
    const db = client() as FirebaseRealtimeDatabase;
    const values: unknown[] = [
      "text",
      "ünïcødé ✓ 😀",
      0,
      -0.5,
      1e21,
      123456789.125,
      0.1,
      // The SDK's double rendering is not exact IEEE just below some powers of two; hashes must still agree.
      2 ** -499 * (1 - 2 ** -53),
      true,
      false,
      { a: 1, b: { c: [1, "x", false] }, "10": "ten", "9": "nine", z: { y: { x: "deep" } } },
    ];
    for (const [i, value] of values.entries()) {
      const path = `hashes/h${i}`;
      server.realtime.write(path, value);
      // The SDK builds its own node from the JSON it receives, so the two hashes below come from
      // separate trees and also cover how numbers and texts survive the trip.
      const snapshot = await get(ref(db.database, path));
      // The SDK keeps its node, with the hash it sends for transactions, on _node.
      const sdkHash = (snapshot as unknown as { _node: { hash(): string } })._node.hash();
      expect(hashNode(server.realtime.store.nodeAt(parsePath(path))), JSON.stringify(value)).toBe(sdkHash);
    }
  });

  it("retries a transaction that races another, and both increments survive", async () => {
    const clients = [client(), client()];
    server.realtime.write("race/counter", 10);
    // Each listener keeps the counter in its client's cache. Once both flags are set, both
    // transactions begin from 10 and not from an unknown value, which makes the clash certain to
    // involve the same start.
    const synced = [false, false];
    const stops = clients.map((db, i) =>
      db.ref("race/counter").onValue(() => {
        synced[i] = true;
      }),
    );
    await waitFor(() => synced.every(Boolean), "both clients holding 10");
    let runs = 0;
    // Both start from 10 in the same tick; the database takes one, and the other's hash no longer matches.
    const results = await Promise.all(
      clients.map((db) =>
        db.ref("race/counter").runTransaction((n) => {
          // Counts runs over both clients: one each at the start, and at least one more for the
          // client whose hash was refused, hence the minimum of 3 below.
          runs++;
          return ((n as number | null) ?? 0) + 1;
        }),
      ),
    );
    for (const stop of stops) stop();
    expect(results.map((r) => r.committed)).toEqual([true, true]);
    // The winner goes from 10 to 11 and the other runs again from 11 to 12. Which client wins is
    // not fixed, so the results are sorted.
    expect(results.map((r) => r.snapshot.val()).sort()).toEqual([11, 12]);
    expect(server.realtime.read("race/counter")).toBe(12);
    expect(runs).toBeGreaterThanOrEqual(3);
  });

  it("runs a client's on-disconnect write when its connection closes", async () => {
    const watcher = client();
    // Made with `sdkClient` and not `client()`, because the test deletes this app itself and it
    // must not be in the list `afterAll` deletes.
    const leaving = sdkClient(server.port);
    await leaving.db.ref("online/u1").set({ status: true });
    // Awaited so that the server holds the write before the connection drops; afterwards the
    // client can no longer send it.
    await leaving.db.ref("online/u1/status").onDisconnect().set(false);
    const seen: unknown[] = [];
    const stop = watcher.ref("online/u1/status").onValue((s) => seen.push(s.val()));
    await waitFor(() => seen.length === 1, "presence");
    await deleteApp(leaving.app);
    await waitFor(() => seen.length === 2, "presence after the drop");
    expect(seen).toEqual([true, false]);
    stop();
  });

  it("keeps every push when 50 clients each push 100 children to one list while listening to it", async () => {
    const clients = Array.from({ length: 50 }, () => client());
    // Sets of keys, so a child reported twice to one client still counts once.
    const seen = clients.map(() => new Set<string>());
    const stops = clients.map((db, i) => db.ref("load/list").onChildAdded((s) => seen[i].add(s.key!)));
    await Promise.all(clients.map((db) => db.ref("load/list").get()));
    await Promise.all(
      clients.map(async (db, c) => {
        const writes: Promise<void>[] = [];
        // The writes are started without waiting for each other, so up to 100 per client are under
        // way together, 5000 over all clients.
        for (let i = 0; i < 100; i++) writes.push(db.ref("load/list").push().set({ c, i }));
        await Promise.all(writes);
      }),
    );
    await waitFor(() => seen.every((s) => s.size === 5000), "every client seeing 5000 children", 60_000);
    for (const stop of stops) stop();
    const stored = server.realtime.read("load/list") as Record<string, { c: number; i: number }>;
    expect(Object.keys(stored)).toHaveLength(5000);
    const pairs = new Set(Object.values(stored).map(({ c, i }) => `${c}:${i}`));
    // The key count alone would not show one write stored twice in place of another; 5000
    // different client and index pairs do.
    expect(pairs.size).toBe(5000);
    for (const s of seen) expect([...s].sort()).toEqual(Object.keys(stored).sort());
  }, 120_000);
});
