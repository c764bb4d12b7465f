// For server tests: a server on an ephemeral loopback port and a small client that answers the digest
// challenge the way the app does (from the configured values) and keeps the session cookie.
import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer, type ServerOptions } from "./app";
import { SIGN_IN_PATH } from "./auth";
import { DIGEST_REALM, type DigestCredentials } from "./digest";
import { localSettings } from "./settings";

const md5 = (text: string) => createHash("md5").update(text).digest("hex");

/** The Authorization header the app sends on its second attempt. */
export function digestAnswer(
  method: string,
  uri: string,
  c: DigestCredentials,
  overrides: Record<string, string> = {},
) {
  const cnonce = randomBytes(16).toString("hex");
  const nc = "00000001";
  const ha1 = md5(`${c.user}:${DIGEST_REALM}:${c.password}`);
  const ha2 = md5(`${method}:${uri}`);
  const p: Record<string, string> = {
    username: c.user,
    realm: DIGEST_REALM,
    nonce: c.nonce,
    uri,
    qop: "auth",
    nc,
    cnonce,
    opaque: c.opaque,
    algorithm: "MD5",
    response: md5(`${ha1}:${c.nonce}:${nc}:${cnonce}:auth:${ha2}`),
    ...overrides,
  };
  return `Digest ${Object.entries(p)
    .map(([k, v]) => `${k}="${v}"`)
    .join(", ")}`;
}

export interface CallOptions {
  body?: unknown;
  /** Raw body text (sent as is, with `contentType`). */
  raw?: string | Uint8Array<ArrayBuffer> | FormData;
  contentType?: string;
  /** Cookie text, sent as "Cookie" (or "X-Kv-Cookie" with `browser`). */
  cookie?: string;
  /** Send as the web transport does ("X-Kv-User-Agent", "X-Kv-Cookie"). */
  browser?: boolean;
  /** Leave out the digest answer. */
  noDigest?: boolean;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  headers: Headers;
  json: any;
}

export interface TestServer {
  app: FastifyInstance;
  base: string;
  credentials: DigestCredentials;
  apiKey: string;
  /** A request to `path` ("/v1/..." or another) with the digest answer and API key the app would send. */
  call(method: string, path: string, options?: CallOptions): Promise<Reply>;
  /** Signs in and returns the session cookie text. */
  signIn(empId: string): Promise<string>;
  /** Signs in as the app does, then to the authentication stand-in: the ID token the database's "auth" takes. */
  idToken(empId: string): Promise<string>;
  close(): Promise<void>;
}

export interface TestServerOptions extends ServerOptions {
  /** Adds routes or hooks before the server starts listening. */
  setup?: (app: FastifyInstance) => void;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const settings = options.settings ?? localSettings({});
  const uploadDir = options.uploadDir ?? mkdtempSync(join(tmpdir(), "kv-uploads-"));
  const app = await buildServer({ test: true, ...options, settings, uploadDir });
  options.setup?.(app);
  await app.listen({ port: 0, host: "127.0.0.1" });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  const base = `http://127.0.0.1:${port}`;
  const credentials = app.platform.digest;
  const apiKey = app.platform.apiKey;

  async function call(method: string, path: string, o: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = { "X-Api-Key": apiKey, ...o.headers };
    if (!o.noDigest) headers.Authorization = digestAnswer(method, path, credentials);
    if (o.browser) headers["X-Kv-User-Agent"] = "ANDROID";
    if (o.cookie !== undefined) headers[o.browser ? "X-Kv-Cookie" : "Cookie"] = o.cookie;
    let body: string | Uint8Array<ArrayBuffer> | FormData | undefined;
    if (o.raw !== undefined) {
      body = o.raw;
      if (o.contentType) headers["Content-Type"] = o.contentType;
    } else if (o.body !== undefined) {
      body = JSON.stringify(o.body);
      headers["Content-Type"] = "application/json; charset=utf-8";
    }
    const r = await fetch(`${base}${path}`, { method, headers, body });
    const text = await r.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = text;
    }
    return { status: r.status, headers: r.headers, json };
  }

  return {
    app,
    base,
    credentials,
    apiKey,
    call,
    async signIn(empId) {
      const r = await call("POST", "/v1/signin/verifyUsername", { body: { emp_id: empId } });
      const cookie = r.headers.get("set-cookie");
      if (!r.json?.status || !cookie)
        throw new Error(`sign-in of ${empId} failed: ${JSON.stringify(r.json)}`);
      return cookie;
    },
    async idToken(empId) {
      const r = await call("POST", "/v1/signin/verifyUsername", { body: { emp_id: empId } });
      const custom = r.json?.body?.access_token;
      if (typeof custom !== "string")
        throw new Error(`sign-in of ${empId} gave no token: ${JSON.stringify(r.json)}`);
      const key = encodeURIComponent(settings.VITE_FIREBASE_API_KEY ?? "");
      const answer = await fetch(`${base}${SIGN_IN_PATH}?key=${key}`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ token: custom, returnSecureToken: true }),
      });
      const idToken = ((await answer.json()) as { idToken?: unknown }).idToken;
      if (typeof idToken !== "string") throw new Error(`no ID token for ${empId}`);
      return idToken;
    },
    async close() {
      await app.close();
      if (!options.uploadDir) rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
