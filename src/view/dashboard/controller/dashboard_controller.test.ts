/*
 * Checks the dashboard controller's behaviour against an in-memory database and in-memory stores,
 * with the network calls and page navigation replaced by spies. A test builds a rig, changes
 * shared state through the manager, the preferences or the database, calls the controller directly
 * and then reads its fields or the spies. The controller's init is not run by the rig, so only the
 * tests of the opening call it. Much of the controller's work is started without being awaited, so
 * tests either flush the task queue, advance a fake clock or poll before they assert. Teardown
 * closes the controllers built, then resets the container and the runtime that the tests share.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRuntime, runtime } from "../../../config/runtime";
import { Get } from "../../../framework/container";
import type { Navigator } from "../../../framework/navigator";
import type { RealtimeDatabase } from "../../../platform/realtime";
import { createMemoryRealtimeDatabase } from "../../../platform/realtime/memory_realtime_database";
import { createStores, installStores, type KeyValueStore, MemoryBackend } from "../../../platform/storage";
import { type FeatureHooks, featureHooks } from "../../../routes/feature_hooks";
import { PrefUtils } from "../../../utils/pref_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { ConfigModel } from "../../beforeLogin/model/config_model";
import { HomeController } from "../../home/controller/home_controller";
import {
  ALERT_BADGE_DELAY_MS,
  BROADCAST_COUNT_KEY,
  BROADCAST_TIME_KEY,
  DashboardController,
  MEETING_NOT_FOUND,
  welcomePdfOf,
} from "./dashboard_controller";

/**
 * Gives pending work six turns of the task queue, so promise chains and database callbacks that
 * hop through several tasks can settle. It waits on setTimeout itself, so under a faked setTimeout
 * it would hang; tests that fake the clock advance it instead, or switch back first.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

const ROOT = "kivora2024";
const USER = "u1001";

interface Rig {
  c: DashboardController;
  manager: AuthenticationManager;
  db: RealtimeDatabase;
  /**
   * Paths the manager's database was asked for. The tests write through db, which is the unwrapped
   * database, so their own writes do not appear here.
   */
  refs: string[];
  prefs: KeyValueStore;
  nav: { toNamed: ReturnType<typeof vi.fn>; to: ReturnType<typeof vi.fn> };
  neighbours: FeatureHooks;
  api: { commonPostRequest: ReturnType<typeof vi.fn>; getConfigInit: ReturnType<typeof vi.fn> };
}

/**
 * Rigs built by the running test, kept so that teardown can close their controllers even when an
 * assertion threw halfway.
 */
const rigs: Rig[] = [];

/**
 * Builds the stores, the database, the manager and then the controller, in that order because each
 * is handed to the next. An omitted userId means the default user, while an empty one leaves the
 * session without any. The same build number goes to both the manager and the controller.
 */
