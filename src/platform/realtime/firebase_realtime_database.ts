// Adapter on the Firebase JS SDK (firebase/database). In Node the SDK opens its WebSocket with the
// faye-websocket client it bundles (Node 20 has no global WebSocket); browsers use their own.
import type { FirebaseApp } from "firebase/app";
import {
  connectDatabaseEmulator,
  type Database,
  type DatabaseReference,
  type DataSnapshot,
  endAt,
  equalTo,
  child as fbChild,
  get as fbGet,
  push as fbPush,
  ref as fbRef,
  remove as fbRemove,
  set as fbSet,
  update as fbUpdate,
  forceWebSockets,
  getDatabase,
  goOffline,
  goOnline,
  limitToFirst,
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onDisconnect,
  onValue,
  orderByChild,
  orderByKey,
  orderByValue,
  type Query,
  type QueryConstraint,
  query,
  runTransaction,
  startAt,
} from "firebase/database";
import {
  type DbError,
  type DbOnDisconnect,
  type DbQuery,
  type DbRef,
  type DbSnapshot,
  type ErrorCallback,
  isDbError,
  type QueryBound,
  type RealtimeDatabase,
  type SnapshotCallback,
  type TransactionResult,
  type Unsubscribe,
} from "./realtime_database";

export interface FirebaseRealtimeOptions {
  app: FirebaseApp;
  /** The database address; the app's own databaseURL when absent. */
  url?: string;
  /** A local database speaking the SDK's emulator protocol. */
  emulator?: { host: string; port: number };
}

let webSocketsForced = false;

export function createFirebaseRealtimeDatabase(options: FirebaseRealtimeOptions): FirebaseRealtimeDatabase {
  const database = options.url ? getDatabase(options.app, options.url) : getDatabase(options.app);
  if (options.emulator) {
    // A browser whose last WebSocket attempt failed (say, the page loaded before the server) would
    // next start with long polling, which the local database does not serve: keep to WebSockets.
    if (!webSocketsForced) forceWebSockets();
    webSocketsForced = true;
    connectDatabaseEmulator(database, options.emulator.host, options.emulator.port);
  }
  return new FirebaseRealtimeDatabase(database);
}

export class FirebaseRealtimeDatabase implements RealtimeDatabase {
  constructor(readonly database: Database) {}

  ref(path = "/"): DbRef {
    return new FirebaseRef(fbRef(this.database, path));
  }

  goOffline(): void {
    goOffline(this.database);
  }

  goOnline(): void {
    goOnline(this.database);
  }
}

/**
 * The SDK rejects writes and cancels listeners with Errors that carry an upper-case `code`; a
 * check that throws before anything is sent has none, and a refused one-time read keeps only the
 * server's text.
 */
function asDbError(error: unknown, fallback: string): DbError {
  if (isDbError(error)) return error;
  const wrapped = (error instanceof Error ? error : new Error(String(error))) as DbError;
  wrapped.code = /permission denied/i.test(wrapped.message) ? "PERMISSION_DENIED" : fallback;
  return wrapped;
}

function guarded<T>(run: () => Promise<T>): Promise<T> {
  let pending: Promise<T>;
  try {
    pending = run();
  } catch (error) {
    return Promise.reject(asDbError(error, "INVALID_DATA"));
  }
  return pending.catch((error: unknown) => {
    throw asDbError(error, "UNKNOWN");
  });
}

class FirebaseSnapshot implements DbSnapshot {
  constructor(private readonly snapshot: DataSnapshot) {}

  get key(): string | null {
    return this.snapshot.key;
  }

  get size(): number {
    return this.snapshot.size;
  }

  exists(): boolean {
    return this.snapshot.exists();
  }

  val(): unknown {
    return this.snapshot.val();
  }

  child(path: string): DbSnapshot {
    return new FirebaseSnapshot(this.snapshot.child(path));
  }

  hasChild(path: string): boolean {
    return this.snapshot.hasChild(path);
  }

  children(): DbSnapshot[] {
    const out: DbSnapshot[] = [];
    this.snapshot.forEach((child) => {
      out.push(new FirebaseSnapshot(child));
    });
    return out;
  }

