// Who a connection is and what the security rules let it do. A connection starts signed out; the
// SDK's "auth" request carries the user's ID token, which is verified before the connection acts as
// that user ("unauth" goes back to signed out). Without rules (a bare protocol server for tests)
// everything is allowed.

import {
  type DbNode,
  nodeFromValue,
  type Path,
  RealtimeError,
  type RealtimeStore,
} from "../../src/platform/realtime/engine";
import { setAt } from "../../src/platform/realtime/engine/node";
import { checkPathSize } from "../../src/platform/realtime/engine/path";
import type { IdTokenCheck } from "../auth/id_token";
import type { AuthClaims, RuleWrite, SecurityRules } from "./rules/security_rules";

export interface AccessContext {
  /** The rules every request is checked against; null: none. */
  rules: SecurityRules | null;
  /** Checks an ID token; absent: every token is refused. */
  verifyToken?: (token: string) => IdTokenCheck;
}

export interface AuthReply {
  s: string;
  d: unknown;
}

export const denied = () => new RealtimeError("PERMISSION_DENIED", "Permission denied");

export class SessionAccess {
  private claims: AuthClaims | null = null;

  constructor(
    private readonly context: AccessContext,
    private readonly store: RealtimeStore,
  ) {}

  get uid(): string | null {
    return this.claims?.uid ?? null;
  }

  /**
   * An "auth" request: a verified token makes the connection that user. A refused one leaves it signed
   * out and is answered as the real server answers it (the SDK then reconnects with a fresh token).
   */
  authenticate(body: Record<string, unknown>): AuthReply {
    this.claims = null;
    const token = body.cred;
    const check: IdTokenCheck =
      typeof token === "string" && this.context.verifyToken
        ? this.context.verifyToken(token)
        : { ok: false, reason: "invalid" };
    if (!check.ok) {
      return check.reason === "expired"
        ? { s: "expired_token", d: "Auth token is expired." }
        : { s: "invalid_token", d: "Could not parse auth token." };
    }
    this.claims = check.claims;
    return { s: "ok", d: { auth: check.claims, expires: check.claims.exp } };
  }

  signOut(): void {
    this.claims = null;
  }

  canRead(path: Path): boolean {
    const rules = this.context.rules;
    return rules === null || rules.canRead(this.claims, path, this.store.root, this.store.now());
  }

  /** Throws PERMISSION_DENIED unless the rules allow the writes (non-overlapping paths). */
  checkWrites(writes: ReadonlyArray<readonly [Path, DbNode]>): void {
    const rules = this.context.rules;
    if (rules === null) return;
    const before = this.store.root;
    let after = before;
    const list: RuleWrite[] = [];
    for (const [path, node] of writes) {
      after = setAt(after, path, node);
      list.push({ path, node });
    }
    if (!rules.canWrite(this.claims, list, before, after, this.store.now())) throw denied();
  }

  /** A put, checked. */
  set(path: Path, value: unknown): void {
    checkPathSize(path);
    const node = nodeFromValue(value, path, this.store.nodeAt(path), { now: this.store.now() });
    this.checkWrites([[path, node]]);
    this.store.commit([[path, node]]);
  }

  /** A merge, checked as one request. */
  update(path: Path, values: Record<string, unknown>): void {
    const writes = this.store.prepareUpdate(path, values);
    this.checkWrites(writes);
    this.store.commit(writes);
  }

  /** Whether a write may be queued (or run) at `path`, as it would be now. */
  checkSet(path: Path, value: unknown): void {
    const node = nodeFromValue(value, path, this.store.nodeAt(path), { now: this.store.now() });
    this.checkWrites([[path, node]]);
  }
}
