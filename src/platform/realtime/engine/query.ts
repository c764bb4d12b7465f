// Queries as the SDK sends them on the wire ({"i": index, "sp"/"sn"/"sin": start, "ep"/"en"/"ein":
// end, "l"/"vf": limit}) and their evaluation over a node.
import { RealtimeError } from "./errors";
import {
  assign,
  childEntries,
  compareNodes,
  type DbNode,
  EMPTY,
  type Entry,
  getAt,
  isLeaf,
  leaf,
  nodeFromEntries,
  toJson,
} from "./node";
import { compareKeys, isValidKey, MAX_NAME, MIN_NAME } from "./path";

export type IndexValue = string | number | boolean | null;

export interface QuerySpec {
  /** ".key", ".value", ".priority" or a child path; absent means priority order (key order here). */
  i?: string;
  sp?: IndexValue;
  sn?: string;
  sin?: boolean;
  ep?: IndexValue;
  en?: string;
  ein?: boolean;
  l?: number;
  vf?: "l" | "r";
}

type IndexKind = "priority" | "key" | "value" | "child";

interface Post {
  value: DbNode;
  name: string;
}

export class CompiledQuery {
  readonly kind: IndexKind;
  readonly childPath: string[];
  /** True when the query drops children (a range or a limit). */
  readonly filtered: boolean;
  readonly limit: number | null;
  readonly fromRight: boolean;
  /** A stable identity: equal specs give equal ids. */
  readonly id: string;
  private readonly start: Post | null;
  private readonly end: Post | null;
  private readonly startInclusive: boolean;
  private readonly endInclusive: boolean;

  /** Every child in key order. */
  static readonly DEFAULT: CompiledQuery = new CompiledQuery({});

  private constructor(readonly spec: QuerySpec) {
    const index = spec.i;
    if (index === undefined || index === ".priority") {
      this.kind = "priority";
      this.childPath = [];
    } else if (index === ".key") {
      this.kind = "key";
      this.childPath = [];
    } else if (index === ".value") {
      this.kind = "value";
      this.childPath = [];
    } else {
      this.kind = "child";
      this.childPath = index.split("/").filter((s) => s.length > 0);
      if (this.childPath.length === 0 || !this.childPath.every(isValidKey)) {
        throw new RealtimeError("INVALID_QUERY", `"${index}" is not a child path to order by`);
      }
    }
    this.start = "sp" in spec ? this.post(spec.sp ?? null, spec.sn ?? MIN_NAME) : null;
    this.end = "ep" in spec ? this.post(spec.ep ?? null, spec.en ?? MAX_NAME) : null;
    this.startInclusive = spec.sin !== false;
    this.endInclusive = spec.ein !== false;
    this.limit = spec.l ?? null;
    this.fromRight =
      this.limit !== null && (spec.vf === "r" || (spec.vf === undefined && this.start === null));
    this.filtered = this.start !== null || this.end !== null || this.limit !== null;
    this.id = canonical(spec);
  }

  /** Checks a spec that came from outside (the wire) and compiles it. */
  static compile(raw: unknown): CompiledQuery {
    if (raw === undefined || raw === null) return CompiledQuery.DEFAULT;
    if (typeof raw !== "object" || Array.isArray(raw)) throw bad("a query must be an object");
    const spec: QuerySpec = {};
    for (const [key, value] of Object.entries(raw as Record<string, unknown>)) {
      switch (key) {
        case "i":
          if (typeof value !== "string") throw bad('"i" must be a text');
          spec.i = value;
          break;
        case "sp":
        case "ep":
          if (value !== null && !["string", "number", "boolean"].includes(typeof value)) {
            throw bad(`"${key}" must be a text, number, boolean or null`);
          }
          if (typeof value === "number" && !Number.isFinite(value)) throw bad(`"${key}" must be finite`);
          spec[key] = value as IndexValue;
          break;
        case "sn":
        case "en":
          if (typeof value !== "string") throw bad(`"${key}" must be a text`);
          spec[key] = value;
          break;
        case "sin":
        case "ein":
          if (typeof value !== "boolean") throw bad(`"${key}" must be a boolean`);
          spec[key] = value;
          break;
        case "l":
          if (typeof value !== "number" || !Number.isInteger(value) || value <= 0) {
            throw bad('"l" must be a positive integer');
          }
          spec.l = value;
          break;
        case "vf":
          if (value !== "l" && value !== "r") throw bad('"vf" must be "l" or "r"');
          spec.vf = value;
          break;
        default:
          throw bad(`unknown query field "${key}"`);
      }
    }
    if (Object.keys(spec).length === 0) return CompiledQuery.DEFAULT;
    if (spec.i === ".key") {
      for (const key of ["sp", "ep"] as const) {
        if (key in spec && typeof spec[key] !== "string")
          throw bad("a key-ordered query starts and ends at texts");
      }
    }
    return new CompiledQuery(spec);
  }

