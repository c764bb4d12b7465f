// The production rules file (database.rules.json) as the local platform enforces it: who may read and
// write each node the app uses, over the wire protocol the SDK speaks, with ID tokens from the
// authentication stand-in. Every case starts from the sample data, and an independent reading of the
// rules language (targaryen) must come to the same answer on the same data.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EMPTY, hashNode, nodeFromValue } from "../../src/platform/realtime/engine";
import { DATABASE_RULES_FILE } from "../app";
import { startTestServer, type TestServer } from "../test_support";
import { WireTestClient } from "./wire_test_client";

type Who = "u1001" | "u1002" | "u1003" | "u1005" | "nobody";
type Op = "get" | "listen" | "set" | "update" | "transaction" | "onDisconnect" | "onDisconnectUpdate";

interface Case {
  who: Who;
  op: Op;
  path: string;
  /** The written value; for a transaction, the new value made from the current one. */
  value?: unknown;
  /**
   * The answer expected of both judges: targaryen and the local platform are each compared with
   * this one value.
   */
  allowed: boolean;
  /** Data the platform writes first. */
  setup?: Record<string, unknown>;
  /** Listen query ("q" of the wire request). */
  query?: Record<string, unknown>;
}

const R = "/kivora2024";
const ROWS = `${R}/chat_rooms/users`;
const ROOMS = `${R}/chat_rooms/conversations`;
const ACCEPTED = "-NcKvRoom0001aarav"; // u1001 and u1002, accepted
const PENDING = "-NcKvRoom0002daniel"; // u1003 asked u1001, not answered
const STAMP = "2024-05-09 10:00:00.000Z";
/**
 * Builds a message with the three fields the cases send. The writer is a parameter of its own, so
 * that a case can name someone other than the attendee who sends it.
 */
const message = (user_id: string, text = "Hello") => ({ user_id, text, datetime: STAMP });
/**
 * Makes the row a partner writes after sending a message: the current fields kept, the count one
 * higher, text and time replaced. A current count of 2 becomes 3, and a missing row or count
 * becomes 1. `extra` is spread last, so a case can overrule a single field and leave the rest
 * valid.
 */
const raised = (current: any, extra: Record<string, unknown> = {}) => ({
  ...current,
  count: (current?.count ?? 0) + 1,
  text: "Hello",
  datetime: STAMP,
  ...extra,
});
// A help-desk room, as the platform makes it when u1001 first writes to the desk.
const DESK = "-NcKvDesk0001";
/**
 * The keys are full database paths, which `run` writes one after the other. The room needs all
 * three entries to hang together: the two rows mirror each other under the same id, and the
 * members entry maps each side to the other. The counts differ because the first message is unread
 * on the desk's side alone.
 */
const deskRoom = {
  [`${ROWS}/u1001/u0000`]: { id: DESK, iam: "u1001", status: 1, text: "Hi", datetime: STAMP, count: 0 },
  [`${ROWS}/u0000/u1001`]: { id: DESK, iam: "u1001", status: 1, text: "Hi", datetime: STAMP, count: 1 },
  [`${R}/chat_rooms/members/${DESK}`]: { u1001: "u0000", u0000: "u1001" },
};

