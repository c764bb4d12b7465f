/*
 * Exercises the session manager from start to logout, with in-memory services in place of the
 * platform's and, in the last block, the real Firebase SDK talking to a local server. `rig` builds
 * one manager together with the fakes it talks to, and the tests drive the manager and then read
 * what the fakes, the log, `runtime` and the session store have recorded. Stores, addresses,
 * container and dialogs are shared by the whole process, so the hooks renew or empty them around
 * each test. Two rigs within one test therefore still share the same stores.
 */
import Fastify, { type FastifyInstance } from "fastify";
import { deleteApp, type FirebaseApp, initializeApp } from "firebase/app";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registerAuthStandIn } from "../../../../server/auth";
import { ApiService } from "../../../api_repository/api_service";
import { AppUrl, resetAppUrl } from "../../../api_repository/app_url";
import { resetRuntime, runtime } from "../../../config/runtime";
import { settings } from "../../../config/settings";
import { Get } from "../../../framework/container";
import type { Navigator } from "../../../framework/navigator";
import { overlays } from "../../../framework/overlays";
import { AuthError, FirebaseAuthService, MemoryAuthService } from "../../../platform/auth";
import { MemoryLauncher } from "../../../platform/launcher";
import { MemoryPushMessaging } from "../../../platform/push/memory_push_messaging";
import type { RealtimeDatabase } from "../../../platform/realtime";
import { createMemoryRealtimeDatabase } from "../../../platform/realtime/memory_realtime_database";
import { createStores, installStores, MemoryBackend, stores } from "../../../platform/storage";
import { Logger } from "../../../utils/logger";
import { PrefUtils } from "../../../utils/pref_utils";
import { CacheManagerKey } from "../../storage/cache_manager";
import { ConfigModel } from "../model/config_model";
import {
  AuthenticationManager,
  type AuthenticationManagerDeps,
  BASE_URL_NODE,
  isAcceptableBaseUrl,
  TOKEN_REFRESH_MS,
} from "./authentication_manager";

/**
 * Gives pending promises and zero-delay timers five turns to settle. It needs the real clock:
 * under `vi.useFakeTimers()` its own timeouts would wait for an advance and the `await` would
 * hang, which is why tests build their rig first and switch clocks afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Every call succeeds by default; a test that needs a refusal or a failure queues it for one call
 * with a `...Once` mock, and later calls succeed again.
 */
function fakeApi() {
  return {
    commonPostRequest: vi.fn(async (_body: Record<string, unknown>, _url: string) => ({
      status: true,
      code: 200,
    })),
    commonGetRequest: vi.fn(
      async (_url: string) => ({ status: true, code: 200 }) as { status?: boolean; code?: number },
    ),
    getConfigInit: vi.fn(async () => new ConfigModel({ status: true, code: 200 })),
  };
}

interface Rig {
  manager: AuthenticationManager;
  prefs: PrefUtils;
  api: ReturnType<typeof fakeApi>;
  auth: MemoryAuthService;
  push: MemoryPushMessaging;
  db: RealtimeDatabase;
  launcher: MemoryLauncher;
  offAllNamed: ReturnType<typeof vi.fn>;
}

/**
 * `deps` is spread last, so a test's own entry wins over the fake. The returned fakes stay the
 * default ones: with `rig({ auth })` the manager uses the given service, while the rig's `auth` is
 * an unused memory service.
 */
