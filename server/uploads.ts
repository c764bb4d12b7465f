// Multipart uploads. A file is stored under the uploads folder with a name we make up (random, with an
// extension taken from the file's own leading bytes), never with a name from the request: the app declares
// every file "image/jpeg" and its file name is the device's. A refused upload leaves nothing behind.
import { randomBytes } from "node:crypto";
import { createWriteStream, readdirSync, rmSync, statSync } from "node:fs";
import { mkdir, open, rename, rm } from "node:fs/promises";
import { join } from "node:path";
import type { Readable } from "node:stream";
import { pipeline } from "node:stream/promises";
import type { FastifyRequest } from "fastify";
import { RefusalError } from "./input";

export const DEFAULT_UPLOAD_LIMIT = 10 * 1024 * 1024;
/** Uploaded files are served under this path, by their generated name only. */
export const UPLOADS_PREFIX = "/uploads/";
export const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|mp4|mov)$/;
/** Any name we give a stored upload, in whichever folder (pictures, videos, documents). */
const STORED_NAME = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/;

/** What a file's leading bytes say it is: the extension we store it under and its kind. */
export interface SniffedKind {
  ext: string;
  kind: string;
}

export interface StoredUpload {
  /** The generated file name. */
  name: string;
  /** The path under which the server serves it ("/uploads/<name>"). */
  path: string;
  bytes: number;
  kind: string;
}

export interface UploadForm {
  fields: Record<string, string>;
  file: StoredUpload | undefined;
}

export interface UploadRules {
  /** The one accepted file field, e.g. "avatar", "image", "media". */
  fileField: string;
  maxBytes?: number;
  /** Refuse the request when it has no file part. */
  fileRequired?: boolean;
  /** Accept videos as well as images. */
  allowVideo?: boolean;
  /** How long the upload may take (default UPLOAD_TIME_LIMIT_MS). */
  timeLimitMs?: number;
  /** What kinds of file are kept (default: pictures, and videos with `allowVideo`). */
  sniff?: (head: Buffer) => SniffedKind | undefined;
  /** How many leading bytes `sniff` reads (default 16). */
  headBytes?: number;
  /** The refusal of a file of another kind. */
  wrongKind?: string;
  /** Text fields accepted (default 30). */
  maxFields?: number;
}

/** The kind and extension of a file from its leading bytes, or undefined for anything we do not keep. */
export function sniffMedia(head: Buffer): { ext: string; kind: "image" | "video" } | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { ext: "jpg", kind: "image" };
  if (head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return { ext: "png", kind: "image" };
  if (head.subarray(0, 4).toString("latin1") === "GIF8") return { ext: "gif", kind: "image" };
  if (head.subarray(0, 4).toString("latin1") === "RIFF" && head.subarray(8, 12).toString("latin1") === "WEBP")
    return { ext: "webp", kind: "image" };
  if (head.subarray(4, 8).toString("latin1") === "ftyp") {
    const brand = head.subarray(8, 12).toString("latin1");
    return { ext: brand === "qt  " ? "mov" : "mp4", kind: "video" };
  }
  return undefined;
}

async function readHead(path: string, size: number): Promise<Buffer> {
  const handle = await open(path, "r");
  try {
    const buf = Buffer.alloc(size);
    const { bytesRead } = await handle.read(buf, 0, size, 0);
    return buf.subarray(0, bytesRead);
  } finally {
    await handle.close();
  }
}

/** How long one upload may take, from its first byte to its last. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;
/** Temporary files of uploads in progress are named so. */
export const TEMP_PREFIX = ".part-";

/**
 * Removes what a stopped server left in the uploads folder and its subfolders: temporary files of
 * uploads in progress, and stored files, whose records lived in that server's memory and went with it.
 */
export function removeLeftovers(uploadDir: string): number {
  let removed = 0;
  for (const name of readdirSync(uploadDir)) {
    const path = join(uploadDir, name);
    if (name.startsWith(TEMP_PREFIX) || STORED_NAME.test(name)) {
      rmSync(path, { force: true });
      removed++;
    } else if (/^[a-z0-9_-]+$/.test(name) && statSync(path, { throwIfNoEntry: false })?.isDirectory()) {
      removed += removeLeftovers(path);
    }
  }
  return removed;
}

interface KeptUpload {
  path: string;
  owner: string;
  group: string;
  bytes: number;
}

/**
 * The uploaded files that records name now. A file is served only while it is listed here, and it is
 * deleted when its record goes (replaced, removed, or every record on a reset).
 */
export class UploadStore {
  private readonly kept = new Map<string, KeptUpload>();

  /** Lists a stored file as belonging to a record of `owner` in `group` ("booth", "feed", ...). */
  keep(group: string, owner: string, dir: string, upload: StoredUpload): void {
    this.kept.set(upload.name, { path: join(dir, upload.name), owner, group, bytes: upload.bytes });
  }

  has(name: string): boolean {
    return this.kept.has(name);
  }

  /** The files and bytes `owner` keeps in `group`. */
  usage(group: string, owner: string): { files: number; bytes: number } {
    let files = 0;
    let bytes = 0;
    for (const k of this.kept.values()) {
      if (k.group !== group || k.owner !== owner) continue;
      files++;
      bytes += k.bytes;
    }
    return { files, bytes };
  }

  /** Deletes the file that an address or a name ends with ("{origin}/uploads/<name>"), listed or not. */
  async drop(dir: string, address: string): Promise<void> {
    const name = address.slice(address.lastIndexOf("/") + 1);
    if (!STORED_NAME.test(name)) return;
    const kept = this.kept.get(name);
    this.kept.delete(name);
    await rm(kept?.path ?? join(dir, name), { force: true });
  }

