// The session cache: who is signed in, their privacy choices, time zone and tokens. Values survive
// restarts; the end of an attendee's session removes theirs (`attendee_state.ts`), the next sign-in
// writes them again.
import { type KeyValueStore, stores } from "../../platform/storage";

/**
 * These strings are the keys in device storage, so changing one makes values saved under the old
 * key unreadable. Some lack the common prefix and must be kept exactly as written.
 */
export const CacheManagerKey = {
  NAME: "CacheManagerKey.NAME",
  USERNAME: "CacheManagerKey.USERNAME",
  PROFILE: "CacheManagerKey.PROFILE",
  ROLE: "CacheManagerKey.ROLE",
  USER_ID: "CacheManagerKey.USER_ID",
  kivora_chat_id: "CacheManagerKey.kivora_chat_id",
  EMAIL: "CacheManagerKey.EMAIL",
  CATEGORY: "category",
  IS_CHAT: "CacheManagerKey.IS_CHAT",
  IS_MEETINGS: "CacheManagerKey.IS_MEETINGS",
  IS_ISPROFILE: "CacheManagerKey.IS_ISPROFILE",
  TIMEZONE: "CacheManagerKey.TIMEZONE",
  AUTH_TOKEN: "auth_token",
  IS_PROFILE_UPDATE: "is_profile_update",
  FCMTOKEN: "CacheManagerKey.FCMTOKEN",
  URL: "CacheManagerKey.URL",
} as const;

/**
 * Narrows a stored value to text; a number or boolean reads as absent instead of being converted.
 */
const text = (v: unknown): string | undefined => (typeof v === "string" ? v : undefined);

/** Mixed into the session manager; works on the session store. */
export class CacheManager {
  /**
   * Looks the store up on every call, so stores installed later are picked up. A subclass can
   * override it to use another one.
   */
  protected sessionStore(): KeyValueStore {
    return stores().session;
  }

  /**
   * Writes one entry after another. If a write fails, the promise rejects, the remaining entries
   * are skipped and the earlier ones are not rolled back; the result is never `false`.
   */
  private async writeAll(entries: Array<[string, unknown]>): Promise<boolean> {
    const store = this.sessionStore();
    for (const [k, v] of entries) await store.write(k, v);
    return true;
  }

  /**
   * All eight parameters are strings, so the compiler can't catch two swapped arguments. Their
   * order also differs from that of the entries below.
   */
  saveProfileData(
    category: string,
    chatId: string,
    email: string,
    name: string,
    avatar: string,
    role: string,
    userId: string,
    shortName: string,
  ): Promise<boolean> {
    return this.writeAll([
      [CacheManagerKey.NAME, name],
      [CacheManagerKey.USERNAME, shortName],
      [CacheManagerKey.PROFILE, avatar],
      [CacheManagerKey.ROLE, role],
      [CacheManagerKey.USER_ID, userId],
      [CacheManagerKey.kivora_chat_id, chatId],
      [CacheManagerKey.EMAIL, email],
      [CacheManagerKey.CATEGORY, category],
    ]);
  }

  /**
   * The third flag is not a parameter: each save sets it to `false`.
   */
  savePrivacyData(isChat: boolean, isMeetings: boolean): Promise<boolean> {
    return this.writeAll([
      [CacheManagerKey.IS_CHAT, isChat],
      [CacheManagerKey.IS_MEETINGS, isMeetings],
      [CacheManagerKey.IS_ISPROFILE, false],
    ]);
  }

  /**
   * An empty zone is stored as it is; `getTimezone` is what turns it into an absent one.
   */
  saveTimezone(zone: string): Promise<boolean> {
    return this.writeAll([[CacheManagerKey.TIMEZONE, zone]]);
  }
  saveAuthToken(token: string): Promise<boolean> {
    return this.writeAll([[CacheManagerKey.AUTH_TOKEN, token]]);
  }
  /**
   * Stored as a number, which the text-only `read` would report as absent.
   */
  setProfileUpdate(flag: number): Promise<boolean> {
    return this.writeAll([[CacheManagerKey.IS_PROFILE_UPDATE, flag]]);
  }
  saveFcmToken(token: string): Promise<boolean> {
    return this.writeAll([[CacheManagerKey.FCMTOKEN, token]]);
  }
  saveBaseUrl(url: string): Promise<boolean> {
    return this.writeAll([[CacheManagerKey.URL, url]]);
  }

  /**
   * Reads synchronously, so the session store should have been loaded before the getters are used.
   */
  private read(key: string): string | undefined {
    return text(this.sessionStore().read(key));
  }

  /**
   * Falls back to "" where getters such as `getUsername` give `undefined`, so callers can show the
   * name without a check.
   */
  getName(): string {
    return this.read(CacheManagerKey.NAME) ?? "";
  }
  getUsername(): string | undefined {
    return this.read(CacheManagerKey.USERNAME);
  }
  getImage(): string {
    return this.read(CacheManagerKey.PROFILE) ?? "";
  }
  getUserId(): string | undefined {
    return this.read(CacheManagerKey.USER_ID);
  }
  getKivoraId(): string | undefined {
    return this.read(CacheManagerKey.kivora_chat_id);
  }
  getEmail(): string | undefined {
    return this.read(CacheManagerKey.EMAIL);
  }
  getCategory(): string | undefined {
    return this.read(CacheManagerKey.CATEGORY);
  }
  /** Absent when nothing or an empty text is stored, so the date helpers use their default zone. */
  getTimezone(): string | undefined {
    // An empty text is falsy, so "" becomes `undefined` while "Europe/Berlin" passes through.
    const zone = this.read(CacheManagerKey.TIMEZONE);
    return zone ? zone : undefined;
  }
  getAuthToken(): string | undefined {
    return this.read(CacheManagerKey.AUTH_TOKEN);
  }
  getFcmToken(): string | undefined {
    return this.read(CacheManagerKey.FCMTOKEN);
  }
}