async function rig(deps: AuthenticationManagerDeps = {}): Promise<Rig> {
  const prefs = new PrefUtils();
  await flush(); // the preferences store has loaded
  const api = fakeApi();
  // "issued-token" is the one custom token this service knows, and it signs in as "emp-1".
  const auth = new MemoryAuthService({ "issued-token": "emp-1" });
  const push = new MemoryPushMessaging();
  const db = createMemoryRealtimeDatabase();
  const launcher = new MemoryLauncher();
  const offAllNamed = vi.fn(async () => undefined);
  const manager = new AuthenticationManager(prefs, {
    api: () => api,
    auth,
    push,
    database: async () => db,
    launcher,
    navigator: { offAllNamed } as unknown as Navigator,
    // The update check treats this as build 103, so a gate of "104" is newer and "103" is not.
    buildNumber: async () => "1.0.3",
    windowSize: () => ({ width: 390, height: 844 }),
    startPushService: async () => {},
    // Work handed to either hook runs immediately, so `onInit` needs no painted page and no
    // finished splash.
    afterPaint: (work) => work(),
    afterSplash: (work) => work(),
    ...deps,
  });
  return { manager, prefs, api, auth, push, db, launcher, offAllNamed };
}

let log: { mock: { calls: unknown[][] }; mockClear(): void };
/**
 * Only the first argument of each log call is kept, as text, so tests can look for whole messages
 * or search the joined text for a token that must not appear.
 */
const logged = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

// The new stores go in before any manager exists, and the session store is loaded here because
// tests read and write it directly. The static preferences handle is cleared along with them, so
// that no test begins with one set by an earlier test.
beforeEach(async () => {
  const s = createStores(new MemoryBackend());
  installStores(s);
  PrefUtils.sharedPreferences = undefined;
  await s.session.load();
  resetRuntime();
  resetAppUrl();
  Get.reset();
  log = vi.spyOn(Logger, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Empties the shared array in place. A dialog left open by a failed test would otherwise be
  // counted by the next test that checks the length.
  overlays.dialogs.splice(0);
  Get.reset();
});

describe("start", () => {
  it("subscribes the default topic, starts the push service and signs in with a stored token", async () => {
    // The stored token has to be there before `onInit`, since the sign-in under test is the one
    // made at start.
    await stores().session.write(CacheManagerKey.AUTH_TOKEN, "issued-token");
    const startPushService = vi.fn(async () => {});
    const { manager, push, auth } = await rig({ startPushService });
    manager.onInit();
    await flush();
    expect([...push.topics]).toEqual([settings.pushTopic]);
    expect(startPushService).toHaveBeenCalledWith(push);
    expect(auth.signInCalls).toBe(1);
    expect(logged()).toContain("Sign-in successful.");
  });

  it("stores the device's push token, and nothing (nor the token) when it cannot be had", async () => {
    const { manager, push } = await rig();
    push.token = "device-token-123";
    await manager.getFcmTokenFrom();
    expect(manager.getFcmToken()).toBe("device-token-123");

    const again = await rig();
    // The second rig sees the same session store, so the token saved by the first has to be
    // removed, or the last read would find it and prove nothing about the failure.
    await stores().session.remove(CacheManagerKey.FCMTOKEN);
    // An `Error` in place of the token makes the request for it fail.
    again.push.token = new Error("SERVICE_NOT_AVAILABLE");
    await again.manager.getFcmTokenFrom();
    expect(again.manager.getFcmToken()).toBeUndefined();
    expect(logged().join("\n")).not.toContain("device-token-123");
  });

  // A token of blanks counts as no token, just like the empty one.
  it("registers the push token with the API, and sends nothing without one", async () => {
    const { manager, api } = await rig();
    await manager.adFcmDeviceToken("");
    await manager.adFcmDeviceToken("  ");
    expect(api.commonPostRequest).not.toHaveBeenCalled();
    await manager.adFcmDeviceToken("tok");
    expect(api.commonPostRequest).toHaveBeenCalledWith({ registration_token: "tok" }, AppUrl.updateFcm);
  });
});

describe("device class and OS name", () => {
  // The shorter side decides, with 600 as the first tablet value: 600 by 900 is a tablet, but 1024
  // by 599 is a mobile although it is wide, because its shorter side is 599.
  it.each([
    [599, 900, "mobile", "android", "ANDROID"],
    [600, 900, "tablet", "web", "WEB"],
    [1024, 599, "mobile", "android", "ANDROID"],
  ])(
    "a %ix%i window is a %s on %s, also in the request headers",
    async (width, height, device, os, agent) => {
      const { manager, prefs } = await rig({ windowSize: () => ({ width, height }) });
      // `ApiService` is given only a transport and the preferences here, so the manager is put
      // into the container for the headers to reflect its device class and OS name.
      Get.put(AuthenticationManager, manager);
      expect([manager._kv_device, manager._osName]).toEqual([device, os]);
      const api = await new ApiService({ transport: { send: vi.fn() } as never, prefs }).init();
      expect(api.getHeaders()).toMatchObject({ "User-Agent": agent, "Kv-OS": os, "Kv-Device": device });
    },
  );
});

describe("custom-token sign-in and the refresh timer", () => {
  // A second timer left over from the first sign-in would show twice: as a timer count of 2, and
  // as two ID-token requests after a single period. The expected totals are one request after the
  // first period and two after the second.
  it("keeps exactly one refresh timer after two sign-ins, and asks for the ID token on each tick", async () => {
    const { manager, auth } = await rig();
    vi.useFakeTimers();
    await manager.signInFirebaseByCustomToken("issued-token");
    await manager.signInFirebaseByCustomToken("issued-token");
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
    expect(auth.idTokenRequests).toEqual([{ forceRefresh: false }]);
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
    expect(auth.idTokenRequests).toHaveLength(2);
  });

  it("logs a refusal by its code and still starts the timer; a fault of another kind starts none", async () => {
    const { manager, auth } = await rig();
    // A separate manager for the last case: the first one has a timer running by then, so it could
    // not show that a fault of another kind starts none.
    const fresh = await rig();
    vi.useFakeTimers();
    const cases: Array<[Error, string]> = [
      [new AuthError("invalid-custom-token"), "The supplied token is not a Firebase custom auth token."],
      [new AuthError("custom-token-mismatch"), "The supplied token is for a different Firebase project."],
      [new AuthError("network-request-failed"), "Unkown error."],
    ];
    // The first two codes have a text of their own, and the network failure gets the general one.
    // None of the three rejects the awaited call, unlike the `TypeError` below, which passes
    // through to the caller.
    for (const [error, text] of cases) {
      auth.failNextSignIn = error;
      await manager.signInFirebaseByCustomToken("issued-token");
      expect(logged()).toContain(text);
    }
    expect(manager.hasRefreshTimer).toBe(true);

    fresh.auth.failNextSignIn = new TypeError("adapter failed to load");
    await expect(fresh.manager.signInFirebaseByCustomToken("issued-token")).rejects.toThrow(TypeError);
    expect(fresh.manager.hasRefreshTimer).toBe(false);
    // Ticks with nobody signed in ask for nothing.
    await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_MS);
    expect(auth.idTokenRequests).toHaveLength(0);
  });
});

