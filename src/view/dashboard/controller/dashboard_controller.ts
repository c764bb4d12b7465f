// The signed-in user's main screen: the tab shown, the alert counters behind the bell and the home
// page's alert icons, the routing of a push message that started the app, the one-time welcome PDF and
// the version re-check. Features find it to switch tabs, restart the counters and open details by id.
import { action, makeObservable, observable } from "mobx";
import { createElement } from "react";
import { runtime } from "../../../config/runtime";
import { afterPaint } from "../../../framework/after_paint";
import { Get, type Lifecycle } from "../../../framework/container";
import { Timers } from "../../../framework/controller_kit";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { warmPictures } from "../../../framework/warm_pictures";
import { isJsonObject } from "../../../model/json_reader";
import { connectivity } from "../../../platform/connectivity";
import { getBuildNumber } from "../../../platform/device/app_info";
import { plainDbKey } from "../../../platform/realtime/db_key";
import type { DbSnapshot, RealtimeDatabase, Unsubscribe } from "../../../platform/realtime/realtime_database";
import type { KeyValueStore } from "../../../platform/storage";
import { type DetailResult, type FeatureHooks, featureHooks } from "../../../routes/feature_hooks";
import { Logger } from "../../../utils/logger";
import { PrefUtils } from "../../../utils/pref_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { setAlertDashboardFinder } from "../../alert/controller/alert_controller";
import {
  AuthenticationManager,
  installedBuildNumber,
  parsePlainNumber,
  versionGateOf,
} from "../../beforeLogin/globalController/authentication_manager";
import type { ConfigModel } from "../../beforeLogin/model/config_model";
import { HomeController } from "../../home/controller/home_controller";
import { CustomMenuController } from "../../menu/controller/custom_menu_controller";
import { appAsset } from "../assets";

/** Preference: the broadcast clear time of the user's last "Clear All" (UTC ISO-8601). */
export const BROADCAST_TIME_KEY = "broadcast_time";
/** Preference: the broadcast count when the user last tapped the bell. */
export const BROADCAST_COUNT_KEY = "broadcast_count";

export const ROUTING_DELAY_MS = 1000;
export const WELCOME_DELAY_MS = 1000;
export const ALERT_BADGE_DELAY_MS = 5000;

/** The countdown text once the event has started, compared in lower case. */
const STARTED = "00 day";

export const MEETING_NOT_FOUND = "Oops! Meeting detail not found";

export enum DashboardTab {
  home = 0,
  agenda = 1,
  menu = 2,
  navigation = 3,
  profile = 4,
}

export interface DashboardControllerDeps {
  manager?: AuthenticationManager;
  navigator?: Navigator;
  /** The preferences store ("broadcast_time", "broadcast_count"). */
  preferences?: () => KeyValueStore;
  /** The installed build number as the platform reports it. */
  buildNumber?: () => Promise<string>;
  neighbours?: FeatureHooks;
  /** Runs work once the page has painted (the browser's next frame). */
  afterPaint?: (work: () => void) => void;
}

/** Runs the work when the page is idle, or after `timeoutMs` at the latest. */
function whenIdle(timeoutMs: number, work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work(), { timeout: timeoutMs });
  else setTimeout(work, 0);
}

/** The welcome document's address in the configuration, "" when it has none. */
export function welcomePdfOf(config: ConfigModel): string {
  return config.body?.infoPdf?.trim() ?? "";
}

export class DashboardController implements Lifecycle {
  /** The tab shown, 0 to 4. */
  tabIndex: number = DashboardTab.home;
  /** Unread personal notifications. */
  personalUnreadCount = 0;
  /** Broadcast notifications since the broadcast clear time. */
  broadcastCount = 0;
  /** The selected tab of the AI-matches page. */
  aiMatchTabIndex = 0;
  /** The selected room tab of the chat list (0 active, 1 requests received, 2 requests sent). */
  chatTabIndex = 0;

  readonly authManager: AuthenticationManager;
  private readonly nav: Navigator;
  private readonly prefs: () => KeyValueStore;
  private readonly buildNumber: () => Promise<string>;
  private readonly neighbours: FeatureHooks;
  private readonly afterPaint: (work: () => void) => void;

  /** Keys of the personal records that are unread right now. */
  private readonly unreadKeys = new Set<string>();
  private subscriptions: Unsubscribe[] = [];
  /** Bumped by every counter start, so a start that finishes late does not subscribe twice. */
  private countRun = 0;
  /** One-shot timers that the controller's closing cancels. */
  private readonly timers = new Timers();
  private closed = false;

