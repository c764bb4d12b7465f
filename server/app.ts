// The local event platform: the sample event's REST API under "/v1" (digest authentication, the session
// cookie, the reply envelope), the browser contract, the test endpoints and the web build, in one Fastify
// app. `main.ts` starts it; `scripts/start.ts` builds the web app first.
import { existsSync, mkdirSync } from "node:fs";
import { basename, dirname, join, resolve } from "node:path";
import type { Duplex } from "node:stream";
import { fileURLToPath } from "node:url";
import fastifyCompress from "@fastify/compress";
import fastifyMultipart from "@fastify/multipart";
import fastifyStatic from "@fastify/static";
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from "fastify";
import { registerAuthStandIn } from "./auth";
import { challengeHeader, cookieText, registerBrowserContract } from "./browser_contract";
import { CustomTokenIssuer } from "./custom_token";
import { checkDigest, type DigestCredentials, digestChallenge } from "./digest";
import { refusal, sessionExpired } from "./envelope";
import { EventClock, type EventSchedule } from "./event_clock";
import { InputError, RefusalError } from "./input";
import { appContentPolicy, appOrigin, listSetting, pagesOrigin } from "./origins";
import type { Platform, RealtimeHandle } from "./platform";
import { DocumentLinks, mediaPath, mediaPathsIn, privateMediaRoutes } from "./private_media";
import { siteRoutes, v1Routes } from "./routes";
import { hostAllowed, type RealtimeServerOptions, registerRealtimeDatabase } from "./rtdb/realtime_server";
import { SecurityRules } from "./rtdb/rules/security_rules";
import { SampleData, withEventDates } from "./sample_data";
import { SessionStore } from "./sessions";
import { localSettings, platformLimits, type Settings, withPort } from "./settings";
import { registerTestRoutes } from "./test_routes";
import { removeLeftovers, UPLOAD_NAME, UPLOADS_PREFIX, UploadStore } from "./uploads";

export type { Platform } from "./platform";

const here = dirname(fileURLToPath(import.meta.url));
export const DEFAULT_DATA_DIR = join(here, "data");
export const DEFAULT_UPLOAD_DIR = join(here, "var", "uploads");
/** Largest JSON body accepted by any endpoint. */
export const JSON_BODY_LIMIT = 1024 * 1024;

export interface ServerOptions {
  /** Offer the test endpoints ("/__test/..."), to loopback clients only. */
  test?: boolean;
  /** Digest values, API key and the rest; the sample settings when absent. */
  settings?: Settings;
  /** Folder of the sample data JSON files. */
  dataDir?: string;
  /** Folder of the web build to serve at "/", e.g. dist/. */
  staticDir?: string;
  /** Folder where uploaded files are stored. */
  uploadDir?: string;
  /** Answers GET requests outside the API that nothing else serves (the dev server's middleware). */
  fallback?: (request: FastifyRequest, reply: FastifyReply) => void | Promise<void>;
  /** Fastify's logger; off unless asked for. */
  logger?: boolean;
  /** Limits of the realtime database (connections, unfinished messages, slow readers), for tests. */
  realtimeLimits?: Pick<
    RealtimeServerOptions,
    | "maxConnections"
    | "maxPendingChars"
    | "maxBufferedBytes"
    | "maxMessageChars"
    | "maxConnectionsPerAddress"
    | "maxPendingCharsPerConnection"
    | "splitTimeoutMs"
    | "idleTimeoutMs"
  >;
  /** The database's security rules ({"rules": {...}}); the project's rules file when absent. */
  realtimeRules?: unknown;
}

/** What the app's own page is sent with: never framed by another page, never naming itself to others. */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  "X-Frame-Options": "DENY",
  "Referrer-Policy": "no-referrer",
};

const isV1 = (url: string): boolean => url === "/v1" || url.startsWith("/v1/") || url.startsWith("/v1?");

function friendlyMessage(error: FastifyError): string {
  switch (error.code) {
    case "FST_ERR_CTP_INVALID_JSON_BODY":
      return "The request body is not valid JSON.";
    case "FST_ERR_CTP_EMPTY_JSON_BODY":
      return "The request body is empty.";
    case "FST_ERR_CTP_BODY_TOO_LARGE":
    case "FST_REQ_FILE_TOO_LARGE":
      return "The request is too large.";
    case "FST_ERR_CTP_INVALID_MEDIA_TYPE":
      return "This content type is not accepted here.";
    case "FST_PARTS_LIMIT":
    case "FST_FILES_LIMIT":
    case "FST_FIELDS_LIMIT":
      return "The form has too many parts.";
    default:
      return error instanceof SyntaxError
        ? "The request body is not valid JSON."
        : "The request was refused.";
  }
}