/** What the app reads and writes, each for its owner, another attendee and a client without a token. */
const APP_PATHS: Case[] = [
  // The base-address node: read by every app, from start-up on; written by no client.
  { who: "nobody", op: "listen", path: "/EventAppBaseUrl/telvaneEventApp", allowed: true },
  { who: "u1002", op: "listen", path: "/EventAppBaseUrl/telvaneEventApp", allowed: true },
  // Broadcasts and polls: read by signed-in attendees.
  {
    who: "u1001",
    op: "listen",
    path: `${R}/notifications/broadcast`,
    query: { sp: "2024", sin: true, i: "datetime" },
    allowed: true,
  },
  { who: "nobody", op: "listen", path: `${R}/notifications/broadcast`, allowed: false },
  { who: "u1001", op: "listen", path: `${R}/poll`, allowed: true },
  { who: "nobody", op: "listen", path: `${R}/poll`, allowed: false },
  // Personal notifications: their owner only.
  { who: "u1001", op: "listen", path: `${R}/notifications/personal/u1001`, allowed: true },
  { who: "nobody", op: "listen", path: `${R}/notifications/personal/u1001`, allowed: false },
  // The clear time: read and written by its owner, a date-time text.
  { who: "u1001", op: "get", path: `${R}/notifications/broadcast_deleted/u1001`, allowed: true },
  { who: "u1002", op: "get", path: `${R}/notifications/broadcast_deleted/u1001`, allowed: false },
  { who: "nobody", op: "get", path: `${R}/notifications/broadcast_deleted/u1001`, allowed: false },
  {
    who: "u1001",
    op: "set",
    path: `${R}/notifications/broadcast_deleted/u1001`,
    value: "2024-05-09T10:00:00.000Z",
    allowed: true,
  },
  {
    who: "u1002",
    op: "set",
    path: `${R}/notifications/broadcast_deleted/u1001`,
    value: "2024-05-09T10:00:00.000Z",
    allowed: false,
  },
  {
    who: "nobody",
    op: "set",
    path: `${R}/notifications/broadcast_deleted/u1001`,
    value: "2024-05-09T10:00:00.000Z",
    allowed: false,
  },
  { who: "u1001", op: "set", path: `${R}/notifications/broadcast_deleted/u1001`, value: 12, allowed: false },
  {
    who: "u1001",
    op: "set",
    path: `${R}/notifications/broadcast_deleted/u1001`,
    value: `2024-05-09T${"1".repeat(60)}Z`,
    allowed: false,
  },
  // Profiles: read by the attendee and by those who share a room with them; written by no client.
  { who: "u1001", op: "get", path: `${R}/users/u1002`, allowed: true },
  { who: "u1002", op: "get", path: `${R}/users/u1002`, allowed: true },
  { who: "u1005", op: "get", path: `${R}/users/u1002`, allowed: false },
  { who: "nobody", op: "get", path: `${R}/users/u1002`, allowed: false },
  { who: "u1002", op: "set", path: `${R}/users/u1002/name`, value: "Someone", allowed: false },
  // Presence: one's own node, {"status": boolean}; the partner's read after a sent message.
  { who: "u1001", op: "update", path: `${R}/online/u1001`, value: { status: true }, allowed: true },
  { who: "u1002", op: "update", path: `${R}/online/u1001`, value: { status: false }, allowed: false },
  { who: "nobody", op: "update", path: `${R}/online/u1001`, value: { status: false }, allowed: false },
  {
    who: "u1001",
    op: "onDisconnectUpdate",
    path: `${R}/online/u1001`,
    value: { status: false },
    allowed: true,
  },
  {
    who: "u1002",
    op: "onDisconnectUpdate",
    path: `${R}/online/u1001`,
    value: { status: false },
    allowed: false,
  },
  { who: "u1001", op: "onDisconnect", path: `${R}/online/u1002`, value: { status: false }, allowed: false },
  { who: "u1001", op: "update", path: `${R}/online/u1001`, value: { status: "yes" }, allowed: false },
  { who: "u1001", op: "set", path: `${R}/online/u1001`, value: { status: true, at: 1 }, allowed: false },
  { who: "u1002", op: "get", path: `${R}/online/u1001/status`, allowed: true },
  { who: "u1005", op: "get", path: `${R}/online/u1001/status`, allowed: false },
  { who: "nobody", op: "get", path: `${R}/online/u1001/status`, allowed: false },
  // The chat list: its owner listens to it.
  { who: "u1001", op: "listen", path: `${ROWS}/u1001`, allowed: true },
  { who: "nobody", op: "listen", path: `${ROWS}/u1001`, allowed: false },
  // A row: its owner clears the count and sets the last message; its partner raises the count by one.
  { who: "u1001", op: "update", path: `${ROWS}/u1001/u1002`, value: { count: 0 }, allowed: true },
  {
    who: "u1001",
    op: "update",
    path: `${ROWS}/u1001/u1002`,
    value: { count: 0, datetime: STAMP, text: "Hello" },
    allowed: true,
  },
  { who: "u1001", op: "update", path: `${ROWS}/u1001/u1009`, value: { count: 0 }, allowed: true },
  { who: "u1003", op: "update", path: `${ROWS}/u1001/u1002`, value: { count: 0 }, allowed: false },
  { who: "nobody", op: "update", path: `${ROWS}/u1001/u1002`, value: { count: 0 }, allowed: false },
  { who: "u1002", op: "get", path: `${ROWS}/u1001/u1002`, allowed: true },
  { who: "u1003", op: "get", path: `${ROWS}/u1001/u1002`, allowed: false },
  { who: "u1002", op: "transaction", path: `${ROWS}/u1001/u1002`, value: raised, allowed: true },
  { who: "u1003", op: "transaction", path: `${ROWS}/u1001/u1002`, value: raised, allowed: false },
  {
    who: "u1002",
    op: "transaction",
    path: `${ROWS}/u1001/u1002`,
    // `extra` overrules the raised count with a fixed 2. This is a wrong step only while the
    // sample row's count is not 1, since 1 + 1 would make it the same write as the allowed case
    // above.
    value: (c: any) => raised(c, { count: 2 }),
    allowed: false,
  },
  {
    who: "u1002",
    op: "transaction",
    path: `${ROWS}/u1001/u1002`,
    // Count and time are right here, so the length of the text is the one thing left to refuse.
    // Messages in a conversation are tried with the same 2001 characters further down.
    value: (c: any) => raised(c, { text: "x".repeat(2001) }),
    allowed: false,
  },
  {
    who: "u1002",
    op: "transaction",
    path: `${ROWS}/u1001/u1002`,
    // The other fields are those of the allowed case, so the refusal rests on a time that is not
    // in the form of STAMP.
    value: (c: any) => raised(c, { datetime: "tomorrow" }),
    allowed: false,
  },
  { who: "u1002", op: "transaction", path: `${ROWS}/u1001/u1002`, value: () => null, allowed: false },
  { who: "u1002", op: "update", path: `${ROWS}/u1001/u1002`, value: { text: "Spoofed" }, allowed: false },
  // A conversation: read and written by its two members; a message names its writer and is never changed.
  { who: "u1001", op: "listen", path: `${ROOMS}/${ACCEPTED}`, allowed: true },
  { who: "u1002", op: "listen", path: `${ROOMS}/${ACCEPTED}`, allowed: true },
  { who: "u1003", op: "listen", path: `${ROOMS}/${ACCEPTED}`, allowed: false },
  { who: "nobody", op: "listen", path: `${ROOMS}/${ACCEPTED}`, allowed: false },
  { who: "u1002", op: "set", path: `${ROOMS}/${ACCEPTED}/-NzNew1`, value: message("u1002"), allowed: true },
  { who: "u1003", op: "set", path: `${ROOMS}/${ACCEPTED}/-NzNew1`, value: message("u1003"), allowed: false },
  { who: "nobody", op: "set", path: `${ROOMS}/${ACCEPTED}/-NzNew1`, value: message("u1001"), allowed: false },
  {
    who: "u1001",
    op: "set",
    path: `${ROOMS}/${ACCEPTED}/-NcKvMsg00001`,
    value: message("u1001", "Changed"),
    allowed: false,
  },
  { who: "u1001", op: "set", path: `${ROOMS}/${ACCEPTED}/-NcKvMsg00001`, value: null, allowed: false },
  {
    who: "u1001",
    op: "set",
    path: `${ROOMS}/${ACCEPTED}/-NzNew1`,
    value: { ...message("u1001"), seen: true },
    allowed: false,
  },
  {
    who: "u1001",
    op: "set",
    path: `${ROOMS}/${ACCEPTED}/-NzNew1`,
    value: message("u1001", "x".repeat(2001)),
    allowed: false,
  },
  {
    who: "u1001",
    op: "set",
    path: `${ROOMS}/${ACCEPTED}/-NzNew1`,
    value: message("u1001", ""),
    allowed: false,
  },
  { who: "u1001", op: "set", path: `${ROOMS}/${PENDING}/-NzNew1`, value: message("u1001"), allowed: false },
  { who: "u1003", op: "listen", path: `${ROOMS}/${PENDING}`, allowed: true },
  // Room members: each reads their own entry; nobody joins a room.
  { who: "u1001", op: "get", path: `${R}/chat_rooms/members/${ACCEPTED}/u1001`, allowed: true },
  { who: "u1003", op: "get", path: `${R}/chat_rooms/members/${ACCEPTED}`, allowed: false },
  {
    who: "u1003",
    op: "set",
    path: `${R}/chat_rooms/members/${ACCEPTED}/u1003`,
    value: "u1001",
    allowed: false,
  },
  // The help desk: its room and the desk's row for the attendee (count raised, time kept).
  { who: "u1001", op: "listen", path: `${ROOMS}/${DESK}`, setup: deskRoom, allowed: true },
  { who: "u1002", op: "listen", path: `${ROOMS}/${DESK}`, setup: deskRoom, allowed: false },
  {
    who: "u1001",
    op: "set",
    path: `${ROOMS}/${DESK}/-NzNew1`,
    value: message("u1001"),
    setup: deskRoom,
    allowed: true,
  },
  {
    who: "u1001",
    op: "transaction",
    path: `${ROWS}/u0000/u1001`,
    // Spreading the current row keeps its id, iam, status and datetime. With the row from deskRoom
    // the count goes from 1 to 2. The setup is required: without a row, c would be null and
    // c.count would throw.
    value: (c: any) => ({ ...c, count: c.count + 1, text: "Help" }),
    setup: deskRoom,
    allowed: true,
  },
  {
    who: "u1002",
    op: "transaction",
    path: `${ROWS}/u0000/u1001`,
    // The same write as the allowed one above, sent by an attendee who is not part of this desk
    // room, so that the writer makes the difference.
    value: (c: any) => ({ ...c, count: c.count + 1, text: "Help" }),
    setup: deskRoom,
    allowed: false,
  },
  {
    who: "u1001",
    op: "update",
    path: `${ROWS}/u1001/u0000`,
    value: { count: 0 },
    setup: deskRoom,
    allowed: true,
  },
  // One's own nodes, but under a root that is no event's.
  { who: "u1002", op: "update", path: "/other/online/u1002", value: { status: true }, allowed: false },
  {
    who: "u1002",
    op: "set",
    path: "/other/notifications/broadcast_deleted/u1002",
    value: "2024-05-09T10:00:00.000Z",
    allowed: false,
  },
  {
    who: "u1002",
    op: "update",
    path: "/other/chat_rooms/users/u1002/u1001",
    value: { count: 0 },
    allowed: false,
  },
];

