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
  EMPTY,
  type Entry,
  getAt,
  getChild,
  hashNodeSliced,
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
  type Sha1,
} from "../../src/platform/realtime/engine";
import { type AccessContext, SessionAccess } from "./access";
import { type Channel, type ChannelMember, jsonOf, type ListenHub, pushText } from "./listen_hub";

export interface SessionSocket {
  /** Sends one text message (given as text or as its UTF-8 bytes). */
  send(message: string | Buffer): void;
  readonly readyState: number;
  /** Bytes queued for the client and not yet taken by it. */
  readonly bufferedAmount: number;
  close(code: number, reason: string): void;
  terminate(): void;
}

/** Characters of unfinished split messages held for all connections together. */
export interface PieceBudget {
  /** Takes `chars` from the budget; false (and nothing taken) when it has not that much left. */
  take(chars: number): boolean;
  give(chars: number): void;
}

export interface SessionContext {
  store: RealtimeStore;
  /** Plain listens of every connection, by location. */
  hub: ListenHub;
  /** Whether reads and writes at `path` are refused. */
  denied(path: Path): boolean;
  /** The longest message accepted, in characters. */
  maxMessageChars: number;
  /** Bytes that may wait for a client that does not read before it is closed. */
  maxBufferedBytes: number;
  pieces: PieceBudget;
  /** The hash of the host, for transactions. */
  sha1: Sha1;
  /** The host the handshake names. */
  host: string;
  /** Token checks and security rules; absent: tokens are not checked and everything is allowed. */
  access?: AccessContext;
}

interface Listen {
  path: Path;
  query: CompiledQuery;
  tag: number;
  /** The query as the client sent it (named again when the listen is revoked). */
  raw: unknown;
}

interface Reply {
  s: string;
  d: unknown;
}

const OPEN = 1;
/** Close code for a client that broke the server's limits. */
export const CLOSE_POLICY = 1008;
/** Close code for a server that takes no more (connections, unfinished messages). */
export const CLOSE_BUSY = 1013;
/** How long a closed client's queued bytes may wait before its socket is dropped. */
const CLOSE_GRACE_MS = 1000;
/** A transaction is checked again at most this often when other writes keep changing its node. */
const TRANSACTION_ATTEMPTS = 3;

let sessionCounter = 0;

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

export class WireSession implements ChannelMember {
  readonly id = `${Date.now().toString(36)}-${(++sessionCounter).toString(36)}`;
  /** Plain listens, by location. */
  private readonly channels = new Map<string, Channel>();
  /** Listens with a query, by location and tag. */
  private readonly queries = new Map<string, Listen>();
  private disconnectOps: Array<{ path: Path; value: unknown }> = [];
  private pieces: string[] | null = null;
  private piecesExpected = 0;
  private piecesChars = 0;
  /** Characters of the pieces this session holds from the shared budget. */
  private piecesHeld = 0;
  private readonly unsubscribe: () => void;
  private closed = false;
  private refused = false;
  /** Frames that arrived while a transaction was being checked, handled in order after it. */
  private waiting: string[] | null = null;
  private waitingChars = 0;
  /** While this session's own request runs: the commits it makes, whose changes it must see first. */
  private ownCommits: Commit[] | null = null;
  private readonly access: SessionAccess;

  constructor(
    private readonly socket: SessionSocket,
    private readonly context: SessionContext,
  ) {
    this.access = new SessionAccess(context.access ?? { rules: null }, context.store);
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
    if (this.waiting !== null) {
      // Held frames count against the same shared budget as unfinished split messages.
      if (this.waitingChars + frame.length > this.context.maxMessageChars) {
        this.refuse(CLOSE_POLICY, "too many messages while a transaction is checked");
        return;
      }
      if (!this.context.pieces.take(frame.length)) {
        this.refuse(CLOSE_BUSY, "the server holds too many unfinished messages; try again later");
        return;
      }
      this.waitingChars += frame.length;
      this.waiting.push(frame);
      return;
    }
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
    if (this.piecesChars <= this.context.maxMessageChars || this.pieces.length === 0) {
      if (!this.context.pieces.take(frame.length)) {
        this.refuse(CLOSE_BUSY, "the server holds too many unfinished messages; try again later");
        return;
      }
      this.piecesHeld += frame.length;
      this.pieces.push(frame);
    }
    if (--this.piecesExpected > 0) return;
    const pieces = this.pieces;
    const chars = this.piecesChars;
    this.pieces = null;
    this.releasePieces();
    if (chars > this.context.maxMessageChars) this.refuseTooBig(pieces[0]);
    else this.handleMessage(pieces.join(""));
  }

  /** The connection dropped: run the on-disconnect writes and stop listening. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.unsubscribe();
    for (const channel of this.channels.values()) this.context.hub.leave(this, channel);
    this.channels.clear();
    this.queries.clear();
    this.pieces = null;
    this.releasePieces();
    this.releaseWaiting();
    const ops = this.disconnectOps;
    this.disconnectOps = [];
    for (const op of ops) {
      try {
        this.access.set(op.path, op.value);
      } catch {
        // Checked when it was queued; a value that no longer fits (or is no longer allowed) is dropped.
      }
    }
  }

  /** A change for one of this session's plain listens, encoded once for all who listen there. */
  deliver(message: Buffer): void {
    this.sendText(message);
  }

