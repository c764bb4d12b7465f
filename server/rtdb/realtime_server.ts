// The local realtime database: the Firebase JS SDK connects to it as to a database emulator
// (connectDatabaseEmulator), at /.ws on the server's port. It holds one tree, whatever namespace
// the SDK names, on the same engine as the in-memory adapter.
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import { type Path, parsePath, pathContains, RealtimeStore } from "../../src/platform/realtime/engine";
import type { AccessContext } from "./access";
import { ListenHub } from "./listen_hub";
import { NODE_SHA1 } from "./node_sha1";
import { CLOSE_BUSY, CLOSE_POLICY, type PieceBudget, WireSession } from "./wire_session";

export interface RealtimeServerOptions {
  /** The data the database starts with (and goes back to on reset without a seed). */
  rootSeed?: Record<string, unknown>;
  /** The longest message a client may send, in characters (default 16 MiB). */
  maxMessageChars?: number;
  /** Characters of unfinished split messages held for all connections together (default 64 Mi). */
  maxPendingChars?: number;
  /** Connections served at once (default 500); more are refused. */
  maxConnections?: number;
  /** Bytes that may wait for one client that does not read before it is closed (default 8 MiB). */
  maxBufferedBytes?: number;
  /**
   * Page origins whose WebSockets are accepted ("http://127.0.0.1:8787"); a client that sends no
   * Origin (Node, the SDK outside a browser) is always accepted. Default: none.
   */
  allowedOrigins?: readonly string[] | (() => readonly string[]);
  /** Host names accepted besides the loopback ones (127.0.0.1, localhost, [::1]). */
  allowedHosts?: readonly string[];
  /**
   * The ID-token check of the SDK's "auth" and the security rules of every request. Absent: a bare
   * protocol server (tokens unchecked, everything allowed). The process's own writes are never checked.
   */
  access?: AccessContext;
  /** Connections served at once for one client address (default 100). */
  maxConnectionsPerAddress?: number;
  /** Characters of unfinished split messages one connection may hold (default the message limit). */
  maxPendingCharsPerConnection?: number;
  /** How long a split message may stay unfinished before the connection is closed (default 30 s). */
  splitTimeoutMs?: number;
  /** How long a connection may send nothing, keep-alives included, before it is closed (default 120 s). */
  idleTimeoutMs?: number;
}

export interface RealtimeServer {
  /** Writes a node as a client would (server values are filled in); listeners see it at once. Throws on a path or value the database refuses. */
  write(path: string, value: unknown): void;
  /** The value at `path` as the SDK's val() gives it. */
  read(path: string): unknown;
  /** Replaces the whole tree with `seed` (the start seed when absent). */
  reset(seed?: Record<string, unknown>): void;
  /** Refuses reads and writes at or below `path` with "permission_denied" (null: none), for tests. */
  denyAccess(path: string | null): void;
  /** Connected SDK sessions. */
  readonly sessionCount: number;
  /** Characters of unfinished split messages held now. */
  readonly pendingChars: number;
  readonly store: RealtimeStore;
}

const DEFAULT_MAX_MESSAGE_CHARS = 16 * 1024 * 1024;
const DEFAULT_MAX_PENDING_CHARS = 64 * 1024 * 1024;
const DEFAULT_MAX_CONNECTIONS = 500;
const DEFAULT_MAX_BUFFERED_BYTES = 8 * 1024 * 1024;
const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 100;
const DEFAULT_SPLIT_TIMEOUT_MS = 30_000;
const DEFAULT_IDLE_TIMEOUT_MS = 120_000;
const LOOPBACK_HOSTS = ["127.0.0.1", "localhost", "[::1]"];

/** The host name of a Host header without its port, in lower case ("" when it is none). */
export function hostName(host: string | undefined): string {
  if (!host) return "";
  const m = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(host.trim());
  return m ? m[1].toLowerCase() : "";
}

/** Whether a Host header names this machine's loopback or one of `allowedHosts` (lower case). */
export function hostAllowed(host: string | undefined, allowedHosts: readonly string[]): boolean {
  const name = hostName(host);
  return LOOPBACK_HOSTS.includes(name) || allowedHosts.includes(name);
}

/** Why an upgrade is refused, or undefined when it may go ahead. */
export function upgradeRefusal(
  headers: { origin?: string; host?: string },
  allowedOrigins: readonly string[],
  allowedHosts: readonly string[],
): string | undefined {
  if (!hostAllowed(headers.host, allowedHosts)) return "This host is not served.";
  const origin = headers.origin;
  if (origin !== undefined && !allowedOrigins.includes(origin))
    return "This origin may not use the database.";
  return undefined;
}

/**
 * Serves the database at /.ws. Registers @fastify/websocket unless the app already has it; an app
 * that needs its own websocket options registers the plugin before calling this.
 */
