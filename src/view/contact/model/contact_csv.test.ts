/*
 * Checks the CSV writer in three steps: rows of texts to quoted text, one cell to its guarded
 * form, and a decoded export reply to the text of the whole file. The last cases build their
 * replies with ExportModel.fromJson, so the decoder runs in them too.
 */
import { describe, expect, it } from "vitest";
import { contactCsv, csvText, guardCell } from "./contact_csv";
import { ExportModel } from "./export_model";

describe("contact CSV", () => {
  // "Call me;=cmd…" gets no apostrophe because its first character is a letter; the quotes alone
  // keep it in one cell.
  it.each([
    ["plain name", [["Priya Nair"]], '"Priya Nair"'],
    [
      "a separator a spreadsheet may split on",
      [["Call me;=cmd|' /C calc'!A0"]],
      `"Call me;=cmd|' /C calc'!A0"`,
    ],
    ["name with a comma", [["Nair, Priya"]], '"Nair, Priya"'],
    ["note with a double quote", [['say "hi"']], '"say ""hi"""'],
    ["note of two lines", [["one\ntwo"]], '"one\ntwo"'],
    ["carriage return inside", [["a\rb"]], '"a\rb"'],
    ["empty field", [["", "x"]], '"","x"'],
    [
      "rows end with CRLF, none after the last",
      [
        ["a", "b"],
        ["c", "d"],
      ],
      '"a","b"\r\n"c","d"',
    ],
    ["empty header row", [[], ["a"]], '\r\n"a"'],
  ])("%s", (_name, rows, text) => {
    expect(csvText(rows)).toBe(text);
  });

  // "-" has no digit, so it does not pass as a phone number and is guarded, while "-(020)
  // 555.0101" passes. Only the start of the text counts: "=1\n+2" gets one apostrophe, not one per
  // line.
  it.each([
    ['=HYPERLINK("http://x","y")', `'=HYPERLINK("http://x","y")`],
    ["+1 cell", "'+1 cell"],
    ["-", "'-"],
    ["@SUM(A1)", "'@SUM(A1)"],
    ["\tx", "'\tx"],
    ["\rx", "'\rx"],
    ["=1\n+2", "'=1\n+2"],
    ["+91 90000 01002", "+91 90000 01002"],
    ["-(020) 555.0101", "-(020) 555.0101"],
    ["a=b", "a=b"],
  ])("guards %j", (cell, guarded) => {
    expect(guardCell(cell)).toBe(guarded);
  });

  it("writes the header row and five fields per contact, a formula cell quoted after its apostrophe", () => {
    // Kabir has no email, mobile or position, which must come out as empty fields so that the note
    // stays in the fifth column. "company" and "country" are decoded but have no column.
    const reply = ExportModel.fromJson({
      status: true,
      code: 200,
      body: {
        headers: ["name", "email", "mobile", "position", "note"],
        contacts: [
          {
            name: "Priya Nair",
            company: "Lumen Grid",
            email: "p@x.com",
            mobile: "+91 1",
            position: "Head",
            note: 'a, "b"',
          },
          { name: "Kabir", note: '=HYPERLINK("u","v")', country: "IN" },
        ],
      },
    });
    // The apostrophe is added before the quoting, so it stands inside the outer quotes, and the
    // formula's own quotes are doubled after it.
    expect(contactCsv(reply)).toBe(
      '"name","email","mobile","position","note"\r\n"Priya Nair","p@x.com","+91 1","Head","a, ""b"""\r\n' +
        '"Kabir","","","","\'=HYPERLINK(""u"",""v"")"',
    );
  });

  it("writes nothing for a reply without body or without contacts", () => {
    // A missing body and a body without "contacts" both give undefined, not a text with the header
    // row alone.
    expect(contactCsv(ExportModel.fromJson({ status: true, code: 200 }))).toBeUndefined();
    expect(
      contactCsv(ExportModel.fromJson({ status: true, code: 200, body: { headers: ["a"] } })),
    ).toBeUndefined();
  });
});
