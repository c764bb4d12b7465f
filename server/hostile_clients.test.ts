// The local platform under hostile clients on loopback: readers that stop reading, split messages that
// never finish, uploads that never end or end early, pages of other origins and other names, paths
// spelled around the digest, guessed document names and badge codes, settings of other attendees,
// token and session floods. Throughout,
// a well-behaved client is served; afterwards the server answers, its memory after garbage collection
// stays within HEAP_BOUND of where it started, and open handles and temporary files are back to their
// start. Sizes are kept modest (the limits are lowered to match) so the suite runs in seconds.
import { readdirSync, statSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders } from "node:http";
import { connect, type Socket } from "node:net";
import { join } from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { LOOKUP_PATH, SIGN_IN_PATH, TOKENS_PER_USER } from "./auth";
import badgeCodes from "./data/badge_codes.json";
import { DocumentLinks } from "./private_media";
import { SessionStore } from "./sessions";
import { localSettings } from "./settings";
import { digestAnswer, startTestServer, type TestServer } from "./test_support";
import { TEMP_PREFIX } from "./uploads";

/** How far the heap may grow over the whole suite, after garbage collection. */
const HEAP_BOUND = 48 * 1024 * 1024;
/** Open file descriptors beyond the start that may remain (the runner's own come and go). */
const HANDLE_SLACK = 4;

/**
 * These bounds are tuned to each other. An unfinished message of 5 pieces holds 81920 characters,
 * so 51 such connections stay under maxPendingChars and the 52nd goes past it, which must happen
 * before maxConnectionsPerAddress (60) stops new ones. splitTimeoutMs has to stay well below
 * idleTimeoutMs, or a test could not tell which of the two closed a connection.
 */
const LIMITS = {
  maxConnections: 120,
  maxPendingChars: 4 * 1024 * 1024,
  maxBufferedBytes: 8 * 1024 * 1024,
  maxConnectionsPerAddress: 60,
  maxPendingCharsPerConnection: 1024 * 1024,
  splitTimeoutMs: 1000,
  idleTimeoutMs: 2500,
};

/** The per-attendee bounds, lowered to match. */
const SETTINGS = {
  ...localSettings({}),
  KV_BOOTH_PHOTOS_PER_ATTENDEE: "3",
  KV_BOOTH_MB_PER_ATTENDEE: "1",
  KV_FEED_FILES_PER_ATTENDEE: "3",
  KV_FEED_MB_PER_ATTENDEE: "1",
  KV_PUSH_TOKENS_PER_ATTENDEE: "5",
};

/**
 * The first four bytes are the start of a JPEG file and the rest is filler, so this passes for a
 * picture by its opening bytes only. At 2052 bytes, three of them come nowhere near a megabyte,
 * which leaves the count of 3 as the bound that the upload test meets.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2048, 1)]);

// The flag acts on contexts made after it is set. This module's own context has no gc function, so
// the next line takes one from a new context; the two lines cannot be swapped.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/**
 * Collects twice because objects released by the first pass, for example after a finaliser has
 * run, may only be freed by the second. heapUsed covers the JavaScript heap; the bytes held by
 * Buffers lie outside it.
 */
function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * Linux lists one entry here for each open descriptor, sockets and files alike. Client and server
 * share this process, so an open loopback connection counts twice, once for each end. The
 * descriptor used to read the folder is in every count and cancels out when two counts are
 * compared.
 */
const openHandles = (): number => readdirSync("/proc/self/fd").length;

/** Every file under a folder, its subfolders' included (the feed keeps its files in one of its own). */
function filesUnder(dir: string): string[] {
  // Names come back relative to the folder asked for, joined with "/" at each level, such as
  // "sub/a.jpg". A folder is never an entry itself, so an empty subfolder left behind still gives
  // an empty list.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path).map((n) => `${name}/${n}`) : [name];
  });
}
/**
 * The prefix is looked for in the last part of the path, since a temporary file in a subfolder is
 * listed with the folder's name in front. The server variable is read at each call, so this works
 * only once beforeAll has run.
 */
const temps = (): string[] =>
  filesUnder(s.app.platform.uploadDir).filter((n) => n.split("/").at(-1)!.startsWith(TEMP_PREFIX));