  static of(spec: QuerySpec): CompiledQuery {
    return CompiledQuery.compile(spec);
  }

  private post(value: IndexValue, name: string): Post {
    if (this.kind === "key") return { value: EMPTY, name: String(value) };
    return { value: value === null ? EMPTY : leaf(value), name };
  }

  private indexValue(node: DbNode): DbNode {
    switch (this.kind) {
      case "value":
        return node;
      case "child":
        return getAt(node, this.childPath);
      default:
        return EMPTY;
    }
  }

  /** Query order between two children. */
  compare(aKey: string, aNode: DbNode, bKey: string, bNode: DbNode): number {
    if (this.kind === "key" || this.kind === "priority") return compareKeys(aKey, bKey);
    const c = compareNodes(this.indexValue(aNode), this.indexValue(bNode));
    return c !== 0 ? c : compareKeys(aKey, bKey);
  }

  /** Whether the child lies in the query's range (limits aside). */
  inRange(key: string, node: DbNode): boolean {
    if (this.start) {
      const c = this.comparePost(this.start, key, node);
      if (c > 0 || (c === 0 && !this.startInclusive)) return false;
    }
    if (this.end) {
      const c = this.comparePost(this.end, key, node);
      if (c < 0 || (c === 0 && !this.endInclusive)) return false;
    }
    return true;
  }

  private comparePost(post: Post, key: string, node: DbNode): number {
    if (this.kind === "key") return compareKeys(post.name, key);
    const c = compareNodes(post.value, this.indexValue(node));
    return c !== 0 ? c : compareKeys(post.name, key);
  }

  /** The query's children of `node`, in query order. */
  evaluate(node: DbNode): Entry[] {
    if (isLeaf(node)) return [];
    let entries = childEntries(node);
    if (this.start || this.end) entries = entries.filter(([k, n]) => this.inRange(k, n));
    if (this.kind === "value" || this.kind === "child") {
      entries.sort((a, b) => this.compare(a[0], a[1], b[0], b[1]));
    }
    if (this.limit !== null && entries.length > this.limit) {
      entries = this.fromRight ? entries.slice(entries.length - this.limit) : entries.slice(0, this.limit);
    }
    return entries;
  }

  /** The query's result as a node: the node itself for an unfiltered query. */
  resultNode(node: DbNode, entries?: Entry[]): DbNode {
    if (!this.filtered) return node;
    return nodeFromEntries(entries ?? this.evaluate(node));
  }

  /** The query's result as wire JSON (objects, no arrays). */
  resultJson(node: DbNode, entries?: Entry[]): unknown {
    if (!this.filtered) return toJson(node);
    const list = entries ?? this.evaluate(node);
    if (list.length === 0) return null;
    const out: Record<string, unknown> = {};
    for (const [k, n] of list) assign(out, k, toJson(n));
    return out;
  }
}

function bad(message: string): RealtimeError {
  return new RealtimeError("INVALID_QUERY", message);
}

function canonical(spec: QuerySpec): string {
  const keys = Object.keys(spec).sort() as (keyof QuerySpec)[];
  if (keys.length === 0) return "default";
  return keys.map((k) => `${k}=${JSON.stringify(spec[k])}`).join("&");
}
