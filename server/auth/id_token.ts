// The ID tokens of the authentication stand-in: JWTs signed (HS256) with a key made afresh each time
// the server starts, so the realtime database can tell them from unsigned or forged ones, as the
// real service's are told apart by Google's keys. The SDK only decodes them.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

const base64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

export type IdTokenCheck =
  | { ok: true; claims: Record<string, unknown> & { uid: string; exp: number } }
  | { ok: false; reason: "invalid" | "expired" };

export class IdTokenSigner {
  private readonly key = randomBytes(32);

  constructor(private readonly projectId: string) {}

  sign(claims: Record<string, unknown>): string {
    const head = `${base64url({ alg: "HS256", typ: "JWT" })}.${base64url(claims)}`;
    return `${head}.${this.mac(head)}`;
  }

  /** The claims of a token this stand-in signed for this project, with `uid` its user, while it runs. */
  verify(token: string, nowMs = Date.now()): IdTokenCheck {
    const parts = token.split(".");
    if (parts.length !== 3) return { ok: false, reason: "invalid" };
    const expected = Buffer.from(this.mac(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given))
      return { ok: false, reason: "invalid" };
    let claims: Record<string, unknown>;
    try {
      const header = JSON.parse(Buffer.from(parts[0], "base64url").toString("utf8"));
      if (header?.alg !== "HS256") return { ok: false, reason: "invalid" };
      claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
    } catch {
      return { ok: false, reason: "invalid" };
    }
    const { sub, exp, aud, iss } = claims;
    if (typeof sub !== "string" || sub === "" || typeof exp !== "number")
      return { ok: false, reason: "invalid" };
    if (aud !== this.projectId || iss !== `https://securetoken.google.com/${this.projectId}`)
      return { ok: false, reason: "invalid" };
    if (exp * 1000 <= nowMs) return { ok: false, reason: "expired" };
    return { ok: true, claims: { ...claims, uid: sub, exp } };
  }

  private mac(data: string): string {
    return createHmac("sha256", this.key).update(data).digest("base64url");
  }
}
