// In-memory adapter on the data engine. Several clients can share one backend (as app instances
// share one database). Like the SDK, everything is asynchronous: listener callbacks and promise
// results arrive after a microtask, in the order the database produced them.
import {
  CompiledQuery,
  type DbNode,
  EngineSnapshot,
  type EventType,
  ListenerRegistry,
  EMPTY as NO_VALUE,
  nextPushId,
  nodeFromValue,
  type Path,
  type PendingEvent,
  parsePath,
  pathContains,
  type QuerySpec,
  RealtimeError,
  RealtimeStore,
  type Registration,
  type StoreOptions,
} from "./engine";
import {
  type DbError,
  type DbOnDisconnect,
  type DbQuery,
  type DbRef,
  type DbSnapshot,
  dbError,
  type ErrorCallback,
  isDbError,
  type QueryBound,
  type RealtimeDatabase,
  type SnapshotCallback,
  type TransactionResult,
  type Unsubscribe,
} from "./realtime_database";

/** The shared data of in-memory clients, with switches for tests. */
export class MemoryRealtimeBackend {
  /**
   * Shared by every client that connect() hands out, so a write through one client reaches the
   * listeners of the others.
   */
  readonly store: RealtimeStore;
  private writeFailure: string | null = null;
  private deniedPrefix: Path | null = null;

  constructor(options: StoreOptions = {}) {
    this.store = new RealtimeStore(options);
  }

  /** While set, every write is refused with this code (e.g. "PERMISSION_DENIED") and changes nothing. */
  failWrites(code: string | null): void {
    this.writeFailure = code;
  }

  /** While set, reads, listens and writes at or below `path` are refused with "PERMISSION_DENIED". */
  denyAccess(path: string | null): void {
    this.deniedPrefix = path === null ? null : parsePath(path);
  }

  /** Why an operation at `path` is refused, or null. */
  refusal(path: Path, kind: "read" | "write"): string | null {
    // Checked before the write failure, so a write under the denied path reports PERMISSION_DENIED
    // even while failWrites has set another code.
    if (this.deniedPrefix !== null && pathContains(this.deniedPrefix, path)) return "PERMISSION_DENIED";
    if (kind === "write" && this.writeFailure !== null) return this.writeFailure;
    return null;
  }

  connect(): MemoryRealtimeDatabase {
    return new MemoryRealtimeDatabase(this);
  }
}

/**
 * A write to perform at disconnect; a null value stands for a removal.
 */
type DisconnectOp = { path: Path; value: unknown };

/**
 * One client of a backend. Operations pass through whenOnline, act on the shared store, and report
 * back through a single job queue that also carries listener events. That one queue is what keeps
 * callbacks and promise results in the order they were produced.
 */
export class MemoryRealtimeDatabase implements RealtimeDatabase {
  private readonly registry = new ListenerRegistry();
  private readonly jobs: Array<() => void> = [];
  private flushScheduled = false;
  private online = true;
  private waitingForOnline: Array<() => void> = [];
  private disconnectOps: DisconnectOp[] = [];
  private readonly unsubscribeStore: () => void;

  constructor(readonly backend: MemoryRealtimeBackend = new MemoryRealtimeBackend()) {
    this.unsubscribeStore = backend.store.subscribe((commit) => {
      // Commits made while offline are skipped here, not stored up; goOnline later compares
      // against the current root through resync.
      if (this.online) this.deliver(this.registry.onCommit(commit));
    });
  }

  ref(path = "/"): DbRef {
    return new MemoryRef(this, parsePath(path));
  }

  goOffline(): void {
    if (!this.online) return;
    // Cleared before the disconnect writes run, so this client's own listeners do not hear of them
    // until it is back online, while other online clients do at once.
    this.online = false;
    this.runDisconnectOps();
  }