/** What a hostile attendee (u1002) tried before the rules were enforced. */
const HOSTILE: Case[] = [
  { who: "u1002", op: "listen", path: `${ROWS}/u1001`, allowed: false },
  { who: "u1002", op: "listen", path: `${ROOMS}`, allowed: false },
  { who: "u1002", op: "listen", path: `${R}/notifications/personal/u1001`, allowed: false },
  { who: "u1002", op: "get", path: "/", allowed: false },
  { who: "u1002", op: "set", path: `${ROOMS}/${ACCEPTED}/-NzNew2`, value: message("u1001"), allowed: false },
  { who: "u1002", op: "update", path: `${ROWS}/u1001/u1002`, value: { count: 999 }, allowed: false },
  { who: "u1002", op: "update", path: `${R}/online/u1001`, value: { status: true }, allowed: false },
  // u1003 asked u1001: only u1001 answers, and only through the REST API.
  { who: "u1002", op: "update", path: `${ROWS}/u1001/u1003`, value: { status: 1 }, allowed: false },
  {
    who: "u1002",
    op: "set",
    path: `${ROWS}/u1002/u1010`,
    value: { id: "-NzRoom", iam: "u1002", status: 1, count: 0 },
    allowed: false,
  },
  {
    who: "u1002",
    op: "set",
    path: `${R}/notifications/broadcast/-NzAll`,
    value: { title: "Free tickets", body: "Click", datetime: STAMP, read: false },
    allowed: false,
  },
  {
    who: "u1002",
    op: "update",
    path: `${R}/poll/-NcPoll0001`,
    value: { question: "Rigged?" },
    allowed: false,
  },
  { who: "u1002", op: "update", path: `${R}/users/u1001`, value: { name: "Someone else" }, allowed: false },
  {
    who: "u1002",
    op: "set",
    path: "/EventAppBaseUrl/telvaneEventApp/newEndPoint",
    value: "https://elsewhere.example",
    allowed: false,
  },
  { who: "u1002", op: "update", path: "/", value: { hello: "world" }, allowed: false },
  { who: "u1002", op: "set", path: R, value: null, allowed: false },
];

