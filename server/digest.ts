// HTTP Digest authentication (MD5, qop "auth") with the configured user, password, nonce and opaque value.
// The app never reads our challenge: it answers from the same configured values, so an answer is accepted
// when it carries the configured nonce, the request's own path and query, and a correct response hash.
import { hash, timingSafeEqual } from "node:crypto";

export const DIGEST_REALM = "Restricted area";

export interface DigestCredentials {
  user: string;
  password: string;
  nonce: string;
  opaque: string;
}

const md5 = (text: string): string => hash("md5", text, "hex");

// HA1 depends on the configured user and password only: worked out once per pair.
const ha1Kept = new Map<string, string>();
function ha1Of(user: string, password: string): string {
  const key = `${user}\u0000${password}`;
  let ha1 = ha1Kept.get(key);
  if (ha1 === undefined) {
    ha1 = md5(`${user}:${DIGEST_REALM}:${password}`);
    if (ha1Kept.size > 16) ha1Kept.clear();
    ha1Kept.set(key, ha1);
  }
  return ha1;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The challenge of a 401 reply. */
export function digestChallenge(c: DigestCredentials): string {
  return `Digest realm="${DIGEST_REALM}", qop="auth", nonce="${c.nonce}", opaque="${c.opaque}", algorithm=MD5`;
}

/**
 * The parameters of a "Digest ..." Authorization header (quoted or bare values, backslash escapes in
 * quoted ones); undefined for another scheme or a header that does not parse.
 */
export function parseDigestHeader(header: string | undefined): Map<string, string> | undefined {
  if (!header) return undefined;
  const m = /^\s*Digest\s+/i.exec(header);
  if (!m) return undefined;
  const params = new Map<string, string>();
  const text = header.slice(m[0].length);
  let i = 0;
  while (i < text.length) {
    while (i < text.length && (text[i] === " " || text[i] === "," || text[i] === "\t")) i++;
    if (i >= text.length) break;
    const eq = text.indexOf("=", i);
    if (eq < 0) return undefined;
    const name = text.slice(i, eq).trim().toLowerCase();
    if (!/^[a-z0-9_-]+$/.test(name)) return undefined;
    i = eq + 1;
    while (text[i] === " ") i++;
    let value = "";
    if (text[i] === '"') {
      i++;
      let closed = false;
      while (i < text.length) {
        const ch = text[i];
        if (ch === "\\" && i + 1 < text.length) {
          value += text[i + 1];
          i += 2;
        } else if (ch === '"') {
          closed = true;
          i++;
          break;
        } else {
          value += ch;
          i++;
        }
      }
      if (!closed) return undefined;
    } else {
      const end = text.indexOf(",", i);
      value = (end < 0 ? text.slice(i) : text.slice(i, end)).trim();
      i = end < 0 ? text.length : end;
    }
    if (params.has(name)) return undefined;
    params.set(name, value);
  }
  return params;
}

/** The response hash for qop "auth" and algorithm MD5. */
export function digestResponse(
  c: Pick<DigestCredentials, "user" | "password" | "nonce">,
  method: string,
  uri: string,
  nc: string,
  cnonce: string,
): string {
  const ha1 = ha1Of(c.user, c.password);
  const ha2 = md5(`${method}:${uri}`);
  return md5(`${ha1}:${c.nonce}:${nc}:${cnonce}:auth:${ha2}`);
}

// Answers already found correct, by method, path and header text: a client that sends the same answer
// again (the nonce is fixed, so nothing else changes) is not worked out again. Bounded; cleared when full.
const accepted = new Map<string, DigestCredentials>();
const ACCEPTED_MAX = 1024;

/** True when the Authorization header is a correct digest answer for this request. */
export function checkDigest(
  header: string | undefined,
  method: string,
  uri: string,
  c: DigestCredentials,
): boolean {
  if (header === undefined) return false;
  const key = `${method} ${uri}\n${header}`;
  if (accepted.get(key) === c) return true;
  if (!verifyDigest(header, method, uri, c)) return false;
  if (accepted.size >= ACCEPTED_MAX) accepted.clear();
  accepted.set(key, c);
  return true;
}

function verifyDigest(header: string, method: string, uri: string, c: DigestCredentials): boolean {
  const p = parseDigestHeader(header);
  if (!p) return false;
  const username = p.get("username");
  const realm = p.get("realm");
  const nonce = p.get("nonce");
  const answerUri = p.get("uri");
  const qop = p.get("qop");
  const nc = p.get("nc");
  const cnonce = p.get("cnonce");
  const opaque = p.get("opaque");
  const algorithm = p.get("algorithm");
  const response = p.get("response");
  if (username === undefined || nonce === undefined || answerUri === undefined) return false;
  if (nc === undefined || cnonce === undefined || response === undefined) return false;
  if (realm !== DIGEST_REALM || qop !== "auth") return false;
  if (algorithm !== undefined && algorithm.toUpperCase() !== "MD5") return false;
  if (!/^[0-9a-fA-F]{8}$/.test(nc) || cnonce === "" || !/^[0-9a-fA-F]{32}$/.test(response)) return false;
  if (answerUri !== uri) return false;
  if (!sameText(nonce, c.nonce) || !sameText(opaque ?? "", c.opaque)) return false;
  const userOk = sameText(username, c.user);
  const expected = digestResponse(c, method, uri, nc, cnonce);
  return sameText(response.toLowerCase(), expected) && userOk;
}