  private releaseWaiting(): void {
    if (this.waitingChars > 0) this.context.pieces.give(this.waitingChars);
    this.waiting = null;
    this.waitingChars = 0;
  }

  private releasePieces(): void {
    if (this.piecesHeld > 0) this.context.pieces.give(this.piecesHeld);
    this.piecesHeld = 0;
  }

  /** Closes the connection with a reason the client can read; its socket goes shortly after. */
  private refuse(code: number, reason: string): void {
    if (this.refused) return;
    this.refused = true;
    this.close();
    try {
      this.socket.close(code, reason);
    } catch {
      // Already closing.
    }
    setTimeout(() => this.socket.terminate(), CLOSE_GRACE_MS).unref();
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
    const args = isObject(body.b) ? body.b : {};
    let reply: Reply;
    try {
      if (body.a === "p" && args.h !== undefined) {
        this.startTransaction(request, args);
        return;
      }
      reply = this.asOwnRequest(() => this.handleRequest(body.a, args));
    } catch (error) {
      reply = failure(error);
    }
    this.answer(request, reply);
  }

  /** Runs a request, keeping the commits it makes for `answer`. */
  private asOwnRequest<T>(run: () => T): T {
    this.ownCommits = [];
    try {
      return run();
    } catch (error) {
      this.ownCommits = null;
      throw error;
    }
  }

  /**
   * Answers a request. A writer sees its own changes under its plain listens before the answer (the SDK
   * relies on that); everyone else gets them with the next shared batch.
   */
  private answer(request: number, reply: Reply): void {
    const commits = this.ownCommits;
    this.ownCommits = null;
    if (commits && commits.length > 0 && this.channels.size > 0) this.sendOwnChanges(commits);
    this.send(JSON.stringify({ t: "d", d: { r: request, b: reply } }));
  }

  private sendOwnChanges(commits: Commit[]): void {
    for (const channel of this.channels.values()) {
      const parts = new Map<string, string>();
      for (const commit of commits) {
        const hit = relevance(commit, channel.path);
        if (!hit) continue;
        const changed = hit.whole ? [channel.path] : hit.inside;
        for (const path of changed) {
          const rel = path.slice(channel.path.length).join("/");
          if (rel === "") parts.clear();
          parts.set(rel, jsonOf(getAt(this.context.store.root, path)));
        }
      }
      if (parts.size === 0) continue;
      if (parts.has("")) {
        this.push("d", channel.path, parts.get("")!, undefined);
        continue;
      }
      for (const [rel, json] of parts) this.push("d", [...channel.path, ...rel.split("/")], json, undefined);
    }
  }