/**
 * The server and the connections are shared by the tests of this file. The data is reset between
 * tests but the connections are not, so whatever a test registers on a shared connection has to be
 * undone or do no harm.
 */
let s: TestServer;
let url: string;
const clients = new Map<Who, WireTestClient>();

beforeAll(async () => {
  s = await startTestServer();
  // The WebSocket is served on the same port as the HTTP API, so the port is taken from the
  // server's base address.
  url = `ws://127.0.0.1:${new URL(s.base).port}/.ws?v=5&ns=kivora-event`;
  for (const who of ["u1001", "u1002", "u1003", "u1005", "nobody"] as const) {
    const client = new WireTestClient(url);
    clients.set(who, client);
    if (who !== "nobody") {
      // The user id without its first letter gives the employee id: "u1001" becomes "KV1001". The
      // connection of "nobody" skips this step and stays without a token.
      const answer = await client.ask("auth", { cred: await s.idToken(`KV${who.slice(1)}`) });
      expect(answer.s).toBe("ok");
    }
  }
});

afterAll(async () => {
  for (const client of clients.values()) client.close();
  // `s` is still undefined when the server failed to start; the optional call keeps that first
  // error from being joined by a second one here.
  await s?.close();
});

beforeEach(() => {
  // Undoes the writes of the test before. The allowed cases really change the data, so without the
  // reset a later case would be judged on a different tree.
  s.app.platform.realtime!.reset();
});

