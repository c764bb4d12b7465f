// What one attendee leaves on a shared device, and that a logout ends all of it: the stores keep only
// the device's own values, the container only the app-wide services and the sign-in page's controller,
// and the attendee's realtime listeners hear nothing more.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { Navigator } from "../../../framework/navigator";
import { OverlayService } from "../../../framework/overlays";
import { MemoryAuthService } from "../../../platform/auth";
import { MemoryPushMessaging } from "../../../platform/push/memory_push_messaging";
import type { Unsubscribe } from "../../../platform/realtime";
import { createMemoryRealtimeDatabase } from "../../../platform/realtime/memory_realtime_database";
import { createStores, installStores, MemoryBackend, stores } from "../../../platform/storage";
import { PrefUtils } from "../../../utils/pref_utils";
import { animSearchBarShared } from "../../../widgets/anim_search_bar_state";
import { CacheManagerKey } from "../../storage/cache_manager";
import { ConfigModel } from "../model/config_model";
import { ATTENDEE_SESSION_KEYS, exhibitorNoteKey } from "./attendee_state";
import { AuthenticationManager } from "./authentication_manager";

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

let db = createMemoryRealtimeDatabase();
const heard: unknown[] = [];
/** The attendee the session cache named when a controller closed. */
const closedFor: unknown[] = [];

/** A controller of the dashboard's route that follows a realtime node while it lives. */
class WatchingController {
  private stop: Unsubscribe | undefined;
  onInit() {
    this.stop = db.ref("root/notifications/personal/u1001").onValue((s) => {
      if (s.exists()) heard.push(s.val());
    });
  }
  onClose() {
    closedFor.push(stores().session.read(CacheManagerKey.USER_ID));
    this.stop?.();
  }
}
/** Registered while a page drew, outside any route (how the contacts page used to register its own). */
class DrawnController extends WatchingController {}
/** Made again from a renewable factory after its route had closed. */
class OrphanController {}
class SignInController {}

let nav: Navigator;
let manager: AuthenticationManager;
let logoutReply: { status?: boolean; code?: number };
let auth: MemoryAuthService;