async function rig(
  options: {
    userId?: string;
    build?: string;
    onlyConstruct?: boolean;
    afterPaint?: (work: () => void) => void;
  } = {},
): Promise<Rig> {
  const stores = createStores(new MemoryBackend());
  installStores(stores);
  await stores.preferences.load();
  await stores.session.load();
  const db = createMemoryRealtimeDatabase();
  const refs: string[] = [];
  // The wrapper inherits everything from db through its prototype and overrides only ref, which
  // notes the path and then calls the real database. Writes made through db therefore reach the
  // listeners the controller opened through the wrapper.
  const watched: RealtimeDatabase = Object.assign(Object.create(db) as RealtimeDatabase, {
    ref: (path: string) => {
      refs.push(path);
      return db.ref(path);
    },
  });
  const api = {
    commonPostRequest: vi.fn(async () => ({ status: true, code: 200 })),
    commonGetRequest: vi.fn(async () => ({ status: true, code: 200 })),
    getConfigInit: vi.fn(async () => new ConfigModel({ status: true, code: 200 })),
  };
  const manager = new AuthenticationManager(new PrefUtils(stores.preferences), {
    api: () => api,
    database: async () => watched,
    buildNumber: async () => options.build ?? "1",
  });
  // Silences the update check, which the controller runs on init and at each tab change, and
  // leaves a spy whose calls can be counted.
  vi.spyOn(manager, "checkUpdate").mockImplementation(() => {});
  if (options.userId !== "") await stores.session.write("CacheManagerKey.USER_ID", options.userId ?? USER);
  const nav = {
    toNamed: vi.fn(async () => undefined),
    to: vi.fn(async () => undefined),
    // Reports the route as shown at once, so onInit goes on to its opening work without a real
    // page.
    whenShown: (_route: string | undefined, work: () => void) => work(),
  };
  // A copy rather than the shared hooks object, so a test can replace a hook without affecting the
  // next test. The controller's constructor calls createNetworkingWebController, so that one has
  // to be stubbed before construction.
  const neighbours: FeatureHooks = {
    ...featureHooks,
    createNetworkingWebController: vi.fn(),
  };
  const c = new DashboardController({
    manager,
    navigator: nav as unknown as Navigator,
    preferences: () => stores.preferences,
    buildNumber: async () => options.build ?? "1",
    neighbours,
    afterPaint: options.afterPaint,
  });
  const r = { c, manager, db, refs, prefs: stores.preferences, nav, neighbours, api };
  rigs.push(r);
  return r;
}

beforeEach(() => {
  // Set again for each test because teardown resets the runtime; the counters build their database
  // paths from this root.
  runtime.dbRoot = ROOT;
});
afterEach(() => {
  // Closing comes before Get.reset because onClose looks up the home controller in the container
  // to stop its countdown. Some tests have already closed their controller, so onClose has to
  // stand a second call. The splice empties the list while handing over its rigs, so none is
  // closed again after the next test.
  for (const r of rigs.splice(0)) r.c.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
  resetRuntime();
});

const personal = (db: RealtimeDatabase, key: string) =>
  db.ref(`${ROOT}/notifications/personal/${USER}/${key}`);
/**
 * Datetimes are UTC text in one ISO form, so the database's ordering by text is also the ordering
 * by time, which the clear-time filter relies on.
 */
const broadcast = (db: RealtimeDatabase, key: string, datetime: string) =>
  db.ref(`${ROOT}/notifications/broadcast/${key}`).set({ title: key, body: "b", datetime });

describe("the personal unread count", () => {
  it("follows the set of unread records: added, changed, read and removed", async () => {
    const { c, db } = await rig();
    await c.getNotificationCount();
    // The steps build on each other, so their order matters. The count is the size of a set of
    // keys: a and b make 2, changing a while unread adds the same key again and leaves 2, and
    // reading a leaves 1. Records c, d and e never enter the set, since only an object whose read
    // is the boolean false counts, and removing b leaves 0.
    const steps: Array<[string, () => Promise<void>, number]> = [
      ["an unread record arrives", () => personal(db, "a").set({ title: "A", read: false }), 1],
      ["a second one", () => personal(db, "b").set({ title: "B", read: false }), 2],
      ["the first changes while unread", () => personal(db, "a").update({ title: "A2" }), 2],
      ["and again", () => personal(db, "a").update({ body: "x" }), 2],
      ["the first is read", () => personal(db, "a").update({ read: true }), 1],
      ["a read record arrives", () => personal(db, "c").set({ read: true }), 1],
      ['one whose read is the text "false"', () => personal(db, "d").set({ read: "false" }), 1],
      ["a value that is not a record", () => personal(db, "e").set("hello"), 1],
      ["the second is removed", () => personal(db, "b").remove(), 0],
    ];
    for (const [step, write, count] of steps) {
      await write();
      await flush();
      // The step's name is compared along with the count so that a failure says which step broke.
      expect([step, c.personalUnreadCount]).toEqual([step, count]);
    }
  });

  it("without a user id no per-user path is read", async () => {
    const { c, refs } = await rig({ userId: "" });
    await c.getNotificationCount();
    expect(refs.some((p) => p.includes("/personal"))).toBe(false);
    expect(refs).toContain(`${ROOT}/notifications/broadcast`);
  });
});

