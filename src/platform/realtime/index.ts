// The realtime database facility: the interface and the adapter choice for start-up. The in-memory
// adapter is imported from its own module (tests), so it never ships in the app.
import { type FirebaseApp, getApp, getApps, initializeApp } from "firebase/app";
import { createFirebaseRealtimeDatabase } from "./firebase_realtime_database";
import type { RealtimeDatabase } from "./realtime_database";

export {
  createFirebaseRealtimeDatabase,
  FirebaseRealtimeDatabase,
  type FirebaseRealtimeOptions,
} from "./firebase_realtime_database";
export * from "./realtime_database";

export interface RealtimeSettings {
  /** "host:port" of the local database; empty for the real service. */
  localPlatform: string;
  /** The event database address. */
  databaseUrl: string;
  /**
   * The Firebase app whose sign-in the database uses. When absent: the default app if one was
   * initialised, else an app of its own (no sign-in).
   */
  firebaseApp?: FirebaseApp;
}

/** Splits "host:port" (an IPv6 host stays in its brackets: "[::1]:8787"). */
export function parseHostPort(text: string): { host: string; port: number } {
  const match = /^(\[[^\]]+\]|[^:]+):(\d{1,5})$/.exec(text.trim());
  const port = match ? Number(match[2]) : Number.NaN;
  if (!match || port <= 0 || port > 65535) throw new Error(`"${text}" is not host:port`);
  return { host: match[1], port };
}

/**
 * The Firebase adapter, connected to the local database when `localPlatform` is set and to the
 * event database address otherwise.
 */
export function createRealtimeDatabase(settings: RealtimeSettings): RealtimeDatabase {
  const local = settings.localPlatform.trim();
  const emulator = local ? parseHostPort(local) : undefined;
  // The SDK takes the namespace from the address; the local database serves one tree whatever it is.
  const url = settings.databaseUrl || (emulator ? `http://${local}?ns=local` : "");
  if (!url) throw new Error("No realtime database address is configured.");
  const app = settings.firebaseApp ?? defaultApp(url);
  return createFirebaseRealtimeDatabase({ app, url, emulator });
}

const OWN_APP = "realtime-database";

function defaultApp(url: string): FirebaseApp {
  const apps = getApps();
  if (apps.some((app) => app.name === "[DEFAULT]")) return getApp();
  return apps.find((app) => app.name === OWN_APP) ?? initializeApp({ databaseURL: url }, OWN_APP);
}
