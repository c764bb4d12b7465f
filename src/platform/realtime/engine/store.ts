// The database's data: one immutable root, replaced on every write. Each effective write becomes a
// commit (the roots before and after, and the paths whose value really changed) that listeners,
// client adapters and the wire server receive synchronously.
import { RealtimeError } from "./errors";
import { type DbNode, EMPTY, getAt, hashNode, nodesEqual, setAt, toJson } from "./node";
import { checkPathSize, type Path, parsePath, pathContains } from "./path";
import { nodeFromValue } from "./values";

export interface Commit {
  readonly before: DbNode;
  readonly after: DbNode;
  /** Absolute paths whose value changed; none lies inside another. */
  readonly paths: readonly Path[];
}

export type CommitListener = (commit: Commit) => void;

export interface StoreOptions {
  /** Initial data of the root. */
  seed?: unknown;
  /** The database clock (server timestamps). */
  now?: () => number;
}

export class RealtimeStore {
  private rootNode: DbNode = EMPTY;
  private readonly listeners = new Set<CommitListener>();
  private readonly clock: () => number;

  constructor(options: StoreOptions = {}) {
    this.clock = options.now ?? (() => Date.now());
    if (options.seed !== undefined)
      this.rootNode = nodeFromValue(options.seed, [], EMPTY, { now: this.clock() });
  }

  get root(): DbNode {
    return this.rootNode;
  }

  now(): number {
    return this.clock();
  }

  nodeAt(path: Path): DbNode {
    return getAt(this.rootNode, path);
  }

  /** The value at `path` as the SDK's val() gives it. */
  read(path: Path): unknown {
    return toJson(this.nodeAt(path), true);
  }

  hashAt(path: Path): string {
    return hashNode(this.nodeAt(path));
  }

  /** Replaces the value at `path`. Throws a RealtimeError (and changes nothing) for a value the database refuses. */
  set(path: Path, value: unknown): Commit | null {
    checkPathSize(path);
    const node = nodeFromValue(value, path, this.nodeAt(path), { now: this.clock() });
    return this.commit([[path, node]]);
  }

  /** Replaces several descendants of `path` at once; the keys of `values` are relative paths. */
  update(path: Path, values: Record<string, unknown>): Commit | null {
    const writes = this.prepareUpdate(path, values);
    return this.commit(writes);
  }

  /** Checks and builds an update without applying it. */
  prepareUpdate(path: Path, values: Record<string, unknown>): Array<[Path, DbNode]> {
    if (values === null || typeof values !== "object" || Array.isArray(values)) {
      throw new RealtimeError("INVALID_DATA", "an update must be an object of paths and values");
    }
    const now = this.clock();
    const targets: Array<[Path, unknown]> = [];
    for (const [rel, value] of Object.entries(values)) {
      const relPath = parsePath(rel);
      if (relPath.length === 0) {
        throw new RealtimeError("INVALID_PATH", `"${rel}" is not a path`);
      }
      const full = [...path, ...relPath];
      checkPathSize(full);
      targets.push([full, value]);
    }
    const sorted = targets.map(([p]) => p).sort(comparePaths);
    for (let i = 1; i < sorted.length; i++) {
      if (pathContains(sorted[i - 1], sorted[i])) {
        throw new RealtimeError(
          "INVALID_DATA",
          `the update writes both /${sorted[i - 1].join("/")} and /${sorted[i].join("/")}, which lies inside it`,
        );
      }
    }
    return targets.map(([full, value]) => [full, nodeFromValue(value, full, this.nodeAt(full), { now })]);
  }

  /** Applies prepared writes (non-overlapping paths) as one commit. */
  commit(writes: ReadonlyArray<readonly [Path, DbNode]>): Commit | null {
    const before = this.rootNode;
    let after = before;
    const paths: Path[] = [];
    for (const [path, node] of writes) {
      if (nodesEqual(getAt(before, path), node)) continue;
      after = setAt(after, path, node);
      paths.push(path);
    }
    if (paths.length === 0) return null;
    this.rootNode = after;
    const commit: Commit = { before, after, paths };
    for (const listener of [...this.listeners]) listener(commit);
    return commit;
  }

  subscribe(listener: CommitListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function comparePaths(a: Path, b: Path): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
  }
  return a.length - b.length;
}

/** Which of a commit's changes concern a listener at `location`. */
export interface Relevance {
  /** A change at or above the location: anything in it may have changed. */
  whole: boolean;
  /** The children of the location below which changes lie (when not whole). */
  children: Set<string>;
  /** The changed paths at or below the location. */
  inside: Path[];
}

export function relevance(commit: Commit, location: Path): Relevance | null {
  let whole = false;
  const children = new Set<string>();
  const inside: Path[] = [];
  for (const path of commit.paths) {
    if (pathContains(path, location)) {
      whole = true;
      if (path.length === location.length) inside.push(path);
    } else if (pathContains(location, path)) {
      children.add(path[location.length]);
      inside.push(path);
    }
  }
  if (!whole && children.size === 0) return null;
  return { whole, children, inside };
}
