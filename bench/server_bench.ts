// Three figures of the local event platform, each server in a process of its own on loopback:
// - REST requests per second for an authenticated GET, against a bare Fastify server answering the same
//   body (ratio; goal at least 0.5);
// - the time until 200 clients that speak the database's wire protocol, each pushing 50 children under
//   one path, have all seen all 10,000 (goal at most 3 s); SDK clients would mostly measure their own
//   processes, not the server;
// - the longest stall of the database server's event loop during transactions on a node of 1,000,000
//   children (goal at most 200 ms).
// The platform enforces the project's database rules throughout, with rules for the bench's own nodes
// added (new children of a shape, as the chat's messages); the cost of the rules check per write is
// printed beside the figures.
// `npx tsx bench/server_bench.ts` prints them; `runServerBench()` returns them.
import { type ChildProcess, spawn } from "node:child_process";
import { Agent, request as httpRequest } from "node:http";
import type { AddressInfo } from "node:net";
import { availableParallelism } from "node:os";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";

export interface BenchFigure {
  name: string;
  value: number;
  unit: string;
  target: string;
  ok: boolean;
}

const FILE = fileURLToPath(import.meta.url);
const HOST = "127.0.0.1";
const REST_PATH = "/v1/event/get";
const LOAD_PROCESSES = 4;
const LOAD_CONNECTIONS = 16;
const LOAD_MS = 2000;
const REST_ROUNDS = 3;
const SDK_CLIENTS = 200;
const SDK_PUSHES = 50;
const BIG_CHILDREN = 1_000_000;

type Message = Record<string, unknown> & { type: string };

// ---- processes ----

function startRole(role: string, args: string[] = []): ChildProcess {
  return spawn(process.execPath, ["--import", "tsx", FILE, `--role=${role}`, ...args], {
    stdio: ["ignore", "inherit", "inherit", "ipc"],
  });
}

function nextMessage(child: ChildProcess, type: string, timeoutMs = 120_000): Promise<Message> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.off("message", onMessage);
      reject(new Error(`no "${type}" from the ${child.spawnargs.at(-1)} process`));
    }, timeoutMs);
    const onMessage = (message: Message) => {
      if (message.type !== type) return;
      clearTimeout(timer);
      child.off("message", onMessage);
      resolve(message);
    };
    child.on("message", onMessage);
  });
}

/** Ends a process (after `graceMs` for one that is ending by itself). */
function stop(child: ChildProcess, graceMs = 0): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill(), graceMs);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

const send = (message: Message) => process.send?.(message);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The longest gap between timer turns while `measuring` is on: how long the event loop stood still. */
function stallMonitor() {
  let measuring = false;
  let longest = 0;
  let last = performance.now();
  const tick = () => {
    const now = performance.now();
    if (measuring) longest = Math.max(longest, now - last - 2);
    last = now;
    setTimeout(tick, 2);
  };
  setTimeout(tick, 2);
  return {
    start() {
      measuring = true;
      longest = 0;
      last = performance.now();
    },
    stop(): number {
      measuring = false;
      return Math.max(0, longest);
    },
  };
}

// ---- the platform, in its own process ----

/** A pushed child of the bench's lists: written once, {"from", "k"} numbers. */
const BENCH_CHILD = {
  ".write": "!data.exists()",
  ".validate": "newData.hasChildren(['from', 'k'])",
  from: { ".validate": "newData.isNumber()" },
  k: { ".validate": "newData.isNumber()" },
  $other: { ".validate": false },
};

/** The project's rules with the bench's nodes beside the event's. */
async function benchRules(): Promise<unknown> {
  const { readFileSync } = await import("node:fs");
  const { DATABASE_RULES_FILE } = await import("../server/app.ts");
  const rules = JSON.parse(readFileSync(DATABASE_RULES_FILE, "utf8"));
  rules.rules.bench = {
    ".read": true,
    big: { ".write": true },
    list: { $key: BENCH_CHILD },
    wirelist: { $key: BENCH_CHILD },
  };
  return rules;
}

