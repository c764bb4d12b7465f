// For chat controller tests: a signed-in session manager over an in-memory realtime database.
import { vi } from "vitest";
import {
  MemoryRealtimeBackend,
  type MemoryRealtimeDatabase,
} from "../../../platform/realtime/memory_realtime_database";
import { createStores, installStores, MemoryBackend } from "../../../platform/storage";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { CacheManagerKey } from "../../storage/cache_manager";

export const ROOT = "kv_chat_root";
export const ME = "u1001";

export const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

export interface ChatRig {
  manager: AuthenticationManager;
  backend: MemoryRealtimeBackend;
  db: MemoryRealtimeDatabase;
  read(path: string): Promise<unknown>;
}

export async function chatRig(
  seed: Record<string, unknown> = {},
  userId: string | null = ME,
): Promise<ChatRig> {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const stores = createStores(new MemoryBackend());
  installStores(stores);
  await stores.session.load();
  await stores.preferences.load();
  if (userId !== null) await stores.session.write(CacheManagerKey.USER_ID, userId);
  await stores.session.write(CacheManagerKey.TIMEZONE, "Asia/Kolkata");
  await stores.session.write(CacheManagerKey.NAME, "Aarav Mehta");
  await stores.session.write(CacheManagerKey.USERNAME, "AM");
  await stores.session.write(CacheManagerKey.PROFILE, "https://x/aarav.png");
  const backend = new MemoryRealtimeBackend();
  const db = backend.connect();
  for (const [path, value] of Object.entries(seed)) await db.ref(`${ROOT}/${path}`).set(value);
  const manager = new AuthenticationManager(undefined, { database: async () => db });
  return {
    manager,
    backend,
    db,
    read: async (path) => (await db.ref(`${ROOT}/${path}`).get()).val(),
  };
}