  goOnline(): void {
    if (this.online) return;
    this.online = true;
    // Listeners catch up before the held operations run. If "b" was added by another client and
    // "c" is held here, child_added reports "b" and then "c".
    this.deliver(this.registry.resync(this.backend.store.root));
    const waiting = this.waitingForOnline;
    // Swapped for a fresh list first, so an operation that gets held during the loop waits for the
    // next goOnline instead of joining this round.
    this.waitingForOnline = [];
    for (const run of waiting) run();
  }

  /** Drops the client for good, as closing the app does: its on-disconnect writes run. */
  close(): void {
    // Does nothing when the client is already offline, so the disconnect writes are not run a
    // second time. Reads and writes begun afterwards stay pending, because the client remains
    // offline.
    this.goOffline();
    this.unsubscribeStore();
  }

  // ---- used by references ----

  listen(
    path: Path,
    query: CompiledQuery,
    type: EventType,
    callback: SnapshotCallback,
    onError?: ErrorCallback,
  ): Unsubscribe {
    const registration: Registration = {
      type,
      callback,
      onCancel: onError as ((error: Error) => void) | undefined,
      active: true,
    };
    // Access is checked once, when the listener is attached, and also while offline. A refused
    // listener is never added to the registry.
    const refusal = this.backend.refusal(path, "read");
    if (refusal !== null) {
      this.enqueue(() => {
        // Unsubscribing before this job runs clears the flag, and the error callback is then not
        // called.
        if (!registration.active) return;
        registration.active = false;
        onError?.(dbError(refusal, `listening at /${path.join("/")} is not allowed`));
      });
      return () => {
        registration.active = false;
      };
    }
    // Offline there is no root to give, so null is passed and the first events are left to the
    // resync in goOnline.
    this.deliver(this.registry.add(path, query, registration, this.online ? this.backend.store.root : null));
    return () => this.registry.remove(registration);
  }

  read(path: Path, query: CompiledQuery): Promise<DbSnapshot> {
    return this.whenOnline((resolve, reject) => {
      const refusal = this.backend.refusal(path, "read");
      if (refusal !== null) return this.enqueue(() => reject(dbError(refusal, "reading is not allowed")));
      // The node is picked up now but the promise settles through the queue, so events already
      // waiting are delivered before the reader gets its result.
      const snapshot = new EngineSnapshot(lastKey(path), this.backend.store.nodeAt(path), query);
      this.enqueue(() => resolve(snapshot));
    });
  }

  /**
   * Runs `check` during the call itself, even offline, so invalid data is rejected at once and
   * never held. `apply` changes the state and runs only when online and not refused.
   */
  write(path: Path, check: () => void, apply: () => void): Promise<void> {
    try {
      check();
    } catch (error) {
      return Promise.reject(asDbError(error));
    }
    return this.whenOnline<void>((resolve, reject) => {
      // Decided when the operation runs, not when it was requested: a write held offline is judged
      // by the switches in force at goOnline.
      const refusal = this.backend.refusal(path, "write");
      if (refusal !== null) return this.enqueue(() => reject(dbError(refusal, "the write was refused")));
      try {
        apply();
      } catch (error) {
        return this.enqueue(() => reject(asDbError(error)));
      }
      // Queued after `apply`, so the events of this write reach the client's listeners before its
      // promise resolves.
      this.enqueue(() => resolve());
    });
  }

  /**
   * Reads, calls `update` and stores in one synchronous step, so no other client can write in
   * between and `update` runs just once. An error thrown by `update` rejects the promise before
   * anything is stored.
   */
  transaction(path: Path, update: (current: unknown) => unknown): Promise<TransactionResult> {
    return this.whenOnline((resolve, reject) => {
      const refusal = this.backend.refusal(path, "write");
      if (refusal !== null)
        return this.enqueue(() => reject(dbError(refusal, "the transaction was refused")));
      const store = this.backend.store;
      const before = store.nodeAt(path);
      let next: unknown;
      try {
        next = update(store.read(path));
        if (next !== undefined) store.set(path, next);
      } catch (error) {
        return this.enqueue(() => reject(asDbError(error)));
      }
      // Read back from the store because the stored data can differ from `next`, for instance
      // where a server timestamp placeholder was replaced. When `update` returned undefined the
      // earlier node is reported with committed false.
      const node: DbNode = next === undefined ? before : store.nodeAt(path);
      const result = { committed: next !== undefined, snapshot: new EngineSnapshot(lastKey(path), node) };
      this.enqueue(() => resolve(result));
    });
  }

