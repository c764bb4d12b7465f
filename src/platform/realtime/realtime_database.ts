// The app's realtime database facility. App code talks to these types only; the adapters
// (Firebase SDK, in-memory) are chosen at start-up.

/** A value that an ordering query can start or end at. */
export type QueryBound = string | number | boolean | null;

/** Removes the listener it was returned for. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/**
 * An immutable picture of the data at one location (or of a query's result) at one moment.
 * Children are always given in the order of the query that produced the snapshot
 * (key order for a plain reference).
 */
export interface DbSnapshot {
  /** The last segment of the location; null for the root. */
  readonly key: string | null;
  /** Number of children (0 for a leaf value or no data). */
  readonly size: number;
  exists(): boolean;
  /** The data as plain JSON (objects, and arrays where the keys are dense integers), null when absent. */
  val(): unknown;
  /** The snapshot of a descendant; `path` may hold several segments ("a/b"). */
  child(path: string): DbSnapshot;
  hasChild(path: string): boolean;
  /** The children in order. */
  children(): DbSnapshot[];
  /** Visits the children in order; returning true from `action` stops early (and makes forEach return true). */
  forEach(action: (child: DbSnapshot) => unknown): boolean;
}

/** A failed database operation. `code` is upper case, e.g. "PERMISSION_DENIED" or "INVALID_DATA". */
export interface DbError extends Error {
  code: string;
}

export function isDbError(error: unknown): error is DbError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === "string";
}

export function dbError(code: string, message?: string): DbError {
  const error = new Error(message ? `${code}: ${message}` : code) as DbError;
  error.code = code;
  return error;
}

export type ErrorCallback = (error: DbError) => void;
export type SnapshotCallback = (snapshot: DbSnapshot) => void;

/** An ordered, optionally ranged and limited view of the children of a location. */
export interface DbQuery {
  /** The location the query reads. */
  readonly ref: DbRef;
  orderByChild(path: string): DbQuery;
  orderByKey(): DbQuery;
  orderByValue(): DbQuery;
  /** Children ordered at or after `value` (and, among equal values, at or after `key`). */
  startAt(value: QueryBound, key?: string): DbQuery;
  endAt(value: QueryBound, key?: string): DbQuery;
  equalTo(value: QueryBound, key?: string): DbQuery;
  limitToFirst(limit: number): DbQuery;
  limitToLast(limit: number): DbQuery;

  /** One-time read. Rejects with a DbError when the database refuses it. */
  get(): Promise<DbSnapshot>;
  /** Fires with the current value, then after every change. */
  onValue(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe;
  /** Fires once for every existing child in order, then for every child added later. */
  onChildAdded(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe;
  onChildChanged(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe;
  /** Fires with the removed child's last value. */
  onChildRemoved(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe;
}

export interface TransactionResult {
  committed: boolean;
  snapshot: DbSnapshot;
}

/** Writes the database performs when this client's connection drops. */
export interface DbOnDisconnect {
  set(value: unknown): Promise<void>;
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  /** Cancels every pending on-disconnect write at this location and below. */
  cancel(): Promise<void>;
}

/**
 * A location in the database. Writes return promises that resolve when the database has stored
 * the write and reject with a DbError when it refuses it (nothing is then changed).
 */
export interface DbRef extends DbQuery {
  /** The last segment; null for the root. */
  readonly key: string | null;
  /** The absolute path, "/" for the root, otherwise "/a/b". */
  readonly path: string;
  /** null for the root. */
  readonly parent: DbRef | null;
  readonly root: DbRef;
  child(path: string): DbRef;
  /** A new child with a generated key; keys of successive pushes sort in the order they were made. Writes nothing. */
  push(): DbRef;
  set(value: unknown): Promise<void>;
  /** Replaces each listed child; keys may be paths ("a/b") and no key may lie inside another. */
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
  /**
   * Atomically replaces the value with what `update` returns for the current value; returning
   * undefined aborts. `update` may run more than once (it gets the freshest value each time).
   */
  runTransaction(
    update: (current: unknown) => unknown,
    options?: { applyLocally?: boolean },
  ): Promise<TransactionResult>;
  onDisconnect(): DbOnDisconnect;
}

export interface RealtimeDatabase {
  /** The reference at `path` ("/" or "" for the root). Throws on a path the database forbids. */
  ref(path?: string): DbRef;
  /** Drops the connection (on-disconnect writes then run) until goOnline. */
  goOffline(): void;
  goOnline(): void;
}

/** A placeholder the database replaces with its own clock (milliseconds since 1970) when it stores the write. */
export function serverTimestamp(): object {
  return { ".sv": "timestamp" };
}

/** A placeholder the database replaces with the stored number plus `delta` (or `delta` when none is stored). */
export function increment(delta: number): object {
  return { ".sv": { increment: delta } };
}
