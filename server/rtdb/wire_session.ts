// One SDK connection to the local realtime database: the SDK's WebSocket protocol (version 5) as the
// Firebase JS SDK speaks it to a database emulator.
//
// Frames: a message longer than 16384 characters comes as a frame holding the number of frames,
// then the pieces; a bare "0" is the SDK's keep-alive. Messages: {"t":"c"} control (handshake, ping)
// and {"t":"d"} data: requests {"r","a","b"} answered with {"r","b":{"s","d"}}, and pushes
// {"a":"d"|"m","b":{"p","d","t"?}} of the data under the session's listens.
import {
  type Commit,
  CompiledQuery,
  type DbNode,
  EMPTY,
  type Entry,
  getAt,
  getChild,
  hashNode,
  isEmpty,
  nodeFromValue,
  nodesEqual,
  type Path,
  parsePath,
  pathContains,
  pathToString,
  RealtimeError,
  type RealtimeStore,
  relevance,
  toJson,
} from "../../src/platform/realtime/engine";

export interface SessionSocket {
  send(text: string): void;
  readonly readyState: number;
}

export interface SessionContext {
  store: RealtimeStore;
  /** Whether reads and writes at `path` are refused. */
  denied(path: Path): boolean;
  /** The longest message accepted, in characters. */
  maxMessageChars: number;
  /** The host the handshake names. */
  host: string;
}

interface Listen {
  path: Path;
  query: CompiledQuery;
  tag: number | undefined;
}

/** Changes waiting to go to one plain listen, by path relative to it ("" for the whole location). */
interface Pending {
  path: Path;
  parts: Map<string, string>;
}

interface Reply {
  s: string;
  d: unknown;
}

const OPEN = 1;

// Nodes never change, so the JSON text of each can be kept for every session that sends it.
const jsonCache = new WeakMap<DbNode, string>();

function jsonOf(node: DbNode): string {
  let text = jsonCache.get(node);
  if (text === undefined) {
    text = JSON.stringify(toJson(node));
    jsonCache.set(node, text);
  }
  return text;
}

let sessionCounter = 0;

export class WireSession {
  readonly id = `${Date.now().toString(36)}-${(++sessionCounter).toString(36)}`;
  private readonly listens = new Map<string, Listen>();
  private disconnectOps: Array<{ path: Path; value: unknown }> = [];
  private pieces: string[] | null = null;
  private piecesExpected = 0;
  private piecesChars = 0;
  private readonly unsubscribe: () => void;
  private closed = false;
  // Changes to plain listens are gathered until the event loop turns (or another message must go
  // out first) and sent as one merge, which costs the SDK far less than one message per change.
  private readonly pending = new Map<string, Pending>();
  /** Every proper prefix of a pending relative path. */
  private readonly pendingPrefixes = new Set<string>();
  private flushScheduled = false;

  constructor(
    private readonly socket: SessionSocket,
    private readonly context: SessionContext,
  ) {
    this.unsubscribe = context.store.subscribe((commit) => this.onCommit(commit));
    this.sendText(
      JSON.stringify({
        t: "c",
        d: { t: "h", d: { ts: context.store.now(), v: "5", h: context.host, s: this.id } },
      }),
    );
  }

  /** One WebSocket text frame from the client. */
  receive(frame: string): void {
    if (this.closed) return;
    if (this.pieces === null) {
      if (frame.length <= 6 && /^\d+$/.test(frame)) {
        const count = Number(frame);
        if (count === 0) return; // keep-alive
        this.pieces = [];
        this.piecesExpected = count;
        this.piecesChars = 0;
        return;
      }
      this.handleMessage(frame);
      return;
    }
    // Pieces beyond the size limit are counted but not kept.
    this.piecesChars += frame.length;
    if (this.piecesChars <= this.context.maxMessageChars || this.pieces.length === 0) this.pieces.push(frame);
    if (--this.piecesExpected > 0) return;
    const pieces = this.pieces;
    const chars = this.piecesChars;
    this.pieces = null;
    if (chars > this.context.maxMessageChars) this.refuseTooBig(pieces[0]);
    else this.handleMessage(pieces.join(""));
  }

