// Strict readers for JSON replies. A key that is missing or null reads as undefined; a value of the
// wrong JSON type throws a DecodeError naming where it was found, so a malformed reply fails as a
// whole instead of leaving half-filled models behind.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/** A decoded JSON object whose values have not been checked yet. */
export type JsonObject = { [key: string]: unknown };
/** A JSON object we send (request bodies). */
export type JsonMap = { [key: string]: unknown };

export class DecodeError extends Error {
  constructor(
    /** Where the bad value sits, e.g. "$.body.users[2].name". */
    readonly path: string,
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`${path}: expected ${expected}, found ${actual}`);
    this.name = "DecodeError";
  }
}

/** The JSON type of a value: "null", "boolean", "number", "string", "array" or "object". */
export function jsonType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a DecodeError. */
export function asJsonObject(value: unknown, path = "$"): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(path, "object", jsonType(value));
  return value;
}

const at = (path: string, key: string) => `${path}.${key}`;

/** Reads one value: undefined for missing or null, else the value checked by `check`. */
function field<T>(
  obj: JsonObject,
  key: string,
  path: string,
  expected: string,
  check: (v: unknown) => v is T,
): T | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new DecodeError(at(path, key), expected, jsonType(v));
  return v;
}

const isString = (v: unknown): v is string => typeof v === "string";
const isInt = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isBool = (v: unknown): v is boolean => typeof v === "boolean";

export const readString = (obj: JsonObject, key: string, path = "$") =>
  field(obj, key, path, "string", isString);

/** An integer; 200.5 or "200" fail. */
export const readInt = (obj: JsonObject, key: string, path = "$") => field(obj, key, path, "integer", isInt);

export const readNum = (obj: JsonObject, key: string, path = "$") => field(obj, key, path, "number", isNum);

export const readBool = (obj: JsonObject, key: string, path = "$") =>
  field(obj, key, path, "boolean", isBool);

/** Reads every key of `keys` as text (see readString); the result is keyed by the JSON key. */
export function readTexts<K extends string>(
  obj: JsonObject,
  keys: readonly K[],
  path = "$",
): Record<K, string | undefined> {
  const out = {} as Record<K, string | undefined>;
  for (const k of keys) out[k] = readString(obj, k, path);
  return out;
}

/** A nested object turned into a model by `reader` (which gets the object and its path). */
export function readObject<T>(
  obj: JsonObject,
  key: string,
  reader: (o: JsonObject, path: string) => T,
  path = "$",
): T | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  const p = at(path, key);
  return reader(asJsonObject(v, p), p);
}

/** A nested object kept as it is (no model for it). */
export function readRawObject(obj: JsonObject, key: string, path = "$"): JsonObject | undefined {
  return readObject(obj, key, (o) => o, path);
}

/** Reads one list element; `path` is e.g. "$.body.users[2]". */
export type ItemReader<T> = (value: unknown, path: string) => T;

/** A list whose elements `item` reads; a null element is an error unless `item` accepts it. */
export function readList<T>(obj: JsonObject, key: string, item: ItemReader<T>, path = "$"): T[] | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  const p = at(path, key);
  if (!Array.isArray(v)) throw new DecodeError(p, "array", jsonType(v));
  return v.map((e, i) => item(e, `${p}[${i}]`));
}

/** Any JSON value but null (a body that may be an object or a list, a "page" that is text or a number). */
export function readAny(obj: JsonObject, key: string): JsonValue | undefined {
  const v = obj[key];
  return v === undefined || v === null ? undefined : (v as JsonValue);
}

function item<T>(expected: string, check: (v: unknown) => v is T): ItemReader<T> {
  return (v, path) => {
    if (!check(v)) throw new DecodeError(path, expected, jsonType(v));
    return v;
  };
}

export const stringItem: ItemReader<string> = item("string", isString);
export const intItem: ItemReader<number> = item("integer", isInt);
export const numItem: ItemReader<number> = item("number", isNum);
export const boolItem: ItemReader<boolean> = item("boolean", isBool);

/** List elements that are objects, each read by `reader`. */
export function objectItem<T>(reader: (o: JsonObject, path: string) => T): ItemReader<T> {
  return (v, path) => reader(asJsonObject(v, path), path);
}

/** The JSON value of an optional member for toJson: undefined becomes null. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The texts of `keys` for toJson, in that order, absent ones as null. */
export function textsJson<K extends string>(
  source: Partial<Record<K, string>>,
  keys: readonly K[],
): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) out[k] = orNull(source[k]);
  return out;
}
