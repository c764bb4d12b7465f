// Capacitor Preferences: SharedPreferences on Android, localStorage in the browser.
import { Preferences } from "@capacitor/preferences";
import type { KeyValueBackend } from "./key_value_store";

export class CapacitorPreferencesBackend implements KeyValueBackend {
  /**
   * Preferences lists keys without a filter, so other stores' keys are skipped here. Returned keys
   * keep their prefix, which PersistentStore cuts off itself.
   */
  async getAll(prefix: string): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      if (!key.startsWith(prefix)) continue;
      const { value } = await Preferences.get({ key });
      // Preferences gives null for a missing key, which can happen when it is removed after the
      // listing.
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
