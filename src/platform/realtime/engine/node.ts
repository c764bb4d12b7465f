// The immutable data tree. A node is a leaf (boolean, number or text) or a set of named children
// held in a persistent treap in key order, so a write copies only the nodes on its path and every
// older root stays valid as a snapshot.
import { compareKeysWith, keyAsInteger, MAX_NAME, MIN_NAME, type Path } from "./path";
import { sha1Base64 } from "./sha1";

export type Primitive = boolean | number | string;

export class LeafNode {
  hashCache: string | null = null;
  constructor(readonly value: Primitive) {}
}

interface Treap {
  readonly key: string;
  readonly int: number | null;
  readonly node: DbNode;
  readonly priority: number;
  readonly left: Treap | null;
  readonly right: Treap | null;
  readonly size: number;
}

export class ChildrenNode {
  hashCache: string | null = null;
  constructor(readonly tree: Treap | null) {}
  get size(): number {
    return this.tree ? this.tree.size : 0;
  }
}

export type DbNode = LeafNode | ChildrenNode;
export type Entry = readonly [key: string, node: DbNode];

export const EMPTY: ChildrenNode = new ChildrenNode(null);

export function isLeaf(node: DbNode): node is LeafNode {
  return node instanceof LeafNode;
}

export function isEmpty(node: DbNode): boolean {
  return node instanceof ChildrenNode && node.tree === null;
}

// ---- treap ----

function make(t: Treap, node: DbNode, left: Treap | null, right: Treap | null, priority = t.priority): Treap {
  return {
    key: t.key,
    int: t.int,
    node,
    priority,
    left,
    right,
    size: 1 + (left ? left.size : 0) + (right ? right.size : 0),
  };
}

function find(t: Treap | null, key: string, int: number | null): DbNode | undefined {
  while (t) {
    const c = compareKeysWith(key, int, t.key, t.int);
    if (c === 0) return t.node;
    t = c < 0 ? t.left : t.right;
  }
  return undefined;
}

function insert(t: Treap | null, key: string, int: number | null, node: DbNode): Treap {
  if (!t) return { key, int, node, priority: Math.random(), left: null, right: null, size: 1 };
  const c = compareKeysWith(key, int, t.key, t.int);
  if (c === 0) return make(t, node, t.left, t.right);
  if (c < 0) {
    const left = insert(t.left, key, int, node);
    if (left.priority > t.priority)
      return make(left, left.node, left.left, make(t, t.node, left.right, t.right));
    return make(t, t.node, left, t.right);
  }
  const right = insert(t.right, key, int, node);
  if (right.priority > t.priority)
    return make(right, right.node, make(t, t.node, t.left, right.left), right.right);
  return make(t, t.node, t.left, right);
}

function join(a: Treap | null, b: Treap | null): Treap | null {
  if (!a) return b;
  if (!b) return a;
  if (a.priority > b.priority) return make(a, a.node, a.left, join(a.right, b));
  return make(b, b.node, join(a, b.left), b.right);
}

function remove(t: Treap | null, key: string, int: number | null): Treap | null {
  if (!t) return null;
  const c = compareKeysWith(key, int, t.key, t.int);
  if (c === 0) return join(t.left, t.right);
  if (c < 0) {
    const left = remove(t.left, key, int);
    return left === t.left ? t : make(t, t.node, left, t.right);
  }
  const right = remove(t.right, key, int);
  return right === t.right ? t : make(t, t.node, t.left, right);
}

/** Visits in key order; stops when `visit` returns true. Returns whether it stopped. */
function walk(t: Treap | null, visit: (key: string, node: DbNode) => unknown): boolean {
  const stack: Treap[] = [];
  let cur = t;
  while (cur || stack.length > 0) {
    while (cur) {
      stack.push(cur);
      cur = cur.left;
    }
    const top = stack.pop()!;
    if (visit(top.key, top.node) === true) return true;
    cur = top.right;
  }
  return false;
}

// ---- nodes ----

export function getChild(node: DbNode, key: string): DbNode {
  if (node instanceof LeafNode || node.tree === null) return EMPTY;
  if (key === MIN_NAME || key === MAX_NAME) return EMPTY;
  return find(node.tree, key, keyAsInteger(key)) ?? EMPTY;
}

export function getAt(node: DbNode, path: Path, from = 0): DbNode {
  let cur = node;
  for (let i = from; i < path.length; i++) {
    cur = getChild(cur, path[i]);
    if (cur === EMPTY) return EMPTY;
  }
  return cur;
}

/** The node with child `key` replaced (removed when `child` is empty). */
export function withChild(node: DbNode, key: string, child: DbNode): DbNode {
  const int = keyAsInteger(key);
  if (node instanceof LeafNode) {
    return isEmpty(child) ? node : new ChildrenNode(insert(null, key, int, child));
  }
  if (isEmpty(child)) {
    const tree = remove(node.tree, key, int);
    if (tree === node.tree) return node;
    return tree === null ? EMPTY : new ChildrenNode(tree);
  }
  return new ChildrenNode(insert(node.tree, key, int, child));
}

