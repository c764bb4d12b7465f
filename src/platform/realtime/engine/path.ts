// Paths, keys and the database's key order.
import { RealtimeError } from "./errors";

export type Path = readonly string[];

/** Sorts before every key. */
export const MIN_NAME = "[MIN_NAME]";
/** Sorts after every key. */
export const MAX_NAME = "[MAX_NAME]";

/** The deepest a key path may go: location segments plus nested keys. */
export const MAX_PATH_DEPTH = 32;
/** The longest a key path may be, in UTF-8 bytes, with "/" between segments. */
export const MAX_PATH_BYTES = 768;

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it forbids
const INVALID_KEY = /[[\].#$/\u0000-\u001F\u007F]/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it forbids
const INVALID_PATH = /[[\].#$\u0000-\u001F\u007F]/;

export function isValidKey(key: unknown): key is string {
  return typeof key === "string" && key.length > 0 && !INVALID_KEY.test(key);
}

/** Splits "a/b/c" (leading, trailing and doubled slashes ignored) and checks every segment. */
export function parsePath(text: string): string[] {
  if (typeof text !== "string") throw new RealtimeError("INVALID_PATH", "a path must be a string");
  if (INVALID_PATH.test(text)) {
    throw new RealtimeError(
      "INVALID_PATH",
      `"${printable(text)}" holds a character the database forbids (".", "#", "$", "[", "]" or a control character)`,
    );
  }
  const segments = text.split("/").filter((s) => s.length > 0);
  checkPathSize(segments);
  return segments;
}

export function checkPathSize(segments: Path): void {
  if (segments.length > MAX_PATH_DEPTH) {
    throw new RealtimeError("INVALID_PATH", `a path may hold at most ${MAX_PATH_DEPTH} segments`);
  }
  if (pathBytes(segments) > MAX_PATH_BYTES) {
    throw new RealtimeError("INVALID_PATH", `a path may be at most ${MAX_PATH_BYTES} bytes long`);
  }
}

export function pathBytes(segments: Path): number {
  let bytes = Math.max(0, segments.length - 1);
  for (const s of segments) bytes += utf8Length(s);
  return bytes;
}

export function pathToString(path: Path): string {
  return `/${path.join("/")}`;
}

/** True when `inner` is `outer` or lies below it. */
export function pathContains(outer: Path, inner: Path): boolean {
  if (outer.length > inner.length) return false;
  for (let i = 0; i < outer.length; i++) if (outer[i] !== inner[i]) return false;
  return true;
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

const INTEGER_KEY = /^-?(0*)\d{1,10}$/;

/** The key as a 32-bit integer when it reads as one, else null. Such keys sort first, by number. */
export function keyAsInteger(key: string): number | null {
  if (!INTEGER_KEY.test(key)) return null;
  const n = Number(key);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

/** The database's key order: integer keys by value (shorter text first on a tie), then the rest by text. */
export function compareKeys(a: string, b: string): number {
  return compareKeysWith(
    a,
    a === MIN_NAME || a === MAX_NAME ? null : keyAsInteger(a),
    b,
    b === MIN_NAME || b === MAX_NAME ? null : keyAsInteger(b),
  );
}

/** compareKeys with the integer readings supplied (as keyAsInteger gives them). */
export function compareKeysWith(a: string, ai: number | null, b: string, bi: number | null): number {
  if (a === b) return 0;
  if (a === MIN_NAME || b === MAX_NAME) return -1;
  if (b === MIN_NAME || a === MAX_NAME) return 1;
  if (ai !== null) {
    if (bi !== null) return ai - bi === 0 ? a.length - b.length : ai - bi;
    return -1;
  }
  if (bi !== null) return 1;
  return a < b ? -1 : 1;
}

function printable(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are shown escaped
  return text.replace(/[\u0000-\u001F\u007F]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
}
