// The local platform under hostile clients on loopback: readers that stop reading, split messages that
// never finish, uploads that never end, pages of other origins, token and session floods. Throughout,
// a well-behaved client is served; afterwards the server answers, its memory after garbage collection
// stays within HEAP_BOUND of where it started, and open handles and temporary files are back to their
// start. Sizes are kept modest (the limits are lowered to match) so the suite runs in seconds.
import { readdirSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { connect, type Socket } from "node:net";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { LOOKUP_PATH, SIGN_IN_PATH, TOKENS_PER_USER } from "./auth";
import { SessionStore } from "./sessions";
import { digestAnswer, startTestServer, type TestServer } from "./test_support";
import { TEMP_PREFIX } from "./uploads";

/** How far the heap may grow over the whole suite, after garbage collection. */
const HEAP_BOUND = 48 * 1024 * 1024;
/** Open file descriptors beyond the start that may remain (the runner's own come and go). */
const HANDLE_SLACK = 4;

const LIMITS = {
  maxConnections: 120,
  maxPendingChars: 4 * 1024 * 1024,
  maxBufferedBytes: 8 * 1024 * 1024,
};

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

const openHandles = (): number => readdirSync("/proc/self/fd").length;

/** One request on a connection of its own, closed after the answer (floods leave no pooled sockets). */
function once(
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; json: any }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: "127.0.0.1", port, method, path, agent: false, headers: { ...headers, Connection: "close" } },
      (res) => {
        let text = "";
        res.on("data", (chunk) => {
          text += chunk;
        });
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, json: JSON.parse(text) }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error("the server did not settle in time");
    await sleep(20);
  }
}

/** A raw client of the database's wire protocol. */
class WireClient {
  readonly socket: WebSocket;
  readonly received: any[] = [];
  closeCode: number | undefined;
  refusedWith: number | undefined;
  private nextRequest = 1;

  constructor(url: string, headers: Record<string, string> = {}, keep = true) {
    this.socket = new WebSocket(url, { headers });
    this.socket.on("message", (data) => {
      if (keep) this.received.push(JSON.parse(data.toString()));
    });
    this.socket.on("close", (code) => {
      this.closeCode = code;
    });
    this.socket.on("unexpected-response", (_request, response) => {
      this.refusedWith = response.statusCode;
      response.resume();
      this.socket.terminate();
    });
    this.socket.on("error", () => undefined);
  }

  opened(): Promise<boolean> {
    if (this.socket.readyState === WebSocket.OPEN) return Promise.resolve(true);
    return new Promise((resolve) => {
      this.socket.once("open", () => resolve(true));
      this.socket.once("close", () => resolve(false));
    });
  }

  request(a: string, b: unknown): number {
    const r = this.nextRequest++;
    this.socket.send(JSON.stringify({ t: "d", d: { r, a, b } }));
    return r;
  }

  async reply(r: number, timeoutMs = 5000): Promise<{ s: string; d: unknown }> {
    const started = Date.now();
    for (;;) {
      const found = this.received.find((m) => m.t === "d" && m.d.r === r);
      if (found) return found.d.b;
      if (Date.now() - started > timeoutMs) throw new Error(`no answer to request ${r}`);
      await sleep(10);
    }
  }

  close(): void {
    this.socket.terminate();
  }
}

let s: TestServer;
let wsUrl: string;
let port: number;
let good: WireClient;
let cookie: string;
let startHeap: number;
let startHandles: number;

/** A node every client may read (the database's rules): where the floods are written. */
const BIG = "/EventAppBaseUrl/telvaneEventApp/big";

/** What a well-behaved user does: a database write answered and an API request answered. */
async function served(): Promise<void> {
  const r = good.request("p", { p: "/kivora2024/online/u1001", d: { status: Date.now() % 2 === 0 } });
  expect((await good.reply(r)).s).toBe("ok");
  const config = await s.call("GET", "/v1/event/config");
  expect(config.json.status).toBe(true);
}

/** Runs `attack` while the well-behaved client keeps being served. */
async function throughout(attack: () => Promise<void>): Promise<void> {
  let done = false;
  let rounds = 0;
  const user = (async () => {
    while (!done) {
      await served();
      rounds++;
      await sleep(25);
    }
  })();
  try {
    await attack();
  } finally {
    done = true;
    await user;
  }
  expect(rounds).toBeGreaterThan(0);
}