beforeEach(async () => {
  Get.reset();
  db = createMemoryRealtimeDatabase();
  heard.length = 0;
  closedFor.length = 0;
  installStores(createStores(new MemoryBackend()));
  await stores().session.load();
  const prefs = Get.put(PrefUtils, new PrefUtils(stores().preferences), { permanent: true });
  await flush(); // the preferences store has loaded
  nav = new Navigator(Get, new OverlayService());
  nav.setRoutes([
    {
      // Its code arrives a moment after the logout asked for it, as in the app.
      name: "/login",
      page: () => null,
      load: async () => {
        await new Promise((r) => setTimeout(r, 20));
        return {
          page: () => null,
          binding: { dependencies: () => Get.put(SignInController, new SignInController()) },
        };
      },
    },
    {
      name: "/home_screen",
      page: () => null,
      binding: { dependencies: () => Get.put(WatchingController, new WatchingController()) },
    },
    {
      name: "/SpeakersListPage",
      page: () => null,
      binding: {
        dependencies: () => Get.lazyPut(OrphanController, () => new OrphanController(), { fenix: true }),
      },
    },
  ]);
  logoutReply = { status: true, code: 200 };
  auth = new MemoryAuthService({ "custom-token-1": "u1001" });
  manager = Get.put(
    AuthenticationManager,
    new AuthenticationManager(prefs, {
      api: () => ({
        commonPostRequest: async () => ({ status: true, code: 200 }),
        commonGetRequest: async () => logoutReply,
        getConfigInit: async () => new ConfigModel({}),
      }),
      auth,
      push: new MemoryPushMessaging(),
      navigator: nav,
    }),
    { permanent: true },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  animSearchBarShared.reset();
  Get.reset();
});

/** KV1001 signs in and uses the app: the session cache, counters, a note, the agenda search, controllers. */
async function attendeeUsesTheApp(): Promise<void> {
  await manager.saveProfileData(
    "user",
    "c1001",
    "aarav@example.com",
    "Aarav Mehta",
    "a.png",
    "user",
    "u1001",
    "AM",
  );
  await manager.savePrivacyData(true, true);
  await manager.saveTimezone("Europe/Paris");
  await manager.saveAuthToken("custom-token-1");
  await manager.setProfileUpdate(1);
  // The device's own values.
  await manager.saveFcmToken("device-push-token");
  await manager.saveBaseUrl("https://api2.example.org");
  const prefs = PrefUtils.store();
  await prefs.write("token", "kv_session=abc");
  await prefs.write("themeData", "primary");
  await prefs.write("broadcast_time", "2024-05-01T10:00:00Z");
  await prefs.write("broadcast_count", 3);
  await prefs.write(exhibitorNoteKey("u1001", "e9"), "Ask about the pilot");
  animSearchBarShared.setToggle(1);
  animSearchBarShared.setText("keynote");
  Object.assign(manager, {
    notificationsMuted: true,
    hasNewAlerts: true,
    pendingPage: "new_message",
    pendingId: "r1",
    pendingChatData: { room_id: "r1" },
    welcomePending: true,
    alertSeenTime: "2024-05-01T10:00:00Z",
  });

  void nav.toNamed("/home_screen");
  void nav.toNamed("/SpeakersListPage");
  nav.back();
  Get.find(OrphanController); // its route has closed; the renewable factory makes it again
  Get.put(DrawnController, new DrawnController());
  await db.ref("root/notifications/personal/u1001").set({ n1: "Your meeting is confirmed" });
  await flush();
  expect(heard.length).toBe(2); // both listeners heard the notification
}

describe("a logout on a shared device", () => {
  it("leaves the stores with the device's values only and the container with the sign-in page's", async () => {
    await attendeeUsesTheApp();
    await manager.logoutTheUserAPi();
    await vi.waitFor(() => expect(nav.currentRoute).toBe("/login"));
    await flush();

    expect(
      Object.fromEntries(
        stores()
          .session.keys()
          .map((k) => [k, stores().session.read(k)]),
      ),
    ).toEqual({
      [CacheManagerKey.FCMTOKEN]: expect.stringMatching(/token/),
      [CacheManagerKey.URL]: "https://api2.example.org",
    });
    const prefs = PrefUtils.store();
    expect(Object.fromEntries(prefs.keys().map((k) => [k, prefs.read(k)]))).toEqual({
      token: "",
      themeData: "primary",
    });
    expect(
      Get.registrations()
        .map((r) => r.type)
        .sort(),
    ).toEqual(["AuthenticationManager", "PrefUtils", "SignInController"]);
    expect([animSearchBarShared.toggle, animSearchBarShared.textFieldValue]).toEqual([0, ""]);
    const fresh = new AuthenticationManager();
    for (const field of [
      "notificationsMuted",
      "hasNewAlerts",
      "pendingPage",
      "pendingId",
      "pendingChatData",
      "welcomePending",
      "alertSeenTime",
    ] as const)
      expect(manager[field]).toEqual(fresh[field]);
    // The controllers closed while the cache still named the attendee (their onClose may need it).
    expect(closedFor).toEqual(["u1001", "u1001"]);

    heard.length = 0;
    await db.ref("root/notifications/personal/u1001").set({ n2: "Another one" });
    await flush();
    expect(heard).toEqual([]);
  });

  it("lists every attendee value of the session cache, and none of the device's", () => {
    const device = [CacheManagerKey.FCMTOKEN, CacheManagerKey.URL];
    const all = Object.values(CacheManagerKey);
    expect([...ATTENDEE_SESSION_KEYS].sort()).toEqual(all.filter((k) => !device.includes(k as never)).sort());
  });

  it("a refused logout keeps the attendee's session and what belongs to it", async () => {
    await attendeeUsesTheApp();
    logoutReply = { status: false, code: 401 };
    await manager.logoutTheUserAPi();
    await flush();
    expect(manager.getUserId()).toBe("u1001");
    expect(PrefUtils.store().read(exhibitorNoteKey("u1001", "e9"))).toBe("Ask about the pilot");
  });

  it("ending it without a logout (another sign-in, an expired session) signs the attendee out of auth", async () => {
    await attendeeUsesTheApp();
    await auth.signInWithCustomToken("custom-token-1");
    await manager.endAttendeeState();
    expect(await auth.currentUser()).toBeNull();
    expect(manager.getUserId()).toBeUndefined();
  });

  it("a line that fails is logged and the others still run", async () => {
    await attendeeUsesTheApp();
    vi.spyOn(stores().session, "remove").mockRejectedValue(new Error("disk full"));
    await manager.endAttendeeState();
    expect(PrefUtils.store().read(exhibitorNoteKey("u1001", "e9"))).toBeUndefined();
    expect(Get.isRegistered(DrawnController)).toBe(false);
  });
});