describe("the broadcast count", () => {
  it("counts every broadcast on a fresh install and only newer ones after a clear time", async () => {
    const { c, db, prefs, manager } = await rig();
    await broadcast(db, "b1", "2024-05-01T10:00:00Z");
    await broadcast(db, "b2", "2024-05-02T10:00:00Z");
    await c.getNotificationCount();
    await flush();
    expect(manager.alertSeenTime).toBe("");
    expect(c.broadcastCount).toBe(2);
    // "Clear All" moves the clear time and restarts the counters: one set of subscriptions.
    await prefs.write(BROADCAST_TIME_KEY, "2024-05-01T12:00:00.000Z");
    // The second start drops the first subscriptions and zeroes the count. With the clear time at
    // 12:00 on 1 May, b1 from 10:00 that day is left out and b2 is counted, which gives 1.
    await c.getNotificationCount();
    await flush();
    expect(c.broadcastCount).toBe(1);
    await broadcast(db, "b3", "2024-05-03T10:00:00Z");
    await flush();
    // Had the first set of listeners survived the restart, b3 would be counted twice and this
    // would be 3.
    expect(c.broadcastCount).toBe(2);
  });

  it("flags new alerts five seconds on when the count passed the count of the last bell tap", async () => {
    const { c, db, prefs, manager } = await rig();
    await prefs.write(BROADCAST_COUNT_KEY, 1);
    await broadcast(db, "b1", "2024-05-01T10:00:00Z");
    await broadcast(db, "b2", "2024-05-02T10:00:00Z");
    // The clock is faked only after the rig and the writes are done, and only for the two timeout
    // functions, so the setup runs in real time.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Not awaited yet, so that the clock can move while the start is under way; awaiting it first
    // would hang if anything beneath it waited on a faked timeout.
    const start = c.getNotificationCount();
    await vi.advanceTimersByTimeAsync(10);
    await start;
    await vi.advanceTimersByTimeAsync(10);
    expect(c.broadcastCount).toBe(2);
    // Two broadcasts already exceed the stored count of 1, but only about 20 ms have passed and
    // the flag is decided after 5000 ms.
    expect(manager.hasNewAlerts).toBe(false);
    await vi.advanceTimersByTimeAsync(ALERT_BADGE_DELAY_MS);
    expect(manager.hasNewAlerts).toBe(true);
  });

  it("the bell stores the count, clears the flag and opens the alerts afresh", async () => {
    const { c, db, prefs, manager, nav } = await rig();
    await broadcast(db, "b1", "2024-05-01T10:00:00Z");
    await c.getNotificationCount();
    await flush();
    // Raised by hand so that the bell's clearing of it can be seen.
    manager.hasNewAlerts = true;
    await c.openAlerts();
    expect(prefs.read(BROADCAST_COUNT_KEY)).toBe(1);
    expect(manager.hasNewAlerts).toBe(false);
    expect(nav.toNamed).toHaveBeenCalledWith("/alert", { fresh: true });
  });

  it("the bell still opens the alerts when the count cannot be stored", async () => {
    const { c, prefs, manager, nav } = await rig();
    // Only the next write fails, and that is the bell's own; openAlerts must swallow the error and
    // carry on with the flag and the navigation.
    vi.spyOn(prefs, "write").mockRejectedValueOnce(new Error("quota"));
    manager.hasNewAlerts = true;
    await c.openAlerts();
    expect(manager.hasNewAlerts).toBe(false);
    expect(nav.toNamed).toHaveBeenCalledWith("/alert", { fresh: true });
  });

  it("closing the dashboard also stops the home countdown", async () => {
    const { c, manager } = await rig();
    // Registered in the container because onClose finds the home controller there and does nothing
    // about the countdown when it is absent.
    const home = Get.put(HomeController, new HomeController({ manager }));
    home.startTheTimerWidget();
    expect(home.hasTimer).toBe(true);
    c.onClose();
    expect(home.hasTimer).toBe(false);
  });

  it("stops counting once the dashboard closes", async () => {
    const { c, db } = await rig();
    await c.getNotificationCount();
    c.onClose();
    await broadcast(db, "late", "2024-05-05T10:00:00Z");
    await flush();
    expect(c.broadcastCount).toBe(0);
  });
});

