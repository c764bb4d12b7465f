// The HTTP transport chosen for the platform the app runs on.
import { Capacitor } from "@capacitor/core";
import { CapacitorTransport } from "./capacitor_transport";
import { FetchTransport } from "./fetch_transport";
import type { HttpTransport } from "./http_transport";
import { WebTransport } from "./web_transport";

export { CapacitorTransport } from "./capacitor_transport";
export { FetchTransport } from "./fetch_transport";
export * from "./http_transport";
export { readUploadFile, type UploadFile, type UploadFileReader } from "./upload_file";
export { WebTransport } from "./web_transport";

/** Native HTTP in the Android shell, the browser contract in a browser, plain fetch elsewhere (Node). */
export function createTransport(): HttpTransport {
  if (Capacitor.isNativePlatform()) return new CapacitorTransport();
  if (typeof window !== "undefined" && typeof document !== "undefined") return new WebTransport();
  return new FetchTransport();
}