  constructor(deps: DashboardControllerDeps = {}) {
    this.authManager = deps.manager ?? Get.find(AuthenticationManager);
    this.nav = deps.navigator ?? appNavigator;
    this.prefs = deps.preferences ?? (() => PrefUtils.store());
    this.buildNumber = deps.buildNumber ?? getBuildNumber;
    this.neighbours = deps.neighbours ?? featureHooks;
    this.afterPaint = deps.afterPaint ?? afterPaint;
    makeObservable<DashboardController, "setCounts" | "setUnread">(this, {
      tabIndex: observable,
      personalUnreadCount: observable,
      broadcastCount: observable,
      aiMatchTabIndex: observable,
      chatTabIndex: observable,
      changeTabIndex: action,
      setCounts: action,
      setUnread: action,
    });
    this.neighbours.createNetworkingWebController();
  }

  onInit(): void {
    this.authManager.checkUpdate();
    // The timers count from the dashboard's opening: when it is on screen, which may be a moment after
    // its controllers are made (it waits for home's first reply).
    const opened = () => {
      if (this.closed) return;
      this.later(ROUTING_DELAY_MS, () => void this.navigatePageAsPerNotification());
      this.showWelcomeDialog();
      this.startPutOffWork();
    };
    this.nav.whenShown(Get.currentScope, opened);
  }

  private startPutOffWork(): void {
    // What home does not show waits until it has painted, one piece per task: the sign-in to Firebase
    // with the alert counters (and the realtime connection under them), the device token, then the code
    // of the connection check and of the tabs, so that a tab's first visit finds it here. The database's
    // rules read the alerts for the signed-in attendee only, so the sign-in is under way before the
    // counters ask for the database, which waits for it within its own bound (a listen sent ahead of it
    // is refused for good).
    this.afterHomePainted([
      () => {
        const authToken = this.authManager.getAuthToken();
        if (authToken)
          void this.authManager
            .signInFirebaseByCustomToken(authToken)
            .catch((e: unknown) => Logger.log(`custom sign-in: ${String(e)}`));
        return this.getNotificationCount();
      },
      () => this.authManager.adFcmDeviceToken(this.authManager.getFcmToken() ?? ""),
      // The connection check every list makes before its first request loads its plugin's code once.
      () => connectivity().isConnected(),
      () => this.neighbours.agendaTabCode(),
      () => this.neighbours.navigationTabCode(),
      () => this.neighbours.profileTabCode(),
      () => this.warmHubPictures(),
    ]);
  }

  /** The hub's tile pictures, fetched and decoded ahead of its first visit: the strip's are tinted masks. */
  private warmHubPictures(): void {
    if (!Get.isRegistered(CustomMenuController)) return;
    const menu = Get.find(CustomMenuController);
    menu.fillMenus();
    warmPictures(menu.childItems.map((item) => appAsset(item.icon)));
    warmPictures(
      menu.parentItems.map((item) => appAsset(item.icon)),
      true,
    );
  }

  /** Runs the pieces one after another, each in a task of its own, once the page has painted. */
  private afterHomePainted(pieces: (() => unknown)[]): void {
    const next = (i: number) => {
      const piece = pieces[i];
      if (!piece) return;
      let done: unknown;
      try {
        done = piece();
      } catch (e) {
        Logger.log(`dashboard start: ${String(e)}`);
      }
      void Promise.resolve(done)
        .catch((e: unknown) => Logger.log(`dashboard start: ${String(e)}`))
        .then(() => this.later(0, () => next(i + 1)));
    };
    this.afterPaint(() => this.later(0, () => next(0)));
  }

  onClose(): void {
    this.closed = true;
    this.timers.stop();
    this.countRun++;
    this.endSubscriptions();
    // The home countdown belongs to the dashboard's lifetime too.
    if (Get.isRegistered(HomeController)) Get.find(HomeController).stopTheTimer();
  }

  private later(ms: number, fn: () => void): void {
    this.timers.later(ms, fn);
  }