/** One request on a connection of its own, closed after the answer (floods leave no pooled sockets). */
function once(
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; json: any }> {
  // Node's plain client is used because it sends the path exactly as spelt and accepts a Host
  // header of the caller's choice; fetch would tidy the path and refuse the header. The promise
  // rejects on a connection error but resolves for any HTTP status.
  return new Promise((resolve, reject) => {
    // With agent false the request gets a connection that no pool keeps, and "Connection: close"
    // stands after the caller's headers so that it wins. Sockets left in a pool would raise the
    // descriptor count that settled compares.
    const req = httpRequest(
      { host: "127.0.0.1", port, method, path, agent: false, headers: { ...headers, Connection: "close" } },
      (res) => {
        let text = "";
        res.on("data", (chunk) => {
          text += chunk;
        });
        res.on("end", () => {
          let json: any = text;
          try {
            json = JSON.parse(text);
          } catch {
            // A page or a picture: kept as text.
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, json });
        });
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

/** An API request as the app sends it, on a connection of its own (floods leave no pooled sockets). */
async function api(path: string, body: unknown, session = cookie): Promise<any> {
  // The digest covers the method and this exact path, and the configured nonce is fixed, so the
  // request is answered without a first 401. The session defaults to the cookie variable as it
  // stands at the call, so the one renewed before each test is used.
  const headers = {
    "Content-Type": "application/json",
    "X-Api-Key": s.apiKey,
    Authorization: digestAnswer("POST", path, s.credentials),
    Cookie: session,
  };
  return (await once("POST", path, headers, JSON.stringify(body))).json;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The condition is tried before any waiting, so one that already holds costs nothing. Running out
 * of time throws, which fails the test at the step that never came about instead of letting later
 * checks fail for an unclear reason.
 */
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
  /**
   * Messages are parsed and kept in order of arrival, and nothing removes them but the tests. It
   * stays empty for a client made with keep set to false, so reply cannot be used on such a
   * client.
   */
  readonly received: any[] = [];
  /**
   * Undefined until the socket's close event. Later calls to closed depend on this value, because
   * the event is emitted once.
   */
  closeCode: number | undefined;
  /**
   * The HTTP status with which the server turned down the upgrade, such as 403 or 503. It stays
   * undefined when the WebSocket was accepted, even if it was closed afterwards.
   */
  refusedWith: number | undefined;
  private nextRequest = 1;

  /**
   * Floods pass keep as false so that what they receive does not count towards the measured heap.
   * A localAddress makes the connection come from another loopback address, which the limit per
   * address needs.
   */
  constructor(url: string, headers: Record<string, string> = {}, keep = true, localAddress?: string) {
    this.socket = new WebSocket(url, { headers, localAddress });
    this.socket.on("message", (data) => {
      if (keep) this.received.push(JSON.parse(data.toString()));
    });
    this.socket.on("close", (code) => {
      this.closeCode = code;
    });
    // Once this event has a listener, the ws library leaves it to the listener to end the request.
    // Draining the response and terminating brings the close event that opened waits for, and the
    // status is stored first, so it can be read as soon as opened answers false.
    this.socket.on("unexpected-response", (_request, response) => {
      this.refusedWith = response.statusCode;
      response.resume();
      this.socket.terminate();
    });
    // Node throws when an error event has no listener. Refused and cut connections are expected
    // here, and they are judged by closeCode and refusedWith instead.
    this.socket.on("error", () => undefined);
  }

  /**
   * Whichever event comes first settles the answer, and the later one has no effect on a settled
   * promise. Call it straight after making the client: a socket that has already closed emits
   * neither event again.
   */
  opened(): Promise<boolean> {
    if (this.socket.readyState === WebSocket.OPEN) return Promise.resolve(true);
    return new Promise((resolve) => {
      this.socket.once("open", () => resolve(true));
      this.socket.once("close", () => resolve(false));
    });
  }

  /**
   * Sends and returns at once; the number is what reply needs to find the answer. The socket must
   * be open, since ws throws on a send while it is still connecting.
   */
  request(a: string, b: unknown): number {
    const r = this.nextRequest++;
    this.socket.send(JSON.stringify({ t: "d", d: { r, a, b } }));
    return r;
  }

  /**
   * Searches everything kept so far, so an answer that arrived before this call is found too.
   * Changes pushed by the server carry no request number and never match, as numbering starts at
   * 1. Emptying the received list while a reply is awaited can lose the answer.
   */
  async reply(r: number, timeoutMs = 5000): Promise<{ s: string; d: unknown }> {
    const started = Date.now();
    for (;;) {
      const found = this.received.find((m) => m.t === "d" && m.d.r === r);
      if (found) return found.d.b;
      if (Date.now() - started > timeoutMs) throw new Error(`no answer to request ${r}`);
      await sleep(10);
    }
  }

  /** Sends a write of `chars` characters as a split message, in frames of 16384 characters. */
  bigWrite(path: string, chars: number): number {
    // The first frame holds only the number of pieces, and the pieces follow in order. For 600 *
    // 1024 characters the value alone fills 37.5 pieces, and with the short JSON around it the
    // count is 38, the last piece being shorter. The letter z needs no escape in JSON, so the
    // length grows only by that wrapping.
    const r = this.nextRequest++;
    const text = JSON.stringify({ t: "d", d: { r, a: "p", b: { p: path, d: "z".repeat(chars) } } });
    const frames = Math.ceil(text.length / 16384);
    this.socket.send(String(frames));
    for (let i = 0; i < frames; i++) this.socket.send(text.slice(i * 16384, (i + 1) * 16384));
    return r;
  }

  /**
   * The remembered code comes first because the connection may have ended before anyone asked, and
   * waiting for the event would then never finish.
   */
  closed(): Promise<number> {
    if (this.closeCode !== undefined) return Promise.resolve(this.closeCode);
    return new Promise((resolve) => this.socket.once("close", (code) => resolve(code)));
  }

  /**
   * Terminating drops the connection without a closing handshake, so it does not wait for the
   * other side. Calling it on a socket that is already closed does nothing, which lets tests close
   * whole lists of clients.
   */
  close(): void {
    this.socket.terminate();
  }
}

/**
 * Shared by all tests of the first suite and filled by beforeAll. The good client stays connected
 * throughout, while the cookie is replaced before each test and after each reset.
 */
let s: TestServer;
let wsUrl: string;
let port: number;
let good: WireClient;
let cookie: string;
let startHeap: number;
let startHandles: number;
let keepAlive: NodeJS.Timeout;

/** A node every client may read (the database's rules): where the floods are written. */
const BIG = "/EventAppBaseUrl/telvaneEventApp/big";

/** What a well-behaved user does: a database write answered and an API request answered. */
async function served(): Promise<void> {
  // The value follows the parity of the millisecond, so it changes between rounds. The write is
  // accepted because beforeAll authenticated this client as KV1001, whose user id is u1001.
  const r = good.request("p", { p: "/kivora2024/online/u1001", d: { status: Date.now() % 2 === 0 } });
  expect((await good.reply(r)).s).toBe("ok");
  const config = await s.call("GET", "/v1/event/config");
  expect(config.json.status).toBe(true);
}

/** Runs `attack` while the well-behaved client keeps being served. */
async function throughout(attack: () => Promise<void>): Promise<void> {
  // The loop looks at the flag only between rounds, so a round under way is always finished.
  // Waiting for it in the finally block brings its failures into the test; if both sides fail, the
  // failure of the well-behaved client is the one reported.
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

/**
 * The order matters: connections must end before their descriptors go, and the heap is measured
 * last, when nothing is in flight. The one session expected is the good client's. Each test must
 * first drop whatever large data it still holds, or that counts as growth.
 */
async function settled(): Promise<void> {
  await until(() => s.app.platform.realtime!.sessionCount === 1);
  await until(() => openHandles() <= startHandles + HANDLE_SLACK);
  expect(s.app.platform.realtime!.pendingChars).toBe(0);
  expect(temps()).toEqual([]);
  await served();
  // The start is that of the whole suite and not of one test, so small leaks of several tests add
  // up against the same bound.
  expect(heapAfterGc() - startHeap).toBeLessThan(HEAP_BOUND);
}

beforeAll(async () => {
  s = await startTestServer({ realtimeLimits: LIMITS, settings: SETTINGS });
  port = Number(new URL(s.base).port);
  wsUrl = `ws://127.0.0.1:${port}/.ws?v=5&ns=kivora-event`;
  cookie = await s.signIn("KV1001");
  good = new WireClient(wsUrl);
  // The authentication request below needs an open socket, and the writes in served need that
  // authentication to have been answered.
  await good.opened();
  expect((await good.reply(good.request("auth", { cred: await s.idToken("KV1001") }))).s).toBe("ok");
  // A client of the SDK sends a keep-alive now and then; this one does so more often than the test's
  // idle limit.
  keepAlive = setInterval(() => good.socket.send("0"), 500);
  // One full round before measuring puts whatever is set up on first use into the starting
  // figures, where it does not look like a leak later.
  await served();
  startHeap = heapAfterGc();
  startHandles = openHandles();
});

// Floods of sign-ins end the oldest sessions: each case starts with a session of its own.
beforeEach(async () => {
  cookie = await s.signIn("KV1001");
});

// The timer goes first so that it does not send on a closed socket. The optional calls cover a
// beforeAll that failed before these variables were set.
afterAll(async () => {
  clearInterval(keepAlive);
  good?.close();
  await s?.close();
});

describe("the local platform under hostile clients", () => {
  it("closes readers that stop reading, and keeps serving the one that reads", async () => {
    const listenAll = (client: WireClient) => client.request("q", { p: BIG, h: "" });
    const readers = Array.from({ length: 5 }, () => new WireClient(wsUrl, {}, false));
    await Promise.all(readers.map((r) => r.opened()));
    // The request to listen is sent before reading stops. From then on the client takes nothing
    // in, so the changes pile up on the server's side once the system's own socket buffers are
    // full.
    for (const reader of readers) {
      listenAll(reader);
      reader.socket.pause();
    }
    const r = listenAll(good);
    await good.reply(r);
    // At half a mebibyte each, 16 of these changes reach the 8 MiB that maxBufferedBytes allows
    // one connection, a fifth of the 80 that are written.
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
    // Shows that the five readers were closed for not reading and not for the amount written,
    // since this client was sent the same changes.
    expect(good.closeCode).toBeUndefined();
    for (const reader of readers) {
      // A paused socket takes in nothing, not even the end of its connection, so reading is
      // resumed before closing.
      reader.socket.resume();
      reader.close();
    }
    // The stored value, the listener and the client's received messages all have to go before the
    // heap is measured: 40 MiB of text held on either side would use up most of the 48 MiB bound.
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
          // Connections over the limit for this address were refused at the upgrade, and sending
          // on them would be pointless. Those that got in are meant to go past the shared budget
          // for unfinished messages.
          if (c.socket.readyState !== WebSocket.OPEN) continue;
          // Announces 1000 pieces, sends 5 (80 KiB) and never finishes.
          c.socket.send("1000");
          for (let i = 0; i < 5; i++) c.socket.send(piece);
        }
        // Gives the server time to read the frames, so the two counts below are taken under load
        // and not before anything has arrived.
        await sleep(50);
        expect(s.app.platform.realtime!.pendingChars).toBeLessThanOrEqual(LIMITS.maxPendingChars);
        expect(s.app.platform.realtime!.sessionCount).toBeLessThanOrEqual(LIMITS.maxConnections);
      }
    });
    // The two codes tell two limits apart: 503 is an HTTP refusal before the WebSocket exists, and
    // 1013 ("try again later") closes one already open when its pieces exceed a budget. Both must
    // have occurred for the test to mean anything.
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
        // A reset is as good an ending as a close here, so neither fails the test. When both
        // events come, the second has no effect.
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
          // The header announces 1000000 bytes, but little more than 2 KiB is sent before the
          // socket is destroyed, so the server is left in the middle of a file.
          setTimeout(() => socket.destroy(), 20);
        });
      });
    await throughout(async () => {
      for (let batch = 0; batch < 10; batch++) {
        await Promise.all(Array.from({ length: 200 }, upload));
      }
    });
    // The server learns of the last broken connections a little after the clients are done. The
    // check in settled looks only once, so the waiting is done here.
    await until(() => temps().length === 0);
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
      // The label is compared along with the status so that a failure names its case.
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
    // Trades a custom token, signed with the running server's own key, for an ID token. Going
    // through the issuer directly leaves the attendee sign-in out, so tokens and sessions are
    // flooded separately.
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
    // The second user signs in before the flood and so holds the oldest token and session of all.
    // Dropping the oldest without regard to the user would end exactly these.
    const other = await signIn("u1002");
    const otherCookie = await attendeeSignIn("KV1002");
    await throughout(async () => {
      for (let batch = 0; batch < 10; batch++) {
        await Promise.all(Array.from({ length: 50 }, () => signIn("u1001")));
        await Promise.all(Array.from({ length: 50 }, () => attendeeSignIn("KV1001")));
      }
    });
    // Two users hold ID tokens here, hence twice the number kept per user, although u1001 alone
    // signed in 500 times.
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
    // The envelope's code is compared because an ended session is answered with HTTP status 200
    // and code 440; the HTTP status would not show the difference.
    expect(profile.json.code).toBe(200);
    await settled();
  });

  it("answers a form that ends early on every upload route in the envelope, keeping no file", async () => {
    // A whole request, its length as declared, whose form stops before its closing boundary.
    const early = (path: string, field: string, fileBytes: number): Promise<string> =>
      new Promise((resolve) => {
        const socket: Socket = connect(port, "127.0.0.1");
        let text = "";
        socket.on("data", (d) => {
          text += d.toString();
        });
        socket.on("error", () => resolve(text));
        socket.on("close", () => resolve(text));
        socket.on("connect", () => {
          // The form stops after the file's bytes without the closing "--zz--", while
          // Content-Length matches what is sent. To HTTP the request is therefore complete, and
          // only the form parser can notice that something is absent.
          const body = Buffer.concat([
            Buffer.from(
              '--zz\r\nContent-Disposition: form-data; name="type"\r\n\r\nu1001\r\n' +
                `--zz\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\n` +
                "Content-Type: image/jpeg\r\n\r\n",
            ),
            Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
            Buffer.alloc(fileBytes, 1),
          ]);
          socket.write(
            `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Api-Key: ${s.apiKey}\r\n` +
              `Authorization: ${digestAnswer("POST", path, s.credentials)}\r\nCookie: ${cookie}\r\n` +
              `Content-Type: multipart/form-data; boundary=zz\r\nContent-Length: ${body.length}\r\n` +
              "Connection: close\r\n\r\n",
          );
          // Sent whole, the connection left open: the reply must come of itself.
          socket.write(body);
        });
      });
    const routes: Array<[string, string]> = [
      ["/v1/users/updateProfileAvatar", "avatar"],
      ["/v1/AiPhotoBooth/upload", "image"],
      ["/v1/AiPhotoBooth/search", "image"],
      ["/v1/feeds/create", "media"],
    ];
    await throughout(async () => {
      for (const [path, field] of routes) {
        // The small file fits in one read with its headers, while the large one reaches the server
        // in several, so the form can end at different stages of storing the file.
        for (const bytes of [64, 256 * 1024]) {
          const replies = await Promise.all(Array.from({ length: 40 }, () => early(path, field, bytes)));
          for (const reply of replies) {
            expect(reply, `${path} with ${bytes} bytes`).toMatch(/^HTTP\/1\.1 400 /);
            expect(reply).toContain('"code":400');
          }
        }
      }
    });
    // Looks at every file and not only those with the temporary prefix, so a cut-off picture
    // stored under its final name would be found as well.
    expect(filesUnder(s.app.platform.uploadDir)).toEqual([]);
    await settled();
  });

  it("keeps each attendee's booth pictures and feed files within bounds, and files only with their records", async () => {
    const upload = (path: string, field: string, fields: Record<string, string>) => {
      // Parts are sent in the order they are appended, so the text fields reach the server before
      // the file.
      const fd = new FormData();
      for (const [k, v] of Object.entries(fields)) fd.append(k, v);
      fd.append(field, new Blob([new Uint8Array(JPEG)], { type: "image/jpeg" }), "a.jpg");
      return s.call("POST", path, { cookie, raw: fd });
    };
    const booth = () => upload("/v1/AiPhotoBooth/upload", "image", { type: "u1001" });
    const feed = () => upload("/v1/feeds/create", "media", { type: "image", text: "" });
    let boothReplies: Array<{ status: number; json: any }> = [];
    let feedReplies: Array<{ status: number; json: any }> = [];
    await throughout(async () => {
      boothReplies = [];
      // One at a time, so the first three are the ones accepted and the order of the replies is
      // certain. Sent together, the refusals could fall anywhere in the list.
      for (let i = 0; i < 6; i++) boothReplies.push(await booth());
      feedReplies = [];
      for (let i = 0; i < 6; i++) feedReplies.push(await feed());
    });
    for (const replies of [boothReplies, feedReplies]) {
      expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 413, 413, 413]);
      expect(replies[3]!.json).toMatchObject({ status: false, code: 413 });
      expect(replies[3]!.json.message).toMatch(/^You can keep up to 3 /);
    }
    // Another attendee is not held up by them.
    const other = await s.signIn("KV1002");
    const fd = new FormData();
    fd.append("type", "u1002");
    fd.append("image", new Blob([new Uint8Array(JPEG)], { type: "image/jpeg" }), "a.jpg");
    expect((await s.call("POST", "/v1/AiPhotoBooth/upload", { cookie: other, raw: fd })).status).toBe(200);

    const photos = await s.call("POST", "/v1/AiPhotoBooth/getPhotoList", { cookie, body: { page: 1 } });
    const posts = await s.call("POST", "/v1/feeds/get", { cookie, body: { filters: { page: 1 } } });
    // Four booth pictures (three of KV1001, one of KV1002) and three feed files make the seven
    // files counted below. The slices rely on new uploads standing first in both lists.
    const addresses: string[] = [
      ...photos.json.body.gallery.slice(0, 4).map((p: any) => p.image_url),
      ...posts.json.body.posts.slice(0, 3).map((p: any) => p.media),
    ];
    for (const address of addresses) expect((await fetch(address)).status, address).toBe(200);
    expect(filesUnder(s.app.platform.uploadDir)).toHaveLength(7);
    // The records go back to the sample event: their files go with them, and are no longer served.
    await s.app.platform.reset();
    cookie = await s.signIn("KV1001");
    for (const address of addresses) expect((await fetch(address)).status, address).toBe(404);
    expect(filesUnder(s.app.platform.uploadDir)).toEqual([]);
    await settled();
  });

  it("asks for the digest and the API key on every spelling of an API path", async () => {
    // Percent codes stand for single characters: %76 is "v", %31 is "1" and %56 is "V". The first
    // four thus decode to "/v1" or "/V1", and the last adds a dot segment.
    const prefixes = ["/v1", "/%761", "/v%31", "/%76%31", "/%56%31", "/v1/."];
    await throughout(async () => {
      for (const prefix of prefixes) {
        const path = `${prefix}/event/config`;
        // Refused, or (a spelling the router takes for no route) not found: never answered.
        const bare = await once("GET", path, {}, "");
        expect([path, bare.json.status, [401, 404].includes(bare.status)]).toEqual([path, false, true]);
        // No route was found for this spelling, so there is nothing behind it that needs the
        // digest or the key.
        if (bare.status === 404) continue;
        expect(bare.json.code).toBe(401);
        // The digest is worked out over the path as spelt here, because the server compares it
        // with the request's own text. With a correct digest and no key the answer turns from 401
        // to 403, which shows that both are asked for.
        const noKey = await once(
          "GET",
          path,
          { Authorization: digestAnswer("GET", path, s.credentials) },
          "",
        );
        expect([path, noKey.status]).toEqual([path, 403]);
        const signIn = `${prefix}/signin/verifyUsername`;
        const r = await once("POST", signIn, { "Content-Type": "application/json" }, '{"emp_id":"KV1001"}');
        expect([signIn, r.status, r.headers["set-cookie"]]).toEqual([signIn, 401, undefined]);
        // A valid session cookie does not stand in for the digest.
        const session = await once("POST", `${prefix}/users/get`, { Cookie: cookie }, "{}");
        expect(session.status).toBe(401);
      }
    });
    await settled();
  });

  it("answers only the names this machine is reached at, on every route", async () => {
    const paths = [
      "/v1/event/config",
      "/",
      "/login",
      "/media/kivora_logo.svg",
      "/uploads/x.jpg",
      "/__test/reset",
    ];
    for (const path of paths) {
      const foreign = await once("GET", path, { Host: `evil.example:${port}` }, "");
      expect([path, foreign.status, foreign.json.code]).toEqual([path, 403, 403]);
      const own = await once("GET", path, { Host: `localhost:${port}` }, "");
      // Only 403 is ruled out: without a digest or a session some of these routes rightly answer
      // with another status, and the test is about the name alone.
      expect(own.status, path).not.toBe(403);
    }
    await settled();
  });

  it("serves attendees' documents and badges through their own expiring links only", async () => {
    const plain = [
      "/media/travel/insurance_kv1001.pdf",
      "/media/travel/arrival_voucher_kv1001.Pdf",
      "/media/badges/badge_kv1001.pdf",
      "/media/badges/badge_kv1002.svg",
      "/media//travel/hotel_kv1001.pdf",
      "/media/./travel/hotel_kv1001.pdf",
      "/media/%74ravel/hotel_kv1001.pdf",
      "/media/badges/../travel/hotel_kv1001.pdf",
    ];
    const fetched = async (path: string) => (await fetch(`${s.base}${path}`)).status;
    await throughout(async () => {
      for (const path of plain) expect([path, await fetched(path)]).toEqual([path, 404]);
    });
    // The event's own pictures in the same folder stay public.
    expect(await fetched("/media/travel/nearby_fort.svg")).toBe(200);
    const insurance = (await s.call("GET", "/v1/users/getInsurance", { cookie })).json.body.insurance_pdf;
    expect((await fetch(insurance)).status).toBe(200);
    const link = new URL(insurance).pathname;
    // Each entry changes one part of a genuine link: the token, the document's name or the expiry
    // time. A refusal of all three shows that the token is bound to both the name and the time.
    // The token is 43 characters long, the length of 32 bytes in base64url.
    const forged = [
      link.replace(/\/[\w-]{43}\//, `/${"A".repeat(43)}/`),
      link.replace("insurance_kv1001", "hotel_kv1001"),
      link.replace(/\/documents\/\d+\//, `/documents/${Date.now() + 3_600_000 * 24}/`),
    ];
    for (const path of forged) expect([path, await fetched(path)]).toEqual([path, 404]);
    // And a link stops working when it expires.
    let now = 0;
    const links = new DocumentLinks(60_000, () => now);
    // The text before the first "/" is dropped by the slice, and the empty place skips the
    // "documents" part. What follows the token is the document's path and may contain slashes, so
    // it is joined again for verify.
    const [, expires, token, ...rest] = links.sign("{origin}/media/travel/x.pdf").split("/").slice(1);
    expect(links.verify(expires!, token!, rest.join("/"))).toBe(true);
    // Ten minutes is well past the lifetime of 60000 milliseconds, and the clock is handed in, so
    // no real waiting is needed.
    now = 10 * 60_000;
    expect(links.verify(expires!, token!, rest.join("/"))).toBe(false);
    await settled();
  });

  it("gives nobody away for codes made from employee ids, nor e-mails for a badge's code", async () => {
    const look = (code: string) =>
      s.call("POST", "/v1/UserContacts/getUserDetails", { cookie, body: { code, type: "qrcode" } });
    // Yields KVB1001 to KVB1012 and KVG2001 to KVG2004. Each must get the very same body, so that
    // the answer does not reveal which of the ids exist.
    const guessed = [
      ...Array.from({ length: 12 }, (_, i) => `KVB${1001 + i}`),
      ...Array.from({ length: 4 }, (_, i) => `KVG${2001 + i}`),
    ];
    await throughout(async () => {
      for (const code of guessed)
        expect([code, (await look(code)).json.body]).toEqual([code, { status: false }]);
    });
    // These codes are real and do find someone, so the whole reply is searched as text for an "@"
    // or a "+" followed by a digit, wherever in it an e-mail address or an international phone
    // number might stand.
    for (const code of Object.values(badgeCodes.codes)) {
      expect(JSON.stringify((await look(code)).json)).not.toMatch(/@|\+\d/);
    }
    await settled();
  });

  it("keeps attendees' settings whatever another attendee sends", async () => {
    // Names the same instant with an offset in place of the "Z". Times are taken from the event's
    // clock, so the cases hold on whatever day the tests run.
    const at = (day: number, hhmm: string) => s.app.platform.clock.dayTime(day, hhmm).replace("Z", "+00:00");
    const book = (receiver: string, start: string, duration = "30") => ({
      receiver_id: receiver,
      start_datetime: start,
      duration,
      message: "",
      rescheduled_id: "",
    });
    const cases: Array<[string, string, Record<string, unknown>, number]> = [
      [
        "a chat request to one who takes no chats",
        "/v1/userChatRooms/makeRequest",
        { user_id: "u1010", message: "Hi" },
        403,
      ],
      [
        "a meeting with oneself",
        "/v1/userMeetingSlots/bookAnAppointment",
        book("u1001", at(1, "11:00")),
        400,
      ],
      [
        "a meeting with one who takes none",
        "/v1/userMeetingSlots/bookAnAppointment",
        book("u1010", at(1, "11:00")),
        403,
      ],
      [
        "a meeting off the slots' grid",
        "/v1/userMeetingSlots/bookAnAppointment",
        book("u1002", at(1, "11:07")),
        400,
      ],
      [
        "a meeting over one of the user's",
        "/v1/userMeetingSlots/bookAnAppointment",
        book("u1003", at(1, "10:00")),
        409,
      ],
    ];
    await throughout(async () => {
      for (const [label, path, body, code] of cases) {
        const r = await s.call("POST", path, { cookie, body });
        expect([label, r.json.status, r.json.code]).toEqual([label, false, code]);
      }
      // A flood of invitations to one attendee: a few are kept, the rest refused.
      const starts = Array.from({ length: 8 }, (_, i) =>
        at(2, `${10 + Math.floor(i / 4)}:${String((i % 4) * 15).padStart(2, "0")}`),
      );
      // Sent all at once, 25 requests for each of the 8 starts. The starts lie 15 minutes apart
      // and each meeting lasts 15, so different starts do not overlap and the bound on open
      // invitations is what has to stop them.
      const replies = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          api("/v1/userMeetingSlots/bookAnAppointment", book("u1002", starts[i % 8]!, "15")),
        ),
      );
      // An exact number, not an upper limit: requests handled side by side must neither slip past
      // the bound nor be refused before it is reached. The outcome of a booking is read from the
      // status inside the envelope's body.
      expect(replies.filter((r) => r.body?.status === true)).toHaveLength(
        s.app.platform.limits.openInvitesPerPair,
      );
    });
    const priya = await s.signIn("KV1002");
    const received = await s.call("POST", "/v1/UserMeetings/search", {
      cookie: priya,
      body: { page: "1", filters: { status: "received" } },
    });
    expect(received.json.body.meetings.length).toBeLessThanOrEqual(s.app.platform.limits.openInvitesPerPair);
    // The invitations would otherwise stay for the tests that follow. A new session is taken
    // because the data has gone back to the sample event.
    await s.app.platform.reset();
    cookie = await s.signIn("KV1001");
    await settled();
  });

  it("keeps the newest push tokens of an attendee, a bounded number", async () => {
    const tokens = Array.from({ length: 300 }, (_, i) => `t${i}-${"x".repeat(4000)}`);
    await throughout(async () => {
      for (let i = 0; i < tokens.length; i += 50) {
        await Promise.all(
          tokens
            .slice(i, i + 50)
            .map((token) => api("/v1/userDevices/subscribe", { registration_token: token })),
        );
      }
    });
    // KV_PUSH_TOKENS_PER_ATTENDEE is lowered to 5, so of t0 to t299 the last five remain, oldest
    // first. Only the part before the dash is compared, which keeps 4000 characters of filler out
    // of a failure message.
    const kept = s.app.platform.data.get<Record<string, string[]>>("devices").u1001!;
    expect(kept.map((t) => t.split("-")[0])).toEqual(["t295", "t296", "t297", "t298", "t299"]);
    await settled();
  });

  it("bounds what one database connection holds and for how long, and how many one address opens", async () => {
    const piece = "y".repeat(16384);
    await throughout(async () => {
      // Past its own share while the shared budget has room: that connection alone is closed, and a
      // large write of another is still taken.
      const greedy = new WireClient(wsUrl, {}, false);
      await greedy.opened();
      greedy.socket.send("1000");
      // 64 pieces of 16384 characters fill the connection's share of 1048576 exactly and the 65th
      // goes past it. The 70 together are about 1.1 million, far below the shared 4 MiB, so the
      // close can only come from the connection's own limit.
      for (let i = 0; i < 70; i++) greedy.socket.send(piece);
      expect(await greedy.closed()).toBe(1013);
      // The whole message is read and answered: the rules refuse a value that large anywhere an
      // attendee may write, so the answer is a refusal rather than a closed connection.
      const r = good.bigWrite(`${BIG}/large`, 600 * 1024);
      expect((await good.reply(r)).s).toBe("permission_denied");

      // A split message left unfinished, and a connection that sends nothing, are closed in time.
      const stalled = new WireClient(wsUrl, {}, false);
      const silent = new WireClient(wsUrl, {}, false);
      await Promise.all([stalled.opened(), silent.opened()]);
      stalled.socket.send("3");
      stalled.socket.send(piece);
      // The piece must have been counted before the time is taken, or the later wait for zero
      // could succeed before anything had arrived.
      await until(() => s.app.platform.realtime!.pendingChars > 0);
      const started = Date.now();
      expect(await stalled.closed()).toBe(1008);
      // The bound of 2000 ms lies below the idle limit of 2500, so a pass shows that the limit for
      // split messages closed the connection and not the idle one.
      expect(Date.now() - started).toBeLessThan(LIMITS.splitTimeoutMs + 1000);
      await until(() => s.app.platform.realtime!.pendingChars === 0);
      expect(await silent.closed()).toBe(1008);

      // One address takes its share of the connections; another address still gets in.
      const many = Array.from(
        { length: LIMITS.maxConnectionsPerAddress + 5 },
        () => new WireClient(wsUrl, {}, false),
      );
      await Promise.all(many.map((c) => c.opened()));
      // Every connection must have been decided before the refusals are counted. The good client
      // shares this address and takes one of the 60 places, so at least five of these 65 are
      // refused.
      await until(() =>
        many.every((c) => c.socket.readyState === WebSocket.OPEN || c.refusedWith !== undefined),
      );
      expect(many.filter((c) => c.refusedWith === 503).length).toBeGreaterThanOrEqual(5);
      // On Linux the whole 127.x.x.x range is loopback, so this connects from a second address
      // without any set-up.
      const elsewhere = new WireClient(wsUrl, {}, false, "127.0.0.2");
      expect(await elsewhere.opened()).toBe(true);
      elsewhere.close();
      for (const c of many) c.close();
    });
    s.app.platform.realtime!.write(`${BIG}/large`, null);
    await settled();
  });
});

