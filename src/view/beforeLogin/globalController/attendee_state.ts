// Everything one attendee leaves on the device, in one list beside the session manager. A logout, the
// "Login Again" of an expired session and a sign-in as someone else end all of it, so the next attendee
// on a shared phone starts as on a new installation. A feature that keeps something of the attendee
// outside its route's controllers adds its own line here.
import { Get } from "../../../framework/container";
import { type KeyValueStore, stores } from "../../../platform/storage";
import { Logger } from "../../../utils/logger";
import { PrefUtils } from "../../../utils/pref_utils";
import { animSearchBarShared } from "../../../widgets/anim_search_bar_state";
import { CacheManagerKey } from "../../storage/cache_manager";

/** The exhibitor notes: "exhibitor_note.<attendee id>.<exhibitor id>" in the preferences. */
export const EXHIBITOR_NOTE_PREFIX = "exhibitor_note.";

/** The preference key of an attendee's note about an exhibitor. */
export const exhibitorNoteKey = (attendeeId: string, exhibitorId: string): string =>
  `${EXHIBITOR_NOTE_PREFIX}${attendeeId}.${exhibitorId}`;

/** The signed-in attendee's id as the session cache holds it; "" when none is cached. */
export function cachedAttendeeId(): string {
  const id = stores().session.read(CacheManagerKey.USER_ID);
  return typeof id === "string" ? id : "";
}

/** The sign-in page's route: what it registered stays (a sign-in ends the previous attendee's state there). */
export const SIGN_IN_ROUTE = "/login";

/** What the session manager holds of the attendee, forgotten with the rest. */
export interface AttendeeFields {
  forgetAttendee(): void;
  /** Signs the attendee out of the authentication service, when still signed in there. */
  endAuthSession(): Promise<void>;
}

/** Where a line's state lives, as the session manager hands it over. */
export interface AttendeeStateScope {
  /** The open sign-in routes: what they registered stays. */
  openRoutes: readonly string[];
  manager: AttendeeFields | undefined;
  preferences: KeyValueStore;
  session: KeyValueStore;
}

export interface AttendeeStateLine {
  /** What the line holds, for the log when ending it fails. */
  what: string;
  end(scope: AttendeeStateScope): Promise<void> | void;
}

const removeKeys = async (store: KeyValueStore, keys: readonly string[]) => {
  for (const key of keys) if (store.read(key) !== undefined) await store.remove(key);
};

const removePrefix = (store: KeyValueStore, prefix: string) =>
  removeKeys(
    store,
    store.keys().filter((k) => k.startsWith(prefix)),
  );

/** The session cache's values that describe the attendee (the push token and base address are the device's). */
export const ATTENDEE_SESSION_KEYS: readonly string[] = [
  CacheManagerKey.NAME,
  CacheManagerKey.USERNAME,
  CacheManagerKey.PROFILE,
  CacheManagerKey.ROLE,
  CacheManagerKey.USER_ID,
  CacheManagerKey.kivora_chat_id,
  CacheManagerKey.EMAIL,
  CacheManagerKey.CATEGORY,
  CacheManagerKey.IS_CHAT,
  CacheManagerKey.IS_MEETINGS,
  CacheManagerKey.IS_ISPROFILE,
  CacheManagerKey.TIMEZONE,
  CacheManagerKey.AUTH_TOKEN,
  CacheManagerKey.IS_PROFILE_UPDATE,
];

/** What one attendee owns on the device. */
export const attendeeState: AttendeeStateLine[] = [
  {
    // Every controller but the sign-in page's: those of the routes being closed (now, while the
    // session cache still names the attendee for their onClose), those put while a page drew, those
    // made again by a renewable factory after their route closed. Each controller's onClose stops the
    // realtime listeners, timers and requests it started. Runs first.
    what: "controllers",
    end: ({ openRoutes }) => Get.removeUnowned(openRoutes),
  },
  {
    // The push target held for the dashboard, the welcome flag, the alert flags and the mute switch.
    what: "session manager's fields",
    end: ({ manager }) => manager?.forgetAttendee(),
  },
  {
    // The realtime database's and the authentication service's session (kept by the service across
    // restarts); an accepted logout has ended it already.
    what: "authentication session",
    end: ({ manager }) => manager?.endAuthSession(),
  },
  {
    what: "session cache",
    end: ({ session }) => removeKeys(session, ATTENDEE_SESSION_KEYS),
  },
  {
    // The dashboard's and the alert list's counters of seen broadcasts.
    what: "alert counters",
    end: ({ preferences }) => removeKeys(preferences, ["broadcast_time", "broadcast_count"]),
  },
  {
    what: "exhibitor notes",
    end: ({ preferences }) => removePrefix(preferences, EXHIBITOR_NOTE_PREFIX),
  },
  {
    // The search bars' open state and last text (the agenda's), shared by every bar of the run.
    what: "search bar",
    end: () => animSearchBarShared.reset(),
  },
];

/**
 * Ends every line; one that fails is logged and the others still run. `routes` is the navigator's
 * stack: only what an open sign-in route registered stays in the container.
 */
export async function endAttendeeState(
  routes: ReadonlyArray<{ id: string; name: string }>,
  manager?: AttendeeFields,
): Promise<void> {
  const scope: AttendeeStateScope = {
    openRoutes: routes.filter((r) => r.name === SIGN_IN_ROUTE).map((r) => r.id),
    manager,
    preferences: PrefUtils.store(),
    session: stores().session,
  };
  for (const line of attendeeState) {
    try {
      await line.end(scope);
    } catch (e) {
      Logger.log(`ending ${line.what}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