describe("the cold-start routing", () => {
  // Rows with an empty id take the fallback branch: a meeting goes to the alerts and a session to
  // the session list. The same pages with an id load a detail instead and are tested further down.
  const table: Array<[string, string, string, Record<string, unknown> | undefined, string, string]> = [
    // page, id, route, arguments, pending page after, pending id after
    ["chat", "7", "/alert", undefined, "", ""],
    ["hotelInformation", "7", "/briefcase", { tab_index: 0 }, "", ""],
    ["visa", "", "/briefcase", { tab_index: 0 }, "", ""],
    ["b2b_meeting", "", "/alert", undefined, "", ""],
    ["normal", "3", "/alert", { tabIndex: 1 }, "", ""],
    ["session", "", "/SessionList", undefined, "", ""],
    ["/alert", "", "/alert", undefined, "", ""],
    ["poll", "", "/PollsPage", undefined, "", ""],
    ["feeds", "", "/FeedList", undefined, "", ""],
    ["aiprofile", "", "/profilePage", undefined, "", ""],
  ];
  it.each(table)(
    "%s (id %j) opens %s and is then cleared",
    async (page, id, route, args, afterPage, afterId) => {
      const { c, manager, nav } = await rig();
      manager.pendingPage = page;
      manager.pendingId = id;
      await c.navigatePageAsPerNotification();
      // The spy compares the whole argument list, so a route expected alone fails if the
      // controller passes options with it. That is why each shape of call needs its own branch.
      if (args) expect(nav.toNamed).toHaveBeenCalledWith(route, { arguments: args });
      // The polls page starts with a new controller.
      else if (page === "poll") expect(nav.toNamed).toHaveBeenCalledWith(route, { fresh: true });
      else expect(nav.toNamed).toHaveBeenCalledWith(route);
      expect([manager.pendingPage, manager.pendingId]).toEqual([afterPage, afterId]);
    },
  );

  it("a new message opens the chat list with the message's data", async () => {
    const { c, manager, nav } = await rig();
    manager.pendingPage = "new_message";
    manager.pendingChatData = { room_id: "r1" };
    await c.navigatePageAsPerNotification();
    expect(nav.toNamed).toHaveBeenCalledWith("/chat_list_Page", {
      arguments: { chat_data: { room_id: "r1" } },
    });
  });

  it("an unknown page does nothing and stays pending", async () => {
    const { c, manager, nav } = await rig();
    manager.pendingPage = "somewhere";
    manager.pendingId = "9";
    await c.navigatePageAsPerNotification();
    expect(nav.toNamed).not.toHaveBeenCalled();
    expect([manager.pendingPage, manager.pendingId]).toEqual(["somewhere", "9"]);
  });

  it("a session clears its id only when its detail opened", async () => {
    const { c, manager, neighbours } = await rig();
    // The controller looks the hook up at the moment of the call, so replacing it on the shared
    // object after construction takes effect.
    neighbours.openSessionDetail = vi.fn(async () => ({ status: false }));
    manager.pendingPage = "session";
    manager.pendingId = "s1";
    await c.navigatePageAsPerNotification();
    // The page is cleared before the detail is loaded, whatever the result, while the id is
    // cleared only on a successful status.
    expect([manager.pendingPage, manager.pendingId]).toEqual(["", "s1"]);
    neighbours.openSessionDetail = vi.fn(async () => ({ status: true }));
    // Called directly because the pending page is already empty, so routing again would not reach
    // the session branch.
    await c.openScheduleDetail("s1");
    expect(neighbours.openSessionDetail).toHaveBeenCalledWith("s1");
    expect(manager.pendingId).toBe("");
  });

  it.each([
    ["its message", "Meeting cancelled", "Meeting cancelled"],
    ["the fixed text without one", undefined, MEETING_NOT_FOUND],
  ])("a meeting that cannot be shown reports %s", async (_name, message, shown) => {
    const failure = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    const { c, manager, neighbours } = await rig();
    neighbours.openMeetingDetail = vi.fn(async () => ({ status: false, message }));
    manager.pendingPage = "b2b_meeting";
    manager.pendingId = "m1";
    await c.navigatePageAsPerNotification();
    expect(failure).toHaveBeenCalledWith(shown);
    expect([manager.pendingPage, manager.pendingId]).toEqual(["", "m1"]);
  });
});