  /**
   * Registers or cancels disconnect writes without touching the stored data. It goes through
   * write(), so registration is validated, refused and held offline just as an ordinary write is.
   */
  onDisconnectOp(path: Path, kind: "set" | "update" | "cancel", value?: unknown): Promise<void> {
    const store = this.backend.store;
    const check = () => {
      // The node is built only to make invalid values throw and is then discarded, so a fixed
      // clock of 0 is enough.
      if (kind === "set") nodeFromValue(value, path, NO_VALUE, { now: 0 });
      if (kind === "update") store.prepareUpdate(path, value as Record<string, unknown>);
    };
    const apply = () => {
      if (kind === "update") {
        // Split into one operation per key, so each can be replaced or cancelled on its own: an
        // update at /u with key "a/b" becomes a write to /u/a/b.
        for (const [rel, v] of Object.entries(value as Record<string, unknown>))
          this.addDisconnectOp([...path, ...parsePath(rel)], v);
      } else if (kind === "set") this.addDisconnectOp(path, value);
      else this.disconnectOps = this.disconnectOps.filter((op) => !pathContains(path, op.path));
    };
    return this.write(path, check, apply);
  }

  // ---- internals ----

  private addDisconnectOp(path: Path, value: unknown): void {
    // A new write replaces earlier ones at or below its path, since it would overwrite them
    // anyway. Registering /a/b and then /a leaves only /a; in the opposite order both stay and run
    // in that order.
    this.disconnectOps = this.disconnectOps.filter((op) => !pathContains(path, op.path));
    this.disconnectOps.push({ path, value });
  }

  private runDisconnectOps(): void {
    const ops = this.disconnectOps;
    this.disconnectOps = [];
    for (const op of ops) {
      try {
        // Goes straight to the store, because the client is already offline and write() would hold
        // the operation.
        this.backend.store.set(op.path, op.value);
      } catch {
        // A value that became unstorable is dropped, as the database drops it.
      }
    }
  }

  /**
   * Runs the operation inside the promise constructor when online, so its effect on the store is
   * in place before the caller gets the promise. Offline it is kept, in order, until goOnline.
   */
  private whenOnline<T>(
    run: (resolve: (value: T) => void, reject: (error: unknown) => void) => void,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      if (this.online) run(resolve, reject);
      else this.waitingForOnline.push(() => run(resolve, reject));
    });
  }

  private deliver(events: PendingEvent[]): void {
    if (events.length === 0) return;
    this.enqueue(() => {
      for (const { registration, snapshot } of events) {
        // Looked at when the event is delivered, not when it was queued, so a listener deactivated
        // in the meantime gets nothing more.
        if (!registration.active) continue;
        try {
          registration.callback(snapshot);
        } catch (error) {
          // A failing callback must not stop the others; report it as the SDK does, later.
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    });
  }

  /**
   * Adds to the one queue for events and results. The first job schedules a microtask, and later
   * jobs join that same run, including jobs added while it is draining, because the flag is
   * cleared only once the queue is empty.
   */
  private enqueue(job: () => void): void {
    this.jobs.push(job);
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      while (this.jobs.length > 0) this.jobs.shift()!();
      this.flushScheduled = false;
    });
  }
}

function lastKey(path: Path): string | null {
  return path.length === 0 ? null : path[path.length - 1];
}

function asDbError(error: unknown): DbError {
  // dbError puts the code in front of the message again, so an existing prefix is cut first:
  // "INVALID_DATA: bad key" stays as it is instead of naming the code twice.
  if (error instanceof RealtimeError)
    return dbError(error.code, error.message.replace(`${error.code}: `, ""));
  if (isDbError(error)) return error;
  // Typically something thrown by a transaction's update function. An Error keeps its identity and
  // stack and only gains a code; other thrown values become the text of a new Error.
  const wrapped = (error instanceof Error ? error : new Error(String(error))) as DbError;
  wrapped.code = "UNKNOWN";
  return wrapped;
}

