// The preferences store: the session cookie ("token") and the theme name ("themeData").
import { type KeyValueStore, stores } from "../platform/storage";

export class PrefUtils {
  /** Shared, class-wide handle; empty until the store has finished loading. */
  static sharedPreferences: KeyValueStore | undefined;

  constructor(store: KeyValueStore = stores().preferences) {
    void store.load().then(
      () => {
        PrefUtils.sharedPreferences = store;
      },
      () => {
        // Reads keep giving their defaults when the store cannot be loaded.
      },
    );
  }

  /** The stored session cookie, or "null" when none is stored or the store is not loaded yet. */
  getToken(): string {
    return text(PrefUtils.sharedPreferences?.read("token")) ?? "null";
  }

  async setToken(value: string): Promise<void> {
    const store = PrefUtils.sharedPreferences ?? stores().preferences;
    await store.write("token", value);
  }

  getThemeData(): string {
    return text(PrefUtils.sharedPreferences?.read("themeData")) ?? "primary";
  }

  /** Direct access for the few callers that keep their own preference keys ("broadcast_time", …). */
  static store(): KeyValueStore {
    return PrefUtils.sharedPreferences ?? stores().preferences;
  }
}

const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);
