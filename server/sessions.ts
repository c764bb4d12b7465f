// Sessions of signed-in attendees, kept in memory: a random, unguessable token per sign-in, ended by
// sign-out, after a time without requests, when the attendee has signed in too often elsewhere (the
// oldest go first), by a reset of the sample data or by a restart of the server.
import { randomBytes } from "node:crypto";

export const SESSION_COOKIE = "kv_session";
const TOKEN = /^[0-9a-f]{64}$/;

export interface Session {
  token: string;
  userId: string;
  startedAt: number;
  /** When the session last served a request. */
  usedAt: number;
}

export interface SessionLimits {
  /** Sessions kept per attendee; a new sign-in beyond them ends the oldest. */
  perAttendee?: number;
  /** A session without a request for this long has ended. */
  idleMs?: number;
  now?: () => number;
}

export const DEFAULT_SESSIONS_PER_ATTENDEE = 20;
export const DEFAULT_SESSION_IDLE_MS = 7 * 24 * 60 * 60_000;
const SWEEP_EVERY_MS = 60_000;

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
  /** Each attendee's session tokens, oldest first. */
  private readonly byUser = new Map<string, Set<string>>();
  private readonly perAttendee: number;
  private readonly idleMs: number;
  private readonly now: () => number;
  private sweptAt: number;

  constructor(limits: SessionLimits = {}) {
    this.perAttendee = Math.max(1, limits.perAttendee ?? DEFAULT_SESSIONS_PER_ATTENDEE);
    this.idleMs = limits.idleMs ?? DEFAULT_SESSION_IDLE_MS;
    this.now = limits.now ?? Date.now;
    this.sweptAt = this.now();
  }

  start(userId: string): Session {
    const at = this.now();
    if (at - this.sweptAt >= SWEEP_EVERY_MS) this.sweep(at);
    const session: Session = { token: randomBytes(32).toString("hex"), userId, startedAt: at, usedAt: at };
    this.sessions.set(session.token, session);
    let tokens = this.byUser.get(userId);
    if (!tokens) {
      tokens = new Set();
      this.byUser.set(userId, tokens);
    }
    tokens.add(session.token);
    for (const oldest of tokens) {
      if (tokens.size <= this.perAttendee) break;
      this.end(oldest);
    }
    return session;
  }

  /** The live session named by the cookie text, if any; finding it counts as a use. */
  find(cookieText: string | undefined): Session | undefined {
    const at = this.now();
    for (const token of sessionTokensIn(cookieText)) {
      const session = this.sessions.get(token);
      if (!session) continue;
      if (at - session.usedAt >= this.idleMs) {
        this.end(token);
        continue;
      }
      session.usedAt = at;
      return session;
    }
    return undefined;
  }

  end(token: string): boolean {
    const session = this.sessions.get(token);
    if (!session) return false;
    this.sessions.delete(token);
    const tokens = this.byUser.get(session.userId);
    tokens?.delete(token);
    if (tokens?.size === 0) this.byUser.delete(session.userId);
    return true;
  }

  clear(): void {
    this.sessions.clear();
    this.byUser.clear();
  }

  /** Ends every session idle for too long. */
  sweep(at = this.now()): void {
    this.sweptAt = at;
    for (const session of [...this.sessions.values()]) {
      if (at - session.usedAt >= this.idleMs) this.end(session.token);
    }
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