/** The node with the descendant at `path` replaced. */
export function setAt(node: DbNode, path: Path, value: DbNode, from = 0): DbNode {
  if (from >= path.length) return value;
  const key = path[from];
  return withChild(node, key, setAt(getChild(node, key), path, value, from + 1));
}

export function childCount(node: DbNode): number {
  return node instanceof ChildrenNode ? node.size : 0;
}

export function forEachChild(node: DbNode, visit: (key: string, child: DbNode) => unknown): boolean {
  return node instanceof ChildrenNode ? walk(node.tree, visit) : false;
}

export function childEntries(node: DbNode): Entry[] {
  const out: Entry[] = [];
  forEachChild(node, (key, child) => {
    out.push([key, child]);
  });
  return out;
}

/** A children node holding `entries` (any order). */
export function nodeFromEntries(entries: Iterable<Entry>): DbNode {
  let tree: Treap | null = null;
  for (const [key, child] of entries) {
    if (!isEmpty(child)) tree = insert(tree, key, keyAsInteger(key), child);
  }
  return tree === null ? EMPTY : new ChildrenNode(tree);
}

export function leaf(value: Primitive): LeafNode {
  return new LeafNode(value);
}

export function nodesEqual(a: DbNode, b: DbNode): boolean {
  if (a === b) return true;
  if (a instanceof LeafNode) return b instanceof LeafNode && a.value === b.value;
  if (!(b instanceof ChildrenNode) || a.size !== b.size) return false;
  if (a.hashCache !== null && b.hashCache !== null) return a.hashCache === b.hashCache;
  const left = childEntries(a);
  let i = 0;
  return !forEachChild(b, (key, child) => {
    const [k, n] = left[i++];
    return k !== key || !nodesEqual(n, child);
  });
}

const TYPE_ORDER: Record<string, number> = { boolean: 0, number: 1, string: 2 };

/** The database's value order: no value < false < true < numbers < texts < objects (objects tie). */
export function compareNodes(a: DbNode, b: DbNode): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra !== 1) return 0;
  const va = (a as LeafNode).value;
  const vb = (b as LeafNode).value;
  const ta = TYPE_ORDER[typeof va];
  const tb = TYPE_ORDER[typeof vb];
  if (ta !== tb) return ta - tb;
  return va < vb ? -1 : va === vb ? 0 : 1;
}

function rank(node: DbNode): number {
  if (node instanceof LeafNode) return 1;
  return node.tree === null ? 0 : 2;
}

const ARRAY_INDEX = /^(0|[1-9]\d*)$/;

/**
 * The node as plain JSON. With `arrays`, a node whose keys are all integers and at least half
 * dense comes back as an array, as the SDK's val() gives it.
 */
export function toJson(node: DbNode, arrays = false): unknown {
  if (node instanceof LeafNode) return node.value;
  if (node.tree === null) return null;
  const obj: Record<string, unknown> = {};
  let count = 0;
  let maxIndex = 0;
  let allIndexes = arrays;
  walk(node.tree, (key, child) => {
    assign(obj, key, toJson(child, arrays));
    count++;
    if (allIndexes && ARRAY_INDEX.test(key)) maxIndex = Math.max(maxIndex, Number(key));
    else allIndexes = false;
  });
  if (allIndexes && maxIndex < 2 * count) {
    const list: unknown[] = [];
    for (const key of Object.keys(obj)) list[Number(key)] = obj[key];
    return list;
  }
  return obj;
}

/** obj[key] = value, also for the key "__proto__" (a valid database key). */
export function assign(obj: Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__")
    Object.defineProperty(obj, key, { value, enumerable: true, writable: true, configurable: true });
  else obj[key] = value;
}

/**
 * SHA-1, base64-encoded, as the host provides it: the engine's own code in the browser, the platform's
 * crypto on a server. `stream` hashes the concatenation of every text given to `update`.
 */
export interface Sha1 {
  text(text: string): string;
  stream(): { update(text: string): void; digest(): string };
}

/** The engine's own SHA-1, which runs anywhere. */
export const PORTABLE_SHA1: Sha1 = {
  text: sha1Base64,
  stream() {
    const parts: string[] = [];
    return {
      update: (text) => {
        parts.push(text);
      },
      digest: () => sha1Base64(parts.join("")),
    };
  },
};

function leafHashText(node: LeafNode): string {
  const type = typeof node.value;
  return `${type}:${type === "number" ? doubleToHex(node.value as number) : String(node.value)}`;
}