describe("opening", () => {
  /** A rig whose page paints when the test says so, and the order in which the opening's work ran. */
  async function opening() {
    // Does nothing until onInit hands its work to afterPaint, which happens after this helper has
    // returned.
    let paint: () => void = () => undefined;
    const r = await rig({
      afterPaint: (work) => {
        paint = work;
      },
    });
    const order: string[] = [];
    // Records its name as soon as it is called, before any await, so the order list shows when
    // pieces start rather than when they finish. The never type lets one stub stand in for methods
    // with different results.
    const note = (what: string) => async () => {
      order.push(what);
      return undefined as never;
    };
    vi.spyOn(r.c, "getNotificationCount").mockImplementation(note("counters"));
    vi.spyOn(r.manager, "adFcmDeviceToken").mockImplementation(note("token"));
    // Without a token the controller skips the Firebase sign-in, and the first entry of the
    // expected order would be missing.
    vi.spyOn(r.manager, "getAuthToken").mockReturnValue("custom-token");
    vi.spyOn(r.manager, "signInFirebaseByCustomToken").mockImplementation(note("sign-in"));
    r.neighbours.agendaTabCode = note("agenda code");
    r.neighbours.navigationTabCode = note("navigation code");
    r.neighbours.profileTabCode = note("profile code");
    // paint is wrapped in a function so that it reads the variable when called; returning the
    // variable itself would hand out the initial function that does nothing.
    return { ...r, order, paint: () => paint() };
  }

  it("starts the Firebase sign-in, the counters, the device token and the tabs' code once home has painted, in that order", async () => {
    const { c, order, paint } = await opening();
    c.onInit();
    await flush();
    expect(order).toEqual([]);
    paint();
    // Polled because each piece runs in a task of its own, queued after the previous one settles.
    // Sign-in and counters belong to the same piece: the sign-in is started without being awaited,
    // so it is recorded first.
    await vi.waitFor(() =>
      expect(order).toEqual([
        "sign-in",
        "counters",
        "token",
        "agenda code",
        "navigation code",
        "profile code",
      ]),
    );
  });

  it("goes on after a piece that fails, and a dashboard closed before the paint starts none of it", async () => {
    const failing = await opening();
    // Replaces the recording stub, so the token is never noted. The profile code is a later piece,
    // and its arrival proves that the rejection did not end the chain.
    vi.spyOn(failing.manager, "adFcmDeviceToken").mockRejectedValue(new Error("no token"));
    failing.c.onInit();
    failing.paint();
    await vi.waitFor(() => expect(failing.order).toContain("profile code"));
    expect(failing.order).not.toContain("token");

    const closed = await opening();
    closed.c.onInit();
    // Closing does not withdraw the work already handed to afterPaint. When the paint comes, that
    // work queues its first piece through the controller's stopped timers, and nothing may run
    // from there.
    closed.c.onClose();
    closed.paint();
    await flush();
    expect(closed.order).toEqual([]);
  });
});