/** A whole number setting above zero, or undefined (the default applies). */
function numberSetting(value: string | undefined): number | undefined {
  const n = Number(value);
  return value !== undefined && value.trim() !== "" && Number.isInteger(n) && n > 0 ? n : undefined;
}

function minutesSetting(value: string | undefined): number | undefined {
  const n = Number(value);
  return value !== undefined && value.trim() !== "" && Number.isFinite(n) && n > 0 ? n * 60_000 : undefined;
}

function textSetting(settings: Settings, key: string): string {
  return settings[key] ?? "";
}

/** A node written into the realtime database when its moment comes ("{day D HH:mm}"). */
interface Arrival {
  path: string;
  at: string;
  value: unknown;
}
/** Timers further ahead than this never fire (the event is placed at most a few weeks ahead). */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** The project's database rules file, the one deployed to production. */
export const DATABASE_RULES_FILE = resolve(here, "..", "database.rules.json");

let loadedRules: SecurityRules | undefined;
/** The rules, read once per process (they do not change while it runs). */
function databaseRules(): SecurityRules {
  loadedRules ??= SecurityRules.fromFile(DATABASE_RULES_FILE);
  return loadedRules;
}

/**
 * The realtime database on the same server (the SDK's emulator connection at "/.ws"), seeded with
 * server/data/realtime.json; returns the handle that the reset and "/__test/rtdb" use.
 */
export async function attachRealtime(
  app: FastifyInstance,
  platform: Platform,
  limits: ServerOptions["realtimeLimits"] = {},
  rules?: unknown,
): Promise<RealtimeHandle> {
  const own = platform.limits;
  // Dated from the event clock in force when the database is seeded (at start and on every reset).
  const seed = () => withEventDates(platform.data.get<Record<string, unknown>>("realtime"), platform.clock);
  const database = registerRealtimeDatabase(app, {
    maxConnectionsPerAddress: own.rtdbConnectionsPerAddress,
    maxPendingCharsPerConnection: own.rtdbPendingPerConnection,
    splitTimeoutMs: own.rtdbSplitMs,
    idleTimeoutMs: own.rtdbIdleMs,
    ...limits,
    // Clients act as the attendee their ID token names, within the production rules file.
    access: {
      rules: rules === undefined ? databaseRules() : new SecurityRules(rules),
      verifyToken: (token) => platform.auth?.verifyIdToken(token) ?? { ok: false, reason: "invalid" },
    },
    rootSeed: seed(),
    // Read at each upgrade: a test server learns its port after it is built.
    allowedOrigins: () =>
      [appOrigin(platform.settings), ...listSetting(platform.settings.KV_ALLOWED_ORIGINS)].filter(
        (origin) => origin !== "",
      ),
    allowedHosts: listSetting(platform.settings.KV_ALLOWED_HOSTS),
  });
  // Notifications that arrive while the app is in use (server/data/arrivals.json): each is written
  // when its moment on the event clock comes, at once when that has passed, and taken back when the
  // clock moves it ahead again.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const arrive = () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    for (const a of platform.data.get<Arrival[]>("arrivals")) {
      const value = withEventDates(a.value, platform.clock);
      const delay = Date.parse(withEventDates(a.at, platform.clock)) - Date.now();
      if (delay <= 0) {
        database.write(a.path, value);
        continue;
      }
      database.write(a.path, null);
      if (delay > LONGEST_TIMER_MS) continue;
      const timer = setTimeout(() => {
        timers.delete(timer);
        database.write(a.path, value);
      }, delay);
      timer.unref?.();
      timers.add(timer);
    }
  };
  arrive();
  platform.clock.onChange(arrive);
  app.addHook("onClose", async () => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });
  return {
    write(path, value) {
      try {
        database.write(path, value);
      } catch (error) {
        throw new InputError(error instanceof Error ? error.message : "The database refused the write.");
      }
    },
    read: (path) => database.read(path),
    reset: () => {
      database.reset(seed());
      // A reset brings a new clock.
      platform.clock.onChange(arrive);
      arrive();
    },
    get sessionCount() {
      return database.sessionCount;
    },
    get pendingChars() {
      return database.pendingChars;
    },
  };
}

