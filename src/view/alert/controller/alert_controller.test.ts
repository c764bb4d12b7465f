/*
 * Exercises the alerts controller end to end against an in-memory realtime database and in-memory
 * stores: loading and ordering broadcasts, clearing them, and reacting to taps. Most cases build a
 * rig, call onInit, let the asynchronous load run out, and then compare the published titles and
 * headings. The rig's database handle is the one the controller reads through, so a write made by
 * a test reaches the controller's listeners. Cases about delays switch to fake timers and step up
 * to the exact millisecond at which the state changes. The runtime root, the overlays, the timers
 * and the spies are global state, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRuntime, runtime } from "../../../config/runtime";
import { overlays } from "../../../framework/overlays";
import {
  MemoryRealtimeBackend,
  type MemoryRealtimeDatabase,
} from "../../../platform/realtime/memory_realtime_database";
import { createStores, installStores, MemoryBackend, type Stores } from "../../../platform/storage";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { CacheManagerKey } from "../../storage/cache_manager";
import {
  AlertController,
  type AlertDashboard,
  BROADCAST_TIME_PREF,
  FIRST_READ_WAIT_MS,
  LOAD_FAILED_MESSAGE,
  SESSION_OPENING_MS,
} from "./alert_controller";

const ROOT = "kv_test_root";
const USER = "u1001";
const BROADCAST = `${ROOT}/notifications/broadcast`;
/**
 * Per-user node that Clear All writes and the next load reads back as the lower bound of the
 * broadcast query.
 */
const CLEARED = `${ROOT}/notifications/broadcast_deleted/${USER}`;

/**
 * Yields six timer turns so that the chain of awaits in a load (database, clear time, then the
 * listeners' events) can finish. It needs real timers: under fake ones its own setTimeout would
 * not fire until a test advanced the clock.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Leaves the data key out entirely when none is given, instead of storing an undefined value under
 * it.
 */
const record = (title: string, datetime: string, data?: Record<string, string>) => ({
  title,
  body: `${title} body`,
  datetime,
  read: false,
  ...(data ? { data } : {}),
});

interface Rig {
  controller: AlertController;
  manager: AuthenticationManager;
  backend: MemoryRealtimeBackend;
  db: MemoryRealtimeDatabase;
  stores: Stores;
  dashboard: AlertDashboard & { getNotificationCount: ReturnType<typeof vi.fn> };
  toNamed: ReturnType<typeof vi.fn>;
  prefWrites: string[];
}

/**
 * Builds the stores first, then the seeded database, then the manager and the controller, but does
 * not call onInit. A test can therefore still change the manager or add a spy before the first
 * load begins.
 */
async function rig(
  options: { userId?: string | null; seed?: Record<string, unknown>; dashboard?: boolean } = {},
): Promise<Rig> {
  const stores = createStores(new MemoryBackend());
  installStores(stores);
  await stores.session.load();
  await stores.preferences.load();
  // Undefined selects the default user, while null means that no id is stored at all; a plain ??
  // would merge the two cases.
  const userId = options.userId === undefined ? USER : options.userId;
  if (userId !== null) await stores.session.write(CacheManagerKey.USER_ID, userId);
  await stores.session.write(CacheManagerKey.TIMEZONE, "Asia/Kolkata");
  const backend = new MemoryRealtimeBackend();
  const db = backend.connect();
  for (const [path, value] of Object.entries(options.seed ?? {})) await db.ref(path).set(value);
  const manager = new AuthenticationManager(undefined, { database: async () => db });
  const dashboard = {
    getNotificationCount: vi.fn(),
    openScheduleDetail: vi.fn(async () => {}),
  };
  const toNamed = vi.fn(async () => undefined);
  const prefWrites: string[] = [];
  const controller = new AlertController({
    manager: () => manager,
    // Passing a function that returns undefined, rather than dropping the dependency, keeps the
    // controller from falling back to the module-wide dashboard finder.
    dashboard: () => (options.dashboard === false ? undefined : dashboard),
    navigator: { toNamed } as never,
    // Notes each key and then forwards to the real store, so a test can check both that a write
    // happened and what value ended up stored.
    preferences: () => ({
      write: async (key: string, value: unknown) => {
        prefWrites.push(key);
        await stores.preferences.write(key, value);
      },
    }),
    // Constant clock, which makes the clear time predictable: toISOString yields exactly
    // 2024-05-10T08:30:15.250Z.
    now: () => new Date("2024-05-10T08:30:15.250Z"),
  });
  return { controller, manager, backend, db, stores, dashboard, toNamed, prefWrites };
}

const titles = (c: AlertController) => c.shownNotifications.map((n) => n.title);
/**
 * Reads headings through dateHeading, which returns an empty string for an item that is not the
 * first of its day.
 */
const headings = (c: AlertController) => c.shownNotifications.map((n) => c.dateHeading(n));