  // ---- tabs -------------------------------------------------------------------------------------

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    this.authManager.checkUpdate();
    switch (index) {
      case DashboardTab.home:
        this.refreshTheSession();
        break;
      case DashboardTab.agenda:
        this.neighbours.agendaTabChosen();
        break;
      case DashboardTab.menu:
        void this.checkCurrentVersion();
        break;
      case DashboardTab.profile:
        this.refreshTheRecommendation();
        break;
    }
  }

  /** The back key: any tab but home goes back to home first; home lets the dashboard close. */
  handleBack(): boolean {
    if (this.tabIndex !== DashboardTab.home) {
      this.changeTabIndex(DashboardTab.home);
      return false;
    }
    return true;
  }

  /** Reloads the home page's running sessions once the event has started. */
  refreshTheSession(): void {
    if (!Get.isRegistered(HomeController)) return;
    const home = Get.find(HomeController);
    if (home.countdownText.toLowerCase() === STARTED) void home.getTodaySession();
  }

  /** Called for the profile tab; it has nothing to refresh. */
  refreshTheRecommendation(): void {}

  /** Reloads the configuration when the installed build is newer than the configured version. */
  async checkCurrentVersion(): Promise<void> {
    try {
      const installed = installedBuildNumber(await this.buildNumber());
      const configured = parsePlainNumber(versionGateOf(this.authManager.configModel)?.version ?? "0");
      if (installed > configured) await this.authManager.getConfigDetail();
    } catch (e) {
      Logger.log(`version re-check: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // ---- alert counters ---------------------------------------------------------------------------

  private endSubscriptions(): void {
    for (const off of this.subscriptions) off();
    this.subscriptions = [];
  }

  private setCounts(personal: number, broadcast: number): void {
    this.personalUnreadCount = personal;
    this.broadcastCount = broadcast;
  }

  /** A personal record arrived or changed: it counts while its "read" is exactly false. */
  private setUnread(snapshot: DbSnapshot, removed = false): void {
    const key = snapshot.key;
    if (key === null) return;
    const value = snapshot.val();
    if (!removed && isJsonObject(value) && value.read === false) this.unreadKeys.add(key);
    else this.unreadKeys.delete(key);
    this.personalUnreadCount = this.unreadKeys.size;
  }

  /** (Re)starts the counters of unread personal notifications and of broadcasts since the clear time. */
  async getNotificationCount(): Promise<void> {
    const run = ++this.countRun;
    const seen = this.prefs().read(BROADCAST_TIME_KEY);
    this.authManager.alertSeenTime = typeof seen === "string" ? seen : "";
    this.endSubscriptions();
    this.unreadKeys.clear();
    this.setCounts(0, 0);
    let db: RealtimeDatabase;
    try {
      db = await this.authManager.firebaseDatabase();
    } catch (e) {
      Logger.log(`alert counters: ${String(e)}`);
      return;
    }
    if (run !== this.countRun) return;
    const root = runtime.dbRoot;
    const fail = (what: string) => (error: Error) => Logger.log(`${what}: ${error.message}`);
    // Without a user id (or with one that is not a plain database key) there is no personal node to follow.
    const userId = plainDbKey(this.authManager.getUserId());
    if (userId) {
      const personal = db.ref(`${root}/notifications/personal/${userId}`);
      this.subscriptions.push(
        personal.onChildAdded((s) => this.setUnread(s), fail("personal notifications")),
        personal.onChildChanged((s) => this.setUnread(s), fail("personal notifications")),
        personal.onChildRemoved((s) => this.setUnread(s, true), fail("personal notifications")),
      );
    }
    const broadcasts = db
      .ref(`${root}/notifications/broadcast`)
      .orderByChild("datetime")
      .startAt(this.authManager.alertSeenTime);
    this.subscriptions.push(
      broadcasts.onChildAdded(
        action((s: DbSnapshot) => {
          this.broadcastCount = s.exists() ? this.broadcastCount + 1 : 0;
        }),
        fail("broadcasts"),
      ),
      broadcasts.onChildChanged((s) => {
        if (!s.exists()) return;
        this.manageAlertBadge();
        this.refreshTheSession();
      }, fail("broadcasts")),
    );
    this.manageAlertBadge();
  }

  /** Five seconds on, flags new alerts when the broadcast count passed the count of the last bell tap. */
  manageAlertBadge(): void {
    this.later(ALERT_BADGE_DELAY_MS, () => {
      const stored = this.prefs().read(BROADCAST_COUNT_KEY);
      const seen = typeof stored === "number" ? stored : 0;
      this.setHasNewAlerts(this.broadcastCount > seen);
    });
  }

  private setHasNewAlerts(value: boolean): void {
    action(() => {
      this.authManager.hasNewAlerts = value;
    })();
  }

  /** The bell: remembers the count, clears the new-alerts flag and opens the alerts afresh. */
  async openAlerts(): Promise<void> {
    try {
      await this.prefs().write(BROADCAST_COUNT_KEY, this.broadcastCount);
    } catch (e) {
      // The alerts still open; the count is remembered at the next tap.
      Logger.log(`bell count: ${String(e)}`);
    }
    this.setHasNewAlerts(false);
    void this.nav.toNamed("/alert", { fresh: true });
  }

  // ---- welcome PDF ------------------------------------------------------------------------------

  /** Once after a sign-in: the configuration's welcome document, a second after the dashboard opens. */
  showWelcomeDialog(): void {
    if (!this.authManager.welcomePending) return;
    const address = welcomePdfOf(this.authManager.configModel);
    if (address === "") {
      // Nothing to welcome with: the flag is spent rather than opening an empty viewer.
      this.authManager.welcomePending = false;
      return;
    }
    // The viewer's code loads and the PDF library starts in its worker while the page is idle, well
    // before the document opens, so that opening it waits only for the drawing of its page.
    this.afterPaint(() =>
      whenIdle(WELCOME_DELAY_MS / 2, () => {
        void Promise.all([import("../../../widgets/full_pdf_dialog"), import("../../../widgets/pdf_loader")])
          .then(([, loader]) => loader.preloadPdfLibrary())
          .catch((e: unknown) => Logger.log(`welcome document: ${String(e)}`));
      }),
    );
    this.later(WELCOME_DELAY_MS, () => {
      void (async () => {
        try {
          const { FullPdfDialog } = await import("../../../widgets/full_pdf_dialog");
          await this.nav.to(() => createElement(FullPdfDialog, { pdfAddress: address }));
        } catch (e) {
          Logger.log(`welcome document: ${String(e)}`);
        } finally {
          this.authManager.welcomePending = false;
        }
      })();
    });
  }

  // ---- push routing -----------------------------------------------------------------------------

  private clearPending(page: boolean, id: boolean): void {
    if (page) this.authManager.pendingPage = "";
    if (id) this.authManager.pendingId = "";
  }

  /**
   * Routes the push message that started the app. A target that is routed is cleared, so a later
   * dashboard of the same run (after a new sign-in) does not route it again.
   */
  async navigatePageAsPerNotification(): Promise<void> {
    const m = this.authManager;
    const page = m.pendingPage;
    const id = m.pendingId;
    switch (page) {
      case "chat":
        this.clearPending(true, true);
        void this.nav.toNamed("/alert");
        return;
      case "new_message":
        this.clearPending(true, true);
        void this.nav.toNamed("/chat_list_Page", { arguments: { chat_data: m.pendingChatData } });
        return;
      case "hotelInformation":
      case "insurance":
      case "airTicket":
      case "visa":
      case "confirmationVoucher":
        this.clearPending(true, true);
        void this.nav.toNamed("/briefcase", { arguments: { tab_index: 0 } });
        return;
      case "b2b_meeting":
        this.clearPending(true, false);
        if (id !== "") {
          await this.openMeetingDetail(id);
        } else {
          this.clearPending(false, true);
          void this.nav.toNamed("/alert");
        }
        return;
      case "normal":
      case "auditoriums":
      case "attendees":
      case "exhibitors":
        this.clearPending(true, true);
        void this.nav.toNamed("/alert", { arguments: { tabIndex: 1 } });
        return;
      case "session":
        this.clearPending(true, false);
        if (id !== "") await this.openScheduleDetail(id);
        else void this.nav.toNamed("/SessionList");
        return;
      case "/alert":
        this.clearPending(true, true);
        void this.nav.toNamed("/alert");
        return;
      case "poll":
        this.clearPending(true, true);
        void this.nav.toNamed("/PollsPage", { fresh: true });
        return;
      case "feeds":
        this.clearPending(true, true);
        void this.nav.toNamed("/FeedList");
        return;
      case "aiprofile":
        this.clearPending(true, true);
        void this.nav.toNamed("/profilePage");
        return;
      default:
        // Unknown targets stay pending.
        return;
    }
  }

  /** Loads a session and opens its detail page. */
  async openScheduleDetail(id: string): Promise<void> {
    try {
      const result = await this.neighbours.openSessionDetail(id);
      if (result.status) this.clearPending(false, true);
    } catch (e) {
      // The REST client has reported the failure.
      Logger.log(`session detail: ${String(e)}`);
    }
  }

  /** Loads a meeting and opens its detail page, or says why it could not. */
  async openMeetingDetail(id: string): Promise<void> {
    let result: DetailResult;
    try {
      result = await this.neighbours.openMeetingDetail(id);
    } catch (e) {
      Logger.log(`meeting detail: ${String(e)}`);
      return;
    }
    if (result.status) this.clearPending(false, true);
    else UiHelper.showFailureMsg(result.message || MEETING_NOT_FOUND);
  }
}

// The alerts page finds the dashboard through this, without loading the dashboard's code itself.
setAlertDashboardFinder(() =>
  Get.isRegistered(DashboardController) ? Get.find(DashboardController) : undefined,
);
