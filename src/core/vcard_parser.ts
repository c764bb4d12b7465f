// Parser of the vCard-like text of a scanned badge code: one "key:value" per line, keys with optional
// ";"-separated parameters ("TEL;TYPE=CELL:+12 345"). The result is a `Map`, so whatever key the scanned
// text holds ("constructor", "__proto__") is just a key.

/** A key with parameters: the last parameter's name and the line's value. */
export interface VcardField {
  name: string;
  value: string;
}

/** The value of a key with parameters none of which gave a name and a value. */
export const VCARD_EMPTY: unique symbol = Symbol("VcardEmpty");
export type VcardEmpty = typeof VCARD_EMPTY;

export type VcardValue = string | VcardField | VcardField[] | VcardEmpty;

function isField(value: VcardValue | undefined): value is VcardField {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export class VcardParser {
  static readonly parameterSeparators: readonly string[] = [";", "="];
  static readonly lineSeparator = "\n";
  static readonly keySeparator = ":";
  /** Commas inside values become blanks. */
  static readonly valueComma = ",";
  static readonly valueCommaReplacement = " ";

  readonly text: string;

  constructor(text: string) {
    this.text = text;
  }

  parse(): Map<string, VcardValue> {
    const result = new Map<string, VcardValue>();
    const lines = this.text.replaceAll(";;", "").split(VcardParser.lineSeparator);
    for (const line of lines) {
      const parts = line.split(VcardParser.keySeparator);
      if (parts.length !== 2) continue;
      const key = parts[0].trim();
      const value: VcardValue = key.includes(VcardParser.parameterSeparators[0])
        ? this.parseFields(line.trim())
        : replaceCommas(parts[1].trim());

      if (!result.has(key)) {
        result.set(key, value);
        continue;
      }
      // A key seen before. Fields of a repeated key with parameters are collected in order; for any other
      // repeat the first value stays, except that a field replaces an earlier empty placeholder.
      const earlier = result.get(key);
      if (!isField(value)) continue;
      if (isField(earlier)) result.set(key, [earlier, value]);
      else if (Array.isArray(earlier)) earlier.push(value);
      else if (earlier === VCARD_EMPTY) result.set(key, value);
    }
    return result;
  }

  parseFields(line: string): VcardField | VcardEmpty {
    let result: VcardField | VcardEmpty = VCARD_EMPTY;
    const [first, second] = VcardParser.parameterSeparators;
    const pieces = line.split(first).slice(1);
    for (const piece of pieces) {
      const parts = piece.split(second);
      const nameValue = parts[parts.length - 1].split(VcardParser.keySeparator);
      if (nameValue.length === 2) {
        result = { name: nameValue[0], value: replaceCommas(nameValue[1]) };
      }
    }
    return result;
  }
}

function replaceCommas(text: string): string {
  return text.replaceAll(VcardParser.valueComma, VcardParser.valueCommaReplacement);
}