beforeEach(() => {
  runtime.dbRoot = ROOT;
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  resetRuntime();
  overlays.reset();
  // Needed for the session test, which turns on fake timers and does not turn them off itself;
  // settle would hang in a test that followed it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("loading the broadcasts", () => {
  it("lists them newest first once the first read completes, a heading over each day's first item", async () => {
    const { controller } = await rig({
      seed: {
        [BROADCAST]: {
          a: record("Doors open", "2024-05-09T03:30:00Z"),
          b: record("Keynote moved", "2024-05-09T09:00:00Z"),
          c: record("Day two", "2024-05-10T04:00:00Z"),
        },
      },
    });
    controller.onInit();
    // The loading flag is set synchronously inside onInit, before the first await of the load, so
    // it is already visible here.
    expect(controller.isLoading).toBe(true);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(titles(controller)).toEqual(["Day two", "Keynote moved", "Doors open"]);
    // Days are taken in the user's zone. Keynote moved comes before Doors open in the shown order,
    // so it carries the 09 May heading and Doors open gets none.
    expect(headings(controller)).toEqual(["10 May", "09 May", ""]);
    // Asia/Kolkata is 5 hours 30 minutes ahead of UTC, so 04:00Z reads as 09:30 AM.
    expect(controller.sendTime(controller.shownNotifications[0]!)).toBe("10 May 09:30 AM");
    // The same after a pull to refresh, and never an item twice.
    await controller.initNotificationRef();
    // Each call empties the collected entries and raises the load number, so late events of the
    // earlier load are dropped. Within one load the child events and the value event deliver the
    // same records, and collect keeps one per key.
    await controller.initNotificationRef();
    await settle();
    expect(titles(controller)).toEqual(["Day two", "Keynote moved", "Doors open"]);
    expect(headings(controller)).toEqual(["10 May", "09 May", ""]);
  });

  it("starts at the user's clear time from the database, keeps the manager's without one", async () => {
    const broadcasts = {
      a: record("Old", "2024-05-09T03:30:00Z"),
      b: record("Same second", "2024-05-10T08:00:00Z"),
      c: record("New", "2024-05-10T09:00:00Z"),
    };
    const withNode = await rig({ seed: { [BROADCAST]: broadcasts, [CLEARED]: "2024-05-10T08:00:00.000Z" } });
    withNode.controller.onInit();
    await settle();
    // Send times are compared as text, not as instants. The bound ends in "00.000Z" and the record
    // in "00Z"; "." sorts before "Z", so the record from the same second falls after the bound and
    // stays listed.
    expect(titles(withNode.controller)).toEqual(["New", "Same second"]);
    expect(withNode.manager.alertSeenTime).toBe("2024-05-10T08:00:00.000Z");

    for (const [seen, expected] of [
      ["", ["New", "Same second", "Old"]],
      ["1970-01-01T00:00:00Z", ["New", "Same second", "Old"]],
      ["2024-05-10T08:30:00Z", ["New"]],
    ] as const) {
      // The number 42 in the clear node is not a string, so the load ignores it and the query
      // starts from the manager's own value.
      const r = await rig({ seed: { [BROADCAST]: broadcasts, [CLEARED]: 42 } });
      // Must be set before onInit, because the query takes its lower bound from this field when
      // the listeners are attached.
      r.manager.alertSeenTime = seen;
      r.controller.onInit();
      await settle();
      expect(titles(r.controller)).toEqual(expected);
      expect(r.manager.alertSeenTime).toBe(seen);
    }
  });

  it("keeps following new broadcasts after the first read, and skips records that are not objects", async () => {
    const { controller, db } = await rig({
      seed: { [BROADCAST]: { a: record("First", "2024-05-09T03:30:00Z"), junk: "not a record" } },
    });
    controller.onInit();
    await settle();
    expect(titles(controller)).toEqual(["First"]);
    // The first read is already done, so this child event publishes the list by itself.
    await db.ref(`${BROADCAST}/b`).set(record("Later", "2024-05-09T10:00:00Z"));
    // An object this time, but with a numeric title. The list staying at two items shows that it
    // is skipped like the plain string.
    await db.ref(`${BROADCAST}/c`).set({ title: 7, datetime: "2024-05-09T11:00:00Z" });
    await settle();
    expect(titles(controller)).toEqual(["Later", "First"]);
    // The heading moves from First to Later, since publish recomputes the headings for the whole
    // list each time.
    expect(headings(controller)).toEqual(["09 May", ""]);
  });

  it("shows the empty list at once when there is nothing, and a message when the read fails", async () => {
    const empty = await rig();
    empty.controller.onInit();
    // An empty node still produces a value event, and that event is what ends the loading state
    // when there are no children.
    await settle();
    expect(empty.controller.isLoading).toBe(false);
    expect(empty.controller.shownNotifications).toEqual([]);
    expect(empty.controller.loadError).toBe("");

    const denied = await rig({ seed: { [BROADCAST]: { a: record("Hidden", "2024-05-09T03:30:00Z") } } });
    denied.backend.denyAccess(BROADCAST);
    denied.controller.onInit();
    await settle();
    expect(denied.controller.isLoading).toBe(false);
    expect(denied.controller.loadError).toBe(LOAD_FAILED_MESSAGE);
    // A later refresh that succeeds clears the message.
    denied.backend.denyAccess(null);
    // A reload resets the error at its start and attaches new listeners; the failed load had
    // removed the old ones.
    await denied.controller.initNotificationRef();
    await settle();
    expect(denied.controller.loadError).toBe("");
    expect(titles(denied.controller)).toEqual(["Hidden"]);
  });

  it("ends the skeleton after a while when the database does not answer, and lists what comes later", async () => {
    vi.useFakeTimers();
    try {
      let connect: (db: MemoryRealtimeDatabase) => void = () => {};
      // Stays pending until the test calls connect, which stands for a database that does not
      // answer yet.
      const connected = new Promise<MemoryRealtimeDatabase>((resolve) => {
        connect = resolve;
      });
      const manager = new AuthenticationManager(undefined, { database: () => connected });
      const controller = new AlertController({ manager: () => manager, dashboard: () => undefined });
      controller.onInit();
      expect(controller.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(FIRST_READ_WAIT_MS - 1);
      expect(controller.isLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      // At exactly FIRST_READ_WAIT_MS the timer publishes what has been collected, here nothing.
      // The load itself is not cancelled.
      expect(controller.isLoading).toBe(false);
      expect(controller.shownNotifications).toEqual([]);

      const backend = new MemoryRealtimeBackend();
      const db = backend.connect();
      await db.ref(BROADCAST).set({ a: record("Late", "2024-05-09T03:30:00Z") });
      // The timeout did not change the load number, so the waiting load is still current and
      // carries on from its first await.
      connect(db);
      await vi.advanceTimersByTimeAsync(10);
      expect(titles(controller)).toEqual(["Late"]);
      controller.onClose();
    } finally {
      vi.useRealTimers();
    }
  });

  it("gives an item without a readable send time no heading and no time", async () => {
    const { controller } = await rig({
      seed: {
        [BROADCAST]: { a: record("Good", "2024-05-09T03:30:00Z"), b: record("Bad", "9 May, morning") },
      },
    });
    controller.onInit();
    await settle();
    // As text "9 May, morning" sorts after "2024-05-09T03:30:00Z", because "9" is greater than
    // "2". It is therefore last in query order and first once the list is reversed.
    expect(titles(controller)).toEqual(["Bad", "Good"]);
    // An unreadable time does not count as a day, so Good still receives the heading for 09 May.
    expect(headings(controller)).toEqual(["", "09 May"]);
    expect(controller.sendTime(controller.shownNotifications[0]!)).toBe("");
  });

  it("reads no per-user node without a usable user id", async () => {
    // The last two ids contain characters that have a meaning in database paths; such an id must
    // not be built into the per-user path.
    for (const userId of [null, "", "u1/../other", "a.b"]) {
      const r = await rig({
        userId,
        seed: { [BROADCAST]: { a: record("Hello", "2024-05-09T03:30:00Z") } },
      });
      // Added after the rig has seeded the data, since seeding calls ref on the same connection
      // and would be counted too.
      const ref = vi.spyOn(r.db, "ref");
      r.controller.onInit();
      await settle();
      // One call in total: the child listener and the value listener share a single query.
      expect(ref.mock.calls.map((c) => c[0])).toEqual([BROADCAST]);
      expect(titles(r.controller)).toEqual(["Hello"]);
    }
  });

  it("stops listening when the page closes", async () => {
    const { controller, db } = await rig();
    controller.onInit();
    await settle();
    controller.onClose();
    await db.ref(`${BROADCAST}/x`).set(record("After close", "2024-05-09T03:30:00Z"));
    await settle();
    expect(controller.shownNotifications).toEqual([]);
  });
});

describe("Clear All", () => {
  it("writes the database, then the preference, restarts the counters and reloads empty", async () => {
    const { controller, db, stores, dashboard, manager, prefWrites } = await rig({
      seed: { [BROADCAST]: { a: record("Old", "2024-05-09T03:30:00Z") } },
    });
    controller.onInit();
    await settle();
    expect(titles(controller)).toEqual(["Old"]);
    await controller.clearAllNotifications();
    await settle();
    const stamp = "2024-05-10T08:30:15.250Z";
    expect((await db.ref(CLEARED).get()).val()).toBe(stamp);
    expect(stores.preferences.read(BROADCAST_TIME_PREF)).toBe(stamp);
    expect(prefWrites).toEqual([BROADCAST_TIME_PREF]);
    expect(manager.alertSeenTime).toBe(stamp);
    expect(dashboard.getNotificationCount).toHaveBeenCalledOnce();
    // The reload starts at the stamp, and Old was sent the day before, so the query leaves it out
    // although it is still in the database.
    expect(controller.shownNotifications).toEqual([]);
    // A broadcast sent after the clear time shows up.
    await db.ref(`${BROADCAST}/b`).set(record("Fresh", "2024-05-10T08:31:00Z"));
    // Fresh is stamped 08:31:00, about 45 seconds after the clear time of 08:30:15.250, so it
    // passes the lower bound.
    await settle();
    expect(titles(controller)).toEqual(["Fresh"]);
  });

  it("changes nothing when the database refuses the write", async () => {
    const { controller, backend, stores, dashboard } = await rig({
      seed: { [BROADCAST]: { a: record("Old", "2024-05-09T03:30:00Z") } },
    });
    controller.onInit();
    await settle();
    // Switched on only now, because the rig's seeding writes have to succeed first.
    backend.failWrites("PERMISSION_DENIED");
    await controller.clearAllNotifications();
    await settle();
    expect(stores.preferences.read(BROADCAST_TIME_PREF)).toBeUndefined();
    expect(dashboard.getNotificationCount).not.toHaveBeenCalled();
    // The list is emptied only after the database write has succeeded, so a refusal returns early
    // with the items still shown.
    expect(titles(controller)).toEqual(["Old"]);
    expect(overlays.current?.message).toMatch(/could not be cleared/);
  });

  it("does nothing without a user id", async () => {
    const { controller, db, stores, dashboard } = await rig({ userId: null });
    controller.onInit();
    await settle();
    // Watches only what Clear All does; the initial load has already made its own ref call.
    const ref = vi.spyOn(db, "ref");
    await controller.clearAllNotifications();
    expect(ref).not.toHaveBeenCalled();
    expect(stores.preferences.read(BROADCAST_TIME_PREF)).toBeUndefined();
    expect(dashboard.getNotificationCount).not.toHaveBeenCalled();
  });
});

describe("a tap on an alert", () => {
  it.each([
    ["airTicket", 0],
    ["insurance", 1],
    ["hotelInformation", 2],
    ["visa", 3],
  ])("%s opens the travel desk on tab %i", async (page, tab) => {
    const { controller, toNamed } = await rig();
    controller.onInit();
    controller.openNotification(
      (await import("../model/notification_model")).NotificationModel.fromJson({ data: { page } }),
    );
    // No settling is needed, because the navigation call is made synchronously within the tap.
    expect(toNamed).toHaveBeenCalledWith("/briefcase", { arguments: { tab_index: tab } });
  });

  it("does nothing for other kinds or without data", async () => {
    const { NotificationModel } = await import("../model/notification_model");
    const { controller, toNamed, dashboard } = await rig();
    controller.onInit();
    // Every object inherits "toString", so this entry guards the own-property check: a plain
    // lookup in the tab table would find a function and navigate.
    for (const json of [{ data: { page: "chat" } }, {}, { data: { page: "toString" } }]) {
      controller.openNotification(NotificationModel.fromJson(json));
    }
    expect(toNamed).not.toHaveBeenCalled();
    expect(dashboard.openScheduleDetail).not.toHaveBeenCalled();
  });

  it("opens a session through the dashboard, with the overlay for two seconds", async () => {
    const { NotificationModel } = await import("../model/notification_model");
    vi.useFakeTimers();
    const { controller, dashboard } = await rig();
    controller._authManager = new AuthenticationManager();
    controller.openNotification(NotificationModel.fromJson({ data: { page: "session", id: "s42" } }));
    expect(dashboard.openScheduleDetail).toHaveBeenCalledWith("s42");
    expect(controller.isOpening).toBe(true);
    // One millisecond short of the limit the overlay must still be up; the next step reaches 2000
    // and takes it down.
    vi.advanceTimersByTime(SESSION_OPENING_MS - 1);
    expect(controller.isOpening).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isOpening).toBe(false);
    controller.openNotification(NotificationModel.fromJson({ data: { page: "session" } }));
    // A session alert without an id still opens the dashboard's detail, with an empty string
    // passed as the id.
    expect(dashboard.openScheduleDetail).toHaveBeenLastCalledWith("");
  });

  it("does nothing for a session without a dashboard", async () => {
    const { NotificationModel } = await import("../model/notification_model");
    const { controller } = await rig({ dashboard: false });
    controller.openNotification(NotificationModel.fromJson({ data: { page: "session", id: "s1" } }));
    // The tap returns before the overlay flag is raised, so the page is not covered while nothing
    // opens.
    expect(controller.isOpening).toBe(false);
  });
});