async function platformRole(): Promise<void> {
  const { startTestServer } = await import("../server/test_support.ts");
  const { digestAnswer } = await import("../server/test_support.ts");
  const { localSettings } = await import("../server/settings.ts");
  // Every client of the fan-out comes from this machine's one address: the per-address cap lets them in.
  const settings = { ...localSettings({}), KV_RTDB_CONNECTIONS_PER_ADDRESS: String(SDK_CLIENTS * 2) };
  const server = await startTestServer({ test: false, settings, realtimeRules: await benchRules() });
  const cookie = await server.signIn("KV1001");
  const port = (server.app.server.address() as AddressInfo).port;
  const monitor = stallMonitor();
  process.on("message", async (message: Message) => {
    if (message.type === "seed-big") {
      const big: Record<string, number> = {};
      for (let i = 0; i < Number(message.children); i++) big[`c${i}`] = i;
      server.app.platform.realtime!.write("/bench/big", big);
      send({ type: "seeded" });
    } else if (message.type === "stall-start") {
      monitor.start();
      send({ type: "stall-started" });
    } else if (message.type === "stall-stop") {
      send({ type: "stall", ms: monitor.stop() });
    } else if (message.type === "cpu") {
      const used = process.cpuUsage();
      send({ type: "cpu", us: used.user + used.system });
    } else if (message.type === "quit") {
      await server.close();
      process.exit(0);
    }
  });
  send({
    type: "ready",
    port,
    headers: {
      "X-Api-Key": server.apiKey,
      Authorization: digestAnswer("GET", REST_PATH, server.credentials),
      Cookie: cookie,
    },
  });
}

// ---- a bare Fastify server answering the same body ----

async function bareRole(): Promise<void> {
  const { default: Fastify } = await import("fastify");
  const body = JSON.parse(process.argv.find((a) => a.startsWith("--body="))!.slice(7));
  const app = Fastify();
  app.get(REST_PATH, async () => body);
  await app.listen({ port: 0, host: HOST });
  send({ type: "ready", port: (app.server.address() as AddressInfo).port });
}

// ---- load: keep-alive GETs for a while, counted ----

async function loadRole(): Promise<void> {
  const target = JSON.parse(process.argv.find((a) => a.startsWith("--target="))!.slice(9));
  const port = Number(target.port);
  const headers = target.headers as Record<string, string>;
  const agent = new Agent({ keepAlive: true, maxSockets: LOAD_CONNECTIONS });
  const once = () =>
    new Promise<boolean>((resolve) => {
      const req = httpRequest({ host: HOST, port, path: REST_PATH, agent, headers }, (res) => {
        res.resume();
        res.on("end", () => resolve(res.statusCode === 200));
      });
      req.on("error", () => resolve(false));
      req.end();
    });
  // Warm up, then count.
  const until = (end: number, counter: { n: number }) =>
    Promise.all(
      Array.from({ length: LOAD_CONNECTIONS }, async () => {
        while (performance.now() < end) if (await once()) counter.n++;
      }),
    );
  await until(performance.now() + 500, { n: 0 });
  send({ type: "warm" });
  await new Promise<void>((resolve) => process.once("message", () => resolve()));
  const counter = { n: 0 };
  const started = performance.now();
  await until(started + LOAD_MS, counter);
  send({ type: "count", n: counter.n, ms: performance.now() - started });
  agent.destroy();
  process.exit(0);
}

async function requestsPerSecond(port: number, headers: Record<string, string>): Promise<number> {
  const target = `--target=${JSON.stringify({ port, headers })}`;
  const loads = Array.from({ length: LOAD_PROCESSES }, () => startRole("load", [target]));
  await Promise.all(loads.map((load) => nextMessage(load, "warm")));
  for (const load of loads) load.send({ type: "go" });
  const counts = await Promise.all(loads.map((load) => nextMessage(load, "count")));
  await Promise.all(loads.map(stop));
  return counts.reduce((sum, c) => sum + Number(c.n) / (Number(c.ms) / 1000), 0);
}

// ---- a raw database client for the transactions ----

