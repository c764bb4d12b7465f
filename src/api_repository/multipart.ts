// multipart/form-data (RFC 7578): the text fields first, then at most one file part.
import { withHeader } from "../platform/http/http_transport";

/**
 * Builds a form body in memory as one byte array, its parts divided by a boundary string.
 * encodeMultipart gathers encoded text and the file's raw bytes as chunks, then copies them in
 * order into a buffer of the exact total size. The content type it returns names the same boundary
 * as the body, so that value is the one to hand to multipartHeaders; another boundary there would
 * leave the body unreadable.
 */
export interface FilePart {
  field: string;
  fileName: string;
  contentType: string;
  bytes: Uint8Array;
}

export interface MultipartForm {
  fields: Record<string, string>;
  file?: FilePart;
}

const encoder = new TextEncoder();

/** Quotes a name for a Content-Disposition parameter the way browsers do. */
const quote = (text: string) => text.replace(/\r\n|\r|\n/g, "%0D%0A").replace(/"/g, "%22");

/**
 * Each of 24 random bytes picks one of 62 characters by remainder: byte 75 gives 75 % 62 = 13, the
 * letter "d". Passing another source of bytes makes the boundary predictable.
 */
export function newBoundary(random: (n: number) => Uint8Array = randomBytes): string {
  const alphabet = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ";
  return `kv-form-boundary-${[...random(24)].map((b) => alphabet[b % alphabet.length]).join("")}`;
}

export function randomBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}

export function encodeMultipart(
  form: MultipartForm,
  boundary = newBoundary(),
): { contentType: string; bytes: Uint8Array } {
  const chunks: Uint8Array[] = [];
  const text = (s: string) => chunks.push(encoder.encode(s));
  // Names go through quote because they sit inside a quoted parameter; values are written as they
  // are. With no fields and no file, the body is the closing line alone.
  for (const [name, value] of Object.entries(form.fields)) {
    text(`--${boundary}\r\ncontent-disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`);
  }
  if (form.file) {
    const f = form.file;
    text(
      `--${boundary}\r\ncontent-type: ${f.contentType}\r\n` +
        `content-disposition: form-data; name="${quote(f.field)}"; filename="${quote(f.fileName)}"\r\n\r\n`,
    );
    chunks.push(f.bytes);
    text("\r\n");
  }
  text(`--${boundary}--\r\n`);
  // Lengths are summed after encoding, in bytes: "ë" is one character but two bytes in UTF-8.
  const size = chunks.reduce((n, c) => n + c.length, 0);
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.length;
  }
  return { contentType: `multipart/form-data; boundary=${boundary}`, bytes };
}

/** The headers of a form request: the map given, its "Content-Type" replaced by the form's. */
export function multipartHeaders(
  headers: Record<string, string>,
  contentType: string,
): Record<string, string> {
  return withHeader(headers, "Content-Type", contentType);
}