  private handleRequest(action: unknown, body: Record<string, unknown>): Reply {
    switch (action) {
      case "s":
      case "appcheck":
      case "unappeck":
        return ok();
      case "auth":
      case "gauth":
        if (!this.context.access) return ok();
        return this.signedIn(this.access.authenticate(body));
      case "unauth":
        this.access.signOut();
        this.revokeUnreadable();
        return ok();
      case "q":
        return this.listen(body);
      case "n": {
        const path = this.path(body.p);
        const tag = tagOf(body.t);
        if (tag === undefined) {
          const key = pathToString(path);
          const channel = this.channels.get(key);
          if (channel) {
            this.context.hub.leave(this, channel);
            this.channels.delete(key);
          }
        } else this.queries.delete(queryKey(path, tag));
        return ok();
      }
      case "g": {
        const path = this.readable(body.p);
        const query = CompiledQuery.compile(body.q);
        return ok(query.resultJson(this.context.store.nodeAt(path)));
      }
      case "p": {
        const path = this.writable(body.p);
        if (!("d" in body)) throw new RealtimeError("INVALID_DATA", 'a put needs "d"');
        this.access.set(path, body.d);
        return ok();
      }
      case "m": {
        const path = this.writable(body.p);
        this.access.update(path, mergeBody(body.d));
        return ok();
      }
      case "o": {
        const path = this.writable(body.p);
        nodeFromValue(body.d, path, EMPTY, { now: 0 });
        this.access.checkSet(path, body.d);
        this.queueDisconnect(path, body.d);
        return ok();
      }
      case "om": {
        const path = this.writable(body.p);
        const values = mergeBody(body.d);
        this.access.checkWrites(this.context.store.prepareUpdate(path, values));
        for (const [rel, value] of Object.entries(values))
          this.queueDisconnect([...path, ...parsePath(rel)], value);
        return ok();
      }
      case "oc": {
        const path = this.writable(body.p);
        this.access.checkSet(path, null);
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
    const node = this.context.store.nodeAt(path);
    if (tag === undefined) {
      const key = pathToString(path);
      // Whatever is pending for the location goes out before its current data.
      const existing = this.channels.get(key);
      if (existing) this.context.hub.flush(existing);
      this.push("d", path, jsonOf(node), undefined);
      if (!existing) this.channels.set(key, this.context.hub.join(this, path));
      return ok();
    }
    const query = CompiledQuery.compile(body.q);
    this.queries.set(queryKey(path, tag), { path, query, tag, raw: body.q });
    const data = query.filtered ? JSON.stringify(query.resultJson(node)) : jsonOf(node);
    this.push("d", path, data, tag);
    return ok();
  }

  /**
   * A put with a hash: it only applies to the value the hash was computed from. The hash of a large
   * node is worked out in slices, so the server goes on serving everyone meanwhile; this session's
   * later messages wait for the answer.
   */
  private startTransaction(request: number, body: Record<string, unknown>): void {
    const path = this.writable(body.p);
    if (typeof body.h !== "string") throw new RealtimeError("INVALID_DATA", '"h" must be a text');
    if (!("d" in body)) throw new RealtimeError("INVALID_DATA", 'a put needs "d"');
    const expected = body.h;
    const value = body.d;
    this.waiting = [];
    this.waitingChars = 0;
    void this.checkTransaction(path, expected, value).then(
      (reply) => this.endTransaction(request, reply),
      (error) => this.endTransaction(request, failure(error)),
    );
  }

  private async checkTransaction(path: Path, expected: string, value: unknown): Promise<Reply> {
    const store = this.context.store;
    for (let attempt = 0; attempt < TRANSACTION_ATTEMPTS; attempt++) {
      const node = store.nodeAt(path);
      const hash = await hashNodeSliced(node, { sha1: this.context.sha1, pause: nextTurn });
      if (this.closed) return ok();
      // Another write may have replaced the node meanwhile: then its hash is the one to compare.
      if (store.nodeAt(path) !== node) continue;
      if (hash !== expected) break;
      // The rules see the value the client would store, once it is known to apply.
      this.asOwnRequest(() => this.access.set(path, value));
      return ok();
    }
    // The client runs its transaction again on the value it now has (the SDK reads no data here).
    return { s: "datastale", d: "the value has changed" };
  }

  private endTransaction(request: number, reply: Reply): void {
    if (this.closed) return;
    this.answer(request, reply);
    const frames = this.waiting ?? [];
    this.releaseWaiting();
    for (let i = 0; i < frames.length; i++) {
      this.receive(frames[i]);
      if (this.closed) return;
      if ((this.waiting as string[] | null) !== null) {
        // Another transaction: the rest waits behind it.
        for (const frame of frames.slice(i + 1)) this.receive(frame);
        return;
      }
    }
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
    if (this.context.denied(path) || !this.access.canRead(path))
      throw new RealtimeError("PERMISSION_DENIED", "Permission denied");
    return path;
  }

  /** A path to write at (the rules check the write itself when it is made). */
  private writable(raw: unknown): Path {
    const path = this.path(raw);
    if (this.context.denied(path)) throw new RealtimeError("PERMISSION_DENIED", "Permission denied");
    return path;
  }

  /** The answer to a sign-in; the listens the new user may not read are revoked as the real server does. */
  private signedIn(reply: Reply): Reply {
    this.revokeUnreadable();
    return reply;
  }

  private revokeUnreadable(): void {
    for (const [key, channel] of this.channels) {
      if (this.access.canRead(channel.path)) continue;
      this.context.hub.leave(this, channel);
      this.channels.delete(key);
      this.send(JSON.stringify({ t: "d", d: { a: "c", b: { p: pathToString(channel.path) } } }));
    }
    for (const [key, listen] of this.queries) {
      if (this.access.canRead(listen.path)) continue;
      this.queries.delete(key);
      this.send(
        JSON.stringify({ t: "d", d: { a: "c", b: { p: pathToString(listen.path), q: [listen.raw ?? {}] } } }),
      );
    }
  }

  /** Listens with a query get their result, or the children of it that changed, with their tag. */
  private onCommit(commit: Commit): void {
    this.ownCommits?.push(commit);
    for (const listen of this.queries.values()) {
      const hit = relevance(commit, listen.path);
      if (!hit) continue;
      const { path, query, tag } = listen;
      const after = getAt(commit.after, path);
      const before = getAt(commit.before, path);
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

  private send(text: string): void {
    this.sendText(text);
  }

  private sendText(message: string | Buffer): void {
    if (this.refused || this.socket.readyState !== OPEN) return;
    const waiting = this.socket.bufferedAmount;
    if (waiting > 0 && waiting + message.length > this.context.maxBufferedBytes) {
      // The client does not read what it asked for: it goes, before its backlog fills the server.
      // (One message larger than the bound, a large node's data, still goes to a client that keeps up.)
      this.refuse(CLOSE_POLICY, "the client does not read its messages");
      return;
    }
    this.socket.send(message);
  }
}

function failure(error: unknown): Reply {
  return error instanceof RealtimeError ? refusal(error) : { s: "internal_error", d: "the request failed" };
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

function queryKey(path: Path, tag: number): string {
  return `${pathToString(path)}|${tag}`;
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
