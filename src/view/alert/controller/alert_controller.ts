// The broadcast alerts since the user's last "Clear All": read from the realtime database, newest
// first, with a date heading over the first item of each day.
//
// The list is shown as soon as the first read of the broadcasts has completed, and it keeps following
// new broadcasts while the page is open. The clear time is written to the database first; the
// "broadcast_time" preference follows only once that write has succeeded.
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { runtime } from "../../../config/runtime";
import { Get } from "../../../framework/container";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { plainDbKey } from "../../../platform/realtime/db_key";
import type { DbSnapshot, RealtimeDatabase, Unsubscribe } from "../../../platform/realtime/realtime_database";
import { getDateDayFormate, getMeetingDate } from "../../../utils/date_helper";
import { Logger } from "../../../utils/logger";
import { PrefUtils } from "../../../utils/pref_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { NotificationModel } from "../model/notification_model";

/** Preference: the time of the user's last "Clear All" (the dashboard counts broadcasts from it). */
export const BROADCAST_TIME_PREF = "broadcast_time";

/** How long the loading overlay stays after a tap on a session alert. */
export const SESSION_OPENING_MS = 2000;

/** How long the skeleton waits for the first read before the list (maybe empty) is shown anyway. */
export const FIRST_READ_WAIT_MS = 3000;

/** Shown in place of the list when the broadcasts cannot be read. */
export const LOAD_FAILED_MESSAGE = "Notifications could not be loaded. Pull down to try again.";

/** Shown when "Clear All" could not store the clear time. */
export const CLEAR_FAILED_MESSAGE = "Notifications could not be cleared. Please try again.";

/** The travel-desk tab each alert kind opens. */
export const BRIEFCASE_TABS: Readonly<Record<string, number>> = {
  airTicket: 0,
  insurance: 1,
  hotelInformation: 2,
  visa: 3,
};

/** What the alerts need of the dashboard. */
export interface AlertDashboard {
  /** Restarts the dashboard's alert counters. */
  getNotificationCount(): unknown;
  /** Opens a session's detail by id. */
  openScheduleDetail(id: string): unknown;
}

export interface AlertControllerDeps {
  /** The session manager; the registered one by default. */
  manager?: () => AuthenticationManager;
  /** The dashboard when one is registered. */
  dashboard?: () => AlertDashboard | undefined;
  navigator?: Navigator;
  /** The preferences store. */
  preferences?: () => { write(key: string, value: unknown): Promise<void> };
  now?: () => Date;
}

// The dashboard registers its controller under this name; it is looked up lazily so that this page
// does not pull the dashboard's code in with it.
let dashboardFinder: () => AlertDashboard | undefined = () => undefined;

/** Lets the dashboard tell the alerts page how to find it (it calls this when its module loads). */
export function setAlertDashboardFinder(finder: () => AlertDashboard | undefined): void {
  dashboardFinder = finder;
}

/** Day key and heading text of an alert's send time in the zone; undefined when it cannot be read. */
function dayOf(
  datetime: string | undefined,
  zone: string | undefined,
): { key: string; label: string } | undefined {
  if (!datetime) return undefined;
  try {
    return { key: getDateDayFormate(datetime, zone), label: getMeetingDate(datetime, zone) };
  } catch {
    return undefined;
  }
}