describe("the database handle while a sign-in is under way", () => {
  // Both outcomes are tried because a refused sign-in must release the waiting handle too;
  // otherwise database reads would hang after a refusal.
  it("is handed out once the sign-in settles, accepted or refused, so reads go as the attendee", async () => {
    for (const refuse of [false, true]) {
      const { manager, auth } = await rig();
      // The no-op satisfies the compiler, which cannot see that the promise's executor runs
      // synchronously and replaces it before `finish` is called.
      let finish: () => void = () => undefined;
      const gate = new Promise<void>((resolve) => {
        finish = resolve;
      });
      // The original method is kept, bound to its service, because the next statement replaces it
      // on the same object. The replacement holds each sign-in at the gate and then either refuses
      // or passes the token on.
      const signIn = auth.signInWithCustomToken.bind(auth);
      auth.signInWithCustomToken = async (token) => {
        await gate;
        if (refuse) throw new AuthError("invalid-custom-token");
        return signIn(token);
      };
      let handed = false;
      // The handle is asked for just before the sign-in starts, in the same turn, and still has to
      // wait for it. The flush below gives it every chance to resolve too early, which `handed`
      // would reveal.
      const handle = manager.firebaseDatabase().then(() => {
        handed = true;
      });
      const signing = manager.signInFirebaseByCustomToken("issued-token");
      await flush();
      expect(handed).toBe(false);
      finish();
      await Promise.all([handle, signing]);
      expect(handed).toBe(true);
      expect((await auth.currentUser()) !== null).toBe(!refuse);
    }
  });
});