/**
 * An ES module has no `require` of its own, so one is made for this file's location to load the
 * package.
 */
const targaryen = createRequire(import.meta.url)("targaryen");
/**
 * JSON.parse accepts no comments, so the rules file has to stay plain JSON for this suite to load.
 */
const rulesFile = JSON.parse(readFileSync(DATABASE_RULES_FILE, "utf8"));

/** Whether targaryen allows the case on the data as it stands. */
function targaryenAllows(c: Case): boolean {
  const db = s.app.platform.realtime!;
  const as = targaryen
    .database(rulesFile, db.read("/"), Date.now())
    .as(c.who === "nobody" ? null : { uid: c.who });
  switch (c.op) {
    case "get":
    // A listen is judged as a plain read of its path. The query of the case is not passed on here,
    // so the answer must not depend on it.
    case "listen":
      return as.read(c.path).allowed;
    case "update":
    // An on-disconnect write is judged as if it were made now, since the platform is expected to
    // refuse it when it is registered and not when the connection drops.
    case "onDisconnectUpdate":
      return as.update(c.path, c.value).allowed;
    case "transaction":
      // The case holds a function instead of a value, so the new value is worked out from the
      // current data before it is judged.
      return as.write(c.path, (c.value as (current: unknown) => unknown)(db.read(c.path))).allowed;
    default:
      return as.write(c.path, c.value).allowed;
  }
}

