// A small stand-in for the event API, for tests: node:http on loopback, digest authentication with
// the realm "Restricted area", a session cookie set by sign-in and required afterwards (code 440
// without it), and the browser contract's stand-in headers for requests marked by X-Kv-User-Agent.
import { createHash } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { DIGEST_REALM } from "../digestauthclient";

/**
 * Records each request once its body is read, then answers after checks in a fixed order: digest,
 * route, session, and last the route's handler. A test registers handlers with on, awaits start to
 * get baseUrl, and looks at requests afterwards. Sign-in adds to the same session set that
 * hasSession searches and expireSessions empties. A marked browser request goes the same way with
 * other header names for cookies and the challenge. parseMultipart stands apart and splits a
 * recorded body into its parts.
 */
export interface TestRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
  /** The session cookie text the request carried (from Cookie, or X-Kv-Cookie for a browser). */
  cookie: string | undefined;
  /**
   * Refused requests are recorded too, so a test can see the 401 round and the retry as two
   * entries.
   */
  authorized: boolean;
}

/**
 * With no member set, the answer is status 200 with the JSON body {}.
 */
export interface TestReply {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** An object is sent as JSON ("application/json", no charset); a text as it is. */
  body?: unknown;
  delayMs?: number;
}

export type TestHandler = (req: TestRequest) => TestReply | Promise<TestReply>;

export interface DigestSecrets {
  username: string;
  password: string;
  nonce: string;
  opaque: string;
}

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

