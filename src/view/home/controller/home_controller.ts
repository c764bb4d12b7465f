// The home tab's controller: the event's home configuration from "/event/get", the countdown to the
// start (one 60-second timer per controller), the sessions running now, the latest feed post, the tiles
// of the explore and features menus, the agenda's web or PDF page and the calendar entry of the event.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { Get, type Lifecycle } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { isSuccess } from "../../../model/envelope";
import type { GuideModel } from "../../../model/guide_model";
import type { JsonMap } from "../../../model/json_reader";
import type { CalendarEvent } from "../../../platform/calendar";
import { type FeatureHooks, featureHooks } from "../../../routes/feature_hooks";
import { DEFAULT_TIME_ZONE, parseApiDateTime } from "../../../utils/date_helper";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import type { Posts } from "../../eventFeed/model/feed_data_model";
import type { SessionsData } from "../../schedule/model/schedule_model";
import { HomeMenuItem, HomeMenuNewItem } from "../model/home_menu_item";
import type { HomePageModel } from "../model/home_page_model";
import { HomeConfigBody } from "../model/home_page_model";

export const COUNTDOWN_PERIOD_MS = 60_000;
export const COMING_SOON = "Coming soon";

/** The requests the home controller makes. */
export interface HomeApi {
  getHomePageData(): Promise<HomePageModel>;
  getFeedList(body: JsonMap): Promise<{ status?: boolean; body?: { posts?: Posts[] } }>;
  getTodaySession(): Promise<{
    status?: boolean;
    code?: number;
    body?: { webinars?: readonly SessionsData[] };
  }>;
  getIframe(pageName: string): Promise<GuideModel>;
}

export interface HomeControllerDeps {
  api?: () => HomeApi;
  manager?: AuthenticationManager;
  neighbours?: FeatureHooks;
  /** True (after its message) when the device is offline. */
  isNoInternet?: () => Promise<boolean>;
}

export class HomeController implements Lifecycle {
  /** A home load or the agenda page lookup is under way. */
  isLoading = false;
  /** The body of the last successful home load. */
  homeConfig: HomeConfigBody = new HomeConfigBody();
  /** The sessions running now. */
  todaySessions: SessionsData[] = [];
  exploreMenuList: HomeMenuNewItem[] = [];
  /** The countdown to the start; "00 Day" once the event has started, "" before the first load. */
  countdownText = "";
  featureMenuList: HomeMenuItem[] = [];
  /** At most one post: the first of the event feed's first page (the feed's own record, shared). */
  latestPosts: Posts[] = [];

  /** The load that `onInit` starts; done (never failed) once its reply has been taken in. */
  firstLoad: Promise<void> | undefined;

  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly deps: HomeControllerDeps;
  readonly authManager: AuthenticationManager;

  constructor(deps: HomeControllerDeps = {}) {
    this.deps = deps;
    this.authManager = deps.manager ?? Get.find(AuthenticationManager);
    makeObservable<HomeController, "setLoading">(this, {
      isLoading: observable,
      homeConfig: observableRef,
      todaySessions: observableShallow,
      exploreMenuList: observableShallow,
      countdownText: observable,
      featureMenuList: observableShallow,
      latestPosts: observableShallow,
      setLoading: action,
      startTheTimerWidget: action,
    });
  }

  private get api(): HomeApi {
    return (this.deps.api ?? (apiService as () => HomeApi))();
  }

  private get neighbours(): FeatureHooks {
    return this.deps.neighbours ?? featureHooks;
  }

  /** Whether the countdown timer runs (tests and diagnostics). */
  get hasTimer(): boolean {
    return this.timer !== undefined;
  }

  onInit(): void {
    this.firstLoad = this.getHomeApi(false).catch((e: unknown) => Logger.log(`home: ${String(e)}`));
    runInAction(() => {
      this.featureMenuList = [
        new HomeMenuItem("How to Use", "assets/svg/use.svg"),
        new HomeMenuItem("Instructions", "assets/svg/instruction.svg"),
        new HomeMenuItem("Nearby Attractions", "assets/svg/nearby.svg"),
        new HomeMenuItem("Do's and Don'ts", "assets/svg/dodont.svg"),
      ];
      this.exploreMenuList = [
        new HomeMenuNewItem(tr("profile"), "assets/svg/profile_icon.svg"),
        new HomeMenuNewItem(tr("Contacts"), "assets/svg/contacts.svg"),
        new HomeMenuNewItem(tr("myBadge"), "assets/svg/my_badge_home.svg"),
        new HomeMenuNewItem("Briefcase", "assets/svg/briefcase.svg"),
      ];
    });
  }

