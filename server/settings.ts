// The local platform's settings: the committed sample values (the same digest and key values the app is
// built with by `npm start`), with the process environment taking precedence key by key.
import { sampleSettings } from "../scripts/env.ts";

export type Settings = Record<string, string>;

const LOOPBACK = "127.0.0.1";

/**
 * The local platform's own settings, read from the environment only:
 * - KV_ALLOWED_ORIGINS: page origins besides the app's own whose WebSockets the database accepts;
 * - KV_ALLOWED_HOSTS: host names besides the loopback ones and the app's own that the platform answers to;
 * - KV_PAGES_ORIGIN: where the per-user web pages are served (by default the app's address with
 *   "localhost" for "127.0.0.1", or the other way round, so they never share the app's origin);
 * - KV_SESSION_IDLE_MINUTES: how long a session lasts without a request (default 7 days);
 * - KV_SESSIONS_PER_ATTENDEE: sessions kept per attendee, the oldest ending first (default 20);
 * - the bounds of `platformLimits` below.
 */
export const PLATFORM_KEYS = [
  "KV_ALLOWED_ORIGINS",
  "KV_ALLOWED_HOSTS",
  "KV_PAGES_ORIGIN",
  "KV_SESSION_IDLE_MINUTES",
  "KV_SESSIONS_PER_ATTENDEE",
  "KV_BOOTH_PHOTOS_PER_ATTENDEE",
  "KV_BOOTH_MB_PER_ATTENDEE",
  "KV_FEED_FILES_PER_ATTENDEE",
  "KV_FEED_MB_PER_ATTENDEE",
  "KV_OPEN_INVITES_PER_PAIR",
  "KV_PUSH_TOKENS_PER_ATTENDEE",
  "KV_DOCUMENT_LINK_MINUTES",
  "KV_RTDB_CONNECTIONS_PER_ADDRESS",
  "KV_RTDB_PENDING_MB_PER_CONNECTION",
  "KV_RTDB_SPLIT_SECONDS",
  "KV_RTDB_IDLE_SECONDS",
] as const;

/** Bounds on what one attendee or one client may hold on the platform. */
export interface PlatformLimits {
  /** Booth pictures one attendee keeps (KV_BOOTH_PHOTOS_PER_ATTENDEE, default 30). */
  boothPhotos: number;
  /** Bytes of booth pictures one attendee keeps (KV_BOOTH_MB_PER_ATTENDEE, default 100 MB). */
  boothBytes: number;
  /** Files of feed posts one attendee keeps (KV_FEED_FILES_PER_ATTENDEE, default 30). */
  feedFiles: number;
  /** Bytes of feed files one attendee keeps (KV_FEED_MB_PER_ATTENDEE, default 100 MB). */
  feedBytes: number;
  /** Invitations waiting for an answer between two attendees (KV_OPEN_INVITES_PER_PAIR, default 3). */
  openInvitesPerPair: number;
  /** Push tokens kept per attendee, the newest (KV_PUSH_TOKENS_PER_ATTENDEE, default 10). */
  pushTokens: number;
  /** How long a link to a travel document or badge works (KV_DOCUMENT_LINK_MINUTES, default 60). */
  documentLinkMs: number;
  /** Database connections from one client address (KV_RTDB_CONNECTIONS_PER_ADDRESS, default 100). */
  rtdbConnectionsPerAddress: number;
  /** Characters of unfinished split messages one connection holds (KV_RTDB_PENDING_MB_PER_CONNECTION, default 16 Mi). */
  rtdbPendingPerConnection: number;
  /** How long a split message may stay unfinished (KV_RTDB_SPLIT_SECONDS, default 30 s). */
  rtdbSplitMs: number;
  /** How long a connection may send nothing, keep-alives included (KV_RTDB_IDLE_SECONDS, default 120 s). */
  rtdbIdleMs: number;
}

const MB = 1024 * 1024;

/** The platform's bounds: each from its setting when that is a number above zero, else the default. */
export function platformLimits(settings: Settings): PlatformLimits {
  const n = (key: (typeof PLATFORM_KEYS)[number], fallback: number, unit = 1) => {
    const text = settings[key];
    const value = Number(text);
    return text !== undefined && text.trim() !== "" && Number.isFinite(value) && value > 0
      ? Math.round(value * unit)
      : fallback * unit;
  };
  return {
    boothPhotos: n("KV_BOOTH_PHOTOS_PER_ATTENDEE", 30),
    boothBytes: n("KV_BOOTH_MB_PER_ATTENDEE", 100, MB),
    feedFiles: n("KV_FEED_FILES_PER_ATTENDEE", 30),
    feedBytes: n("KV_FEED_MB_PER_ATTENDEE", 100, MB),
    openInvitesPerPair: n("KV_OPEN_INVITES_PER_PAIR", 3),
    pushTokens: n("KV_PUSH_TOKENS_PER_ATTENDEE", 10),
    documentLinkMs: n("KV_DOCUMENT_LINK_MINUTES", 60, 60_000),
    rtdbConnectionsPerAddress: n("KV_RTDB_CONNECTIONS_PER_ADDRESS", 100),
    rtdbPendingPerConnection: n("KV_RTDB_PENDING_MB_PER_CONNECTION", 16, MB),
    rtdbSplitMs: n("KV_RTDB_SPLIT_SECONDS", 30, 1000),
    rtdbIdleMs: n("KV_RTDB_IDLE_SECONDS", 120, 1000),
  };
}

/** Sample settings, overridden by any of the same keys set in `env`, plus the platform's own keys. */
export function localSettings(env: Record<string, string | undefined> = process.env): Settings {
  const out: Settings = { ...sampleSettings() };
  for (const key of [...Object.keys(out), ...PLATFORM_KEYS]) {
    const value = env[key];
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * The same settings with every loopback address moved to `port`, so that the API base address, the
 * database addresses and the local platform all name the port the server really listens on.
 */
export function withPort(settings: Settings, port: number): Settings {
  const from = `${LOOPBACK}:${sampleSettings().PORT ?? "8787"}`;
  const current = settings.PORT ? `${LOOPBACK}:${settings.PORT}` : from;
  const to = `${LOOPBACK}:${port}`;
  const out: Settings = {};
  for (const [key, value] of Object.entries(settings)) {
    out[key] = value.split(current).join(to).split(from).join(to);
  }
  out.PORT = String(port);
  return out;
}