interface QueryState {
  spec: QuerySpec;
  ordered: boolean;
}

/**
 * A query whose state never changes: each ordering, bound or limit returns a new MemoryQuery, so
 * one base query can be refined in several ways. Rule violations throw at the call that causes
 * them, not when the query is read.
 */
class MemoryQuery implements DbQuery {
  private compiledCache: CompiledQuery | null = null;

  constructor(
    protected readonly db: MemoryRealtimeDatabase,
    protected readonly segments: Path,
    private readonly state: QueryState = { spec: {}, ordered: false },
  ) {}

  get ref(): DbRef {
    return new MemoryRef(this.db, this.segments);
  }

  private get compiled(): CompiledQuery {
    // Compiled on first use and then kept, which works because the spec of an instance is fixed.
    this.compiledCache ??= CompiledQuery.of(this.state.spec);
    return this.compiledCache;
  }

  private with(change: Partial<QuerySpec>, ordered = this.state.ordered): DbQuery {
    return new MemoryQuery(this.db, this.segments, { spec: { ...this.state.spec, ...change }, ordered });
  }

  /**
   * Bounds may have been set before the ordering, so the key-order rules of bound() are repeated
   * here: startAt(5).orderByKey() fails in this method, orderByKey().startAt(5) in the other.
   */
  private order(index: string): DbQuery {
    if (this.state.ordered) throw new Error("A query can be ordered only once.");
    const { spec } = this.state;
    if (index === ".key") {
      for (const [value, name] of [
        [spec.sp, spec.sn],
        [spec.ep, spec.en],
      ]) {
        if (name !== undefined)
          throw new Error("A key-ordered query takes no key in startAt, endAt or equalTo.");
        // Undefined means no bound was set; a null bound is refused, as key order accepts only
        // texts.
        if (value !== undefined && typeof value !== "string")
          throw new Error("A key-ordered query starts and ends at texts.");
      }
    }
    return this.with({ i: index }, true);
  }

  orderByChild(path: string): DbQuery {
    const segments = parsePath(path);
    if (segments.length === 0) throw new Error("orderByChild needs a child path.");
    return this.order(segments.join("/"));
  }

  orderByKey(): DbQuery {
    return this.order(".key");
  }

  orderByValue(): DbQuery {
    return this.order(".value");
  }

  private bound(value: QueryBound, key: string | undefined): void {
    // Null is tested separately because its typeof is "object".
    if (value !== null && !["string", "number", "boolean"].includes(typeof value)) {
      throw new Error("A query bound must be a text, number, boolean or null.");
    }
    if (this.state.spec.i === ".key") {
      if (typeof value !== "string") throw new Error("A key-ordered query starts and ends at texts.");
      if (key !== undefined)
        throw new Error("A key-ordered query takes no key in startAt, endAt or equalTo.");
    }
  }

  startAt(value: QueryBound, key?: string): DbQuery {
    // Tests for presence, so a start at null counts as well, and so does the start that equalTo
    // sets.
    if ("sp" in this.state.spec) throw new Error("A query can have only one start.");
    this.bound(value, key);
    return this.with(key === undefined ? { sp: value, sin: true } : { sp: value, sn: key, sin: true });
  }

  endAt(value: QueryBound, key?: string): DbQuery {
    if ("ep" in this.state.spec) throw new Error("A query can have only one end.");
    this.bound(value, key);
    return this.with(key === undefined ? { ep: value, ein: true } : { ep: value, en: key, ein: true });
  }