describe("the welcome document", () => {
  const config = (infoPdf?: string) => ConfigModel.fromJson({ status: true, body: { infoPdf } });
  // The viewer's code is large: load it once up front, as a running app has by the time it is needed.
  beforeAll(async () => {
    await import("../../../widgets/full_pdf_dialog");
  }, 60_000);

  it("opens a second after the dashboard, once, and is spent when it closes", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { c, manager, nav } = await rig();
    let close!: () => void;
    // Stands for an open viewer: the promise stays pending until the test calls close, which
    // exists only after the controller has navigated.
    nav.to.mockImplementation(() => new Promise<undefined>((r) => (close = () => r(undefined))));
    manager.welcomePending = true;
    manager.configModel = config("https://x.test/welcome.pdf");
    c.showWelcomeDialog();
    expect(nav.to).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    // The delay has fired by now, and the viewer's dynamic import does not run on the fake clock,
    // so real time takes over for the polling.
    vi.useRealTimers();
    await vi.waitFor(() => expect(nav.to).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    // The flag stays up while the document is open and drops only when the navigation promise
    // settles.
    expect(manager.welcomePending).toBe(true);
    close();
    await vi.waitFor(() => expect(manager.welcomePending).toBe(false));
  });

  it.each([
    ["no document", undefined],
    ["an empty address", " "],
  ])("is skipped when the configuration has %s", async (_name, pdf) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { c, manager, nav } = await rig();
    manager.welcomePending = true;
    manager.configModel = config(pdf);
    c.showWelcomeDialog();
    // Twice the welcome delay, so a document that had been scheduled would have opened by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(nav.to).not.toHaveBeenCalled();
    expect(manager.welcomePending).toBe(false);
  });

  it('reads the address from the model, trimmed, and "" without one', () => {
    expect(welcomePdfOf(config(" https://x.test/w.pdf "))).toBe("https://x.test/w.pdf");
    expect(welcomePdfOf(ConfigModel.fromJson({}))).toBe("");
  });
});

describe("tabs and the back key", () => {
  it("the hub reloads the configuration only for a build newer than the configured version", async () => {
    // The pair of configured versions brackets the build: 1.0.5 has to read as newer than 104 but
    // not newer than 105.
    const { c, manager, api } = await rig({ build: "1.0.5" });
    manager.configModel = ConfigModel.fromJson({ body: { flutter: { version: "104" } } });
    c.changeTabIndex(2);
    await flush();
    expect(api.getConfigInit).toHaveBeenCalledTimes(1);
    // Set after the flush, so that a reload still under way cannot replace it before the second
    // check.
    manager.configModel = ConfigModel.fromJson({ body: { flutter: { version: "105" } } });
    c.changeTabIndex(4);
    c.changeTabIndex(2);
    await flush();
    expect(api.getConfigInit).toHaveBeenCalledTimes(1);
    // One check for each of the three tab changes, whether or not the configuration was reloaded;
    // init would have added a fourth.
    expect(manager.checkUpdate).toHaveBeenCalledTimes(3);
  });

  it("choosing the Agenda tab starts the agenda at once, before the tab is drawn", async () => {
    const { c, neighbours } = await rig();
    neighbours.agendaTabChosen = vi.fn();
    c.changeTabIndex(1);
    c.changeTabIndex(3);
    // Asserted without waiting, which proves the hook runs within changeTabIndex itself. Tab 3
    // must not add a second call.
    expect(neighbours.agendaTabChosen).toHaveBeenCalledTimes(1);
  });

  it("back on another tab shows home; back on home lets the dashboard close", async () => {
    const { c } = await rig();
    c.changeTabIndex(3);
    // False tells the caller that the key was used up by going to the home tab; true lets the
    // dashboard close.
    expect(c.handleBack()).toBe(false);
    expect(c.tabIndex).toBe(0);
    expect(c.handleBack()).toBe(true);
  });

  it("the home tab reloads the running sessions once the event has started", async () => {
    const { c, manager } = await rig();
    const home = Get.put(HomeController, new HomeController({ manager }));
    const load = vi.spyOn(home, "getTodaySession").mockResolvedValue();
    c.changeTabIndex(0);
    expect(load).not.toHaveBeenCalled();
    // The controller compares the text in lower case, so this capitalised form counts as started.
    // Choosing home while already on it still triggers the reload.
    home.countdownText = "00 Day";
    c.changeTabIndex(0);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
