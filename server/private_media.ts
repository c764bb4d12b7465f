// Attendees' own files of the sample event (travel documents, badges) are not served at their names:
// a reply to the owner's session carries links that hold a token and an expiry, and only such a link
// opens the file. A viewer (the in-app PDF viewer, a picture) fetches the link as it is, with no
// session or digest of its own, so the token is what proves the owner asked for it.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { join, posix } from "node:path";
import type { FastifyInstance } from "fastify";
import { refusal } from "./envelope";

/** Where signed links point: "/documents/<expires>/<token>/<path under the media folder>". */
export const DOCUMENTS_PREFIX = "/documents/";
const MEDIA_PATH = /^(?:[A-Za-z0-9][A-Za-z0-9_-]{0,60}\/){0,3}[A-Za-z0-9][A-Za-z0-9_.-]{0,120}$/;
const MEDIA_ADDRESS = /\{origin\}\/media\/([A-Za-z0-9_./-]+)/g;

const TYPES: Record<string, string> = {
  pdf: "application/pdf",
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
};

/** A path under "/media/" as the file system reads it: "travel/x.pdf" for "/travel//x.pdf". */
export function mediaPath(path: string): string {
  return posix.normalize(`/${path}`).replace(/^\/+/, "");
}

/** The paths under "/media/" that the sample event's texts in `value` name ("{origin}/media/<path>"). */
export function mediaPathsIn(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === "string") {
    for (const m of value.matchAll(MEDIA_ADDRESS)) into.add(mediaPath(m[1]!));
  } else if (Array.isArray(value)) {
    for (const v of value) mediaPathsIn(v, into);
  } else if (value !== null && typeof value === "object") {
    for (const v of Object.values(value)) mediaPathsIn(v, into);
  }
  return into;
}

export class DocumentLinks {
  private readonly secret = randomBytes(32);

  constructor(
    private readonly lifetimeMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  private token(expires: string, path: string): string {
    return createHmac("sha256", this.secret).update(`${expires}/${path}`).digest("base64url");
  }

  /**
   * The same value with every "{origin}/media/<path>" text replaced by a signed link ("{origin}" stays
   * for the caller to fill in). Links made within the same minute are the same.
   */
  sign<T>(value: T): T {
    const expires = String(Math.ceil((this.now() + this.lifetimeMs) / 60_000) * 60_000);
    const replace = (text: string) =>
      text.replace(MEDIA_ADDRESS, (_all, raw: string) => {
        const path = mediaPath(raw);
        return `{origin}${DOCUMENTS_PREFIX}${expires}/${this.token(expires, path)}/${path}`;
      });
    const walk = (v: unknown): unknown => {
      if (typeof v === "string") return v.includes("{origin}/media/") ? replace(v) : v;
      if (Array.isArray(v)) return v.map(walk);
      if (v !== null && typeof v === "object")
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
      return v;
    };
    return walk(value) as T;
  }

  /** Whether a link's parts are one this server signed and it has not expired. */
  verify(expires: string, token: string, path: string): boolean {
    if (!/^\d{1,15}$/.test(expires) || Number(expires) < this.now()) return false;
    const want = Buffer.from(this.token(expires, path));
    const got = Buffer.from(token);
    return want.length === got.length && timingSafeEqual(want, got);
  }
}

/** Serves files of `mediaDir` through the signed links that `links` made. */
export function privateMediaRoutes(app: FastifyInstance, mediaDir: string, links: DocumentLinks): void {
  app.get<{ Params: { expires: string; token: string; "*": string } }>(
    `${DOCUMENTS_PREFIX}:expires/:token/*`,
    async (request, reply) => {
      const { expires, token } = request.params;
      const path = request.params["*"];
      if (!MEDIA_PATH.test(path) || path.includes("..") || !links.verify(expires, token, path))
        return reply.code(404).send(refusal(404, "This link has expired. Please open the document again."));
      const file = join(mediaDir, path);
      const info = await stat(file).catch(() => undefined);
      if (!info?.isFile()) return reply.code(404).send(refusal(404, "Not found."));
      const ext = path.slice(path.lastIndexOf(".") + 1).toLowerCase();
      // An SVG badge opened on its own runs nothing.
      if (ext === "svg")
        reply.header(
          "Content-Security-Policy",
          "default-src 'none'; img-src data:; style-src 'unsafe-inline'; sandbox",
        );
      return reply
        .header("Content-Type", TYPES[ext] ?? "application/octet-stream")
        .header("Content-Length", String(info.size))
        .header("Cache-Control", "private, no-store")
        .header("Referrer-Policy", "no-referrer")
        .send(createReadStream(file));
    },
  );
}