async function transactionStall(platform: ChildProcess, port: number): Promise<number> {
  const { default: WebSocket } = await import("ws");
  const { EMPTY, hashNode, nodeFromValue } = await import("../src/platform/realtime/engine/index.ts");
  const { NODE_SHA1 } = await import("../server/rtdb/node_sha1.ts");
  platform.send({ type: "seed-big", children: BIG_CHILDREN });
  // The hash the SDK would send, worked out here while the server builds its copy.
  const big: Record<string, number> = {};
  for (let i = 0; i < BIG_CHILDREN; i++) big[`c${i}`] = i;
  const rightHash = hashNode(nodeFromValue(big, ["bench", "big"], EMPTY, { now: 0 }), NODE_SHA1);
  await nextMessage(platform, "seeded");
  const socket = new WebSocket(`ws://${HOST}:${port}/.ws?v=5&ns=bench`);
  const replies = new Map<number, { s: string }>();
  socket.on("message", (data) => {
    const m = JSON.parse(data.toString());
    if (m.t === "d" && typeof m.d?.r === "number") replies.set(m.d.r, m.d.b);
  });
  await new Promise((resolve) => socket.once("open", resolve));
  const answer = async (r: number) => {
    while (!replies.has(r)) await sleep(5);
    return replies.get(r)!;
  };
  await sleep(1500); // let the seeding's garbage settle before measuring
  const measured = async (during: () => Promise<unknown>): Promise<number> => {
    platform.send({ type: "stall-start" });
    await nextMessage(platform, "stall-started");
    await during();
    platform.send({ type: "stall-stop" });
    return Number((await nextMessage(platform, "stall")).ms);
  };
  const put = (r: number, h: string, d: unknown) =>
    socket.send(JSON.stringify({ t: "d", d: { r, a: "p", b: { p: "/bench/big", d, h } } }));
  // For comparison: the longest stall of the idle server over one second (other load on the machine).
  const idle = await measured(() => sleep(1000));
  // A transaction whose hash is stale (the whole node is hashed), then one whose hash holds (it
  // replaces the node).
  let stale = { s: "" };
  const staleStall = await measured(async () => {
    put(1, "stale-hash", { c0: -1 });
    stale = await answer(1);
  });
  let applied = { s: "" };
  const appliedStall = await measured(async () => {
    put(2, rightHash, { done: true });
    applied = await answer(2);
    await sleep(500); // the replaced node's garbage goes meanwhile
  });
  socket.close();
  if (stale.s !== "datastale" || applied.s !== "ok") {
    throw new Error(`unexpected transaction answers: ${stale.s}, ${applied.s}`);
  }
  console.log(
    `transactions on ${BIG_CHILDREN} children: longest stall ${staleStall.toFixed(0)} ms (stale hash), ` +
      `${appliedStall.toFixed(0)} ms (applied); idle server ${idle.toFixed(0)} ms`,
  );
  return Math.max(staleStall, appliedStall);
}

// ---- clients that speak the wire protocol without the SDK ----

async function wireRole(): Promise<void> {
  const { default: WebSocket } = await import("ws");
  const port = Number(process.argv.find((a) => a.startsWith("--port="))!.slice(7));
  const count = Number(process.argv.find((a) => a.startsWith("--clients="))!.slice(10));
  const total = Number(process.argv.find((a) => a.startsWith("--total="))!.slice(8));
  let done = 0;
  let finished: () => void = () => undefined;
  const allSeen = new Promise<void>((resolve) => {
    finished = resolve;
  });
  const sockets = await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      const socket = new WebSocket(`ws://${HOST}:${port}/.ws?v=5&ns=bench`);
      const seen = new Set<string>();
      let complete = false;
      const note = (key: string) => {
        seen.add(key);
        if (!complete && seen.size === total) {
          complete = true;
          if (++done === count) finished();
        }
      };
      let listening: () => void = () => undefined;
      const listened = new Promise<void>((resolve) => {
        listening = resolve;
      });
      socket.on("message", (data) => {
        const m = JSON.parse(data.toString());
        if (m.t !== "d") return;
        if (m.d.r === 1) listening();
        const push = m.d.b;
        if (m.d.a === "d" || m.d.a === "m") {
          const path: string = push.p.replace(/^\/+|\/+$/g, "");
          if (path === "bench/wirelist") for (const key of Object.keys(push.d ?? {})) note(key);
          else if (path.startsWith("bench/wirelist/")) note(path.slice("bench/wirelist/".length));
        }
      });
      await new Promise((resolve) => socket.once("open", resolve));
      socket.send(JSON.stringify({ t: "d", d: { r: 1, a: "q", b: { p: "/bench/wirelist", h: "" } } }));
      await listened;
      return { socket, i };
    }),
  );
  send({ type: "ready" });
  await new Promise<void>((resolve) => process.once("message", () => resolve()));
  const cpuBefore = process.cpuUsage();
  for (const { socket, i } of sockets) {
    for (let k = 0; k < SDK_PUSHES; k++) {
      const b = { p: `/bench/wirelist/p${process.pid}-${i}-${k}`, d: { from: process.pid, k } };
      socket.send(JSON.stringify({ t: "d", d: { r: 2 + k, a: "p", b } }));
    }
  }
  await allSeen;
  const cpu = process.cpuUsage(cpuBefore);
  send({ type: "seen", cpuUs: cpu.user + cpu.system });
  await new Promise<void>((resolve) => process.once("message", () => resolve()));
  for (const { socket } of sockets) socket.terminate();
  process.exit(0);
}