/** Checks a digest "Authorization" as the event API does (configured nonce and opaque, qop auth). */
export function checkDigest(
  header: string | undefined,
  method: string,
  url: string,
  s: DigestSecrets,
): boolean {
  if (!header?.startsWith("Digest ")) return false;
  // Only parameters in double quotes are collected, so nc, qop and algorithm must arrive quoted as
  // well or the checks below refuse the header.
  const p = Object.fromEntries([...header.slice(7).matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
  if (p.username !== s.username || p.realm !== DIGEST_REALM || p.nonce !== s.nonce || p.opaque !== s.opaque)
    return false;
  // The uri must equal the received path including its query, so a digest made for another address
  // is refused.
  if (p.uri !== url || p.qop !== "auth" || p.algorithm !== "MD5" || !p.nc || !p.cnonce) return false;
  const ha1 = md5(`${s.username}:${DIGEST_REALM}:${s.password}`);
  const ha2 = md5(`${method}:${p.uri}`);
  // ha2 holds the method and path, so a response computed for a GET does not pass for a POST to
  // the same path.
  return p.response === md5(`${ha1}:${s.nonce}:${p.nc}:${p.cnonce}:auth:${ha2}`);
}

export const SESSION_NAME = "kv_session";

export class DigestTestServer {
  readonly requests: TestRequest[] = [];
  /**
   * Keys look like "POST /v1/signin/verifyUsername". Registering the same key again replaces the
   * earlier handler.
   */
  private readonly routes = new Map<string, TestHandler>();
  private readonly sessions = new Set<string>();
  private server = createServer((req, res) => void this.handle(req, res));
  private counter = 0;
  baseUrl = "";

  constructor(private readonly secrets: DigestSecrets) {
    // Sign-in: employee id "E100" is known; anything else is refused.
    this.on("POST", "/v1/signin/verifyUsername", (req) => {
      const body = JSON.parse(req.body.toString("utf8")) as { emp_id?: string };
      if (body.emp_id !== "E100") return { body: { status: false, code: 404, message: "User not found" } };
      // The counter is not reset by expireSessions, so signing in again gives S2 after S1 and an
      // old cookie stays invalid.
      const session = `S${++this.counter}-session-secret`;
      this.sessions.add(session);
      return {
        headers: { "Set-Cookie": [`${SESSION_NAME}=${session}; Path=/; HttpOnly`, "kv_pref=1; Path=/"] },
        body: {
          status: true,
          code: 200,
          message: "Verified",
          body: { access_token: "AT-secret-token-value", name: "Zoë Ångström" },
        },
      };
    });
  }

  /** Answers a method and path (with the "/v1" prefix); the session is checked first. */
  on(method: string, path: string, handler: TestHandler): this {
    this.routes.set(`${method} ${path}`, handler);
    return this;
  }

  /** Forgets every session, so the next request meets code 440. */
  expireSessions(): void {
    this.sessions.clear();
  }

  async start(): Promise<this> {
    // Port 0 lets the system choose a free port, so the address is known only after listening has
    // begun.
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  async close(): Promise<void> {
    // Open connections are dropped first, because close calls back only when none is left and a
    // busy one would hold up the test's end.
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private hasSession(cookie: string | undefined): boolean {
    if (!cookie) return false;
    // All cookies of that name are tried, and one live session is enough: "kv_pref=1;
    // kv_session=S1-session-secret" passes while S1 is in the set.
    for (const m of cookie.matchAll(new RegExp(`${SESSION_NAME}=([^;,\\s]+)`, "g")))
      if (this.sessions.has(m[1]!)) return true;
    return false;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const browser = req.headers["x-kv-user-agent"] !== undefined;
    const method = req.method ?? "GET";
    const url = req.url ?? "/";
    // Page scripts may not set Cookie themselves, so a browser request carries that text in
    // X-Kv-Cookie.
    const cookieHeader = browser ? req.headers["x-kv-cookie"] : req.headers.cookie;
    const record: TestRequest = {
      method,
      url,
      headers: req.headers,
      body: Buffer.concat(chunks),
      cookie: Array.isArray(cookieHeader) ? cookieHeader.join("; ") : cookieHeader,
      authorized: checkDigest(req.headers.authorization, method, url, this.secrets),
    };
    this.requests.push(record);
    if (!record.authorized) {
      const challenge = `Digest realm="${DIGEST_REALM}", qop="auth", nonce="${this.secrets.nonce}", opaque="${this.secrets.opaque}", algorithm="MD5"`;
      res.statusCode = 401;
      res.setHeader(browser ? "X-Kv-WWW-Authenticate" : "WWW-Authenticate", challenge);
      res.setHeader("Content-Type", "application/json");
      res.end(JSON.stringify({ status: false, code: 401, message: "Unauthorized" }));
      return;
    }
    // The key uses the whole received url, query included. An unknown route answers 404 even
    // without a session, since the session is tested after it.
    const handler = this.routes.get(`${method} ${url}`);
    let reply: TestReply;
    if (!handler) reply = { status: 404, body: { status: false, code: 404, message: "No such endpoint" } };
    else if (!url.startsWith("/v1/signin/") && !this.hasSession(record.cookie))
      reply = { body: { status: false, code: 440, message: "Session expired" } };
    else reply = await handler(record);
    // The delay applies to handler replies; the 401 above is sent at once.
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    // The client may have gone away during the wait, for instance after its own time limit.
    if (res.destroyed) return;
    res.statusCode = reply.status ?? 200;
    const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body ?? {});
    if (typeof reply.body !== "string") res.setHeader("Content-Type", "application/json");
    for (const [k, v] of Object.entries(reply.headers ?? {})) {
      res.setHeader(k, v);
      // Browsers hide Set-Cookie from scripts, so the value moves to X-Kv-Set-Cookie and the
      // original is removed.
      if (browser && k.toLowerCase() === "set-cookie") {
        res.setHeader("X-Kv-Set-Cookie", v);
        res.removeHeader("Set-Cookie");
      }
    }
    res.end(text);
  }
}

/** The parts of a multipart/form-data body: text fields and files with their headers. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): {
  fields: Record<string, string>;
  files: Array<{ name: string; fileName: string; type: string; bytes: Buffer }>;
} {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`not a multipart body: ${contentType}`);
  const fields: Record<string, string> = {};
  const files: Array<{ name: string; fileName: string; type: string; bytes: Buffer }> = [];
  const marker = Buffer.from(`--${boundary}`);
  let start = body.indexOf(marker);
  while (start >= 0) {
    const next = body.indexOf(marker, start + marker.length);
    // The closing marker has no marker after it, which ends the loop; a body without any marker
    // gives empty results.
    if (next < 0) break;
    // The 2 added skips the line break after the marker, and the 2 taken off drops the one before
    // the next marker, so file bytes come out unchanged.
    const part = body.subarray(start + marker.length + 2, next - 2);
    const split = part.indexOf("\r\n\r\n");
    const head = part.subarray(0, split).toString("utf8");
    const content = part.subarray(split + 4);
    // This takes the first name=" in the head, so name must stand before filename, as
    // encodeMultipart writes it.
    const name = /name="([^"]*)"/.exec(head)?.[1] ?? "";
    const fileName = /filename="([^"]*)"/.exec(head)?.[1];
    // A part without a filename is a text field; if a name repeats, the last value stays.
    if (fileName === undefined) fields[name] = content.toString("utf8");
    else
      files.push({ name, fileName, type: /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? "", bytes: content });
    start = next;
  }
  return { fields, files };
}
