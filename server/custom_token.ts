// Custom sign-in tokens for the authentication service, handed out with a successful sign-in. They are
// signed with a key that is made afresh each time the server starts and never leaves it, so the local
// authentication stand-in can tell its own tokens from forged ones.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

const AUDIENCE = "https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit";
const LIFETIME_S = 3600;

const base64url = (data: Buffer | string): string => Buffer.from(data).toString("base64url");

export class CustomTokenIssuer {
  private readonly key = randomBytes(32);

  constructor(private readonly issuer = "local-event-platform") {}

  create(uid: string, nowMs = Date.now()): string {
    const iat = Math.floor(nowMs / 1000);
    const header = base64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
    const payload = base64url(
      JSON.stringify({ iss: this.issuer, sub: this.issuer, aud: AUDIENCE, uid, iat, exp: iat + LIFETIME_S }),
    );
    return `${header}.${payload}.${this.sign(`${header}.${payload}`)}`;
  }

  /** The user id of a token this server made that has not run out, else undefined. */
  verify(token: string, nowMs = Date.now()): string | undefined {
    const parts = token.split(".");
    if (parts.length !== 3) return undefined;
    const expected = Buffer.from(this.sign(`${parts[0]}.${parts[1]}`));
    const given = Buffer.from(parts[2]);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
    try {
      const claims = JSON.parse(Buffer.from(parts[1], "base64url").toString("utf8"));
      if (typeof claims.uid !== "string" || typeof claims.exp !== "number") return undefined;
      if (claims.exp * 1000 <= nowMs) return undefined;
      return claims.uid;
    } catch {
      return undefined;
    }
  }

  private sign(data: string): string {
    return createHmac("sha256", this.key).update(data).digest("base64url");
  }
}