interface FanOut {
  seconds: number;
  serverCpu: number;
  clientCpu: number;
  processes: number;
}

/** 200 clients in several processes push 50 children each under one path, until all have seen all. */
async function fanOut(platform: ChildProcess, port: number, kind: "wire"): Promise<FanOut> {
  // As many client processes as the machine has cores to spare, so the clients' own work weighs least.
  const processes = Math.max(2, Math.min(20, availableParallelism() - 1));
  const total = SDK_CLIENTS * SDK_PUSHES;
  const clients = Array.from({ length: processes }, (_, p) => {
    const share = Math.floor(SDK_CLIENTS / processes) + (p < SDK_CLIENTS % processes ? 1 : 0);
    return startRole(kind, [`--port=${port}`, `--clients=${share}`, `--total=${total}`]);
  });
  try {
    await Promise.all(clients.map((c) => nextMessage(c, "ready")));
    const cpu = async () => {
      platform.send({ type: "cpu" });
      return Number((await nextMessage(platform, "cpu")).us) / 1e6;
    };
    const cpuBefore = await cpu();
    const started = performance.now();
    for (const c of clients) c.send({ type: "go" });
    const seen = await Promise.all(clients.map((c) => nextMessage(c, "seen")));
    const seconds = (performance.now() - started) / 1000;
    const serverCpu = (await cpu()) - cpuBefore;
    for (const c of clients) c.send({ type: "quit" });
    const clientCpu = seen.reduce((sum, m) => sum + Number(m.cpuUs) / 1e6, 0);
    return { seconds, serverCpu, clientCpu, processes };
  } finally {
    await Promise.all(clients.map((c) => stop(c, 5000)));
  }
}

// ---- the rules check ----

/**
 * The time the rules check adds to a client's write, in this process: an attendee's chat message and
 * the partner's unread count raised, on the sample data, checked again and again.
 */
async function rulesCheckCost(): Promise<{ messageUs: number; rowUs: number; commitUs: number }> {
  const { readFileSync } = await import("node:fs");
  const { DATABASE_RULES_FILE } = await import("../server/app.ts");
  const { SecurityRules } = await import("../server/rtdb/rules/security_rules.ts");
  const { SessionAccess } = await import("../server/rtdb/access.ts");
  const { RealtimeStore, nodeFromValue, parsePath } = await import(
    "../src/platform/realtime/engine/index.ts"
  );
  const seed = JSON.parse(readFileSync(new URL("../server/data/realtime.json", import.meta.url), "utf8"));
  const store = new RealtimeStore({ seed });
  const rules = SecurityRules.fromFile(DATABASE_RULES_FILE);
  const access = new SessionAccess(
    { rules, verifyToken: () => ({ ok: true, claims: { uid: "u1002", exp: 0 } }) },
    store,
  );
  access.authenticate({ cred: "bench" });
  const datetime = "2024-05-09 10:00:00.000Z";
  const rowPath = parsePath("kivora2024/chat_rooms/users/u1001/u1002");
  const row = { ...(store.read(rowPath) as object), count: 1, text: "Hello", datetime };
  const rowNode = nodeFromValue(row, rowPath, store.nodeAt(rowPath), { now: 0 });
  const rounds = 20_000;
  const time = (work: (i: number) => void): number => {
    for (let i = 0; i < 1000; i++) work(i);
    const started = performance.now();
    for (let i = 0; i < rounds; i++) work(i);
    return ((performance.now() - started) * 1000) / rounds;
  };
  const messageAt = (i: number) =>
    parsePath(`kivora2024/chat_rooms/conversations/-NcKvRoom0001aarav/-NzBench${i}`);
  const message = { user_id: "u1002", text: "Hello", datetime };
  const messageNode = nodeFromValue(message, messageAt(0), store.nodeAt(messageAt(0)), { now: 0 });
  const messagePaths = Array.from({ length: 1000 }, (_, i) => messageAt(i));
  const messageUs = time((i) => access.checkWrites([[messagePaths[i % 1000], messageNode]]));
  const rowUs = time(() => access.checkWrites([[rowPath, rowNode]]));
  // For scale: building and storing the same message without any check.
  const commitUs = time((i) => store.set(messageAt(i + rounds), message));
  return { messageUs, rowUs, commitUs };
}