  /** Deletes every listed file (their records are gone). */
  async clear(): Promise<void> {
    const paths = [...this.kept.values()].map((k) => k.path);
    this.kept.clear();
    for (const path of paths) await rm(path, { force: true });
  }
}

/** "--<boundary>--", the line that ends a multipart body of this content type. */
function closingBoundary(contentType: string | undefined): string {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? "");
  return `--${m?.[1] ?? m?.[2] ?? ""}--`;
}

// What the multipart reader says of a form that is not one: a refusal of the client's, not our failure.
const FORM_ERROR = /^(Multipart: |Unexpected end of form|Malformed part header|Malformed urlencoded form)/;

/**
 * Reads a multipart form: its text fields and at most one file, stored under `uploadDir`. A form that
 * stops coming (the client stalls or leaves) ends with a refusal within the time limit, and whatever
 * it had written is removed.
 */
export async function readUploadForm(
  request: FastifyRequest,
  uploadDir: string,
  rules: UploadRules,
): Promise<UploadForm> {
  if (!request.isMultipart()) throw new RefusalError(415, "The request must be a multipart form.");
  const maxBytes = rules.maxBytes ?? DEFAULT_UPLOAD_LIMIT;
  await mkdir(uploadDir, { recursive: true });
  const fields: Record<string, string> = {};
  let stored: { path: string; upload: StoredUpload } | undefined;
  const temps: string[] = [];

  // The first reason to stop: the time limit, or the client going away before the end of its form.
  let stopped: RefusalError | undefined;
  let current: Readable | undefined;
  let wake: ((error: RefusalError) => void) | undefined;
  const halted = new Promise<never>((_resolve, reject) => {
    wake = reject;
  });
  halted.catch(() => undefined);
  const stop = (error: RefusalError) => {
    if (stopped) return;
    stopped = error;
    current?.destroy(error);
    wake?.(error);
  };
  const timer = setTimeout(
    () => stop(new RefusalError(408, "The upload took too long.")),
    rules.timeLimitMs ?? UPLOAD_TIME_LIMIT_MS,
  );
  const onClose = () => {
    if (!request.raw.complete) stop(new RefusalError(400, "The upload was broken off."));
  };
  request.raw.on("close", onClose);
  // A form whose body ends before its closing boundary is refused once the body has ended: the reader
  // would otherwise take it as whole, or wait for the rest for good.
  const closing = closingBoundary(request.headers["content-type"]);
  let tail = Buffer.alloc(0);
  const onData = (chunk: Buffer) => {
    tail = Buffer.concat([tail, chunk]).subarray(-(closing.length + 4));
  };
  const onEnd = () => {
    if (
      !tail
        .toString("latin1")
        .replace(/\r?\n$/, "")
        .endsWith(closing)
    )
      stop(new RefusalError(400, "The form ended before its closing boundary."));
  };
  request.raw.on("data", onData);
  request.raw.on("end", onEnd);
  const raced = <T>(step: Promise<T>): Promise<T> => Promise.race([step, halted]);

  try {
    const maxFields = rules.maxFields ?? 30;
    const parts = request.parts({
      limits: { fileSize: maxBytes, files: 1, fields: maxFields, fieldSize: 64 * 1024, parts: maxFields + 1 },
    });
    const iterator = parts[Symbol.asyncIterator]();
    for (;;) {
      const next = await raced(iterator.next());
      if (next.done) break;
      const part = next.value;
      if (part.type === "field") {
        if (typeof part.value !== "string")
          throw new RefusalError(400, `"${part.fieldname}" must be a text.`);
        fields[part.fieldname] = part.value;
        continue;
      }
      if (part.fieldname !== rules.fileField) {
        part.file.resume();
        throw new RefusalError(400, `Unexpected file field "${part.fieldname}".`);
      }
      const temp = join(uploadDir, `${TEMP_PREFIX}${randomBytes(8).toString("hex")}`);
      temps.push(temp);
      current = part.file;
      if (stopped) part.file.destroy(stopped);
      await raced(pipeline(part.file, createWriteStream(temp)));
      current = undefined;
      if (part.file.truncated) throw new RefusalError(413, "The file is too large.");
      const head = await readHead(temp, rules.headBytes ?? 16);
      const media = rules.sniff
        ? rules.sniff(head)
        : ((found) => (found && (found.kind === "image" || rules.allowVideo) ? found : undefined))(
            sniffMedia(head),
          );
      if (!media)
        throw new RefusalError(415, rules.wrongKind ?? "The file is not a picture of a kind we accept.");
      const name = `${randomBytes(16).toString("hex")}.${media.ext}`;
      const path = join(uploadDir, name);
      await rename(temp, path);
      temps.pop();
      stored = {
        path,
        upload: { name, path: `${UPLOADS_PREFIX}${name}`, bytes: part.file.bytesRead, kind: media.kind },
      };
    }
    if (rules.fileRequired && !stored) throw new RefusalError(400, `"${rules.fileField}" is required.`);
    return { fields, file: stored?.upload };
  } catch (error) {
    if (stored) await rm(stored.path, { force: true });
    if (stopped) throw stopped;
    if (!(error instanceof RefusalError) && error instanceof Error && FORM_ERROR.test(error.message)) {
      throw new RefusalError(400, "The form could not be read.");
    }
    throw error;
  } finally {
    clearTimeout(timer);
    request.raw.off("close", onClose);
    request.raw.off("data", onData);
    request.raw.off("end", onEnd);
    current?.destroy();
    // The file stream may still be writing its last piece: let it close before its file goes.
    await new Promise((resolve) => setImmediate(resolve));
    for (const temp of temps) await rm(temp, { force: true });
  }
}