/**
 * Carries out one case and returns the status of the wire answer. The order matters: first the
 * setup, then targaryen's reading, then the request. An allowed request changes the data, and
 * targaryen would then judge the tree after the write.
 */
async function run(c: Case): Promise<string> {
  const db = s.app.platform.realtime!;
  // The setup is written through the platform's own handle and not over a client connection, so
  // the case's attendee needs no right to these nodes.
  for (const [path, value] of Object.entries(c.setup ?? {})) db.write(path, value);
  expect(targaryenAllows(c), "targaryen's reading").toBe(c.allowed);
  const client = clients.get(c.who)!;
  switch (c.op) {
    case "get":
      return (await client.ask("g", { p: c.path, q: {} })).s;
    case "listen": {
      // A listen with a query also carries the tag `t`, while a plain one goes without both. The
      // empty `h` stands where a client would give the hash of data it already holds.
      const answer = await client.ask("q", { p: c.path, h: "", ...(c.query ? { q: c.query, t: 1 } : {}) });
      // The connection is shared, so the listen is taken off again; otherwise it would go on into
      // later cases. Path, query and tag repeat those of the listen. After a refused listen this
      // is sent too, and its answer is not looked at.
      await client.ask("n", { p: c.path, ...(c.query ? { q: c.query, t: 1 } : {}) });
      return answer.s;
    }
    case "set":
      return (await client.ask("p", { p: c.path, d: c.value })).s;
    case "update":
      return (await client.ask("m", { p: c.path, d: c.value })).s;
    case "transaction": {
      // The current value comes straight from the platform, because some of these attendees may
      // not read the row themselves. With the right hash the write cannot fail as stale, so a
      // refusal comes from the rules.
      const current = db.read(c.path);
      const hash = hashNode(nodeFromValue(current, [], EMPTY, { now: 0 }));
      const next = (c.value as (current: unknown) => unknown)(current);
      // A function that returns null makes this a put of null, which deletes the node; that is how
      // the case with () => null tries to remove a row.
      return (await client.ask("p", { p: c.path, d: next, h: hash })).s;
    }
    case "onDisconnect":
      return (await client.ask("o", { p: c.path, d: c.value })).s;
    case "onDisconnectUpdate":
      return (await client.ask("om", { p: c.path, d: c.value })).s;
  }
}

/**
 * Names a case in the test report. The value is cut at 60 characters, so the texts of 2001
 * characters do not flood it, and functions are left out. Transactions by the same attendee on the
 * same path therefore share a title; tell them apart by their order in the list.
 */
const label = (c: Case) =>
  `${c.who} ${c.op} ${c.path.replace(R, "{root}")}${c.value === undefined || typeof c.value === "function" ? "" : ` ${JSON.stringify(c.value).slice(0, 60)}`}`;

