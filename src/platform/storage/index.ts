import { CapacitorPreferencesBackend } from "./capacitor_backend";
import { type KeyValueBackend, type KeyValueStore, MemoryBackend, PersistentStore } from "./key_value_store";

export * from "./key_value_store";

/** The two stores of the app: preferences ("token", "themeData", …) and the session store. */
export interface Stores {
  preferences: KeyValueStore;
  session: KeyValueStore;
}

export function createStores(backend: KeyValueBackend = new CapacitorPreferencesBackend()): Stores {
  return {
    preferences: new PersistentStore(backend, "prefs"),
    session: new PersistentStore(backend, "session"),
  };
}

let current: Stores | undefined;

/** The stores chosen at start-up (in-memory until start-up picks the device's). */
export function stores(): Stores {
  current ??= createStores(new MemoryBackend());
  return current;
}

export function installStores(s: Stores): void {
  current = s;
}
