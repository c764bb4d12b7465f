// Plain listens (no query) of every connection, grouped by location: a change is worked out and
// written as text once per location and the same bytes go to every connection listening there, so 200
// clients under one path cost little more than one.
import {
  type Commit,
  type DbNode,
  getAt,
  type Path,
  pathToString,
  type RealtimeStore,
  relevance,
  toJson,
} from "../../src/platform/realtime/engine";

// Nodes never change, so the JSON text of each can be kept for every connection that sends it.
const jsonCache = new WeakMap<DbNode, string>();

export function jsonOf(node: DbNode): string {
  let text = jsonCache.get(node);
  if (text === undefined) {
    text = JSON.stringify(toJson(node));
    jsonCache.set(node, text);
  }
  return text;
}

export function pushText(action: "d" | "m", path: Path, dataJson: string, tag: number | undefined): string {
  const tail = tag === undefined ? "" : `,"t":${tag}`;
  return `{"t":"d","d":{"a":"${action}","b":{"p":${JSON.stringify(pathToString(path))},"d":${dataJson}${tail}}}}`;
}

/** A connection as the hub sees it. */
export interface ChannelMember {
  /** Sends one encoded message (text held as UTF-8 bytes). */
  deliver(message: Buffer): void;
}

/** The connections listening at one location, and the changes gathered for them since the last flush. */
export class Channel {
  readonly members = new Set<ChannelMember>();
  /** Pending changes by path relative to the location ("" for the whole location), in arrival order. */
  readonly parts = new Map<string, string>();
  /** Every proper prefix of a pending relative path. */
  readonly prefixes = new Set<string>();

  constructor(
    readonly key: string,
    readonly path: Path,
  ) {}
}

export class ListenHub {
  private readonly channels = new Map<string, Channel>();
  private readonly dirty = new Set<Channel>();
  private flushScheduled = false;

  constructor(store: RealtimeStore) {
    store.subscribe((commit) => this.onCommit(commit));
  }

  join(member: ChannelMember, path: Path): Channel {
    const key = pathToString(path);
    let channel = this.channels.get(key);
    if (!channel) {
      channel = new Channel(key, path);
      this.channels.set(key, channel);
    }
    channel.members.add(member);
    return channel;
  }

  leave(member: ChannelMember, channel: Channel): void {
    channel.members.delete(member);
    if (channel.members.size === 0 && this.channels.get(channel.key) === channel) {
      this.channels.delete(channel.key);
      this.dirty.delete(channel);
      channel.parts.clear();
      channel.prefixes.clear();
    }
  }

  /** Sends a channel's pending changes to all its members now. */
  flush(channel: Channel): void {
    if (channel.parts.size === 0) return;
    const parts = [...channel.parts];
    channel.parts.clear();
    channel.prefixes.clear();
    this.dirty.delete(channel);
    let text: string;
    if (parts.length === 1) {
      const [[rel, json]] = parts;
      text = pushText("d", rel === "" ? channel.path : [...channel.path, ...rel.split("/")], json, undefined);
    } else {
      const body = parts.map(([rel, json]) => `${JSON.stringify(rel)}:${json}`).join(",");
      text = pushText("m", channel.path, `{${body}}`, undefined);
    }
    const message = Buffer.from(text, "utf8");
    for (const member of [...channel.members]) member.deliver(message);
  }

  flushAll(): void {
    for (const channel of [...this.dirty]) this.flush(channel);
  }

  get channelCount(): number {
    return this.channels.size;
  }

  private onCommit(commit: Commit): void {
    for (const channel of this.channels.values()) {
      const hit = relevance(commit, channel.path);
      if (!hit) continue;
      if (hit.whole) this.queue(channel, [], jsonOf(getAt(commit.after, channel.path)));
      else {
        for (const changed of hit.inside) {
          this.queue(channel, changed.slice(channel.path.length), jsonOf(getAt(commit.after, changed)));
        }
      }
    }
  }

  private queue(channel: Channel, rel: Path, json: string): void {
    const relText = rel.join("/");
    // A pending change above this one must reach the clients first.
    let prefix = "";
    for (let i = 0; i < rel.length; i++) {
      if (channel.parts.has(prefix)) {
        this.flush(channel);
        break;
      }
      prefix = prefix === "" ? rel[i] : `${prefix}/${rel[i]}`;
    }
    if (channel.prefixes.has(relText)) {
      // This change replaces pending changes below it.
      for (const other of [...channel.parts.keys()]) {
        if (relText === "" || other.startsWith(`${relText}/`)) channel.parts.delete(other);
      }
    }
    channel.parts.delete(relText);
    channel.parts.set(relText, json);
    prefix = "";
    for (let i = 0; i < rel.length; i++) {
      channel.prefixes.add(prefix);
      prefix = prefix === "" ? rel[i] : `${prefix}/${rel[i]}`;
    }
    this.dirty.add(channel);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      setImmediate(() => {
        this.flushScheduled = false;
        this.flushAll();
      });
    }
  }
}
