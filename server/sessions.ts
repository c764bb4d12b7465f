// Sessions of signed-in attendees, kept in memory: a random, unguessable token per sign-in, ended by
// sign-out, by a reset of the sample data or by a restart of the server.
import { randomBytes } from "node:crypto";

export const SESSION_COOKIE = "kv_session";
const TOKEN = /^[0-9a-f]{64}$/;

export interface Session {
  token: string;
  userId: string;
  startedAt: number;
}

/** Every value of a `kv_session=` pair in a cookie text, whatever attributes or other cookies surround it. */
export function sessionTokensIn(cookieText: string | undefined): string[] {
  if (!cookieText) return [];
  const out: string[] = [];
  for (const piece of cookieText.split(/[;,]/)) {
    const pair = piece.trim();
    if (!pair.startsWith(`${SESSION_COOKIE}=`)) continue;
    const value = pair.slice(SESSION_COOKIE.length + 1).trim();
    if (TOKEN.test(value)) out.push(value);
  }
  return out;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  start(userId: string): Session {
    const session: Session = { token: randomBytes(32).toString("hex"), userId, startedAt: Date.now() };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The live session named by the cookie text, if any. */
  find(cookieText: string | undefined): Session | undefined {
    for (const token of sessionTokensIn(cookieText)) {
      const session = this.sessions.get(token);
      if (session) return session;
    }
    return undefined;
  }

  end(token: string): boolean {
    return this.sessions.delete(token);
  }

  clear(): void {
    this.sessions.clear();
  }

  get size(): number {
    return this.sessions.size;
  }
}

/** The "Set-Cookie" value that hands a session to the app. */
export function sessionCookie(token: string): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`;
}

/** The "Set-Cookie" value that tells a client to drop its session cookie. */
export function clearedSessionCookie(): string {
  return `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax`;
}
