// The local platform's settings: the committed sample values (the same digest and key values the app is
// built with by `npm start`), with the process environment taking precedence key by key.
import { sampleSettings } from "../scripts/env.ts";

export type Settings = Record<string, string>;

const LOOPBACK = "127.0.0.1";

/** Sample settings, overridden by any of the same keys set in `env`. */
export function localSettings(env: Record<string, string | undefined> = process.env): Settings {
  const out: Settings = { ...sampleSettings() };
  for (const key of Object.keys(out)) {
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
