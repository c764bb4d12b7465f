// The wire protocol with a raw WebSocket client: malformed and refused input gets an error answer,
// changes nothing, and the server goes on serving.
import type { AddressInfo } from "node:net";
import Fastify, { type FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { EMPTY, hashNode, nodeFromValue } from "../../src/platform/realtime/engine";
import { type RealtimeServer, registerRealtimeDatabase } from "./realtime_server";

/**
 * Messages stay in `received` in the order they arrived until `next` takes its match out. What is
 * left over is what no test step asked for, and that is how the tests below show that nothing else
 * was sent.
 */
class RawClient {
  readonly received: any[] = [];
  private readonly socket: WebSocket;
  private waiters: Array<() => void> = [];

  constructor(url: string) {
    this.socket = new WebSocket(url);
    this.socket.on("message", (data) => {
      this.received.push(JSON.parse(data.toString()));
      // splice(0) empties the list before the callbacks run, so a message wakes a waiter once. A
      // waiter whose match has not come yet registers again on its next turn of the loop.
      for (const wake of this.waiters.splice(0)) wake();
    });
  }

  /**
   * Returns the oldest matching message, whether it came before the call or comes during it, and
   * leaves the others in place. Throws when more than timeoutMs has passed without a match.
   */
  async next(match: (message: any) => boolean, timeoutMs = 3000): Promise<any> {
    const started = Date.now();
    for (;;) {
      const found = this.received.findIndex(match);
      if (found >= 0) return this.received.splice(found, 1)[0];
      if (Date.now() - started > timeoutMs) throw new Error("no matching message");
      // The timer ends the wait after 50 ms even when no message comes; without it a silent server
      // would keep the loop from reaching its deadline check. If the timer and a message both
      // resolve the promise, the second call has no effect.
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
  }

  /**
   * Takes the greeting out of `received`, so that a later search for a "c" message finds the next
   * control message instead. Await it before the first send: ws throws when asked to send while
   * still connecting.
   */
  async opened(): Promise<any> {
    return this.next((m) => m.t === "c" && m.d.t === "h");
  }

  send(text: string): void {
    this.socket.send(text);
  }

  request(r: number, a: string, b: unknown): void {
    this.send(JSON.stringify({ t: "d", d: { r, a, b } }));
  }

  /**
   * Picks the answer by its request number, so pushes that arrive in between stay in `received`
   * for a later step. The answer is taken out, so it can be awaited once.
   */
  async reply(r: number): Promise<{ s: string; d: unknown }> {
    return (await this.next((m) => m.t === "d" && m.d.r === r)).d.b;
  }

  close(): void {
    this.socket.close();
  }
}

const seed = { chat: { room: { m1: { text: "hello" } } } };

describe("local realtime database: bad input", () => {
  let fastify: FastifyInstance;
  let realtime: RealtimeServer;
  let url: string;

  beforeAll(async () => {
    fastify = Fastify();
    // The limits are low enough to cross with short strings: 60,000 characters exceed
    // maxMessageChars, while 30,000 stay under it but exceed maxBufferedBytes.
    realtime = registerRealtimeDatabase(fastify, {
      rootSeed: seed,
      maxMessageChars: 50_000,
      maxBufferedBytes: 20_000,
    });
    // Port 0 lets the system choose a free port, so the URL can be built only after listen has
    // resolved.
    await fastify.listen({ port: 0, host: "127.0.0.1" });
    url = `ws://127.0.0.1:${(fastify.server.address() as AddressInfo).port}/.ws?v=5&ns=anything`;
  });
  afterAll(async () => {
    await fastify.close();
  });

  it("greets with the handshake, answers pings and ignores keep-alives", async () => {
    const client = new RawClient(url);
    const hello = await client.opened();
    expect(hello.d.d).toMatchObject({ v: "5", h: expect.stringContaining("127.0.0.1") });
    expect(typeof hello.d.d.ts).toBe("number");
    client.send("0");
    client.send(JSON.stringify({ t: "c", d: { t: "p", d: {} } }));
    expect(await client.next((m) => m.t === "c")).toEqual({ t: "c", d: { t: "o", d: {} } });
    client.request(1, "s", { c: { "sdk.test": 1 } });
    expect(await client.reply(1)).toEqual({ s: "ok", d: {} });
    // The greeting, the pong and the reply were each taken out above, so an empty list shows that
    // the "0" frame drew no answer.
    expect(client.received).toEqual([]);
    client.close();
  });

  it("answers bad requests with an error and changes nothing, while serving everyone", async () => {
    const bad = new RawClient(url);
    const bystander = new RawClient(url);
    await Promise.all([bad.opened(), bystander.opened()]);
    bystander.request(1, "q", { p: "/chat", h: "" });
    await bystander.reply(1);
    // The listen may already have brought the data of /chat. Emptying the list here makes the
    // later check for an empty list speak of the refused requests alone.
    bystander.received.length = 0;

    // deep(2) is { n: { n: "leaf" } }, so the argument is the number of keys on the way to the
    // leaf. Both depth cases below come to 33 with their path: /chat is 1 key plus 32, and
    // /a/b/c/d/e/f/g/h/i/j is 10 keys plus 23.
    const deep = (levels: number): unknown => (levels === 0 ? "leaf" : { n: deep(levels - 1) });
    const cases: Array<[string, string, unknown, string]> = [
      ["an unknown action", "zz", { p: "/chat" }, "unknown_action"],
      ["a path with a dot", "p", { p: "/chat/a.b", d: 1 }, "invalid_path"],
      ["a path with #", "p", { p: "/chat/a#b", d: 1 }, "invalid_path"],
      ["a path with $", "m", { p: "/chat/$x", d: { a: 1 } }, "invalid_path"],
      ["a path with brackets", "p", { p: "/chat/[0]", d: 1 }, "invalid_path"],
      ["a path with a control character", "p", { p: "/chat/a\u0001", d: 1 }, "invalid_path"],
      ["a path that is not text", "p", { p: 5, d: 1 }, "invalid_path"],
      ["a key the database forbids", "p", { p: "/chat", d: { "a/b": 1 } }, "invalid_data"],
      ["a key with a dot in a merge", "m", { p: "/chat", d: { x: { "a.b": 1 } } }, "invalid_data"],
      ["a value 33 levels deep", "p", { p: "/chat", d: deep(32) }, "invalid_data"],
      ["a value too deep for its location", "p", { p: "/a/b/c/d/e/f/g/h/i/j", d: deep(23) }, "invalid_data"],
      [
        "a merge writing inside its own path",
        "m",
        { p: "/chat", d: { room: 1, "room/m1": 2 } },
        "invalid_data",
      ],
      ["a merge that is not an object", "m", { p: "/chat", d: [1, 2] }, "invalid_data"],
      ["an unknown server value", "p", { p: "/chat", d: { ".sv": "unknown" } }, "invalid_data"],
      ["a transaction hash that is not text", "p", { p: "/chat", d: 1, h: 5 }, "invalid_data"],
      ["a query that is not one", "q", { p: "/chat", q: { l: -1 }, t: 1, h: "" }, "invalid_query"],
      ["a one-time read with a bad index", "g", { p: "/chat", q: { i: "a..b" } }, "invalid_query"],
      ["an on-disconnect write with a bad value", "o", { p: "/chat", d: { "#": 1 } }, "invalid_data"],
      ["a put without data", "p", { p: "/chat" }, "invalid_data"],
      ["a value too large", "p", { p: "/chat", d: "x".repeat(60_000) }, "too_big"],
    ];
    // The number is raised before use, so the 20 cases take 11 to 30 and stay clear of the 99 and
    // 100 used further down.
    let r = 10;
    for (const [label, action, body, status] of cases) {
      bad.request(++r, action, body);
      expect((await bad.reply(r)).s, label).toBe(status);
    }

    // Frames that are no request at all get a control error.
    for (const frame of ["not json", '"text"', "[1,2]", '{"t":"x","d":{}}', '{"t":"d","d":{"a":"p"}}']) {
      bad.send(frame);
      const answer = await bad.next((m) => m.t === "c");
      expect(answer.d.t, frame).toBe("e");
    }

    // A message too large for the limit, in pieces as the SDK splits it, is refused by request number.
    const big = JSON.stringify({ t: "d", d: { r: 99, a: "p", b: { p: "/chat", d: "y".repeat(60_000) } } });
    // [\s\S] also matches line breaks, so joining the pieces gives back the exact text. A little
    // over 60,000 characters makes 4 pieces, and the frame "4" goes ahead of them to say how many
    // follow.
    const pieces = big.match(/[\s\S]{1,16384}/g)!;
    bad.send(String(pieces.length));
    for (const piece of pieces) bad.send(piece);
    expect((await bad.reply(99)).s).toBe("too_big");

    expect(realtime.read("/")).toEqual(seed);
    // The bystander still listens to /chat, so a refused write that had been applied there would
    // have shown up as a push.
    expect(bystander.received).toEqual([]);

    // Both connections still work.
    bad.request(100, "p", { p: "/chat/room/m2", d: { text: "still here" } });
    expect((await bad.reply(100)).s).toBe("ok");
    const pushed = await bystander.next((m) => m.t === "d" && m.d.a === "d");
    expect(pushed.d.b).toEqual({ p: "/chat/room/m2", d: { text: "still here" } });
    bystander.request(2, "g", { p: "/chat/room/m2", q: {} });
    expect(await bystander.reply(2)).toEqual({ s: "ok", d: { text: "still here" } });
    bad.close();
    bystander.close();
    realtime.reset();
  });

  it("reassembles a message sent in pieces", async () => {
    const client = new RawClient(url);
    await client.opened();
    // At a little over 30,000 characters this takes 2 pieces and stays under maxMessageChars, so
    // it has to be put together and stored.
    const text = JSON.stringify({ t: "d", d: { r: 1, a: "p", b: { p: "/pieces", d: "z".repeat(30_000) } } });
    const pieces = text.match(/[\s\S]{1,16384}/g)!;
    client.send(String(pieces.length));
    for (const piece of pieces) client.send(piece);
    expect(await client.reply(1)).toEqual({ s: "ok", d: {} });
    expect(realtime.read("/pieces")).toBe("z".repeat(30_000));
    // One message over the send bound still reaches a client that reads.
    client.request(2, "q", { p: "/pieces", h: "" });
    expect(await client.reply(2)).toEqual({ s: "ok", d: {} });
    const pushed = await client.next((m) => m.d?.a === "d");
    expect(pushed.d.b.d).toHaveLength(30_000);
    client.close();
    realtime.reset();
  });

  it("answers a stale transaction with datastale", async () => {
    const client = new RawClient(url);
    await client.opened();
    // `h` makes the put conditional on the current value. This text cannot be the node's hash, so
    // the write is refused and "hello" stays.
    client.request(1, "p", { p: "/chat/room/m1/text", d: "changed", h: "not-the-hash" });
    expect((await client.reply(1)).s).toBe("datastale");
    expect(realtime.read("/chat/room/m1/text")).toBe("hello");
    client.close();
  });

  it("checks a transaction on a large node and answers the client's later messages after it", async () => {
    const big = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`c${i}`, { n: i, t: `v${i}` }]));
    realtime.write("/big", big);
    // The hash the SDK would send, worked out apart from the server's tree.
    const hash = hashNode(nodeFromValue(big, [], EMPTY, { now: 0 }));
    const client = new RawClient(url);
    await client.opened();
    // The four requests go out without waiting for answers. The first is stale and changes
    // nothing, so the second still reads c5 as it was; the third carries the right hash and
    // replaces the node, which the fourth must see.
    client.request(1, "p", { p: "/big", d: { done: true }, h: "not-the-hash" });
    client.request(2, "g", { p: "/big/c5", q: {} });
    client.request(3, "p", { p: "/big", d: { done: true }, h: hash });
    client.request(4, "g", { p: "/big", q: {} });
    // Polls for up to 500 × 20 ms, about 10 s, because `next` would give up after 3 s by default
    // and would take messages out of the list whose order is checked below.
    for (let i = 0; i < 500 && !client.received.some((m) => m.d?.r === 4); i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // This has to come before the calls to `reply`, which remove the messages one by one.
    expect(client.received.map((m) => m.d.r)).toEqual([1, 2, 3, 4]);
    expect((await client.reply(1)).s).toBe("datastale");
    expect(await client.reply(2)).toEqual({ s: "ok", d: { n: 5, t: "v5" } });
    expect(await client.reply(3)).toEqual({ s: "ok", d: {} });
    expect(await client.reply(4)).toEqual({ s: "ok", d: { done: true } });
    client.close();
    realtime.reset();
  });
});
