// HTTP Digest access authentication (RFC 2617) for the event API: a request goes out plainly and,
// when the server answers 401, once more with an "Authorization" answer. The answer is computed from
// the deployment's realm, nonce and opaque value; the server's challenge is not read.
import SparkMD5 from "spark-md5";
import { settings } from "../config/settings";
import { createTransport } from "../platform/http";
import {
  type HttpMethod,
  type HttpReply,
  type HttpRequest,
  type HttpTransport,
  headerValue,
  type SendOptions,
  withHeader,
} from "../platform/http/http_transport";

export const DIGEST_REALM = "Restricted area";

/** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
export function md5Hash(text: string): string {
  return SparkMD5.hash(text);
}

/** The nonce count as 8 lower-case hex digits. */
export function _formatNonceCount(count: number): string {
  return count.toString(16).padStart(8, "0");
}

export function _computeHA1(
  realm: string,
  algorithm: string,
  username: string,
  password: string,
  nonce: string,
  cnonce: string,
): string {
  if (algorithm === "MD5") return md5Hash(`${username}:${realm}:${password}`);
  if (algorithm === "MD5-sess")
    return md5Hash(`${md5Hash(`${username}:${realm}:${password}`)}:${nonce}:${cnonce}`);
  return "";
}

/** The parameters of the "Authorization" answer, in the order they are written. */
export function computeResponse(
  method: string,
  uri: string,
  algorithm: string,
  qop: string,
  opaque: string,
  realm: string,
  cnonce: string,
  nonce: string,
  nonceCount: number,
  username: string,
  password: string,
): Map<string, string> {
  const ha1 = _computeHA1(realm, algorithm, username, password, nonce, cnonce);
  // With "auth-int" the body's hash belongs in HA2; the API uses "auth", so the empty body stands in.
  const ha2 = qop === "auth-int" ? md5Hash(`${method}:${uri}:${md5Hash("")}`) : md5Hash(`${method}:${uri}`);
  const nc = _formatNonceCount(nonceCount);
  const map = new Map<string, string>([
    ["username", username],
    ["realm", realm],
    ["nonce", nonce],
    ["uri", uri],
    ["qop", qop],
    ["nc", nc],
    ["cnonce", cnonce],
    ["opaque", opaque],
    ["algorithm", algorithm],
  ]);
  if (qop === "auth" || qop === "auth-int") {
    map.set("response", md5Hash(`${ha1}:${nonce}:${nc}:${cnonce}:${qop}:${ha2}`));
  }
  return map;
}

/**
 * The parameters of a "Digest ..." challenge. Values are split at every comma, so a quoted list
 * such as qop="auth,auth-int" keeps only its first element.
 */
export function splitAuthenticateHeader(text: string): Map<string, string> {
  const out = new Map<string, string>();
  if (!text.startsWith("Digest ")) return out;
  for (const raw of text.slice(7).split(",")) {
    const piece = raw.trim();
    const [name, ...rest] = piece.split("=");
    out.set(name ?? "", rest.join("=").replaceAll('"', ""));
  }
  return out;
}

export interface DigestOptions {
  nonce?: string;
  opaque?: string;
  /** The source of the client nonce's 16 random bytes. */
  random?: (n: number) => Uint8Array;
}

const cryptoRandom = (n: number) => crypto.getRandomValues(new Uint8Array(n));

/** The digest state of one client. */
export class DigestAuth {
  algorithm = "MD5";
  qop = "auth";
  realm = DIGEST_REALM;
  nonce: string;
  opaque: string;
  nonceCount = 0;
  cnonce = "";
  private readonly random: (n: number) => Uint8Array;

  constructor(
    readonly username: string,
    readonly password: string,
    options: DigestOptions = {},
  ) {
    this.nonce = options.nonce ?? settings.digestNonce;
    this.opaque = options.opaque ?? settings.digestOpaque;
    this.random = options.random ?? cryptoRandom;
  }

  /** A new client nonce: 16 random bytes as 32 lower-case hex digits. */
  _computeNonce(): string {
    return [...this.random(16)].map((b) => b.toString(16).padStart(2, "0")).join("");
  }

