// Texts of the translation table may carry <b> and <u> elements and line breaks. They are turned into
// plain segments here so that no text is ever handed to the DOM as HTML.

export type MarkupSegment =
  { kind: "text"; text: string; bold: boolean; underline: boolean } | { kind: "break" };

const token = /<(\/?)([bu])\s*>|\r?\n/gi;

/**
 * Splits `text` into styled text segments and line breaks. Only <b>, </b>, <u> and </u> (any case) are
 * markup; every other character, "<" of any other tag included, stays literal text. A closing tag
 * without its opening one is dropped; an element left open runs to the end of the text.
 */
export function parseMarkup(text: string): MarkupSegment[] {
  const segments: MarkupSegment[] = [];
  let bold = 0;
  let underline = 0;
  let last = 0;
  const pushText = (chunk: string) => {
    if (chunk) segments.push({ kind: "text", text: chunk, bold: bold > 0, underline: underline > 0 });
  };
  for (const match of text.matchAll(token)) {
    pushText(text.slice(last, match.index));
    last = match.index + match[0].length;
    if (match[2] === undefined) {
      segments.push({ kind: "break" });
      continue;
    }
    const delta = match[1] ? -1 : 1;
    if (match[2].toLowerCase() === "b") bold = Math.max(0, bold + delta);
    else underline = Math.max(0, underline + delta);
  }
  pushText(text.slice(last));
  return segments;
}
