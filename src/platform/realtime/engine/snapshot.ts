// Snapshots over engine nodes. A snapshot holds an immutable node, so building one costs nothing;
// the query's ordering and filtering run only when children are asked for.
import type { DbSnapshot } from "../realtime_database";
import { childCount, type DbNode, type Entry, getAt, isEmpty, toJson } from "./node";
import { parsePath } from "./path";
import { CompiledQuery } from "./query";

export class EngineSnapshot implements DbSnapshot {
  private entriesCache: Entry[] | null;
  private resultCache: DbNode | null = null;

  constructor(
    readonly key: string | null,
    private readonly node: DbNode,
    private readonly query: CompiledQuery = CompiledQuery.DEFAULT,
    entries?: Entry[],
  ) {
    this.entriesCache = entries ?? null;
  }

  private entries(): Entry[] {
    if (this.entriesCache === null) this.entriesCache = this.query.evaluate(this.node);
    return this.entriesCache;
  }

  /** The data this snapshot shows (a query's result, not the whole location). */
  private result(): DbNode {
    if (this.resultCache === null) {
      this.resultCache = this.query.filtered ? this.query.resultNode(this.node, this.entries()) : this.node;
    }
    return this.resultCache;
  }

  get size(): number {
    return this.query.filtered ? this.entries().length : childCount(this.node);
  }

  exists(): boolean {
    return !isEmpty(this.result());
  }

  val(): unknown {
    return toJson(this.result(), true);
  }

  child(path: string): DbSnapshot {
    const segments = parsePath(path);
    const key = segments.length > 0 ? segments[segments.length - 1] : this.key;
    return new EngineSnapshot(key, getAt(this.result(), segments));
  }

  hasChild(path: string): boolean {
    return !isEmpty(getAt(this.result(), parsePath(path)));
  }

  children(): DbSnapshot[] {
    return this.entries().map(([k, n]) => new EngineSnapshot(k, n));
  }

  forEach(action: (child: DbSnapshot) => unknown): boolean {
    for (const [k, n] of this.entries()) {
      if (action(new EngineSnapshot(k, n)) === true) return true;
    }
    return false;
  }
}
