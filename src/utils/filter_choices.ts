// The choices of a filter dialog, written into the filter descriptors of a feature's schema in place:
// a multiple choice holds a list of option values, a single choice one value text ("" for none). The
// exhibitor, speaker and product schemas each have descriptor classes of their own with this shape.
import type { JsonMap } from "../model/json_reader";

/** One row of a filter's menu: the value sent and the text shown. */
export interface ChoiceOption {
  value?: string;
  text?: string;
}

/** What the dialogs read and write of a filter descriptor. */
export interface ChoiceDescriptor {
  name?: string;
  label?: string;
  type?: string;
  options?: ChoiceOption[];
  /** Multiple choice: a list of entries; single choice: one value text; absent: nothing chosen yet. */
  value?: unknown;
}

/** The value text of an entry: a text itself, or the "value" of a preset option. */
export function entryValue(entry: unknown): string {
  if (typeof entry === "string") return entry;
  if (typeof entry === "object" && entry !== null && "value" in entry) {
    const v = (entry as { value?: unknown }).value;
    return typeof v === "string" ? v : "";
  }
  return "";
}

/**
 * The entries of a multiple choice. A text that arrived in place of a list counts as one entry (none
 * when empty); an absent value has no entries.
 */
export function multipleEntries(d: ChoiceDescriptor): unknown[] {
  const v = d.value;
  if (Array.isArray(v)) return v;
  if (typeof v === "string") return v === "" ? [] : [v];
  return [];
}

/** Whether a multiple choice holds the option (an option without a value counts as ""). */
export function isTicked(d: ChoiceDescriptor, option: ChoiceOption): boolean {
  const wanted = option.value ?? "";
  return multipleEntries(d).some((e) => entryValue(e) === wanted);
}

/**
 * Ticks or unticks an option of a multiple choice: a held option is taken out, another appended. A
 * descriptor that arrived without a value starts an empty selection.
 */
export function toggleMultiple(d: ChoiceDescriptor, option: ChoiceOption): void {
  const wanted = option.value ?? "";
  const entries = [...multipleEntries(d)];
  const at = entries.findIndex((e) => entryValue(e) === wanted);
  if (at >= 0) entries.splice(at, 1);
  else entries.push(wanted);
  d.value = entries;
}

/** Removes the first entry showing the chip's text. */
export function removeEntry(d: ChoiceDescriptor, text: string): void {
  const entries = [...multipleEntries(d)];
  const at = entries.findIndex((e) => entryValue(e) === text);
  if (at < 0) return;
  entries.splice(at, 1);
  d.value = entries;
}

/** The chosen value of a single choice, "" for none. */
export function singleValue(d: ChoiceDescriptor): string {
  return typeof d.value === "string" ? d.value : "";
}

/** Chooses an option of a single choice; choosing the current one clears it. */
export function chooseSingle(d: ChoiceDescriptor, option: ChoiceOption): void {
  const wanted = option.value ?? "";
  d.value = singleValue(d) === wanted ? "" : wanted;
}

/** How a dialog turns its cards into the "params" of a search. */
export interface ParamsRule {
  /** The type that makes a single choice ("radio" or "select"); absent: every card is a multiple choice. */
  singleType?: string;
  /** "category" with nothing chosen is sent as it stands. */
  sendEmptyCategory?: boolean;
  /** Entries are sent as their value texts (else as they are held). */
  asValueTexts?: boolean;
}

export function isSingle(d: ChoiceDescriptor, rule: ParamsRule): boolean {
  return rule.singleType !== undefined && d.type === rule.singleType;
}

/**
 * "params" of a search, in the descriptors' order: each descriptor with something chosen under its
 * name (a single choice as a one-element list); nothing chosen leaves it out, except "category" when
 * the rule says so. A descriptor without a name has no key to go under and is left out.
 */
export function choiceParams(descriptors: readonly ChoiceDescriptor[], rule: ParamsRule): JsonMap {
  const params: JsonMap = {};
  for (const d of descriptors) {
    const name = d.name;
    if (name === undefined) continue;
    if (d.value === undefined || d.value === null) continue;
    if (isSingle(d, rule)) {
      const chosen = singleValue(d);
      if (chosen !== "") params[name] = [chosen];
      else if (rule.sendEmptyCategory && name === "category") params[name] = Array.isArray(d.value) ? [] : "";
      continue;
    }
    const entries = multipleEntries(d);
    if (entries.length > 0) params[name] = entries.map((e) => (rule.asValueTexts ? entryValue(e) : e));
    else if (rule.sendEmptyCategory && name === "category") params[name] = Array.isArray(d.value) ? [] : "";
  }
  return params;
}
