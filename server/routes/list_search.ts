// What the search routes share: the list request's fields (page, filters, search text, sort, a filter's
// chosen values), the text match, the sort and the page slice, and the builders of the filter schemas
// the pickers read.
import { InputError, type JsonObject, objectBody } from "../input";

/** Longest search text, sort or id a list request may carry. */
export const SEARCH_TEXT_MAX = 100;
const PAGE_MAX = 10_000;
const CHOSEN_MAX = 50;
const IDS_MAX = 500;

/** The record's fields named in `keys`, in that order, leaving out the absent ones. */
export function pick(record: Record<string, unknown>, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const k of keys) if (record[k] !== undefined) out[k] = record[k];
  return out;
}

/** A text field that may be absent or null. */
export function optionalText(obj: JsonObject, key: string, max = SEARCH_TEXT_MAX): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new InputError(`"${key}" must be a text.`, key);
  if (v.length > max) throw new InputError(`"${key}" is too long.`, key);
  return v;
}

/** An object field that may be absent or null (then empty). */
export function optionalObject(obj: JsonObject, key: string): JsonObject {
  const v = obj[key];
  if (v === undefined || v === null) return {};
  return objectBody(v);
}

/** "page" as the lists send it ("2"), or a number; absent means 1. */
export function pageOf(body: JsonObject): number {
  const raw = body.page ?? 1;
  const n = typeof raw === "string" && /^\d{1,6}$/.test(raw) ? Number(raw) : raw;
  if (typeof n !== "number" || !Number.isInteger(n) || n < 1 || n > PAGE_MAX)
    throw new InputError('"page" must be a page number.', "page");
  return n;
}

/** The chosen values of the filter `name`: a list of texts, or one text. */
export function chosen(value: unknown, name: string): string[] {
  if (value === undefined || value === null || value === "") return [];
  if (typeof value === "string") return [value];
  if (Array.isArray(value) && value.length <= CHOSEN_MAX && value.every((v) => typeof v === "string"))
    return value;
  throw new InputError(`"${name}" must be a text or a list of texts.`, name);
}

/** The ids listed under `key` (null entries skipped): the favourite lookups of a shown page. */
export function idList(body: JsonObject, key: string, message = `"${key}" must be a list of ids.`): string[] {
  const ids = body[key] ?? [];
  if (!Array.isArray(ids) || ids.length > IDS_MAX || ids.some((id) => id !== null && typeof id !== "string"))
    throw new InputError(message, key);
  return ids.filter((id): id is string => typeof id === "string");
}

/** The search text of a list's filters, under the first of `keys` given, trimmed and in lower case. */
export function searchTextOf(filters: JsonObject, ...keys: string[]): string {
  for (const key of keys) {
    const text = optionalText(filters, key);
    if (text !== undefined) return text.trim().toLowerCase();
  }
  return "";
}

export type SortOrder = "ASC" | "DESC";

/** The list's sort: "DESC" in any case, else "ASC". */
export function sortOf(filters: JsonObject): SortOrder {
  return (optionalText(filters, "sort") ?? "ASC").toUpperCase() === "DESC" ? "DESC" : "ASC";
}

/** The rows in `compare`'s order, reversed for "DESC" (a new list). */
export function sortedRows<T>(rows: readonly T[], compare: (a: T, b: T) => number, sort: SortOrder): T[] {
  const out = [...rows].sort(compare);
  if (sort === "DESC") out.reverse();
  return out;
}

/** Whether one of `fields` holds the (lower-case) search `text`; the empty text matches everything. */
export function matchesText(text: string, fields: readonly string[]): boolean {
  return text === "" || fields.some((f) => f.toLowerCase().includes(text));
}

/** Page `page` (from 1) of `size` rows, and whether another page follows. */
export function pageSlice<T>(
  rows: readonly T[],
  page: number,
  size: number,
): { rows: T[]; hasNextPage: boolean } {
  const from = (page - 1) * size;
  return { rows: rows.slice(from, from + size), hasNextPage: from + size < rows.length };
}

/** The "request" a list reply echoes: the search text, the page as a text and the sort. */
export function requestEcho(search: string, page: number, sort: string): JsonObject {
  return { search, page: String(page), sort };
}

/** Where a schema's choices put "value": after "text", or before it. */
export type ChoiceOrder = "text first" | "value first";

/** One choice of a filter schema. */
export function schemaChoice(text: string, value: string, order: ChoiceOrder): JsonObject {
  return order === "text first" ? { text, value } : { value, text };
}

/** One filter parameter of a schema. */
export function schemaParam(
  label: string,
  name: string,
  placeholder: string,
  type: string,
  value: unknown,
  options: JsonObject[],
): JsonObject {
  return { label, name, placeholder, type, value, options };
}

/** The sort descriptor, "ASC" chosen; `choices` are the "ASC" and "DESC" captions. */
export function schemaSort(type: string, choices: [string, string], order: ChoiceOrder): JsonObject {
  return {
    label: "Sort",
    name: "sort",
    placeholder: "",
    type,
    value: "ASC",
    options: [schemaChoice(choices[0], "ASC", order), schemaChoice(choices[1], "DESC", order)],
  };
}

/** The search field's descriptor, sent back under `name`. */
export function schemaSearch(name: string, placeholder: string): JsonObject {
  return { label: "Search", name, placeholder, type: "text", value: "" };
}