describe("the database rules on the local platform", () => {
  it.each(APP_PATHS.map((c) => [label(c), c] as const))("%s", async (_name, c) => {
    const before = JSON.stringify(s.app.platform.realtime!.read("/"));
    const status = await run(c);
    expect(status).toBe(c.allowed ? "ok" : "permission_denied");
    // Cases with a setup are left out because `run` writes the setup after the snapshot was taken,
    // so the two texts would differ even though the refused request changed nothing.
    if (!c.allowed && !c.setup) expect(JSON.stringify(s.app.platform.realtime!.read("/"))).toBe(before);
  });

  it.each(HOSTILE.map((c) => [label(c), c] as const))(
    "refuses what a hostile attendee tried: %s",
    async (_n, c) => {
      // None of these cases has a setup, so the whole tree can be compared for each of them.
      const before = JSON.stringify(s.app.platform.realtime!.read("/"));
      expect(await run(c)).toBe("permission_denied");
      expect(JSON.stringify(s.app.platform.realtime!.read("/"))).toBe(before);
    },
  );

  it("lets a refused on-disconnect write change nothing when the connection drops", async () => {
    // A connection of its own, because the test has to close it to set off the on-disconnect
    // writes; closing a shared one would break the cases that use it.
    const client = new WireTestClient(url);
    expect((await client.ask("auth", { cred: await s.idToken("KV1002") })).s).toBe("ok");
    expect((await client.ask("o", { p: `${R}/online/u1001`, d: { status: true } })).s).toBe(
      "permission_denied",
    );
    expect((await client.ask("o", { p: `${R}/online/u1002`, d: { status: false } })).s).toBe("ok");
    client.close();
    // The server notices the close some time after the call, so the check is repeated until it
    // holds. It compares the whole node: had the refused write been kept, u1001 would stand beside
    // u1002.
    await vi.waitFor(() =>
      expect(s.app.platform.realtime!.read(`${R}/online`)).toEqual({ u1002: { status: false } }),
    );
  });
});

describe("the ID token of the SDK's auth", () => {
  // Joins header, claims and signature with dots, the first two as base64url JSON. With the
  // default empty signature the token still ends in a dot, so it has the three parts of a JWT.
  const token = (header: object, claims: object, signature = "") =>
    `${Buffer.from(JSON.stringify(header)).toString("base64url")}.${Buffer.from(JSON.stringify(claims)).toString("base64url")}.${signature}`;

  it("refuses unsigned, forged and expired tokens, and the connection stays signed out", async () => {
    const real = await s.idToken("KV1001");
    const [head, body, signature] = real.split(".");
    const claims = JSON.parse(Buffer.from(body, "base64url").toString());
    const unsigned = token({ alg: "none", typ: "JWT" }, claims);
    // Keeps the header and signature of the real token but puts another user into the claims. The
    // signature was made over the old claims, so it no longer fits.
    const forged = `${head}.${Buffer.from(JSON.stringify({ ...claims, sub: "u1002", user_id: "u1002" })).toString("base64url")}.${signature}`;
    const client = new WireTestClient(url);
    // The last entry is the real header and claims with the signature cut off, so here the claims
    // are genuine and the missing signature alone must be enough for a refusal.
    for (const cred of [unsigned, forged, "not a token", `${head}.${body}.`]) {
      expect(await client.ask("auth", { cred })).toEqual({
        s: "invalid_token",
        d: "Could not parse auth token.",
      });
      // Reads a row list that u1001 may read, so a token accepted by mistake would turn this into
      // "ok". The same read succeeds at the end of the test.
      expect((await client.ask("g", { p: `${ROWS}/u1001`, q: {} })).s).toBe("permission_denied");
    }
    const later = Date.now() + 2 * 3600 * 1000;
    // The server runs in this process, so moving Date.now two hours ahead moves its clock too,
    // past the end of the token. Timers are not affected.
    const clock = vi.spyOn(Date, "now").mockReturnValue(later);
    try {
      expect(await client.ask("auth", { cred: real })).toEqual({
        s: "expired_token",
        d: "Auth token is expired.",
      });
    } finally {
      // Restored even when the expectation fails, as the moved clock would otherwise reach the
      // tests that follow.
      clock.mockRestore();
    }
    expect((await client.ask("g", { p: `${ROWS}/u1001`, q: {} })).s).toBe("permission_denied");
    // The token refused a moment ago is accepted again, which shows that the clock was the reason
    // and that a failed sign-in does not spoil the connection for a later one.
    expect((await client.ask("auth", { cred: real })).s).toBe("ok");
    expect((await client.ask("g", { p: `${ROWS}/u1001`, q: {} })).s).toBe("ok");
    client.close();
  });

  it("revokes the listens a sign-out leaves unreadable", async () => {
    const client = new WireTestClient(url);
    expect((await client.ask("auth", { cred: await s.idToken("KV1001") })).s).toBe("ok");
    expect((await client.ask("q", { p: `${ROWS}/u1001`, h: "" })).s).toBe("ok");
    expect((await client.ask("q", { p: "/EventAppBaseUrl/telvaneEventApp", h: "" })).s).toBe("ok");
    expect((await client.ask("unauth", {})).s).toBe("ok");
    // Nothing waits here, so the notice of revocation has to arrive no later than the answer to
    // "unauth". The base-address node is readable without a token, so its listen must not be in
    // the list.
    const revoked = client.received.filter((m) => m.t === "d" && m.d.a === "c").map((m) => m.d.b.p);
    expect(revoked).toEqual([`${ROWS}/u1001`]);
    // Changes a node below the revoked listen; were the listen still in force, this would be
    // pushed to the client.
    s.app.platform.realtime!.write(`${ROWS}/u1001/u1002/count`, 7);
    // A push that must not come cannot be awaited, so the test allows 50 ms for one to arrive. A
    // longer delay on the server would go unnoticed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(
      client.received.some((m) => m.d?.a === "m" || (m.d?.a === "d" && m.d.b.p?.includes("u1002"))),
    ).toBe(false);
    client.close();
  });
});