export function registerRealtimeDatabase(
  app: FastifyInstance,
  options: RealtimeServerOptions = {},
): RealtimeServer {
  const maxMessageChars = options.maxMessageChars ?? DEFAULT_MAX_MESSAGE_CHARS;
  const maxConnections = options.maxConnections ?? DEFAULT_MAX_CONNECTIONS;
  const allowedOrigins = options.allowedOrigins ?? [];
  const origins = typeof allowedOrigins === "function" ? allowedOrigins : () => allowedOrigins;
  const allowedHosts = (options.allowedHosts ?? []).map((h) => h.toLowerCase());
  const store = new RealtimeStore({ seed: options.rootSeed ?? {} });
  const hub = new ListenHub(store);
  let denied: Path | null = null;
  const sessions = new Set<WireSession>();
  let pendingLeft = options.maxPendingChars ?? DEFAULT_MAX_PENDING_CHARS;
  const pieces: PieceBudget = {
    take(chars) {
      if (chars > pendingLeft) return false;
      pendingLeft -= chars;
      return true;
    },
    give(chars) {
      pendingLeft += chars;
    },
  };
  const perAddress = options.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS;
  const perConnection = options.maxPendingCharsPerConnection ?? maxMessageChars;
  const splitTimeoutMs = options.splitTimeoutMs ?? DEFAULT_SPLIT_TIMEOUT_MS;
  const idleTimeoutMs = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
  const byAddress = new Map<string, number>();
  const full = (address: string) =>
    sessions.size >= maxConnections || (byAddress.get(address) ?? 0) >= perAddress;

  /**
   * One connection's share of the shared budget, which also times what it holds: a split message that
   * stays unfinished for `splitTimeoutMs` closes the connection, and so does sending nothing at all
   * for `idleTimeoutMs`.
   */
  function connectionBudget(close: (reason: string) => void) {
    let held = 0;
    let split: NodeJS.Timeout | undefined;
    const idle = setTimeout(() => close("the connection sent nothing"), idleTimeoutMs);
    const budget: PieceBudget = {
      take(chars) {
        if (held + chars > perConnection || !pieces.take(chars)) return false;
        if (held === 0)
          split = setTimeout(() => close("a split message was left unfinished"), splitTimeoutMs);
        held += chars;
        return true;
      },
      give(chars) {
        pieces.give(chars);
        held -= chars;
        if (held <= 0) {
          held = 0;
          clearTimeout(split);
          split = undefined;
        }
      },
    };
    return {
      budget,
      heard: () => idle.refresh(),
      stop() {
        clearTimeout(split);
        clearTimeout(idle);
      },
    };
  }

  const ownPlugin = !app.hasDecorator("websocketServer");
  app.register(async (scope) => {
    // In this scope only, so that its hooks do not run for every other request of the app. Frames
    // somewhat over the message limit still get a "too_big" answer; far larger ones close the socket.
    if (ownPlugin) await scope.register(websocket, { options: { maxPayload: 2 * maxMessageChars + 1024 } });
    // Pages of other sites open in a browser on this machine must not reach the data, nor a name
    // that points here from outside (DNS rebinding); and the server takes only so many connections.
    scope.addHook("preValidation", async (request, reply) => {
      const why = upgradeRefusal(request.headers, origins(), allowedHosts);
      if (why) return reply.code(403).send({ status: false, code: 403, message: why });
      if (full(request.ip)) {
        return reply
          .code(503)
          .send({ status: false, code: 503, message: "The database takes no more connections." });
      }
    });
    scope.get("/.ws", { websocket: true }, (socket, request) => {
      const address = request.ip;
      if (full(address)) {
        socket.close(CLOSE_BUSY, "too many connections");
        return;
      }
      byAddress.set(address, (byAddress.get(address) ?? 0) + 1);
      const own = connectionBudget((reason) => socket.close(CLOSE_POLICY, reason));
      const session = new WireSession(
        {
          send: (message) => socket.send(message, { binary: false }),
          get readyState() {
            return socket.readyState;
          },
          get bufferedAmount() {
            return socket.bufferedAmount;
          },
          close: (code, reason) => socket.close(code, reason),
          terminate: () => socket.terminate(),
        },
        {
          store,
          hub,
          denied: (path) => denied !== null && pathContains(denied, path),
          maxMessageChars,
          maxBufferedBytes: options.maxBufferedBytes ?? DEFAULT_MAX_BUFFERED_BYTES,
          pieces: own.budget,
          sha1: NODE_SHA1,
          host: request.headers.host ?? "localhost",
          access: options.access,
        },
      );
      sessions.add(session);
      socket.on("message", (data, isBinary) => {
        own.heard();
        if (isBinary) return;
        try {
          session.receive(data.toString());
        } catch (error) {
          request.log.error({ err: error }, "realtime database: message failed");
        }
      });
      socket.on("close", () => {
        own.stop();
        const left = (byAddress.get(address) ?? 1) - 1;
        if (left > 0) byAddress.set(address, left);
        else byAddress.delete(address);
        sessions.delete(session);
        session.close();
      });
      socket.on("error", () => socket.terminate());
    });
  });

  return {
    write(path, value) {
      store.set(parsePath(path), value);
    },
    read(path) {
      return store.read(parsePath(path));
    },
    reset(seed) {
      store.set([], seed ?? options.rootSeed ?? {});
    },
    denyAccess(path) {
      denied = path === null ? null : parsePath(path);
    },
    get sessionCount() {
      return sessions.size;
    },
    get pendingChars() {
      return (options.maxPendingChars ?? DEFAULT_MAX_PENDING_CHARS) - pendingLeft;
    },
    store,
  };
}
