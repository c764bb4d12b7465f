// The saved contacts as CSV text: the export's header row, then name, email, mobile, position and note
// of each contact. Every field is quoted, so that no separator inside one (a comma, or the ";" some
// spreadsheets split on) splits it; rows end with "\r\n" and the last row has no line end. A cell that a spreadsheet would run as a formula gets a
// leading apostrophe, unless it is a plain phone number ("+91 90000 01002").
import Papa from "papaparse";
import type { ExportModel } from "./export_model";

/** The name the file is saved under. */
export const CONTACT_CSV_NAME = "Telvanes-contact.csv";

const FORMULA_START = /^[=+\-@\t\r]/;
const PHONE_NUMBER = /^[\d\s+\-().]*\d[\d\s+\-().]*$/;

/** A cell that cannot start a formula in a spreadsheet. */
export function guardCell(text: string): string {
  if (!FORMULA_START.test(text) || PHONE_NUMBER.test(text)) return text;
  return `'${text}`;
}

/** The CSV text of rows of texts. */
export function csvText(rows: readonly (readonly string[])[]): string {
  return Papa.unparse(
    rows.map((row) => row.map(guardCell)),
    { newline: "\r\n", quotes: true, escapeFormulae: false, header: false },
  );
}

/** The export as CSV text; undefined when the reply has no body or no contacts. */
export function contactCsv(reply: ExportModel | undefined): string | undefined {
  const body = reply?.body;
  if (!body?.contacts) return undefined;
  const rows: string[][] = [body.headers];
  for (const c of body.contacts) {
    rows.push([c.name ?? "", c.email ?? "", c.mobile ?? "", c.position ?? "", c.note ?? ""]);
  }
  return csvText(rows);
}