  /** The connection dropped: run the on-disconnect writes and stop listening. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.unsubscribe();
    this.listens.clear();
    this.pending.clear();
    const ops = this.disconnectOps;
    this.disconnectOps = [];
    for (const op of ops) {
      try {
        this.context.store.set(op.path, op.value);
      } catch {
        // Checked when it was queued; a value that no longer fits is dropped.
      }
    }
  }

  private handleMessage(text: string): void {
    if (text.length > this.context.maxMessageChars) {
      this.refuseTooBig(text);
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.controlError("the frame is not JSON");
      return;
    }
    if (!isObject(message) || (message.t !== "c" && message.t !== "d") || !isObject(message.d)) {
      this.controlError('a message must be {"t":"c"|"d","d":{...}}');
      return;
    }
    const body = message.d;
    if (message.t === "c") {
      if (body.t === "p") this.send('{"t":"c","d":{"t":"o","d":{}}}');
      return;
    }
    const request = body.r;
    if (typeof request !== "number" || !Number.isInteger(request)) {
      this.controlError('a request needs a number "r"');
      return;
    }
    let reply: Reply;
    try {
      reply = this.handleRequest(body.a, isObject(body.b) ? body.b : {});
    } catch (error) {
      reply =
        error instanceof RealtimeError ? refusal(error) : { s: "internal_error", d: "the request failed" };
    }
    this.send(JSON.stringify({ t: "d", d: { r: request, b: reply } }));
  }

  private handleRequest(action: unknown, body: Record<string, unknown>): Reply {
    switch (action) {
      case "s":
      case "auth":
      case "gauth":
      case "unauth":
      case "appcheck":
      case "unappeck":
        return ok();
      case "q":
        return this.listen(body);
      case "n": {
        const path = this.path(body.p);
        const key = listenKey(path, tagOf(body.t));
        this.listens.delete(key);
        this.pending.delete(key);
        return ok();
      }
      case "g": {
        const path = this.readable(body.p);
        const query = CompiledQuery.compile(body.q);
        return ok(query.resultJson(this.context.store.nodeAt(path)));
      }
      case "p":
        return this.put(body);
      case "m": {
        const path = this.writable(body.p);
        this.context.store.update(path, mergeBody(body.d));
        return ok();
      }
      case "o": {
        const path = this.writable(body.p);
        nodeFromValue(body.d, path, EMPTY, { now: 0 });
        this.queueDisconnect(path, body.d);
        return ok();
      }
      case "om": {
        const path = this.writable(body.p);
        const values = mergeBody(body.d);
        this.context.store.prepareUpdate(path, values);
        for (const [rel, value] of Object.entries(values))
          this.queueDisconnect([...path, ...parsePath(rel)], value);
        return ok();
      }
      case "oc": {
        const path = this.path(body.p);
        this.disconnectOps = this.disconnectOps.filter((op) => !pathContains(path, op.path));
        return ok();
      }
      default:
        return { s: "unknown_action", d: `unknown action ${JSON.stringify(action)?.slice(0, 40)}` };
    }
  }

  private listen(body: Record<string, unknown>): Reply {
    const path = this.readable(body.p);
    const tag = tagOf(body.t);
    const query = tag === undefined ? CompiledQuery.DEFAULT : CompiledQuery.compile(body.q);
    const listen: Listen = { path, query, tag };
    const key = listenKey(path, tag);
    this.listens.set(key, listen);
    this.pending.delete(key);
    const node = this.context.store.nodeAt(path);
    const data = query.filtered ? JSON.stringify(query.resultJson(node)) : jsonOf(node);
    this.push("d", path, data, tag);
    return ok();
  }

  private put(body: Record<string, unknown>): Reply {
    const path = this.writable(body.p);
    const store = this.context.store;
    if (body.h !== undefined) {
      // A transaction: it only applies to the value its hash was computed from.
      if (typeof body.h !== "string") throw new RealtimeError("INVALID_DATA", '"h" must be a text');
      const current = store.nodeAt(path);
      if (hashNode(current) !== body.h) return { s: "datastale", d: toJson(current) };
    }
    if (!("d" in body)) throw new RealtimeError("INVALID_DATA", 'a put needs "d"');
    store.set(path, body.d);
    return ok();
  }

  private queueDisconnect(path: Path, value: unknown): void {
    this.disconnectOps = this.disconnectOps.filter((op) => !pathContains(path, op.path));
    this.disconnectOps.push({ path, value });
  }

  private path(raw: unknown): Path {
    if (typeof raw !== "string") throw new RealtimeError("INVALID_PATH", '"p" must be a text');
    return parsePath(raw);
  }

  private readable(raw: unknown): Path {
    const path = this.path(raw);
    if (this.context.denied(path)) throw new RealtimeError("PERMISSION_DENIED", "Permission denied");
    return path;
  }

  private writable(raw: unknown): Path {
    return this.readable(raw);
  }

  private onCommit(commit: Commit): void {
    for (const [key, listen] of this.listens) {
      const hit = relevance(commit, listen.path);
      if (!hit) continue;
      const { path, query, tag } = listen;
      const after = getAt(commit.after, path);
      if (tag === undefined) {
        if (hit.whole) this.queueChange(key, path, [], jsonOf(after));
        else {
          for (const changed of hit.inside) {
            this.queueChange(key, path, changed.slice(path.length), jsonOf(getAt(commit.after, changed)));
          }
        }
        continue;
      }
      const before = getAt(commit.before, path);
      // A tagged query gets its result, or the children of it that changed, with its tag.
      if (!hit.whole && query.limit === null) {
        // Only the touched children can enter, leave or change in a range without a limit.
        const parts: string[] = [];
        for (const child of hit.children) {
          const was = getChild(before, child);
          const now = getChild(after, child);
          const nowIn = !isEmpty(now) && query.inRange(child, now);
          const wasIn = !isEmpty(was) && query.inRange(child, was);
          if (nowIn) parts.push(`${JSON.stringify(child)}:${jsonOf(now)}`);
          else if (wasIn) parts.push(`${JSON.stringify(child)}:null`);
        }
        if (parts.length > 0) this.push("m", path, `{${parts.join(",")}}`, tag);
        continue;
      }
      if (!query.filtered) {
        this.push("d", path, jsonOf(after), tag);
        continue;
      }
      const fresh = query.evaluate(after);
      if (!sameEntries(query.evaluate(before), fresh)) {
        this.push("d", path, JSON.stringify(query.resultJson(after, fresh)), tag);
      }
    }
  }

  private push(action: "d" | "m", path: Path, dataJson: string, tag: number | undefined): void {
    this.send(pushText(action, path, dataJson, tag));
  }

  private queueChange(key: string, path: Path, rel: Path, json: string): void {
    const relText = rel.join("/");
    let pending = this.pending.get(key);
    if (pending) {
      // A pending change above this one must reach the client first.
      let prefix = "";
      for (let i = 0; i < rel.length; i++) {
        if (pending.parts.has(prefix)) {
          this.flushPending();
          pending = undefined;
          break;
        }
        prefix = prefix === "" ? rel[i] : `${prefix}/${rel[i]}`;
      }
    }
    if (!pending) {
      pending = { path, parts: new Map() };
      this.pending.set(key, pending);
    }
    if (this.pendingPrefixes.has(relText)) {
      // This change replaces pending changes below it.
      for (const other of [...pending.parts.keys()]) {
        if (relText === "" || other.startsWith(`${relText}/`)) pending.parts.delete(other);
      }
    }
    pending.parts.delete(relText);
    pending.parts.set(relText, json);
    let prefix = "";
    for (let i = 0; i < rel.length; i++) {
      this.pendingPrefixes.add(prefix);
      prefix = prefix === "" ? rel[i] : `${prefix}/${rel[i]}`;
    }
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      setImmediate(() => {
        this.flushScheduled = false;
        this.flushPending();
      });
    }
  }

  private flushPending(): void {
    if (this.pending.size === 0) return;
    const batches = [...this.pending.values()];
    this.pending.clear();
    this.pendingPrefixes.clear();
    for (const { path, parts } of batches) {
      if (parts.size === 1) {
        const [[rel, json]] = parts;
        this.sendText(pushText("d", rel === "" ? path : [...path, ...rel.split("/")], json, undefined));
      } else if (parts.size > 1) {
        const body = [...parts].map(([rel, json]) => `${JSON.stringify(rel)}:${json}`).join(",");
        this.sendText(pushText("m", path, `{${body}}`, undefined));
      }
    }
  }

  private refuseTooBig(start: string): void {
    const request = /^\{"t":"d","d":\{"r":(\d+)/.exec(start);
    const text = `a message may be at most ${this.context.maxMessageChars} characters`;
    if (request)
      this.send(JSON.stringify({ t: "d", d: { r: Number(request[1]), b: { s: "too_big", d: text } } }));
    else this.controlError(text);
  }

  private controlError(text: string): void {
    this.send(JSON.stringify({ t: "c", d: { t: "e", d: text } }));
  }

  /** Sends a message after every change gathered before it. */
  private send(text: string): void {
    this.flushPending();
    this.sendText(text);
  }