// ---- the figures ----

export async function runServerBench(): Promise<BenchFigure[]> {
  const figures: BenchFigure[] = [];

  const cost = await rulesCheckCost();
  console.log(
    `rules check per write: ${cost.messageUs.toFixed(1)} µs for a chat message, ${cost.rowUs.toFixed(1)} µs ` +
      `for a partner's unread count (storing the message unchecked: ${cost.commitUs.toFixed(1)} µs)`,
  );

  // REST: the platform against a bare Fastify server answering the same body.
  const platform = startRole("platform");
  try {
    const ready = await nextMessage(platform, "ready");
    const port = Number(ready.port);
    const headers = ready.headers as Record<string, string>;
    const body = await new Promise<string>((resolve, reject) => {
      const req = httpRequest({ host: HOST, port, path: REST_PATH, headers }, (res) => {
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk) => {
          text += chunk;
        });
        res.on("end", () => resolve(text));
      });
      req.on("error", reject);
      req.end();
    });
    if (!JSON.parse(body).status) throw new Error(`the authenticated GET was refused: ${body}`);
    const bare = startRole("bare", [`--body=${body}`]);
    try {
      const bareReady = await nextMessage(bare, "ready");
      // Rounds taken in turn, so that other load on the machine weighs on both alike; the median counts.
      const ratios: number[] = [];
      for (let round = 0; round < REST_ROUNDS; round++) {
        const bareRate = await requestsPerSecond(Number(bareReady.port), {});
        const platformRate = await requestsPerSecond(port, headers);
        ratios.push(platformRate / bareRate);
        console.log(
          `REST round ${round + 1}: ${platformRate.toFixed(0)} requests/s authenticated, ${bareRate.toFixed(0)} bare`,
        );
      }
      const ratio = ratios.sort((a, b) => a - b)[Math.floor(ratios.length / 2)];
      figures.push({
        name: "REST authenticated GET, requests/s against bare Fastify",
        value: Number(ratio.toFixed(2)),
        unit: "ratio",
        target: ">= 0.5",
        ok: ratio >= 0.5,
      });
    } finally {
      await stop(bare);
    }

    // 200 clients that speak the wire protocol, 50 pushes each, under one path.
    const wire = await fanOut(platform, port, "wire");
    console.log(
      `fan-out: wire-protocol clients ${wire.seconds.toFixed(2)} s (server CPU ${wire.serverCpu.toFixed(2)} s, ` +
        `clients' CPU ${wire.clientCpu.toFixed(1)} s over ${wire.processes} processes)`,
    );
    figures.push({
      name: `${SDK_CLIENTS} wire-protocol clients x ${SDK_PUSHES} pushes, until all have seen all`,
      value: Number(wire.seconds.toFixed(2)),
      unit: "s",
      target: "<= 3",
      ok: wire.seconds <= 3,
    });

    // Transactions on a node of a million children.
    const stall = await transactionStall(platform, port);
    figures.push({
      name: "longest event-loop stall, transactions on 1,000,000 children",
      value: Math.round(stall),
      unit: "ms",
      target: "<= 200",
      ok: stall <= 200,
    });
  } finally {
    platform.send({ type: "quit" });
    await stop(platform);
  }
  return figures;
}

const role = process.argv.find((a) => a.startsWith("--role="))?.slice(7);
const roles: Record<string, () => Promise<void>> = {
  platform: platformRole,
  bare: bareRole,
  load: loadRole,
  wire: wireRole,
};
if (role) {
  await roles[role]!();
} else if (process.argv[1] && resolve(process.argv[1]) === FILE) {
  const figures = await runServerBench();
  for (const f of figures) {
    console.log(`${f.ok ? "ok  " : "MISS"} ${f.name}: ${f.value} ${f.unit} (goal ${f.target})`);
  }
}