  /** Takes the parameters of a challenge; every one of the five must be there. */
  initFromAuthorizationHeader(text: string): void {
    const values = splitAuthenticateHeader(text);
    if (values.size === 0) return;
    const need = (name: string) => {
      const v = values.get(name);
      if (v === undefined) throw new Error(`digest challenge without "${name}"`);
      return v;
    };
    const next = {
      algorithm: need("algorithm"),
      qop: need("qop"),
      realm: need("realm"),
      nonce: need("nonce"),
      opaque: need("opaque"),
    };
    Object.assign(this, next);
  }

  /** The "Authorization" value for a request. */
  getAuthString(method: string, url: string): string {
    this.cnonce = this._computeNonce();
    this.nonceCount += 1;
    const parsed = new URL(url);
    const uri = parsed.pathname + parsed.search;
    const values = computeResponse(
      method,
      uri,
      this.algorithm,
      this.qop,
      this.opaque,
      this.realm,
      this.cnonce,
      this.nonce,
      this.nonceCount,
      this.username,
      this.password,
    );
    const pairs = [...values].filter(([, v]) => v !== "").map(([k, v]) => `${k}="${v}"`);
    return `Digest ${pairs.join(", ")}`;
  }
}

const encoder = new TextEncoder();

/**
 * A request with a text body, encoded as UTF-8; like the usual HTTP clients, "charset=utf-8" is added
 * to a "Content-Type" that names no charset.
 */
export function plainRequest(
  method: HttpMethod,
  url: string,
  headers: Record<string, string>,
  bodyText?: string,
): HttpRequest {
  if (bodyText === undefined) return { method, url, headers: { ...headers } };
  const type = headerValue(headers, "content-type");
  const withCharset =
    type === undefined
      ? "text/plain; charset=utf-8"
      : /;\s*charset=/i.test(type)
        ? type
        : `${type}; charset=utf-8`;
  return {
    method,
    url,
    headers: withHeader(headers, "Content-Type", withCharset),
    body: encoder.encode(bodyText),
  };
}

export function _copyNormalRequest(request: HttpRequest): HttpRequest {
  return {
    method: request.method,
    url: request.url,
    headers: { ...request.headers },
    body: request.body === undefined ? undefined : request.body.slice(),
  };
}

/**
 * A copy to send again after a 401. Bodies are held in memory (JSON text and multipart forms alike),
 * so every request can be repeated; an upload meets the challenge like any other request.
 */
export function copyRequest(request: HttpRequest): HttpRequest {
  return _copyNormalRequest(request);
}

export class DigestAuthClient {
  readonly _auth: DigestAuth;
  private readonly inner: HttpTransport;

  constructor(username: string, password: string, transport?: HttpTransport, options: DigestOptions = {}) {
    this._auth = new DigestAuth(username, password, options);
    this.inner = transport ?? createTransport();
  }

  /** Sends the request; a 401 is answered once with the digest, and that second reply is returned. */
  async send(request: HttpRequest, options: SendOptions = {}): Promise<HttpReply> {
    const first = await this.inner.send(request, options);
    if (first.status !== 401) return first;
    // The first reply's body is not wanted; let it go.
    void first.body().catch(() => undefined);
    const again = this._setAuthString(copyRequest(request));
    return this.inner.send(again, options);
  }

  /** The request with its "Authorization" answer. */
  _setAuthString(request: HttpRequest): HttpRequest {
    return {
      ...request,
      headers: withHeader(
        request.headers,
        "Authorization",
        this._auth.getAuthString(request.method, request.url),
      ),
    };
  }

  get(url: string, headers: Record<string, string> = {}, options?: SendOptions): Promise<HttpReply> {
    return this.send(plainRequest("GET", url, headers), options);
  }

  post(url: string, headers: Record<string, string> = {}, body?: string, options?: SendOptions) {
    return this.send(plainRequest("POST", url, headers, body), options);
  }

  put(url: string, headers: Record<string, string> = {}, body?: string, options?: SendOptions) {
    return this.send(plainRequest("PUT", url, headers, body), options);
  }

  patch(url: string, headers: Record<string, string> = {}, body?: string, options?: SendOptions) {
    return this.send(plainRequest("PATCH", url, headers, body), options);
  }
}
