// The local realtime database: the Firebase JS SDK connects to it as to a database emulator
// (connectDatabaseEmulator), at /.ws on the server's port. It holds one tree, whatever namespace
// the SDK names, on the same engine as the in-memory adapter.
import websocket from "@fastify/websocket";
import type { FastifyInstance } from "fastify";
import { type Path, parsePath, pathContains, RealtimeStore } from "../../src/platform/realtime/engine";
import { WireSession } from "./wire_session";

export interface RealtimeServerOptions {
  /** The data the database starts with (and goes back to on reset without a seed). */
  rootSeed?: Record<string, unknown>;
  /** The longest message a client may send, in characters (default 16 MiB). */
  maxMessageChars?: number;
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
  readonly store: RealtimeStore;
}

const DEFAULT_MAX_MESSAGE_CHARS = 16 * 1024 * 1024;

/**
 * Serves the database at /.ws. Registers @fastify/websocket unless the app already has it; an app
 * that needs its own websocket options registers the plugin before calling this.
 */
export function registerRealtimeDatabase(
  app: FastifyInstance,
  options: RealtimeServerOptions = {},
): RealtimeServer {
  const maxMessageChars = options.maxMessageChars ?? DEFAULT_MAX_MESSAGE_CHARS;
  const store = new RealtimeStore({ seed: options.rootSeed ?? {} });
  let denied: Path | null = null;
  const sessions = new Set<WireSession>();

  if (!app.hasDecorator("websocketServer")) {
    // Frames somewhat over the message limit still get a "too_big" answer; far larger ones close the socket.
    app.register(websocket, { options: { maxPayload: 2 * maxMessageChars + 1024 } });
  }
  app.register(async (scope) => {
    scope.get("/.ws", { websocket: true }, (socket, request) => {
      const session = new WireSession(socket, {
        store,
        denied: (path) => denied !== null && pathContains(denied, path),
        maxMessageChars,
        host: request.headers.host ?? "localhost",
      });
      sessions.add(session);
      socket.on("message", (data, isBinary) => {
        if (isBinary) return;
        try {
          session.receive(data.toString());
        } catch (error) {
          request.log.error({ err: error }, "realtime database: message failed");
        }
      });
      socket.on("close", () => {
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
    store,
  };
}