  private sendText(text: string): void {
    if (this.socket.readyState === OPEN) this.socket.send(text);
  }
}

function pushText(action: "d" | "m", path: Path, dataJson: string, tag: number | undefined): string {
  const tail = tag === undefined ? "" : `,"t":${tag}`;
  return `{"t":"d","d":{"a":"${action}","b":{"p":${JSON.stringify(pathToString(path))},"d":${dataJson}${tail}}}}`;
}

function ok(data: unknown = {}): Reply {
  return { s: "ok", d: data ?? null };
}

function refusal(error: RealtimeError): Reply {
  return { s: error.code.toLowerCase(), d: error.message.replace(`${error.code}: `, "") };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function tagOf(raw: unknown): number | undefined {
  return typeof raw === "number" && Number.isInteger(raw) ? raw : undefined;
}

function listenKey(path: Path, tag: number | undefined): string {
  return `${pathToString(path)}|${tag ?? "default"}`;
}

function mergeBody(raw: unknown): Record<string, unknown> {
  if (!isObject(raw)) throw new RealtimeError("INVALID_DATA", "a merge needs an object of paths and values");
  return raw;
}

function sameEntries(a: Entry[], b: Entry[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i][0] !== b[i][0] || !nodesEqual(a[i][1], b[i][1])) return false;
  }
  return true;
}
