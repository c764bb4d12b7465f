import { CapacitorLauncher } from "./capacitor_launcher";
import type { Launcher } from "./launcher";

export { CapacitorLauncher } from "./capacitor_launcher";
export * from "./launcher";
export { type LaunchRecord, MemoryLauncher } from "./memory_launcher";

let current: Launcher | undefined;

/** The launcher chosen at start-up (the device's unless one was installed). */
export function launcher(): Launcher {
  current ??= new CapacitorLauncher();
  return current;
}

/** Installs a launcher (start-up, tests); undefined goes back to the device's. */
export function setLauncher(l: Launcher | undefined): void {
  current = l;
}
