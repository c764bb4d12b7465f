// The local platform's settings: the committed sample values (the same digest and key values the app is
// built with by `npm start`), with the process environment taking precedence key by key.
import { sampleSettings } from "../scripts/env.ts";

export type Settings = Record<string, string>;

const LOOPBACK = "127.0.0.1";

/**
 * The local platform's own settings, read from the environment only:
 * - KV_ALLOWED_ORIGINS: page origins besides the app's own whose WebSockets the database accepts;
 * - KV_ALLOWED_HOSTS: host names besides the loopback ones that the database answers to;
 * - KV_PAGES_ORIGIN: where the per-user web pages are served (by default the app's address with
 *   "localhost" for "127.0.0.1", or the other way round, so they never share the app's origin);
 * - KV_SESSION_IDLE_MINUTES: how long a session lasts without a request (default 7 days);
 * - KV_SESSIONS_PER_ATTENDEE: sessions kept per attendee, the oldest ending first (default 20).
 */
export const PLATFORM_KEYS = [
  "KV_ALLOWED_ORIGINS",
  "KV_ALLOWED_HOSTS",
  "KV_PAGES_ORIGIN",
  "KV_SESSION_IDLE_MINUTES",
  "KV_SESSIONS_PER_ATTENDEE",
] as const;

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
