/*
 * Runs the event platform over real HTTP and checks its replies, from digest authentication to the
 * served web build. One server is started for the whole run and its state is reset before each
 * test, so a test may count sessions or compare stored devices from zero. Requests go through the
 * test server's own helper, through fetch, or through a raw Node request where the Host header or
 * header size matters. Several tests also look straight into the platform object to confirm what
 * the server stored. Tests that need other options, such as a build folder or no test endpoints,
 * start a second server and close it themselves.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { deleteApp, initializeApp } from "firebase/app";
import { connectDatabaseEmulator, get, getDatabase, ref } from "firebase/database";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sampleSettings } from "../scripts/env.ts";
import { buildServer } from "./app";
import { digestAnswer, startTestServer, type TestServer } from "./test_support";

/**
 * Assigned in beforeAll, so it is still undefined while the describe bodies run and the tests are
 * collected. Code outside a test or hook must not read it directly.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// The arrow returns the promise, so Vitest waits for the reset before it starts the test. The
// reset restores the sample data, clears uploads and sessions, sets a new event clock and reseeds
// the realtime database.
beforeEach(() => s.app.platform.reset());

const SIGN_IN = "/v1/signin/verifyUsername";

describe("digest authentication", () => {
  it("answers a request without an answer with 401 and the configured challenge", async () => {
    const r = await s.call("GET", "/v1/event/config", { noDigest: true });
    expect(r.status).toBe(401);
    const challenge = r.headers.get("www-authenticate") ?? "";
    expect(challenge).toMatch(/^Digest /);
    expect(challenge).toContain('realm="Restricted area"');
    expect(challenge).toContain('qop="auth"');
    expect(challenge).toContain(`nonce="${s.credentials.nonce}"`);
    expect(challenge).toContain(`opaque="${s.credentials.opaque}"`);
    // The envelope repeats the HTTP status here. An expired session differs: it comes as HTTP 200
    // with code 440 inside.
    expect(r.json).toMatchObject({ status: false, code: 401 });
  });

  it("hands a browser request its challenge under X-Kv-WWW-Authenticate only", async () => {
    const r = await s.call("GET", "/v1/event/config", { noDigest: true, browser: true });
    expect(r.status).toBe(401);
    // The standard header has to be absent, not merely duplicated: challengeHeader picks one name
    // per request, and the hook sets the challenge under that name alone.
    expect(r.headers.get("www-authenticate")).toBeNull();
    expect(r.headers.get("x-kv-www-authenticate")).toContain('realm="Restricted area"');
  });

  // A function and not a value, because the credentials exist once beforeAll has run, which is
  // after this describe body. The header builders in the table are functions for the same reason.
  const c = () => s.credentials;
  const wrong: Array<[string, () => string]> = [
    ["wrong password", () => digestAnswer("GET", "/v1/event/config", { ...c(), password: "guess" })],
    ["wrong user", () => digestAnswer("GET", "/v1/event/config", { ...c(), user: "someone" })],
    ["another nonce", () => digestAnswer("GET", "/v1/event/config", { ...c(), nonce: "0".repeat(32) })],
    ["uri of another path", () => digestAnswer("GET", "/v1/signout", c())],
    ["another method", () => digestAnswer("POST", "/v1/event/config", c())],
    ["another realm", () => digestAnswer("GET", "/v1/event/config", c(), { realm: "Elsewhere" })],
    ["another opaque", () => digestAnswer("GET", "/v1/event/config", c(), { opaque: "f".repeat(32) })],
    ["qop auth-int", () => digestAnswer("GET", "/v1/event/config", c(), { qop: "auth-int" })],
    ["tampered response", () => digestAnswer("GET", "/v1/event/config", c(), { response: "0".repeat(32) })],
    ["another scheme", () => `Basic ${Buffer.from("a:b").toString("base64")}`],
    ["garbage", () => 'Digest username="x", realm="unterminated'],
  ];
  // The rows differ from a good answer in one respect where they are digests at all, so a check
  // dropped from checkDigest shows up as a row that gets 200.
  it.each(wrong)("refuses an answer with %s", async (_name, header) => {
    const r = await s.call("GET", "/v1/event/config", {
      noDigest: true,
      headers: { Authorization: header() },
    });
    expect(r.status).toBe(401);
  });

  it("accepts a correct answer, the query string being part of the uri", async () => {
    expect((await s.call("GET", "/v1/event/config")).status).toBe(200);
    expect((await s.call("GET", "/v1/event/config?lang=en")).status).toBe(200);
    // The server compares the answer with the address exactly as sent. An answer computed for
    // "/v1/event/config" therefore fits that request, but not "/v1/event/config?lang=en", which
    // gets 401.
    const uriWithoutQuery = digestAnswer("GET", "/v1/event/config", s.credentials);
    const r = await s.call("GET", "/v1/event/config?lang=en", {
      noDigest: true,
      headers: { Authorization: uriWithoutQuery },
    });
    expect(r.status).toBe(401);
  });

  it("guards unknown /v1 paths too, and then answers 404 in the envelope", async () => {
    // The hook tests the raw address for "/v1" and not just the route found, so an unknown path
    // gives 401 before it reveals that nothing is there. With a good answer the request goes on to
    // the not-found handler.
    expect((await s.call("GET", "/v1/nothing/here", { noDigest: true })).status).toBe(401);
    const r = await s.call("GET", "/v1/nothing/here");
    expect(r.status).toBe(404);
    expect(r.json).toMatchObject({ status: false, code: 404 });
  });

  it("refuses a missing or wrong API key after a correct digest answer", async () => {
    // The key is compared after the digest, so a 403 here, and not a 401, shows that the digest
    // answer was accepted first.
    for (const key of ["", "not-the-key"]) {
      const r = await s.call("GET", "/v1/event/config", { headers: { "X-Api-Key": key } });
      expect(r.status).toBe(403);
      expect(r.json).toMatchObject({ status: false, code: 403 });
    }
  });
});

describe("configuration", () => {
  it("answers without a session, with the sample event and a version gate the sample build passes", async () => {
    const r = await s.call("GET", "/v1/event/config");
    expect(r.json).toMatchObject({ status: true, code: 200 });
    const body = r.json.body;
    const sample = sampleSettings();
    // The configured name is lowered before comparing, because the setting holds the lower-case
    // form. A change of letter case in the sample event alone does not fail this.
    expect(body.config.firebase.name.toLowerCase()).toBe(sample.VITE_DB_ROOT);
    expect(body.config.firebase.topics.all).toBe(sample.VITE_PUSH_TOPIC);
    // The gate lets a build in when the event's version is not above the build number, so raising
    // the version in the sample data means raising VITE_BUILD_NUMBER with it.
    expect(Number(body.flutter.version)).toBeLessThanOrEqual(Number(sample.VITE_BUILD_NUMBER));
    expect(typeof body.flutter.force_download).toBe("boolean");
    // Media addresses name the address the request came to, and are served.
    expect(body.meta.backgrounds.signin).toBe(`${s.base}/media/signin_background.svg`);
    // Fetched without digest or cookie, so the address must work as it stands. The first five
    // bytes of a PDF file are "%PDF-", which tells a real document from an error page sent with
    // status 200.
    const pdf = await fetch(body.infoPdf);
    expect(pdf.status).toBe(200);
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe("%PDF-");
  });
});

describe("sign-in", () => {
  it("signs a known attendee in with a fresh, unguessable session cookie", async () => {
    const r = await s.call("POST", SIGN_IN, { body: { emp_id: "KV1001" } });
    expect(r.json).toMatchObject({ status: true, code: 200 });
    const cookie = r.headers.get("set-cookie") ?? "";
    // Sixty-four hexadecimal digits are 32 bytes. The pattern is anchored at the start, so the
    // session pair must come first in the header, before its attributes.
    expect(cookie).toMatch(/^kv_session=[0-9a-f]{64}; /);
    const b = r.json.body;
    expect(b).toMatchObject({ id: "u1001", name: "Aarav Mehta", short_name: "AM", has_profile_update: 1 });
    expect(b.avatar).toBe(`${s.base}/images/avatars/kv1001.svg`);
    expect(typeof b.access_token).toBe("string");
    // The platform's own issuer reads the token back to the attendee's id, "u1001", which is not
    // the "KV1001" typed at sign-in.
    expect(s.app.platform.tokens.verify(b.access_token)).toBe("u1001");
    expect((await fetch(b.avatar)).status).toBe(200);

    // The id is sent in lower case this time and is still accepted. The cookie must differ, since
    // a second sign-in starts a session of its own.
    const again = await s.call("POST", SIGN_IN, { body: { emp_id: "kv1001" } });
    expect(again.headers.get("set-cookie")).not.toBe(cookie);
  });

  it("hands out a custom token that the local authentication service takes, and only its own", async () => {
    const r = await s.call("POST", SIGN_IN, { body: { emp_id: "KV1009" } });
    const settings = s.app.platform.settings;
    const url = `${s.base}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=${settings.VITE_FIREBASE_API_KEY}`;
    const exchange = (token: string) =>
      fetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ token, returnSecureToken: true }),
      });
    const ok = await exchange(r.json.body.access_token);
    expect(ok.status).toBe(200);
    expect(typeof (await ok.json()).idToken).toBe("string");
    // The token is three parts joined by dots: header, payload and signature. The third is left
    // out, since the forged token gets another in its place.
    const [head, payload] = r.json.body.access_token.split(".");
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(payload, "base64url").toString()), uid: "u1001" }),
    );
    // The payload now names u1001 instead of the attendee who signed in, and "x" stands as the
    // signature. Everything else is kept, so the 400 comes from the signature no longer matching.
    expect((await exchange(`${head}.${forged.toString("base64url")}.x`)).status).toBe(400);
  });

  it("tells the attendee whose profile is incomplete", async () => {
    const r = await s.call("POST", SIGN_IN, { body: { emp_id: "KV1005" } });
    expect(r.json.body.has_profile_update).toBe(0);
  });

  it("refuses an unknown id with the reason in body.emp_id and no cookie", async () => {
    const r = await s.call("POST", SIGN_IN, { body: { emp_id: "KV9999" } });
    expect(r.json).toMatchObject({ status: false });
    expect(r.json.code).not.toBe(200);
    expect(typeof r.json.body.emp_id).toBe("string");
    expect(r.headers.get("set-cookie")).toBeNull();
    // A count of zero is a fair test because beforeEach cleared the sessions. Without that reset,
    // sign-ins of earlier tests would be counted here.
    expect(s.app.platform.sessions.size).toBe(0);
  });

  it("copies the cookie to X-Kv-Set-Cookie for a browser request and lets the page read it", async () => {
    const r = await s.call("POST", SIGN_IN, { body: { emp_id: "KV1002" }, browser: true });
    expect(r.headers.get("x-kv-set-cookie")).toBe(r.headers.get("set-cookie"));
    expect(r.headers.get("access-control-expose-headers")).toContain("X-Kv-Set-Cookie");
  });
});

describe("session", () => {
  // Device registration serves as the probe for a live session: code 200 means the cookie was
  // recognised, 440 that it was not.
  const subscribe = (cookie?: string, browser = false) =>
    s.call("POST", "/v1/userDevices/subscribe", {
      body: { registration_token: "device-1" },
      cookie,
      browser,
    });

  it.each([
    ["no cookie", undefined],
    ['the text "null"', "null"],
    ["an empty text", ""],
    ["a made-up token", `kv_session=${"ab".repeat(32)}; Path=/`],
  ])("answers code 440 with HTTP 200 for %s", async (_name, cookie) => {
    // Sign-out is tried as well, because the session check sits in a preHandler shared by the
    // "/v1" routes that are not public. It replies with HTTP 200 and puts 440 in the envelope.
    for (const r of [await subscribe(cookie), await s.call("GET", "/v1/signout", { cookie })]) {
      expect(r.status).toBe(200);
      expect(r.json).toMatchObject({ status: false, code: 440 });
    }
  });

  it("finds the session by its pair in the whole stored cookie text, also from X-Kv-Cookie", async () => {
    const cookie = await s.signIn("KV1003");
    // The session pair is searched for inside the text, so another cookie in front of it, joined
    // with a comma, does not hide it.
    expect((await subscribe(`theme=dark, ${cookie}`)).json.code).toBe(200);
    expect((await subscribe(cookie, true)).json.code).toBe(200);
    // X-Kv-Cookie counts only for a browser request.
    const r = await s.call("POST", "/v1/userDevices/subscribe", {
      body: { registration_token: "device-2" },
      headers: { "X-Kv-Cookie": cookie },
    });
    expect(r.json.code).toBe(440);
    // device-1 was registered twice, once by each cookie header, and is listed once. device-2 is
    // missing because its request was turned away before the route ran.
    expect(s.app.platform.data.get<Record<string, string[]>>("devices").u1003).toEqual(["device-1"]);
  });

  it("ends the session at sign-out; the same cookie then gets 440", async () => {
    const cookie = await s.signIn("KV1004");
    // A second attendee's session, there to show that sign-out ends the one session named by the
    // cookie and leaves others alone.
    const other = await s.signIn("KV1006");
    const out = await s.call("GET", "/v1/signout", { cookie });
    expect(out.json).toMatchObject({ status: true, code: 200 });
    // An empty value with Max-Age=0 makes the client drop its cookie. The server forgets the
    // session as well, which the next requests prove by sending the old cookie again.
    expect(out.headers.get("set-cookie")).toMatch(/^kv_session=; .*Max-Age=0/);
    expect((await subscribe(cookie)).json.code).toBe(440);
    expect((await s.call("GET", "/v1/signout", { cookie })).json.code).toBe(440);
    expect((await subscribe(other)).json.code).toBe(200);
  });
});

describe("bad input", () => {
  // The id alone is 1,048,586 characters, ten more than JSON_BODY_LIMIT (1,048,576), so the body
  // is over the limit whatever the JSON around it adds.
  const big = JSON.stringify({ emp_id: "x".repeat(1024 * 1024 + 10) });
  // A raw entry gives the exact text to send, for bodies that JSON.stringify could not produce,
  // such as one cut short or one with a "__proto__" key. A body entry is an ordinary value.
  const signInCases: Array<[string, { raw?: string; body?: unknown; contentType?: string }]> = [
    ["a body that is not JSON", { raw: '{"emp_id": "KV1001"', contentType: "application/json" }],
    ["an empty JSON body", { raw: "", contentType: "application/json" }],
    ["a JSON list", { body: [{ emp_id: "KV1001" }] }],
    ["a JSON text", { body: "KV1001" }],
    ["no emp_id", { body: { id: "KV1001" } }],
    ["emp_id as a number", { body: { emp_id: 1001 } }],
    ["emp_id null", { body: { emp_id: null } }],
    ["a blank emp_id", { body: { emp_id: "   " } }],
    ["an emp_id of 51 characters", { body: { emp_id: "K".repeat(51) } }],
    [
      "a prototype-poisoning body",
      { raw: '{"emp_id":"KV1001","__proto__":{"x":1}}', contentType: "application/json" },
    ],
    ["an oversized body", { raw: big, contentType: "application/json" }],
    ["another content type", { raw: "emp_id=KV1001", contentType: "application/x-www-form-urlencoded" }],
  ];
  it.each(signInCases)("refuses a sign-in with %s, starting no session", async (_name, o) => {
    const r = await s.call("POST", SIGN_IN, o);
    // A range and not one status, because the refusals come from different stages: Fastify answers
    // 413 for an oversized body, for example, and 400 for broken JSON.
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    expect(r.json).toMatchObject({ status: false });
    expect(typeof r.json.message).toBe("string");
    expect(r.headers.get("set-cookie")).toBeNull();
    expect(s.app.platform.sessions.size).toBe(0);
  });

  it.each([
    ["not JSON", { raw: "{", contentType: "application/json" }],
    ["no registration_token", { body: {} }],
    ["a numeric registration_token", { body: { registration_token: 42 } }],
    ["an empty registration_token", { body: { registration_token: "" } }],
  ])("refuses a device registration with %s and stores nothing", async (_name, o) => {
    // Signed in first, so that the body is what gets refused. Without a session, a body that
    // parses would get HTTP 200 with code 440 from the preHandler and never reach the route's own
    // checks.
    const cookie = await s.signIn("KV1007");
    const r = await s.call("POST", "/v1/userDevices/subscribe", { ...o, cookie });
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ status: false, code: 400 });
    expect(s.app.platform.data.get<Record<string, string[]>>("devices")).toEqual({});
  });
});

describe("test endpoints", () => {
  it("reset ends every session and forgets changes", async () => {
    const cookie = await s.signIn("KV1008");
    await s.call("POST", "/v1/userDevices/subscribe", { body: { registration_token: "t" }, cookie });
    // The test endpoints lie outside "/v1", so the digest hook lets them pass without an answer.
    const r = await s.call("POST", "/__test/reset", { noDigest: true });
    expect(r.json).toMatchObject({ status: true, code: 200 });
    expect(s.app.platform.data.get("devices")).toEqual({});
    const after = await s.call("POST", "/v1/userDevices/subscribe", {
      body: { registration_token: "t" },
      cookie,
    });
    expect(after.json.code).toBe(440);
  });

  it("moves the event before, into or after now, or to an offset", async () => {
    const now = Date.now();
    const set = async (body: unknown) =>
      (await s.call("POST", "/__test/clock", { body, noDigest: true })).json;
    // Turns the reply's two dates into milliseconds, as a pair of start and end, so they compare
    // directly with Date.now().
    const window = (j: any) => [Date.parse(j.body.start), Date.parse(j.body.end)];
    let [start, end] = window(await set({ mode: "before" }));
    expect(start).toBeGreaterThan(now);
    [start, end] = window(await set({ mode: "running" }));
    expect(start).toBeLessThan(now);
    expect(end).toBeGreaterThan(now);
    [, end] = window(await set({ mode: "after" }));
    expect(end).toBeLessThan(now);
    [start] = window(await set({ offsetMinutes: 30 }));
    // An offset of 30 puts the start 1,800,000 ms after now. The two minutes of tolerance cover
    // the time spent on the earlier requests, since now was read at the top.
    expect(Math.abs(start - (now + 30 * 60_000))).toBeLessThan(2 * 60_000);
    // An unknown mode, a number given as text, nothing at all, and an offset far out of range.
    for (const bad of [{ mode: "later" }, { offsetMinutes: "30" }, {}, { offsetMinutes: 1e9 }]) {
      expect((await s.call("POST", "/__test/clock", { body: bad, noDigest: true })).status).toBe(400);
    }
    // The last accepted change was the 30 minute offset. The mode is still "offset" after four
    // refusals, so a refused request leaves the clock as it was.
    expect(s.app.platform.clock.mode).toBe("offset");
  });

  it("answers only requests addressed to a loopback name", async () => {
    // fetch cannot set Host, so a plain HTTP request plays the rebinding page.
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(
        `${s.base}/__test/reset`,
        { method: "POST", headers: { Host: "kivora.example" } },
        (r) => {
          // The body is not needed but has to be drained, or the response never ends and keeps its
          // socket.
          r.resume();
          resolve(r.statusCode ?? 0);
        },
      );
      req.on("error", reject);
      req.end();
    });
    expect(status).toBe(403);
  });

  it("does not exist unless the server runs for tests", async () => {
    // A second server, because the test routes are registered while the server is built and cannot
    // be switched off afterwards.
    const plain = await startTestServer({ test: false });
    try {
      const r = await plain.call("POST", "/__test/reset", { noDigest: true });
      expect(r.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe("realtime database", () => {
  it("serves the seed to the SDK, takes test writes and goes back to the seed on reset", async () => {
    const port = new URL(s.base).port;
    // The app gets a name of its own, so it does not collide with a default Firebase app in the
    // same process.
    const firebase = initializeApp(
      { databaseURL: `http://127.0.0.1:${port}?ns=kivora-event` },
      "app-test-rtdb",
    );
    try {
      const db = getDatabase(firebase);
      // Has to come before the first read: the SDK refuses to switch to an emulator once the
      // database is in use.
      connectDatabaseEmulator(db, "127.0.0.1", Number(port));
      const node = ref(db, "EventAppBaseUrl/telvaneEventApp");
      expect((await get(node)).val()).toEqual({ newEndPoint: "" });

      const write = (body: unknown) => s.call("POST", "/__test/rtdb", { body, noDigest: true });
      const r = await write({ path: "EventAppBaseUrl/telvaneEventApp/newEndPoint", value: s.base });
      expect(r.json).toMatchObject({ status: true, code: 200 });
      expect((await get(node)).val()).toEqual({ newEndPoint: s.base });

      // In order: no value, a path that is not text, and a path with a dot, which Realtime
      // Database keys may not contain. The handle turns an error thrown by the database into an
      // InputError.
      for (const bad of [{ path: "a/b" }, { path: 5, value: 1 }, { path: "a.b", value: 1 }]) {
        expect((await write(bad)).status).toBe(400);
      }
      await s.call("POST", "/__test/reset", { noDigest: true });
      // Read on the server side, so the check does not depend on the client having received the
      // change.
      expect(s.app.platform.realtime?.read("EventAppBaseUrl/telvaneEventApp")).toEqual({ newEndPoint: "" });
    } finally {
      // Closes the client's connection even when an expectation failed, so it does not linger into
      // later tests.
      await deleteApp(firebase);
    }
  });
});

/** A request with exactly these headers (fetch cannot set Host, nor send an over-long header block). */
function raw(
  server: TestServer,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.base}${path}`, { headers }, (r) => {
      // Bytes are gathered first and decoded as latin1, one character per byte, so a gzip body
      // passes through without a decoding error. Text outside ASCII looks garbled in return: a
      // UTF-8 "é" becomes two characters.
      const chunks: Buffer[] = [];
      r.on("data", (c) => chunks.push(c));
      r.on("end", () =>
        resolve({
          status: r.statusCode ?? 0,
          headers: r.headers,
          body: Buffer.concat(chunks).toString("latin1"),
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

describe("replies", () => {
  // Three different places answer these: Fastify's frameworkErrors, the not-found handler, and
  // answerClientError, which writes to the socket itself. Each sets up its reply separately. The
  // 20,000 character header exceeds Node's default limit of 16 KB for all headers.
  it.each([
    ["an address that does not decode", "/v1/event/%zz", {}, 400],
    ["an unknown route", "/nothing/here", {}, 404],
    ["headers too large", "/v1/event/config", { "x-padding": "a".repeat(20_000) }, 431],
  ])("answers %s in the envelope, marked nosniff", async (_label, path, headers, status) => {
    const r = await raw(s, path, headers);
    expect(r.status).toBe(status);
    expect(r.headers["x-content-type-options"]).toBe("nosniff");
    const body = JSON.parse(r.body);
    expect([body.status, typeof body.message]).toEqual([false, "string"]);
    if (status !== 404) expect(body.code).toBe(status);
  });

  it("names its configured address in the configuration, whatever Host the request gives", async () => {
    const path = "/v1/event/config";
    // raw adds no credentials, so the key and digest answer are built here. The same headers serve
    // both requests, which leaves Host as the one difference between them.
    const headers = { "X-Api-Key": s.apiKey, Authorization: digestAnswer("GET", path, s.credentials) };
    // localhost with the right port passes the host check, yet the addresses in the reply must
    // come from the settings and not from this header.
    const r = await raw(s, path, { ...headers, Host: `localhost:${new URL(s.base).port}` });
    expect(r.body).not.toContain("localhost");
    expect(JSON.parse(r.body).body.meta.favicon).toBe(`${s.base}/favicon.svg`);
    expect(r.headers["x-content-type-options"]).toBe("nosniff");
    // A name that is not this machine's is not answered at all.
    const foreign = await raw(s, path, { ...headers, Host: "evil.example" });
    expect(foreign.body).not.toContain("evil.example");
    expect(JSON.parse(foreign.body)).toMatchObject({ status: false, code: 403 });
  });
});

describe("web build", () => {
  it("serves the build and sends the app's own routes to its page", async () => {
    const dist = mkdtempSync(join(tmpdir(), "kv-dist-"));
    // The page must exist before the server is built: buildServer looks for index.html once and
    // serves no build without it.
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dist, "app.js"), "console.log(1)");
    const web = await startTestServer({ staticDir: dist });
    try {
      // "/" comes from the static folder, while the other two match no file and reach the
      // not-found handler, which sends index.html. The page headers are set on both ways, so both
      // are checked.
      for (const path of ["/", "/login", "/home_screen"]) {
        const r = await fetch(`${web.base}${path}`, { headers: { accept: "text/html" } });
        expect(await r.text()).toContain("<title>app</title>");
        // No other page frames the app, and the app names itself to no page it opens.
        expect([r.headers.get("x-frame-options"), r.headers.get("referrer-policy")], path).toEqual([
          "DENY",
          "no-referrer",
        ]);
        expect(r.headers.get("content-security-policy"), path).toContain("frame-ancestors 'none'");
      }
      expect(await (await fetch(`${web.base}/app.js`)).text()).toBe("console.log(1)");
      // fetch does not ask for text/html here, so the not-found handler answers 404 instead of the
      // app's page. A script request answered with HTML would fail in a confusing way.
      expect((await fetch(`${web.base}/missing.js`)).status).toBe(404);
    } finally {
      await web.close();
      // Removed after the server has closed, so no file is still being served from the folder.
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("compresses the build and JSON replies, and gives the app's page its content security policy", async () => {
    const dist = mkdtempSync(join(tmpdir(), "kv-dist-"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(dist, "app.js"), `console.log("${"x".repeat(20_000)}")`);
    const web = await startTestServer({ staticDir: dist });
    try {
      const gz = { "accept-encoding": "gzip" };
      const script = await raw(web, "/app.js", gz);
      expect([script.status, script.headers["content-encoding"]]).toEqual([200, "gzip"]);
      const home = await web.call("GET", "/v1/event/get", {
        cookie: await web.signIn("KV1001"),
        headers: gz,
      });
      expect([home.json.status, home.headers.get("content-encoding")]).toEqual([true, "gzip"]);
      for (const path of ["/", "/index.html", "/login"]) {
        const page = await raw(web, path, { accept: "text/html" });
        const policy = String(page.headers["content-security-policy"]);
        expect(policy, path).toContain("script-src 'self'");
        // The policy is made from the settings when the page is sent. That is why it names the
        // real port, which the settings take over once the server listens.
        expect(policy, path).toContain(`connect-src 'self' data: blob: ${web.base}`);
        // The pattern stops at the next semicolon, so it looks inside script-src alone;
        // 'unsafe-inline' in another directive, such as style-src, would not fail it.
        expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
      }
      // The policy is tied to the file name index.html; scripts and other files of the build go
      // out without it.
      expect((await raw(web, "/app.js")).headers["content-security-policy"]).toBeUndefined();
    } finally {
      await web.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it("refuses to start without digest settings", async () => {
    // Settings passed in replace the sample ones entirely, so password and nonce are missing too.
    // The error comes before anything listens, so there is no server to close, though the default
    // upload folder has been created by then.
    await expect(buildServer({ settings: { VITE_DIGEST_USER: "" } })).rejects.toThrow(/digest/);
  });
});