  onClose(): void {
    this.stopTheTimer();
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Loads the home configuration; a refresh does not show the loading bar. */
  async getHomeApi(isRefresh: boolean): Promise<void> {
    if (!isRefresh) this.setLoading(true);
    let reply: HomePageModel;
    try {
      reply = await this.api.getHomePageData();
    } catch (e) {
      // The REST client has shown its message; the bar must not stay up until some later load.
      this.setLoading(false);
      Logger.log(`home: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.setLoading(false);
    if (!isSuccess(reply)) return;
    if (reply.body) {
      const body = reply.body;
      runInAction(() => {
        this.homeConfig = body;
      });
    }
    try {
      this.startTheTimerWidget();
    } catch (e) {
      // A stored zone the time-zone database does not know: the countdown cannot be worked out.
      Logger.log(`countdown: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    void this.getEventFeed();
  }

  private countdown(): string {
    return UiHelper.getRemainingMonth(
      this.homeConfig.datetime?.start ?? "",
      this.authManager.getTimezone() ?? DEFAULT_TIME_ZONE,
    );
  }

  /** Works out the countdown now and every 60 seconds; a new start replaces the running timer. */
  startTheTimerWidget(): void {
    this.countdownText = this.countdown();
    this.stopTheTimer();
    this.timer = setInterval(() => {
      try {
        const text = this.countdown();
        runInAction(() => {
          this.countdownText = text;
        });
      } catch (e) {
        Logger.log(`countdown: ${e instanceof Error ? e.message : String(e)}`);
      }
    }, COUNTDOWN_PERIOD_MS);
  }

  stopTheTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Keeps the first post of the feed's first page. */
  async getEventFeed(): Promise<void> {
    try {
      const reply = await this.api.getFeedList({ filters: { page: 1, type: "" } });
      if (reply.status !== true) return;
      const first = reply.body?.posts?.[0];
      runInAction(() => {
        this.latestPosts = first === undefined ? [] : [first];
      });
    } catch (e) {
      Logger.log(`latest post: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Loads the sessions running now (the dashboard asks once the event has started). */
  async getTodaySession(): Promise<void> {
    const offline = await (this.deps.isNoInternet ?? (() => UiHelper.isNoInternet()))();
    if (offline) return;
    try {
      const reply = await this.api.getTodaySession();
      if (isSuccess(reply)) {
        const sessions = [...(reply.body?.webinars ?? [])];
        runInAction(() => {
          this.todaySessions = sessions;
        });
      } else {
        Logger.log(`running sessions: ${String(reply.code)}`);
      }
    } catch (e) {
      Logger.log(`running sessions: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Opens the agenda's page under the title: its PDF page, its web page, or "Coming soon". */
  async getHtmlPage(title: string): Promise<void> {
    this.setLoading(true);
    let reply: GuideModel;
    try {
      reply = await this.api.getIframe("agenda");
    } catch (e) {
      Logger.log(`agenda page: ${e instanceof Error ? e.message : String(e)}`);
      return;
    } finally {
      this.setLoading(false);
    }
    if (reply.status !== true || (reply.body && reply.body.status === false)) {
      UiHelper.showFailureMsg(COMING_SOON);
      return;
    }
    const address = reply.body?.webview ?? "";
    if (address.includes("pdf")) this.neighbours.openAgendaPdf(address, title);
    else await this.neighbours.openInAppWebView(address, title);
  }

  /** The calendar entry of the event; undefined when its dates cannot be read. */
  buildEvent(title: string, location: string): CalendarEvent | undefined {
    const dates = this.homeConfig.datetime;
    try {
      return {
        title,
        description: "Event date",
        location,
        start: parseApiDateTime(dates?.start ?? ""),
        end: parseApiDateTime(dates?.end ?? ""),
        allDay: false,
      };
    } catch {
      return undefined;
    }
  }
}