async function settled(): Promise<void> {
  await until(() => s.app.platform.realtime!.sessionCount === 1);
  await until(() => openHandles() <= startHandles + HANDLE_SLACK);
  expect(s.app.platform.realtime!.pendingChars).toBe(0);
  expect(readdirSync(s.app.platform.uploadDir).filter((n) => n.startsWith(TEMP_PREFIX))).toEqual([]);
  await served();
  expect(heapAfterGc() - startHeap).toBeLessThan(HEAP_BOUND);
}

beforeAll(async () => {
  s = await startTestServer({ realtimeLimits: LIMITS });
  port = Number(new URL(s.base).port);
  wsUrl = `ws://127.0.0.1:${port}/.ws?v=5&ns=kivora-event`;
  cookie = await s.signIn("KV1001");
  good = new WireClient(wsUrl);
  await good.opened();
  expect((await good.reply(good.request("auth", { cred: await s.idToken("KV1001") }))).s).toBe("ok");
  await served();
  startHeap = heapAfterGc();
  startHandles = openHandles();
});

afterAll(async () => {
  good?.close();
  await s?.close();
});

describe("the local platform under hostile clients", () => {
  it("closes readers that stop reading, and keeps serving the one that reads", async () => {
    const listenAll = (client: WireClient) => client.request("q", { p: BIG, h: "" });
    const readers = Array.from({ length: 5 }, () => new WireClient(wsUrl, {}, false));
    await Promise.all(readers.map((r) => r.opened()));
    for (const reader of readers) {
      listenAll(reader);
      reader.socket.pause();
    }
    const r = listenAll(good);
    await good.reply(r);
    const chunk = "x".repeat(512 * 1024);
    await throughout(async () => {
      // 40 MiB for each listener: far past what a socket may queue. The reader that reads shares this
      // process with the server, so the writes leave it turns to keep up.
      for (let i = 0; i < 80; i++) {
        s.app.platform.realtime!.write(`${BIG}/n${i}`, chunk);
        await sleep(10);
      }
      await until(() => s.app.platform.realtime!.sessionCount === 1);
    });
    // The reader got every change.
    await until(() => good.received.some((m) => m.d?.b?.p === `${BIG}/n79` || m.d?.b?.d?.n79));
    expect(good.closeCode).toBeUndefined();
    for (const reader of readers) {
      reader.socket.resume();
      reader.close();
    }
    s.app.platform.realtime!.write(BIG, null);
    good.request("n", { p: BIG });
    good.received.length = 0;
    await settled();
  });

  it("caps unfinished split messages and connections, refusing beyond them", async () => {
    const piece = "y".repeat(16384);
    const clients: WireClient[] = [];
    await throughout(async () => {
      for (let batch = 0; batch < 3; batch++) {
        const some = Array.from({ length: 100 }, () => new WireClient(wsUrl, {}, false));
        clients.push(...some);
        await Promise.all(some.map((c) => c.opened()));
        for (const c of some) {
          if (c.socket.readyState !== WebSocket.OPEN) continue;
          // Announces 1000 pieces, sends 5 (80 KiB) and never finishes.
          c.socket.send("1000");
          for (let i = 0; i < 5; i++) c.socket.send(piece);
        }
        await sleep(50);
        expect(s.app.platform.realtime!.pendingChars).toBeLessThanOrEqual(LIMITS.maxPendingChars);
        expect(s.app.platform.realtime!.sessionCount).toBeLessThanOrEqual(LIMITS.maxConnections);
      }
    });
    expect(clients.filter((c) => c.refusedWith === 503).length).toBeGreaterThan(0);
    expect(clients.filter((c) => c.closeCode === 1013).length).toBeGreaterThan(0);
    for (const c of clients) c.close();
    await settled();
  });

  it("answers or drops uploads that never reach their closing boundary, keeping no file open", async () => {
    const path = "/v1/users/updateProfileAvatar";
    const upload = (): Promise<void> =>
      new Promise((resolve) => {
        const socket: Socket = connect(port, "127.0.0.1");
        socket.on("error", () => resolve());
        socket.on("close", () => resolve());
        socket.on("connect", () => {
          const head =
            `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Api-Key: ${s.apiKey}\r\n` +
            `Authorization: ${digestAnswer("POST", path, s.credentials)}\r\nCookie: ${cookie}\r\n` +
            "Content-Type: multipart/form-data; boundary=zz\r\nContent-Length: 1000000\r\n\r\n" +
            '--zz\r\nContent-Disposition: form-data; name="avatar"; filename="a.jpg"\r\n' +
            "Content-Type: image/jpeg\r\n\r\n";
          socket.write(head);
          socket.write(Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2048, 1)]));
          setTimeout(() => socket.destroy(), 20);
        });
      });
    await throughout(async () => {
      for (let batch = 0; batch < 10; batch++) {
        await Promise.all(Array.from({ length: 200 }, upload));
      }
    });
    await until(
      () => readdirSync(s.app.platform.uploadDir).filter((n) => n.startsWith(TEMP_PREFIX)).length === 0,
    );
    await settled();
  });

  it("refuses database connections from other sites' pages and from names that are not loopback", async () => {
    const cases: Array<[string, Record<string, string>, number | undefined]> = [
      ["a foreign page", { Origin: "http://evil.example" }, 403],
      ["the per-user pages' origin", { Origin: `http://localhost:${port}` }, 403],
      ["a rebinding name", { Host: `evil.example:${port}` }, 403],
      ["the app's own page", { Origin: s.base }, undefined],
      ["a Node client (no Origin)", {}, undefined],
    ];
    for (const [label, headers, refused] of cases) {
      const client = new WireClient(wsUrl, headers);
      const open = await client.opened();
      await until(() => open || client.refusedWith !== undefined || client.closeCode !== undefined);
      expect([label, client.refusedWith], label).toEqual([label, refused]);
      expect(open, label).toBe(refused === undefined);
      client.close();
    }
    await settled();
  });

  it("keeps a bounded number of tokens and sessions per user, and one user's flood never ends another's", async () => {
    const auth = s.app.platform.auth!;
    const key = s.app.platform.settings.VITE_FIREBASE_API_KEY;
    const json = { "Content-Type": "application/json" };
    const signIn = async (uid: string) => {
      const body = JSON.stringify({ token: s.app.platform.tokens.create(uid), returnSecureToken: true });
      return (await once("POST", `${SIGN_IN_PATH}?key=${key}`, json, body)).json as { idToken: string };
    };
    const attendeeSignIn = async (empId: string) => {
      const path = "/v1/signin/verifyUsername";
      const r = await once(
        "POST",
        path,
        { ...json, "X-Api-Key": s.apiKey, Authorization: digestAnswer("POST", path, s.credentials) },
        JSON.stringify({ emp_id: empId }),
      );
      return String(r.headers["set-cookie"]?.[0] ?? "");
    };
    const other = await signIn("u1002");
    const otherCookie = await attendeeSignIn("KV1002");
    await throughout(async () => {
      for (let batch = 0; batch < 10; batch++) {
        await Promise.all(Array.from({ length: 50 }, () => signIn("u1001")));
        await Promise.all(Array.from({ length: 50 }, () => attendeeSignIn("KV1001")));
      }
    });
    expect(auth.idTokens.size).toBeLessThanOrEqual(2 * TOKENS_PER_USER);
    expect(s.app.platform.sessions.size).toBeLessThanOrEqual(25);
    const lookup = await once(
      "POST",
      `${LOOKUP_PATH}?key=${key}`,
      json,
      JSON.stringify({ idToken: other.idToken }),
    );
    expect(lookup.status).toBe(200);
    const profile = await s.call("POST", "/v1/users/get", { cookie: otherCookie, body: { mine: true } });
    expect(profile.json.code).toBe(200);
    await settled();
  });
});

describe("sessions", () => {
  it("end after the idle time, and the oldest go beyond the number kept per attendee", () => {
    let now = 0;
    const store = new SessionStore({ perAttendee: 2, idleMs: 1000, now: () => now });
    const [a, b, c] = [store.start("u1"), store.start("u1"), store.start("u1")];
    const other = store.start("u2");
    expect(store.find(`kv_session=${a.token}`)).toBeUndefined();
    expect(store.find(`kv_session=${b.token}`)?.userId).toBe("u1");
    expect(store.find(`kv_session=${c.token}`)?.userId).toBe("u1");
    now = 900;
    // A request keeps a session alive; one without requests ends.
    expect(store.find(`kv_session=${c.token}`)).toBeDefined();
    now = 1500;
    expect(store.find(`kv_session=${c.token}`)).toBeDefined();
    expect(store.find(`kv_session=${b.token}`)).toBeUndefined();
    expect(store.find(`kv_session=${other.token}`)).toBeUndefined();
    now = 70_000;
    store.start("u3");
    expect(store.size).toBe(1);
  });
});