  equalTo(value: QueryBound, key?: string): DbQuery {
    if ("sp" in this.state.spec || "ep" in this.state.spec)
      throw new Error("equalTo cannot follow startAt or endAt.");
    this.bound(value, key);
    const start = key === undefined ? { sp: value, sin: true } : { sp: value, sn: key, sin: true };
    const end = key === undefined ? { ep: value, ein: true } : { ep: value, en: key, ein: true };
    // Equality is a range with the same inclusive start and end: equalTo(5) gives sp 5 and ep 5,
    // with sin and ein true.
    return this.with({ ...start, ...end });
  }

  private limit(limit: number, from: "l" | "r"): DbQuery {
    if (this.state.spec.l !== undefined) throw new Error("A query can have only one limit.");
    if (!Number.isInteger(limit) || limit <= 0) throw new Error("A limit must be a positive integer.");
    return this.with({ l: limit, vf: from });
  }

  limitToFirst(limit: number): DbQuery {
    return this.limit(limit, "l");
  }

  limitToLast(limit: number): DbQuery {
    return this.limit(limit, "r");
  }

  get(): Promise<DbSnapshot> {
    return this.db.read(this.segments, this.compiled);
  }

  onValue(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe {
    return this.db.listen(this.segments, this.compiled, "value", callback, onError);
  }

  onChildAdded(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe {
    return this.db.listen(this.segments, this.compiled, "child_added", callback, onError);
  }

  onChildChanged(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe {
    return this.db.listen(this.segments, this.compiled, "child_changed", callback, onError);
  }

  onChildRemoved(callback: SnapshotCallback, onError?: ErrorCallback): Unsubscribe {
    return this.db.listen(this.segments, this.compiled, "child_removed", callback, onError);
  }
}

/**
 * A query with an empty spec plus the operations that need an exact location. Refining it yields a
 * plain MemoryQuery, which has no write methods.
 */
class MemoryRef extends MemoryQuery implements DbRef {
  get key(): string | null {
    return lastKey(this.segments);
  }

  get path(): string {
    return `/${this.segments.join("/")}`;
  }

  get parent(): DbRef | null {
    return this.segments.length === 0 ? null : new MemoryRef(this.db, this.segments.slice(0, -1));
  }

  get root(): DbRef {
    return new MemoryRef(this.db, []);
  }

  child(path: string): DbRef {
    return new MemoryRef(this.db, [...this.segments, ...parsePath(path)]);
  }

  push(): DbRef {
    // The key is made from the store's clock, and nothing is stored until the returned reference
    // is written to.
    return this.child(nextPushId(this.db.backend.store.now()));
  }

  set(value: unknown): Promise<void> {
    const store = this.db.backend.store;
    // The first function only validates, at call time; the second stores the value once the client
    // is online and the write is allowed.
    return this.db.write(
      this.segments,
      () => nodeFromValue(value, this.segments, NO_VALUE, { now: 0 }),
      () => store.set(this.segments, value),
    );
  }

  update(values: Record<string, unknown>): Promise<void> {
    const store = this.db.backend.store;
    // prepareUpdate serves as the trial run here: its result is dropped, and store.update does the
    // work when the write is applied.
    return this.db.write(
      this.segments,
      () => store.prepareUpdate(this.segments, values),
      () => store.update(this.segments, values),
    );
  }

  remove(): Promise<void> {
    return this.set(null);
  }

  runTransaction(update: (current: unknown) => unknown): Promise<TransactionResult> {
    return this.db.transaction(this.segments, update);
  }

  onDisconnect(): DbOnDisconnect {
    const path = this.segments;
    return {
      set: (value) => this.db.onDisconnectOp(path, "set", value),
      update: (values) => this.db.onDisconnectOp(path, "update", values),
      remove: () => this.db.onDisconnectOp(path, "set", null),
      cancel: () => this.db.onDisconnectOp(path, "cancel"),
    };
  }
}

export function createMemoryRealtimeDatabase(
  backend: MemoryRealtimeBackend = new MemoryRealtimeBackend(),
): MemoryRealtimeDatabase {
  // Without an argument each call gets a backend of its own; clients see each other's data only
  // when given the same one.
  return backend.connect();
}
