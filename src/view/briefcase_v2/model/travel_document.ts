// What the travel desk's five document bodies share: their own "status" (false: the participant has no
// such document, and "message" says so) beside text fields, written back in a fixed key order.
import { type JsonObject, orNull, readBool, readTexts } from "../../../model/json_reader";

/** Reads "status" and the text keys of a document body. */
export function readDocument<K extends string>(
  obj: JsonObject,
  textKeys: readonly K[],
  path: string,
): { status?: boolean } & Partial<Record<K, string>> {
  const texts = readTexts(obj, textKeys, path);
  const out: Record<string, string | boolean | undefined> = { status: readBool(obj, "status", path) };
  for (const k of textKeys) if (texts[k] !== undefined) out[k] = texts[k];
  return out as { status?: boolean } & Partial<Record<K, string>>;
}

/** The body as JSON in the given key order, absent fields as null. */
export function documentJson(source: object, order: readonly string[]): JsonObject {
  const values = source as Record<string, unknown>;
  const out: JsonObject = {};
  for (const k of order) out[k] = orNull(values[k]);
  return out;
}