describe("sessions", () => {
  it("end after the idle time, and the oldest go beyond the number kept per attendee", () => {
    let now = 0;
    const store = new SessionStore({ perAttendee: 2, idleMs: 1000, now: () => now });
    // All three start at time 0 and two are kept per attendee, so the third start ends the first
    // session. The session of u2 counts separately.
    const [a, b, c] = [store.start("u1"), store.start("u1"), store.start("u1")];
    const other = store.start("u2");
    expect(store.find(`kv_session=${a.token}`)).toBeUndefined();
    expect(store.find(`kv_session=${b.token}`)?.userId).toBe("u1");
    expect(store.find(`kv_session=${c.token}`)?.userId).toBe("u1");
    now = 900;
    // A request keeps a session alive; one without requests ends.
    expect(store.find(`kv_session=${c.token}`)).toBeDefined();
    // The request at 900 leaves the third session idle for 600 ms, within the limit of 1000. The
    // second was last used at 0 and has been idle for 1500, and so has the one of u2.
    now = 1500;
    expect(store.find(`kv_session=${c.token}`)).toBeDefined();
    expect(store.find(`kv_session=${b.token}`)).toBeUndefined();
    expect(store.find(`kv_session=${other.token}`)).toBeUndefined();
    now = 70_000;
    // The third session ran out long before 70000 and nobody has asked for it since, so a size of
    // 1 shows that starting a session also removes the ended ones. Otherwise, sessions that are
    // never looked up again would pile up.
    store.start("u3");
    expect(store.size).toBe(1);
  });
});
