/*
 * Pins how badge text becomes a map of keys to values, and how a line with parameters becomes a
 * field or the empty placeholder. The table cases list the map's pairs through entries, so they
 * check key order as well as content. The tests of repeated keys read one key back after several
 * lines, because the outcome depends on what was stored before. The last group calls parseFields
 * on single lines.
 */
import { describe, expect, it } from "vitest";
import { VCARD_EMPTY, VcardParser, type VcardValue } from "./vcard_parser";

const parse = (text: string) => new VcardParser(text).parse();
const entries = (text: string): [string, VcardValue][] => [...parse(text)];

describe("VcardParser.parse", () => {
  // A key is judged after ";;" is removed: "ADR;;;;:x" becomes "ADR:x", so it yields a string and
  // not a field. "TIME:10:30" splits into three parts at its colons and is dropped whole.
  it.each([
    ["empty text", "", []],
    ["commas in values become blanks", "uc:AB12, 34", [["uc", "AB12  34"]]],
    [
      "plain keys in order, trimmed",
      "BEGIN:VCARD\n FN : Full Name \nEND:VCARD",
      [
        ["BEGIN", "VCARD"],
        ["FN", "Full Name"],
        ["END", "VCARD"],
      ],
    ],
    [
      "carriage returns are trimmed",
      "email:a@b.co\r\nmobile:123\r\n",
      [
        ["email", "a@b.co"],
        ["mobile", "123"],
      ],
    ],
    ["lines without exactly one colon are skipped", "TIME:10:30\nno colon\nok:1", [["ok", "1"]]],
    ['";;" is removed first', "ADR;;;;:x", [["ADR", "x"]]],
    [
      "a key with a parameter",
      "TEL;TYPE=CELL:+12 345",
      [["TEL;TYPE=CELL", { name: "CELL", value: "+12 345" }]],
    ],
    [
      "only the last parameter holds the colon",
      "N;CHARSET=UTF-8;LANGUAGE=en:Surname",
      [["N;CHARSET=UTF-8;LANGUAGE=en", { name: "en", value: "Surname" }]],
    ],
    ["commas in a field value", "X;A=B:C,D", [["X;A=B", { name: "B", value: "C D" }]]],
    [
      "repeated plain key keeps the first value",
      "email:first@x.co\nemail:second@x.co",
      [["email", "first@x.co"]],
    ],
    [
      "prototype names are plain keys",
      "__proto__:a\nconstructor:b\nhasOwnProperty:c",
      [
        ["__proto__", "a"],
        ["constructor", "b"],
        ["hasOwnProperty", "c"],
      ],
    ],
  ] as [string, string, [string, VcardValue][]][])("%s", (_note, text, expected) => {
    expect(entries(text)).toEqual(expected);
  });

  it("collects the fields of a repeated key with parameters", () => {
    expect(parse("TEL;TYPE=CELL:1\nTEL;TYPE=CELL:2").get("TEL;TYPE=CELL")).toEqual([
      { name: "CELL", value: "1" },
      { name: "CELL", value: "2" },
    ]);
    // The second field turns the stored one into an array and the third is pushed onto it, so two
    // and three lines take different branches.
    expect(parse("TEL;TYPE=CELL:1\nTEL;TYPE=CELL:2\nTEL;TYPE=CELL:3").get("TEL;TYPE=CELL")).toEqual([
      { name: "CELL", value: "1" },
      { name: "CELL", value: "2" },
      { name: "CELL", value: "3" },
    ]);
  });

  it("lets a field replace an earlier empty placeholder and never adds a placeholder to fields", () => {
    // "X;A:B=C" gives the placeholder for the key "X;A"; "X;A:B" gives the field {A, B}.
    expect(parse("X;A:B=C").get("X;A")).toBe(VCARD_EMPTY);
    expect(parse("X;A:B=C\nX;A:B").get("X;A")).toEqual({ name: "A", value: "B" });
    // The placeholder is not a field, so parse skips it whether one field or an array is already
    // held.
    expect(parse("X;A:B\nX;A:B=C").get("X;A")).toEqual({ name: "A", value: "B" });
    expect(parse("X;A:B\nX;A:C\nX;A:B=C").get("X;A")).toEqual([
      { name: "A", value: "B" },
      { name: "A", value: "C" },
    ]);
  });

  it("reads a badge scan after the scanner's stripping", () => {
    let text =
      "BEGIN:VCARD\nFN:Asha Rao\nEMAIL;TYPE=WORK:asha@example.com\nTEL;TYPE=CELL,PREF:+91 98765\nUC:AB12,34\nEND:VCARD";
    text = text.toLowerCase();
    // "tel;type=cell,pref" shrinks to "cell", so the number becomes a plain string under that key.
    // The comma in "ab12,34" goes here, before the parser could turn it into a blank.
    for (const s of [";", "type", "tel", "adr", "pref", "=", ",", "work"]) text = text.replaceAll(s, "");
    const map = parse(text);
    expect(map.get("email")).toBe("asha@example.com");
    expect(map.get("uc")).toBe("ab1234");
    expect(map.get("cell")).toBe("+91 98765");
  });
});

describe("VcardParser.parseFields", () => {
  // parseFields reads only its argument, so the parser's own text can be empty. A later match
  // overwrites an earlier one, as in "X;A=B:1;C=D:2".
  const fields = (line: string) => new VcardParser("").parseFields(line);
  it.each([
    ["X;A=B:C", { name: "B", value: "C" }],
    ["X;A:B", { name: "A", value: "B" }],
    ["X;AB:", { name: "AB", value: "" }],
    ["X;A:B=C", VCARD_EMPTY],
    ["X", VCARD_EMPTY],
    ["X;A=B:1;C=D:2", { name: "D", value: "2" }],
  ] as [string, VcardValue][])("%j", (line, expected) => {
    expect(fields(line)).toEqual(expected);
  });
});