describe("update check", () => {
  // The update dialog and its view load on demand; have them loaded so a check only waits a turn.
  beforeAll(() =>
    Promise.all([import("../../../utils/ui_helper"), import("../../../utils/ui_helper_update_dialog")]),
  );
  // Builds a successful configuration whose body carries nothing but the version gate; `undefined`
  // stands for a configuration without one.
  const config = (flutter: Record<string, unknown> | undefined): ConfigModel =>
    ConfigModel.fromJson({ status: true, code: 200, body: { flutter } });

  // Gate versions are compared with the installed "1.0.3" as 103. Hence "104" is newer and "103"
  // is not, while a gate written as "1.0.4" opens nothing.
  it.each([
    ["104 with force_download", { version: "104", force_download: true }, true],
    ["104 without forcing", { version: "104", force_download: false }, true],
    ["103", { version: "103", force_download: true }, false],
    ["no version", { force_download: true }, false],
    ["no version gate", undefined, false],
    ["a version with two dots", { version: "1.0.4", force_download: true }, false],
    ["no force_download", { version: "104" }, false],
  ])("installed 1.0.3 against %s: dialog %s", async (_label, gate, opens) => {
    const { manager } = await rig();
    manager.configModel = config(gate);
    // Not awaited yet: while a dialog is open the check stays pending until `closeDialog` answers
    // it. Awaiting here would block the test in the rows that open one.
    const check = manager.versionCheck();
    await flush();
    expect(overlays.dialogs).toHaveLength(opens ? 1 : 0);
    if (opens) overlays.closeDialog(false); // "Later"
    await check;
  });

  // Each "Update Now" opens the store and leads to another check, which asks again because the
  // installed build is still 103. Two such answers give two launches, and "Later" then lets the
  // pending check finish without a third.
  it("Update Now opens the store listing of the deployment when the gate has none, then checks again", async () => {
    const { manager, launcher } = await rig();
    manager.configModel = config({ version: "104", force_download: true });
    const check = manager.versionCheck();
    await flush();
    overlays.closeDialog(true); // "Update Now"
    await flush();
    expect(launcher.opened.map((o) => [o.url, o.options.mode])).toEqual([
      [settings.storeUrl, "externalApplication"],
    ]);
    expect(overlays.dialogs).toHaveLength(1); // still build 103: asked again
    overlays.closeDialog(true);
    await flush();
    expect(launcher.opened).toHaveLength(2);
    overlays.closeDialog(false); // "Later" ends the cycle
    await check;
  });

  // The stub answers "Update Now" every time, so the awaited check can finish only because an
  // address that fails to open does not lead to asking without end. The failure shows up as a log
  // entry, not as a rejection.
  it("opens the gate's own store address; one that cannot be opened is only logged", async () => {
    const showUpdateDialog = vi.fn(async () => true);
    const { manager, launcher } = await rig({ showUpdateDialog });
    manager.configModel = config({
      version: "104",
      force_download: true,
      play_store_url: "javascript:alert(1)",
    });
    await manager.versionCheck();
    expect(launcher.opened).toHaveLength(0);
    expect(logged()).toContain("update check: Could not launch javascript:alert(1)");

    launcher.refused.add("market://details?id=com.kivora.event");
    manager.configModel = config({ version: "104", play_store_url: "market://details?id=com.kivora.event" });
    await manager.versionCheck();
    expect(launcher.opened).toHaveLength(0);
    expect(showUpdateDialog).toHaveBeenCalledTimes(2);
  });

  // The stubbed dialog answers at once without loading any view, so the last millisecond alone
  // decides: nothing at 1999 ms, one call at 2000 ms.
  it("runs two seconds after it is asked for", async () => {
    const showUpdateDialog = vi.fn(async () => false);
    const { manager } = await rig({ showUpdateDialog });
    vi.useFakeTimers();
    manager.configModel = config({ version: "104", force_download: false });
    manager.checkUpdate();
    await vi.advanceTimersByTimeAsync(1999);
    expect(showUpdateDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(showUpdateDialog).toHaveBeenCalledTimes(1);
  });

  it("a reloaded configuration is kept only when the reply succeeded", async () => {
    const { manager, api } = await rig();
    const good = config({ version: "104" });
    // The replies are used in this order, one for each reload: first the accepted configuration,
    // then a refused one that must not replace it.
    api.getConfigInit
      .mockResolvedValueOnce(good)
      .mockResolvedValueOnce(new ConfigModel({ status: false, code: 200 }));
    await manager.getConfigDetail();
    await manager.getConfigDetail();
    // Compares identity, so even an equal copy built from the second reply would fail.
    expect(manager.configModel).toBe(good);
  });
});

describe("replacement base address", () => {
  it.each([
    ["https://api2.example.org", true, true],
    ["https://api2.example.org/base", true, true],
    ["http://api2.example.org", true, false],
    ["http://127.0.0.1:9000", true, true],
    ["http://127.0.0.1:9000", false, false],
    ["http://localhost:9000", true, true],
    ["https://user:pw@api2.example.org", true, false],
    ["https://api2.example.org?x=1", true, false],
    ["api2.example.org", true, false],
    ["javascript:alert(1)", true, false],
    [" https://api2.example.org", true, false],
  ])("%s (local platform %s) is accepted: %s", (url, local, accepted) => {
    expect(isAcceptableBaseUrl(url, local)).toBe(accepted);
  });

  it("takes a usable newEndPoint from the node and ignores the rest", async () => {
    const { manager, db } = await rig();
    const before = runtime.apiBaseUrl;
    // The start comes before the writes so that the manager is already following the node, and
    // each `set` then reaches it as a change.
    manager.onInit();
    await flush();
    // These are, in turn, an empty address, a bare string where an object is expected, plain http
    // to a remote host, and an object without the key. Checking after each write shows which one
    // slipped through, if any.
    for (const value of [
      { newEndPoint: "" },
      "https://api2.example.org",
      { newEndPoint: "http://api2.example.org" },
      { other: 1 },
    ]) {
      await db.ref(BASE_URL_NODE).set(value);
      await flush();
      expect(runtime.apiBaseUrl).toBe(before);
    }
    // A refused address must not be stored either, not just left out of `runtime`. The accepted
    // one below has to arrive in both places.
    expect(stores().session.read(CacheManagerKey.URL)).toBeUndefined();

    await db.ref(BASE_URL_NODE).set({ newEndPoint: "https://api2.example.org" });
    await flush();
    expect(runtime.apiBaseUrl).toBe("https://api2.example.org");
    expect(stores().session.read(CacheManagerKey.URL)).toBe("https://api2.example.org");
  });
});

describe("logout", () => {
  // Leaves the manager as it is in the middle of an event: started, with a session cookie, signed
  // in to the authentication service and subscribed to a topic.
  async function signedIn() {
    const r = await rig();
    r.manager.onInit();
    await r.prefs.setToken("sid=abc");
    await r.manager.signInFirebaseByCustomToken("issued-token");
    // Set after `onInit`, which has subscribed the default topic by then. The logout therefore has
    // to leave the topic that is current when it runs, not the one from the start.
    runtime.pushTopic = "event-topic"; // the splash's topic
    await r.push.subscribeToTopic("event-topic");
    return r;
  }

  it("accepted: clears the cookie, leaves the topic, signs out and lands on /login", async () => {
    const { manager, prefs, push, auth, api, offAllNamed } = await signedIn();
    await manager.logoutTheUserAPi();
    await flush();
    expect(api.commonGetRequest).toHaveBeenCalledWith(AppUrl.logoutApi);
    expect(prefs.getToken()).toBe("");
    // A leading "-" in the log marks a topic that was left, so the last thing done with topics was
    // leaving this one.
    expect(push.topicLog.at(-1)).toBe("-event-topic");
    expect(await auth.currentUser()).toBeNull();
    expect(offAllNamed).toHaveBeenCalledWith("/login");
  });

  // A refusal still changes the page but ends nothing on the device, so cookie, topic and
  // authentication session are each checked. The zero sign-out calls show that no sign-out was
  // even attempted.
  it("refused: lands on /login but keeps the cookie, the topic and the auth session", async () => {
    const { manager, prefs, push, auth, api, offAllNamed } = await signedIn();
    api.commonGetRequest.mockResolvedValueOnce({ status: false, code: 401 });
    await manager.logoutTheUserAPi();
    await flush();
    expect(prefs.getToken()).toBe("sid=abc");
    expect(push.topics.has("event-topic")).toBe(true);
    expect(auth.signOutCalls).toBe(0);
    expect(await auth.currentUser()).not.toBeNull();
    expect(offAllNamed).toHaveBeenCalledWith("/login");
  });

  // The request itself rejects here, so there is no answer to act on and the page stays as well.
  // The bare `await` also shows that the manager handles the error: a rejection passed on would
  // fail the test.
  it("a transport failure keeps the user where they are", async () => {
    const { manager, prefs, api, offAllNamed } = await signedIn();
    api.commonGetRequest.mockRejectedValueOnce(new Error("offline"));
    await manager.logoutTheUserAPi();
    expect(prefs.getToken()).toBe("sid=abc");
    expect(offAllNamed).not.toHaveBeenCalled();
  });
});

describe("custom-token sign-in through the Firebase SDK and the local auth stand-in", () => {
  let server: FastifyInstance;
  let firebase: FirebaseApp;
  let auth: FirebaseAuthService;

  beforeAll(async () => {
    server = Fastify();
    registerAuthStandIn(server, {
      projectId: "kivora-test",
      apiKey: "manager-test-key",
      // The id differs from the memory service's "emp-1", so finding "emp-7" later proves that the
      // sign-in went through the SDK and this server.
      isKnownToken: (token) => (token === "issued-token" ? "emp-7" : undefined),
    });
    // Port 0 lets the system pick a free port. The resulting origin is known only after `listen`,
    // so the service that needs it is built last.
    const origin = await server.listen({ port: 0, host: "127.0.0.1" });
    // The app gets a name of its own, which keeps it apart from the SDK's default app.
    firebase = initializeApp({ apiKey: "manager-test-key", projectId: "kivora-test" }, "manager-sdk-test");
    auth = new FirebaseAuthService({ app: async () => firebase, emulatorOrigin: origin });
  });

  // The SDK's app goes first, while the server it talks to is still up.
  afterAll(async () => {
    await deleteApp(firebase);
    await server.close();
  });

  it("signs in with an issued token and logs a refused one with its text", async () => {
    const { manager } = await rig({ auth });
    await manager.signInFirebaseByCustomToken("issued-token");
    expect(logged()).toContain("Sign-in successful.");
    expect((await auth.currentUser())?.uid).toBe("emp-7");

    // Forgets the messages of the accepted sign-in, so the checks below speak only for the refused
    // one. The silent replacement of `Logger.log` stays in place.
    log.mockClear();
    await manager.signInFirebaseByCustomToken("forged-token");
    expect(logged()).toContain("The supplied token is not a Firebase custom auth token.");
    expect(logged().join("\n")).not.toContain("forged-token");
    // The refusal leaves the manager with a refresh timer, as a refusal from the memory service
    // does.
    expect(manager.hasRefreshTimer).toBe(true);
  });
});
