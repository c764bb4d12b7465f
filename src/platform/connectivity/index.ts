import { CapacitorConnectivity } from "./capacitor_connectivity";
import type { Connectivity } from "./connectivity";

export { CapacitorConnectivity } from "./capacitor_connectivity";
export * from "./connectivity";
export { MemoryConnectivity } from "./memory_connectivity";

let current: Connectivity | undefined;

/** The connectivity check chosen at start-up (the device's unless one was installed). */
export function connectivity(): Connectivity {
  current ??= new CapacitorConnectivity();
  return current;
}

/** Installs a connectivity check (start-up, tests); undefined goes back to the device's. */
export function setConnectivity(c: Connectivity | undefined): void {
  current = c;
}
