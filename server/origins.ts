// The platform's addresses: the app's own origin (the API base address's), and the separate origin at
// which it serves the per-user web pages, so that a page never runs with the app's rights.
import type { Settings } from "./settings";

let lastAddress: string | undefined;
let lastOrigin = "";

/** "http://host:port" of an address, or "" when it is none. */
export function originOf(address: string | undefined): string {
  // Asked for on every request, nearly always of the same address.
  if (address === lastAddress) return lastOrigin;
  let origin = "";
  try {
    origin = address ? new URL(address).origin : "";
  } catch {
    origin = "";
  }
  lastAddress = address;
  lastOrigin = origin;
  return origin;
}

/** A comma-separated setting as a list. */
export function listSetting(value: string | undefined): string[] {
  return (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

/** The origin the app is served at. */
export function appOrigin(settings: Settings): string {
  return originOf(settings.VITE_API_BASE_URL);
}

/**
 * The origin of the per-user web pages: KV_PAGES_ORIGIN, else the app's address under its other
 * loopback name ("localhost" for "127.0.0.1" and the other way round). "" when there is none, i.e. the
 * app is not on a loopback name and no pages origin is configured.
 */
export function pagesOrigin(settings: Settings): string {
  const configured = originOf(settings.KV_PAGES_ORIGIN);
  if (configured) return configured;
  const app = appOrigin(settings);
  if (!app) return "";
  const url = new URL(app);
  if (url.hostname === "127.0.0.1") url.hostname = "localhost";
  else if (url.hostname === "localhost") url.hostname = "127.0.0.1";
  else return "";
  return url.origin;
}

/** The database and authentication addresses the app is built with, as origins (http and ws). */
function serviceOrigins(settings: Settings): string[] {
  const out = new Set<string>();
  const add = (origin: string) => {
    if (!origin) return;
    out.add(origin);
    out.add(origin.replace(/^http(s?):/, "ws$1:"));
  };
  add(appOrigin(settings));
  add(originOf(settings.VITE_EVENT_DB_URL));
  add(originOf(settings.VITE_FIREBASE_DATABASE_URL));
  if (settings.VITE_LOCAL_PLATFORM) add(originOf(`http://${settings.VITE_LOCAL_PLATFORM}`));
  return [...out];
}

/**
 * The Content-Security-Policy of the app's page: its own scripts, styles (the UI kit sets inline
 * styles), fonts and workers; pictures and media from anywhere (server text names them); requests to
 * the API, the database and the authentication service only; web pages in the in-app web view.
 */
export function appContentPolicy(settings: Settings): string {
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: http: https:",
    "media-src 'self' data: blob: mediastream: http: https:",
    "font-src 'self' data:",
    // blob: and data: are the app's own pictures (a cropped photo read back before its upload).
    `connect-src 'self' data: blob: ${serviceOrigins(settings).join(" ")}`,
    "worker-src 'self' blob:",
    "frame-src http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}