describe("through the Firebase SDK, signed in as the app signs in", () => {
  it("stores the attendee's own writes and reports a refusal to the caller as PERMISSION_DENIED", async () => {
    const { deleteApp, initializeApp } = await import("firebase/app");
    const { connectAuthEmulator, getAuth, signInWithCustomToken } = await import("firebase/auth");
    const { connectDatabaseEmulator, getDatabase, onValue, ref, update } = await import("firebase/database");
    const port = Number(new URL(s.base).port);
    const settings = s.app.platform.settings;
    // The app gets a name so that it stays apart from a default app in the same process. The
    // namespace in the address is the one the wire clients use.
    const app = initializeApp(
      {
        apiKey: settings.VITE_FIREBASE_API_KEY,
        projectId: settings.VITE_FIREBASE_PROJECT_ID,
        databaseURL: `http://127.0.0.1:${port}?ns=kivora-event`,
      },
      "rules-sdk",
    );
    try {
      const auth = getAuth(app);
      // The emulator addresses have to be set before the first use of each service: here before
      // the sign-in, and for the database before the first write.
      connectAuthEmulator(auth, s.base, { disableWarnings: true });
      // The REST sign-in hands out a custom token, which the SDK then exchanges for the ID token
      // that the database connection presents.
      const signIn = await s.call("POST", "/v1/signin/verifyUsername", { body: { emp_id: "KV1002" } });
      await signInWithCustomToken(auth, signIn.json.body.access_token);
      const db = getDatabase(app);
      connectDatabaseEmulator(db, "127.0.0.1", port);
      // The promise resolves once the server has confirmed the write, so the platform can be read
      // right after it without waiting.
      await update(ref(db, "kivora2024/online/u1002"), { status: true });
      expect(s.app.platform.realtime!.read("/kivora2024/online/u1002")).toEqual({ status: true });
      await expect(update(ref(db, "kivora2024/online/u1001"), { status: true })).rejects.toMatchObject({
        code: "PERMISSION_DENIED",
      });
      const cancelled = await new Promise<Error>((resolve) => {
        // The third argument is called when the server cancels the listen. If the listen were
        // allowed, the promise would not settle and the test would end by its timeout.
        onValue(ref(db, "kivora2024/chat_rooms/users/u1001"), () => undefined, resolve);
      });
      expect(cancelled.message).toMatch(/permission_denied/);
    } finally {
      // Closes the SDK's connections even after a failed expectation, so that they do not outlive
      // the test.
      await deleteApp(app);
    }
  });
});