  forEach(action: (child: DbSnapshot) => unknown): boolean {
    // biome-ignore lint/suspicious/useIterableCallbackReturn: the SDK's forEach stops when the callback returns true
    return this.snapshot.forEach((child) => action(new FirebaseSnapshot(child)) === true);
  }
}

type Listen = typeof onValue;

class FirebaseQuery implements DbQuery {
  constructor(
    protected readonly base: DatabaseReference,
    private readonly constraints: QueryConstraint[] = [],
  ) {}

  get ref(): DbRef {
    return new FirebaseRef(this.base);
  }

  protected get target(): Query {
    return this.constraints.length === 0 ? this.base : query(this.base, ...this.constraints);
  }

  private with(constraint: QueryConstraint): DbQuery {
    const next = new FirebaseQuery(this.base, [...this.constraints, constraint]);
    // Let the SDK check the combination now, as the in-memory adapter does.
    void next.target;
    return next;
  }

  orderByChild(path: string): DbQuery {
    return this.with(orderByChild(path));
  }

  orderByKey(): DbQuery {
    return this.with(orderByKey());
  }

  orderByValue(): DbQuery {
    return this.with(orderByValue());
  }

  startAt(value: QueryBound, key?: string): DbQuery {
    return this.with(startAt(value, key));
  }

  endAt(value: QueryBound, key?: string): DbQuery {
    return this.with(endAt(value, key));
  }

  equalTo(value: QueryBound, key?: string): DbQuery {
    return this.with(equalTo(value, key));
  }

  limitToFirst(limit: number): DbQuery {
    return this.with(limitToFirst(limit));
  }

  limitToLast(limit: number): DbQuery {
    return this.with(limitToLast(limit));
  }

  get(): Promise<DbSnapshot> {
    return guarded(() => fbGet(this.target).then((snapshot) => new FirebaseSnapshot(snapshot)));
  }

  private listen(on: Listen, callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe {
    return on(
      this.target,
      (snapshot) => callback(new FirebaseSnapshot(snapshot)),
      (error) => onError?.(asDbError(error, "UNKNOWN")),
    );
  }

  onValue(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe {
    return this.listen(onValue, callback, onError);
  }

  onChildAdded(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe {
    return this.listen(onChildAdded as Listen, callback, onError);
  }

  onChildChanged(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe {
    return this.listen(onChildChanged as Listen, callback, onError);
  }

  onChildRemoved(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe {
    return this.listen(onChildRemoved as Listen, callback, onError);
  }
}

class FirebaseRef extends FirebaseQuery implements DbRef {
  get key(): string | null {
    return this.base.key;
  }

  get path(): string {
    const parts: string[] = [];
    for (let r: DatabaseReference | null = this.base; r?.key; r = r.parent) parts.unshift(r.key);
    return `/${parts.join("/")}`;
  }

  get parent(): DbRef | null {
    const parent = this.base.parent;
    return parent ? new FirebaseRef(parent) : null;
  }

  get root(): DbRef {
    return new FirebaseRef(this.base.root);
  }

  child(path: string): DbRef {
    return new FirebaseRef(fbChild(this.base, path));
  }

  push(): DbRef {
    return new FirebaseRef(fbPush(this.base));
  }

  set(value: unknown): Promise<void> {
    return guarded(() => fbSet(this.base, value));
  }

  update(values: Record<string, unknown>): Promise<void> {
    return guarded(() => fbUpdate(this.base, values));
  }

  remove(): Promise<void> {
    return guarded(() => fbRemove(this.base));
  }

  runTransaction(
    update: (current: unknown) => unknown,
    options?: { applyLocally?: boolean },
  ): Promise<TransactionResult> {
    return guarded(() =>
      runTransaction(this.base, update, options).then((result) => ({
        committed: result.committed,
        snapshot: new FirebaseSnapshot(result.snapshot),
      })),
    );
  }

  onDisconnect(): DbOnDisconnect {
    const ops = onDisconnect(this.base);
    return {
      set: (value) => guarded(() => ops.set(value)),
      update: (values) => guarded(() => ops.update(values)),
      remove: () => guarded(() => ops.remove()),
      cancel: () => guarded(() => ops.cancel()),
    };
  }
}