/** The order of the broadcast query: by "datetime" as the database compares it (absent first), then key. */
function compareEntries(a: Entry, b: Entry): number {
  const x = a.model.datetime;
  const y = b.model.datetime;
  if (x !== y) {
    if (x === undefined) return -1;
    if (y === undefined) return 1;
    return x < y ? -1 : 1;
  }
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

interface Entry {
  key: string;
  model: NotificationModel;
}

export class AlertController {
  _authManager!: AuthenticationManager;
  _onChildAddedListener: Unsubscribe | undefined;

  /** The collected broadcasts, in the query's order (oldest first). */
  notificationList: NotificationModel[] = [];
  /** The broadcasts the page lists, newest first, with their date headings. */
  shownNotifications: NotificationModel[] = [];
  isLoading = false;
  isOpening = false;
  /** Non-empty when the last load failed; the page shows it instead of the list. */
  loadError = "";

  private entries: Entry[] = [];
  private firstRead: Unsubscribe | undefined;
  private firstReadDone = false;
  /** Each load gets a number; callbacks of a superseded load are dropped. */
  private generation = 0;
  private openingTimer: ReturnType<typeof setTimeout> | undefined;
  private firstReadTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly deps: AlertControllerDeps;

  constructor(deps: AlertControllerDeps = {}) {
    this.deps = deps;
    makeObservable<AlertController, "publish" | "failed">(this, {
      notificationList: observableShallow,
      shownNotifications: observableShallow,
      isLoading: observable,
      isOpening: observable,
      loadError: observable,
      publish: action,
      failed: action,
      initNotificationRef: action,
      openNotification: action,
    });
  }

  private get nav(): Navigator {
    return this.deps.navigator ?? appNavigator;
  }

  private dashboard(): AlertDashboard | undefined {
    return (this.deps.dashboard ?? dashboardFinder)();
  }

  onInit(): void {
    this._authManager = (this.deps.manager ?? (() => Get.find(AuthenticationManager)))();
    this.initNotificationRef();
  }

  onClose(): void {
    this.closed = true;
    this.generation++;
    this.stopListening();
    if (this.openingTimer !== undefined) clearTimeout(this.openingTimer);
    if (this.firstReadTimer !== undefined) clearTimeout(this.firstReadTimer);
  }

  private stopListening(): void {
    this._onChildAddedListener?.();
    this._onChildAddedListener = undefined;
    this.firstRead?.();
    this.firstRead = undefined;
  }

  /** (Re)loads the list; returns at once, the list follows when the first read completes. */
  initNotificationRef(): Promise<void> {
    const generation = ++this.generation;
    this.stopListening();
    this.isLoading = true;
    this.loadError = "";
    this.entries = [];
    this.firstReadDone = false;
    this.notificationList = [];
    this.shownNotifications = [];
    // A database that does not answer (no connection) must not hold the skeleton for ever: show what
    // has been collected by then, and keep waiting for the read.
    if (this.firstReadTimer !== undefined) clearTimeout(this.firstReadTimer);
    this.firstReadTimer = setTimeout(
      action(() => {
        this.firstReadTimer = undefined;
        if (this.current(generation) && this.isLoading) this.publish();
      }),
      FIRST_READ_WAIT_MS,
    );
    return this.load(generation);
  }

  private current(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private async load(generation: number): Promise<void> {
    const manager = this._authManager;
    try {
      const db = await manager.firebaseDatabase();
      if (!this.current(generation)) return;
      const userKey = plainDbKey(manager.getUserId());
      if (userKey !== undefined) {
        const cleared = await db.ref(`${runtime.dbRoot}/notifications/broadcast_deleted/${userKey}`).get();
        if (!this.current(generation)) return;
        const value = cleared.val();
        if (typeof value === "string") manager.alertSeenTime = value;
      }
      this.listen(db, generation);
    } catch (error) {
      this.failed(generation, error);
    }
  }

  private listen(db: RealtimeDatabase, generation: number): void {
    const query = db
      .ref(`${runtime.dbRoot}/notifications/broadcast`)
      .orderByChild("datetime")
      .startAt(this._authManager.alertSeenTime);
    const onError = (error: Error) => this.failed(generation, error);
    this._onChildAddedListener = query.onChildAdded((child) => {
      if (!this.current(generation)) return;
      if (this.collect(child) && this.firstReadDone) this.publish();
    }, onError);
    // One value event marks the end of the first read: it carries every broadcast that existed then.
    this.firstRead = query.onValue((snapshot) => {
      if (!this.current(generation)) return;
      this.firstRead?.();
      this.firstRead = undefined;
      for (const child of snapshot.children()) this.collect(child);
      this.firstReadDone = true;
      this.publish();
    }, onError);
  }

  /** Adds one broadcast unless it is already listed or is not a notification record. */
  private collect(child: DbSnapshot): boolean {
    const key = child.key ?? "";
    if (!child.exists() || this.entries.some((e) => e.key === key)) return false;
    let model: NotificationModel;
    try {
      model = NotificationModel.fromJson(child.val());
    } catch (error) {
      Logger.log(`Skipped broadcast ${key}: ${String(error)}`);
      return false;
    }
    this.entries.push({ key, model });
    this.entries.sort(compareEntries);
    return true;
  }

  /** Shows what has been collected: newest first, a heading over the first item of each day. */
  private publish(): void {
    const zone = this._authManager.getTimezone();
    const collected = this.entries.map((e) => e.model);
    const shown = [...collected].reverse();
    let previousDay: string | undefined;
    for (const item of shown) {
      const day = dayOf(item.datetime, zone);
      item.showDateHeading = day !== undefined && day.key !== previousDay;
      if (day) previousDay = day.key;
    }
    this.notificationList = collected;
    this.shownNotifications = shown;
    this.isLoading = false;
  }

  private failed(generation: number, error: unknown): void {
    if (!this.current(generation)) return;
    Logger.log(`Broadcast alerts: ${String(error)}`);
    this.stopListening();
    this.isLoading = false;
    this.loadError = LOAD_FAILED_MESSAGE;
  }

  /** The heading text of an item ("dd MMM" in the user's zone), "" when it has none. */
  dateHeading(item: NotificationModel): string {
    if (!item.showDateHeading) return "";
    return dayOf(item.datetime, this._authManager.getTimezone())?.label ?? "";
  }

  /** The send time as "dd MMM hh:mm aa" in the user's zone; "" when it cannot be read. */
  sendTime(item: NotificationModel): string {
    try {
      return UiHelper.getFormattedDate(item.datetime, this._authManager.getTimezone());
    } catch {
      return "";
    }
  }

  /**
   * Records the clear time (database first, then the preference), restarts the dashboard's counters
   * and reloads. Does nothing without a usable user id; a refused write changes nothing.
   */
  async clearAllNotifications(): Promise<void> {
    const manager = this._authManager;
    const userKey = plainDbKey(manager.getUserId());
    if (userKey === undefined) return;
    const clearTime = (this.deps.now ?? (() => new Date()))().toISOString();
    try {
      const db = await manager.firebaseDatabase();
      await db.ref(`${runtime.dbRoot}/notifications/broadcast_deleted/${userKey}`).set(clearTime);
    } catch (error) {
      Logger.log(`Clear all: ${String(error)}`);
      UiHelper.showFailureMsg(CLEAR_FAILED_MESSAGE);
      return;
    }
    try {
      await (this.deps.preferences ?? PrefUtils.store)().write(BROADCAST_TIME_PREF, clearTime);
    } catch (error) {
      // The database holds the clear time, and this page reads it from there.
      Logger.log(`Clear all, preference: ${String(error)}`);
    }
    if (this.closed) return;
    manager.alertSeenTime = clearTime;
    runInAction(() => {
      this.entries = [];
      this.notificationList = [];
    });
    try {
      void Promise.resolve(this.dashboard()?.getNotificationCount()).catch((e: unknown) =>
        Logger.log(`Alert counters: ${String(e)}`),
      );
    } catch (error) {
      Logger.log(`Alert counters: ${String(error)}`);
    }
    void this.initNotificationRef();
  }

  /** A tap on an alert: a session's detail, or the travel desk on the alert's tab; other kinds do nothing. */
  openNotification(item: NotificationModel): void {
    const page = item.data?.page;
    if (page === "session") {
      const dashboard = this.dashboard();
      if (!dashboard) return;
      this.isOpening = true;
      if (this.openingTimer !== undefined) clearTimeout(this.openingTimer);
      this.openingTimer = setTimeout(
        action(() => {
          this.openingTimer = undefined;
          this.isOpening = false;
        }),
        SESSION_OPENING_MS,
      );
      try {
        void Promise.resolve(dashboard.openScheduleDetail(item.data?.id ?? "")).catch((e: unknown) =>
          Logger.log(`Session detail: ${String(e)}`),
        );
      } catch (error) {
        Logger.log(`Session detail: ${String(error)}`);
      }
      return;
    }
    if (page !== undefined && Object.hasOwn(BRIEFCASE_TABS, page)) {
      void this.nav.toNamed("/briefcase", { arguments: { tab_index: BRIEFCASE_TABS[page] } });
    }
  }
}
