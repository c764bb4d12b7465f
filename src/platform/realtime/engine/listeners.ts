// Listener registrations of one client: views (a location with a query) that remember the state
// they last showed and turn each commit into the events the SDK would raise for it.
import type { DbSnapshot } from "../realtime_database";
import { diffView } from "./changes";
import { type DbNode, getAt } from "./node";
import type { Path } from "./path";
import type { CompiledQuery } from "./query";
import { EngineSnapshot } from "./snapshot";
import { type Commit, relevance } from "./store";

export type EventType = "value" | "child_added" | "child_changed" | "child_removed";

export interface Registration {
  readonly type: EventType;
  readonly callback: (snapshot: DbSnapshot) => void;
  readonly onCancel?: (error: Error) => void;
  /** Cleared when the registration is removed; events already queued for it are then dropped. */
  active: boolean;
}

export interface PendingEvent {
  readonly registration: Registration;
  readonly snapshot: DbSnapshot;
}

interface View {
  readonly path: Path;
  readonly query: CompiledQuery;
  readonly registrations: Registration[];
  /** The node at `path` the view last showed; null before the first sync. */
  state: DbNode | null;
}

export class ListenerRegistry {
  private readonly views = new Map<string, View>();
  private readonly viewOf = new Map<Registration, View>();

  /**
   * Registers a listener. When `root` is given (the client is in sync), the returned events are
   * the listener's initial ones: every child as added, then the value.
   */
  add(path: Path, query: CompiledQuery, registration: Registration, root: DbNode | null): PendingEvent[] {
    const id = `${path.join("/")}|${query.id}`;
    let view = this.views.get(id);
    if (!view) {
      view = { path, query, registrations: [], state: root === null ? null : getAt(root, path) };
      this.views.set(id, view);
    }
    view.registrations.push(registration);
    this.viewOf.set(registration, view);
    if (view.state === null) return [];
    return initialEvents(view, view.state, [registration]);
  }

  remove(registration: Registration): void {
    registration.active = false;
    const view = this.viewOf.get(registration);
    if (!view) return;
    this.viewOf.delete(registration);
    const i = view.registrations.indexOf(registration);
    if (i >= 0) view.registrations.splice(i, 1);
    if (view.registrations.length === 0) this.views.delete(`${view.path.join("/")}|${view.query.id}`);
  }

  /** Events for a commit, deeper locations first as the SDK raises them. */
  onCommit(commit: Commit): PendingEvent[] {
    const events: PendingEvent[] = [];
    for (const view of this.orderedViews()) {
      if (view.state === null) continue;
      const hit = relevance(commit, view.path);
      if (!hit) continue;
      const after = getAt(commit.after, view.path);
      this.emit(view, after, hit.whole ? null : hit.children, events);
    }
    return events;
  }

  /** Brings every view up to `root` (after being offline): changes since each view's state, or initial events. */
  resync(root: DbNode): PendingEvent[] {
    const events: PendingEvent[] = [];
    for (const view of this.orderedViews()) {
      const after = getAt(root, view.path);
      if (view.state === null) {
        view.state = after;
        events.push(...initialEvents(view, after, view.registrations));
      } else this.emit(view, after, null, events);
    }
    return events;
  }

  /** Removes the registrations for which `match` holds and gives them to the caller (to report a cancel). */
  cancelWhere(match: (path: Path) => boolean): Registration[] {
    const cancelled: Registration[] = [];
    for (const view of [...this.views.values()]) {
      if (!match(view.path)) continue;
      for (const registration of [...view.registrations]) {
        this.remove(registration);
        cancelled.push(registration);
      }
    }
    return cancelled;
  }

  private orderedViews(): View[] {
    return [...this.views.values()].sort((a, b) => b.path.length - a.path.length);
  }

  private emit(view: View, after: DbNode, touched: ReadonlySet<string> | null, events: PendingEvent[]): void {
    const before = view.state!;
    view.state = after;
    const changes = diffView(view.query, before, after, touched);
    const regs = view.registrations;
    const push = (type: EventType, make: () => DbSnapshot) => {
      let snapshot: DbSnapshot | null = null;
      for (const registration of regs) {
        if (registration.type !== type) continue;
        snapshot ??= make();
        events.push({ registration, snapshot });
      }
    };
    for (const [k, n] of changes.removed) push("child_removed", () => new EngineSnapshot(k, n));
    for (const [k, n] of changes.added) push("child_added", () => new EngineSnapshot(k, n));
    for (const [k, n] of changes.changed) push("child_changed", () => new EngineSnapshot(k, n));
    if (changes.valueChanged) push("value", () => new EngineSnapshot(lastKey(view.path), after, view.query));
  }
}

function initialEvents(view: View, state: DbNode, registrations: Registration[]): PendingEvent[] {
  const events: PendingEvent[] = [];
  const adders = registrations.filter((r) => r.type === "child_added");
  if (adders.length > 0) {
    for (const [k, n] of view.query.evaluate(state)) {
      const snapshot = new EngineSnapshot(k, n);
      for (const registration of adders) events.push({ registration, snapshot });
    }
  }
  const valueSnapshot = new EngineSnapshot(lastKey(view.path), state, view.query);
  for (const registration of registrations) {
    if (registration.type === "value") events.push({ registration, snapshot: valueSnapshot });
  }
  return events;
}

function lastKey(path: Path): string | null {
  return path.length === 0 ? null : path[path.length - 1];
}