/** The SDK's hash of a node (no priorities are stored): "" for no value. */
export function hashNode(node: DbNode, sha1: Sha1 = PORTABLE_SHA1): string {
  if (node.hashCache !== null) return node.hashCache;
  let hash: string;
  if (node instanceof LeafNode) {
    hash = sha1.text(leafHashText(node));
  } else {
    let text = "";
    walk(node.tree, (key, child) => {
      const childHash = hashNode(child, sha1);
      if (childHash !== "") text += `:${key}:${childHash}`;
    });
    hash = text === "" ? "" : sha1.text(text);
  }
  node.hashCache = hash;
  return hash;
}

export interface SlicedHashOptions {
  sha1: Sha1;
  /** Lets the host's other work run; called whenever a slice has used up its time. */
  pause: () => Promise<void>;
  /** Longest run between two pauses, in milliseconds. */
  sliceMs?: number;
  now?: () => number;
}

interface HashFrame {
  node: ChildrenNode;
  stream: { update(text: string): void; digest(): string };
  /** Text not yet handed to the stream (handed over in large pieces, which is much cheaper). */
  buffer: string;
  any: boolean;
  stack: Treap[];
  cur: Treap | null;
  /** The child whose hash is being worked out below this frame. */
  waiting: Treap | null;
}

const HASH_BUFFER_CHARS = 32 * 1024;

/**
 * The same hash as `hashNode`, worked out in slices of at most `sliceMs` with a pause between them, so
 * a node of a million children does not stop the host for seconds. Hashes of unchanged subtrees are
 * kept on their (immutable) nodes and reused.
 */
export async function hashNodeSliced(root: DbNode, options: SlicedHashOptions): Promise<string> {
  if (root.hashCache !== null) return root.hashCache;
  const { sha1, pause } = options;
  const sliceMs = options.sliceMs ?? 10;
  const now = options.now ?? (() => Date.now());
  if (root instanceof LeafNode) return hashNode(root, sha1);
  const frames: HashFrame[] = [];
  const open = (node: ChildrenNode) =>
    frames.push({
      node,
      stream: sha1.stream(),
      buffer: "",
      any: false,
      stack: [],
      cur: node.tree,
      waiting: null,
    });
  const add = (frame: HashFrame, key: string, hash: string) => {
    if (hash === "") return;
    frame.any = true;
    frame.buffer += `:${key}:${hash}`;
    if (frame.buffer.length >= HASH_BUFFER_CHARS) {
      frame.stream.update(frame.buffer);
      frame.buffer = "";
    }
  };
  open(root);
  let sliceStart = now();
  let steps = 0;
  while (frames.length > 0) {
    if (++steps % 512 === 0 && now() - sliceStart >= sliceMs) {
      await pause();
      sliceStart = now();
    }
    const frame = frames[frames.length - 1];
    if (frame.waiting) {
      add(frame, frame.waiting.key, frame.waiting.node.hashCache ?? "");
      frame.waiting = null;
    }
    while (frame.cur) {
      frame.stack.push(frame.cur);
      frame.cur = frame.cur.left;
    }
    const next = frame.stack.pop();
    if (!next) {
      if (frame.buffer !== "") frame.stream.update(frame.buffer);
      frame.node.hashCache = frame.any ? frame.stream.digest() : "";
      frames.pop();
      continue;
    }
    frame.cur = next.right;
    const child = next.node;
    if (child.hashCache !== null) add(frame, next.key, child.hashCache);
    else if (child instanceof LeafNode) add(frame, next.key, hashNode(child, sha1));
    else {
      frame.waiting = next;
      open(child);
    }
  }
  return root.hashCache ?? "";
}

/** The SDK's own rendering of a double as 16 hex digits (kept bit for bit, so hashes agree). */
export function doubleToHex(value: number): string {
  const ebits = 11;
  const fbits = 52;
  const bias = (1 << (ebits - 1)) - 1;
  let s: number;
  let e: number;
  let f: number;
  let v = value;
  if (v === 0) {
    e = 0;
    f = 0;
    s = 1 / v === Number.NEGATIVE_INFINITY ? 1 : 0;
  } else {
    s = v < 0 ? 1 : 0;
    v = Math.abs(v);
    if (v >= 2 ** (1 - bias)) {
      const ln = Math.min(Math.floor(Math.log(v) / Math.LN2), bias);
      e = ln + bias;
      f = Math.round(v * 2 ** (fbits - ln) - 2 ** fbits);
    } else {
      e = 0;
      f = Math.round(v / 2 ** (1 - bias - fbits));
    }
  }
  const bits: number[] = [];
  for (let i = fbits; i; i -= 1) {
    bits.push(f % 2 ? 1 : 0);
    f = Math.floor(f / 2);
  }
  for (let i = ebits; i; i -= 1) {
    bits.push(e % 2 ? 1 : 0);
    e = Math.floor(e / 2);
  }
  bits.push(s);
  bits.reverse();
  const str = bits.join("");
  let hex = "";
  for (let i = 0; i < 64; i += 8)
    hex += Number.parseInt(str.substring(i, i + 8), 2)
      .toString(16)
      .padStart(2, "0");
  return hex;
}