/**
 * Requests Node's HTTP parser refuses before Fastify sees them (headers too large, a broken request
 * line, a time-out) get the envelope as well, then the connection closes.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  let status = 400;
  let label = "Bad Request";
  let message = "The request could not be read.";
  if (error.code === "ERR_HTTP_REQUEST_TIMEOUT") {
    status = 408;
    label = "Request Timeout";
    message = "The request took too long.";
  } else if (error.code === "HPE_HEADER_OVERFLOW") {
    status = 431;
    label = "Request Header Fields Too Large";
    message = "The request headers are too large.";
  }
  const body = JSON.stringify(refusal(status, message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  // A copy: a test server moves its addresses to its port once it listens.
  const settings = { ...(options.settings ?? localSettings()) };
  const dataDir = resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  const uploadDir = resolve(options.uploadDir ?? DEFAULT_UPLOAD_DIR);
  mkdirSync(uploadDir, { recursive: true });
  removeLeftovers(uploadDir);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    // Fastify's own refusals (a URL that does not decode, an over-long parameter) in the envelope too.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode ?? 400;
      const message = status === 400 ? "The address is not valid." : "The request was refused.";
      reply.code(status).header("X-Content-Type-Options", "nosniff").send(refusal(status, message));
    },
    clientErrorHandler: answerClientError,
  });

  const data = new SampleData(dataDir);
  const digest: DigestCredentials = {
    user: textSetting(settings, "VITE_DIGEST_USER"),
    password: textSetting(settings, "VITE_DIGEST_PASSWORD"),
    nonce: textSetting(settings, "VITE_DIGEST_NONCE"),
    opaque: textSetting(settings, "VITE_DIGEST_OPAQUE"),
  };
  if (!digest.user || !digest.password || !digest.nonce) {
    throw new Error("The digest user, password and nonce settings are required.");
  }
  const limits = platformLimits(settings);
  const platform: Platform = {
    settings,
    digest,
    apiKey: textSetting(settings, "VITE_API_KEY"),
    data,
    sessions: new SessionStore({
      perAttendee: numberSetting(settings.KV_SESSIONS_PER_ATTENDEE),
      idleMs: minutesSetting(settings.KV_SESSION_IDLE_MINUTES),
    }),
    clock: new EventClock(data.get<EventSchedule>("event")),
    tokens: new CustomTokenIssuer(),
    uploadDir,
    uploads: new UploadStore(),
    limits,
    documentLinks: new DocumentLinks(limits.documentLinkMs),
    realtime: undefined,
    auth: undefined,
    async reset() {
      data.reset();
      // The records that named uploaded files are gone: so are the files.
      await platform.uploads.clear();
      platform.sessions.clear();
      platform.clock = new EventClock(data.get<EventSchedule>("event"));
      await platform.realtime?.reset();
    },
  };
  app.decorate("platform", platform);
  // A server started on a port of the system's choosing (0) names, in every address it hands out and
  // accepts, the port it really listens on; an address elsewhere than this machine stays as it is.
  app.addHook("onListen", async function () {
    const address = this.server.address();
    if (typeof address === "object" && address) {
      Object.assign(platform.settings, withPort(platform.settings, address.port));
    }
  });
  app.decorateRequest("session", undefined);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof RefusalError) {
      return reply.code(error.status).send(refusal(error.status, error.message));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send(refusal(status, friendlyMessage(error)));
    // Only the route and the failure: bodies and headers may hold cookies or tokens.
    console.error(`local platform: ${request.method} ${request.routeOptions.url ?? "?"} failed:`, error);
    return reply.code(500).send(refusal(500, "Something went wrong on the server."));
  });

  // One hook before anything else looks at a request: no reply is ever sniffed as another type than
  // the one it declares; only the names this server is reached at are answered (a page of another
  // site cannot reach it through a name of its own that points here, as with DNS rebinding); and the
  // digest answer and API key on every "/v1" request, decided both from the address as sent and from
  // the route the router found for it (it decodes "/%761/..." to "/v1/..."). The digest is checked
  // against the address as sent, which is what the client answered for.
  const allowedHosts = listSetting(settings.KV_ALLOWED_HOSTS).map((h) => h.toLowerCase());
  const ownHosts = () => {
    const names = [appOrigin(platform.settings), pagesOrigin(platform.settings)]
      .filter((o) => o !== "")
      .map((o) => new URL(o).hostname.toLowerCase());
    return [...allowedHosts, ...names];
  };
  let knownHosts = ownHosts();
  let hostsFrom = platform.settings.VITE_API_BASE_URL;
  // Nearly every request names the same host as the one before: its answer is kept.
  let lastHost: string | undefined;
  let lastHostOk = false;
  const hostOk = (host: string | undefined) => {
    if (hostsFrom !== platform.settings.VITE_API_BASE_URL) {
      hostsFrom = platform.settings.VITE_API_BASE_URL;
      knownHosts = ownHosts();
      lastHost = undefined;
    }
    if (host !== lastHost || lastHost === undefined) {
      lastHost = host;
      lastHostOk = hostAllowed(host, knownHosts);
    }
    return lastHostOk;
  };
  app.addHook("onRequest", (request, reply, done) => {
    reply.header("X-Content-Type-Options", "nosniff");
    // (The database's upgrade makes the same check in its own scope, where a refusal can close it.)
    if (request.headers.upgrade === undefined && !hostOk(request.headers.host)) {
      reply.code(403).send(refusal(403, "This host is not served."));
      return;
    }
    const url = request.raw.url ?? "";
    if (!isV1(url) && !(request.routeOptions.url ?? "").startsWith("/v1")) return done();
    if (!checkDigest(request.headers.authorization, request.method, url, digest)) {
      reply.header(challengeHeader(request), digestChallenge(digest));
      reply.code(401).send(refusal(401, "Unauthorized"));
      return;
    }
    const key = request.headers["x-api-key"];
    if (platform.apiKey && key !== platform.apiKey) {
      reply.code(403).send(refusal(403, "Invalid API key."));
      return;
    }
    done();
  });

  registerBrowserContract(app);
  // The web build and the JSON replies go compressed to clients that accept it (before the routes and
  // static folders, which it must wrap). Request bodies are taken as sent.
  await app.register(fastifyCompress, { global: true, globalDecompression: false });

  await app.register(fastifyMultipart, { throwFileSizeLimit: true });

  await app.register(
    async (v1) => {
      v1.addHook("preHandler", (request, reply, done) => {
        if (request.routeOptions.config.public) return done();
        request.session = platform.sessions.find(cookieText(request));
        if (!request.session) {
          reply.code(200).send(sessionExpired());
          return;
        }
        done();
      });
      for (const routes of v1Routes) await routes(v1);
    },
    { prefix: "/v1" },
  );

  for (const routes of siteRoutes) await routes(app);

  if (options.test) registerTestRoutes(app);

  // The authentication service's endpoints, taking the custom tokens that sign-in hands out.
  platform.auth = registerAuthStandIn(app, {
    projectId: textSetting(settings, "VITE_FIREBASE_PROJECT_ID"),
    apiKey: textSetting(settings, "VITE_FIREBASE_API_KEY"),
    isKnownToken: (token) => platform.tokens.verify(token),
  });

  platform.realtime = await attachRealtime(app, platform, options.realtimeLimits, options.realtimeRules);

  // Media of the sample event and uploaded files (by their generated names only).
  const avatars = join(dataDir, "avatars");
  if (existsSync(avatars)) {
    await app.register(fastifyStatic, { root: avatars, prefix: "/images/avatars/", decorateReply: false });
  }
  // Attendees' travel documents and badges only through the signed links their own replies carry.
  const ownFiles = () => {
    const travel = data.get<{ documents?: unknown }>("travel");
    return mediaPathsIn(data.get("badges"), mediaPathsIn(travel.documents));
  };
  const media = join(dataDir, "media");
  if (existsSync(media)) {
    await app.register(fastifyStatic, {
      root: media,
      prefix: "/media/",
      decorateReply: false,
      allowedPath: (path) => !ownFiles().has(mediaPath(path)),
    });
    privateMediaRoutes(app, media, platform.documentLinks);
  }
  // An uploaded file only while a record names it.
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: UPLOADS_PREFIX,
    decorateReply: false,
    allowedPath: (path) => {
      const name = path.replace(/^\/+/, "");
      return UPLOAD_NAME.test(name) && platform.uploads.has(name);
    },
  });

  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  const hasBuild = staticDir !== undefined && existsSync(join(staticDir, "index.html"));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: "/",
      wildcard: true,
      setHeaders: (res, path) => {
        if (basename(path) !== "index.html") return;
        res.setHeader("Content-Security-Policy", appContentPolicy(platform.settings));
        for (const [name, value] of Object.entries(PAGE_HEADERS)) res.setHeader(name, value);
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.raw.url ?? "";
    if (isV1(url)) return reply.code(404).send(refusal(404, "Not found."));
    const page = request.method === "GET" || request.method === "HEAD";
    if (page && options.fallback) return options.fallback(request, reply);
    const wantsPage =
      page && !url.startsWith("/__test") && (request.headers.accept ?? "").includes("text/html");
    if (hasBuild && wantsPage) {
      // The app's own routes ("/login", "/home_screen", ...) reload into the single page.
      return reply
        .header("Cache-Control", "no-cache")
        .headers(PAGE_HEADERS)
        .sendFile("index.html", staticDir!);
    }
    return reply.code(404).send(refusal(404, "Not found."));
  });

  return app;
}
