// What a listener sees change between two states of its location, in the SDK's event order:
// removed children, added children, changed children (each in query order), then the value.
import { type DbNode, type Entry, getChild, isEmpty, nodesEqual } from "./node";
import type { CompiledQuery } from "./query";

export interface ViewChanges {
  removed: Entry[];
  added: Entry[];
  changed: Entry[];
  valueChanged: boolean;
}

/**
 * Compares the query's view of `before` and `after`. `touched` names the children that can have
 * changed (every write lay below one of them); null means anything may have changed.
 * `beforeEntries` may pass the view of `before` when the caller kept it.
 */
export function diffView(
  query: CompiledQuery,
  before: DbNode,
  after: DbNode,
  touched: ReadonlySet<string> | null,
  beforeEntries?: Entry[],
): ViewChanges {
  const changes: ViewChanges = { removed: [], added: [], changed: [], valueChanged: false };
  if (before === after) return changes;
  if (touched !== null && query.limit === null) {
    for (const key of touched) {
      const was = getChild(before, key);
      const now = getChild(after, key);
      const wasIn = !isEmpty(was) && query.inRange(key, was);
      const nowIn = !isEmpty(now) && query.inRange(key, now);
      if (wasIn && !nowIn) changes.removed.push([key, was]);
      else if (!wasIn && nowIn) changes.added.push([key, now]);
      else if (wasIn && nowIn && !nodesEqual(was, now)) changes.changed.push([key, now]);
    }
  } else {
    const old = beforeEntries ?? query.evaluate(before);
    const fresh = query.evaluate(after);
    const oldByKey = new Map<string, DbNode>();
    for (const [k, n] of old) oldByKey.set(k, n);
    for (const [k, n] of fresh) {
      const was = oldByKey.get(k);
      if (was === undefined) changes.added.push([k, n]);
      else {
        oldByKey.delete(k);
        if (!nodesEqual(was, n)) changes.changed.push([k, n]);
      }
    }
    for (const [k, n] of oldByKey) changes.removed.push([k, n]);
  }
  const order = (a: Entry, b: Entry) => query.compare(a[0], a[1], b[0], b[1]);
  changes.removed.sort(order);
  changes.added.sort(order);
  changes.changed.sort(order);
  const childEvents = changes.removed.length + changes.added.length + changes.changed.length > 0;
  changes.valueChanged = query.filtered ? childEvents : childEvents || !nodesEqual(before, after);
  return changes;
}
