// How the profile's values read on screen.
import { capitalizeWords } from "../../../utils/title_case";
import type { About, Params, ParamValue } from "./profile_model";

/** The line under the name: absent position → "Business Manager"; an empty one → no line. */
export function positionLine(position: string | undefined): string | undefined {
  if (position === undefined) return "Business Manager";
  if (position === "") return undefined;
  return capitalizeWords(position);
}

/** A parameter's value as one text: a list is joined with commas. */
export function paramText(value: ParamValue | undefined): string {
  if (value === undefined) return "";
  if (Array.isArray(value)) return value.join(", ");
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

function textsOf(value: ParamValue | undefined): string[] {
  if (Array.isArray(value)) return value.map((t) => t.trim()).filter((t) => t !== "");
  if (typeof value === "string")
    return value
      .split(",")
      .map((t) => t.trim())
      .filter((t) => t !== "");
  return [];
}

/**
 * The keyword chips: the texts of the "Keyword" entry's own value (a list, or a text of comma-separated
 * words); when it has none, those of the "virtual" block (each parameter's value, else its label).
 */
export function keywordTexts(entry: Params | undefined, virtual: About | undefined): string[] {
  const own = textsOf(entry?.value);
  if (own.length > 0) return own;
  const out: string[] = [];
  for (const p of virtual?.params ?? []) {
    const texts = textsOf(p.value);
    if (texts.length > 0) out.push(...texts);
    else if (p.text?.trim()) out.push(p.text.trim());
  }
  return out;
}

/** React keys for a list drawn from texts that may repeat: "a", "b", "a#2". */
export function distinctKeys(texts: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return texts.map((t) => {
    const n = (seen.get(t) ?? 0) + 1;
    seen.set(t, n);
    return n === 1 ? t : `${t}#${n}`;
  });
}
