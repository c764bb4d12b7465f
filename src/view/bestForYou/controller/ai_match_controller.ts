// The AI matches: one list per kind (attendees, speakers, sessions, exhibitors), loaded when its tab is
// chosen or refreshed, and which of the matched attendees are favourites.
//
// Loads may overlap (tabs are chosen faster than replies come). Each list keeps the reply of the
// latest request that filled it: a reply to an earlier request that arrives later is dropped for that
// list. The skeleton flag stays up while any load runs.
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { Get, type Lifecycle } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { Logger } from "../../../utils/logger";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { DashboardController } from "../../dashboard/controller/dashboard_controller";
import type { Exhibitors, ExhibitorsModel } from "../../exhibitors/model/exibitors_model";
import type { BookmarkIdsModel } from "../../myFavourites/model/bookmark_ids_model";
import type { RepresentativeModel, Representatives } from "../../representatives/model/user_model";
import type { SessionsData } from "../../schedule/model/schedule_model";
import type { BestForYouDataModel, Speaker, User } from "../model/best_for_you_data_model";

/** The requests the AI matches make. */
export interface AiMatchApi {
  getAiMatchmakingLinkedin(body: JsonMap): Promise<BestForYouDataModel>;
  getUserList(body: JsonMap, url: string): Promise<RepresentativeModel>;
  getExhibitorsList(body: JsonMap, url: string): Promise<ExhibitorsModel>;
  getBookmarkIds(body: JsonMap, url: string): Promise<BookmarkIdsModel>;
}

/** Where the chosen tab is kept (the dashboard's controller). */
export interface AiMatchTabHolder {
  aiMatchTabIndex: number;
}

export interface AiMatchControllerDeps {
  api?: () => AiMatchApi;
  /** Absent: the registered dashboard controller (a holder of its own when there is none). */
  dashboard?: AiMatchTabHolder;
}

/** The exhibitor tab's message after a failed exhibitor search. */
export const EXHIBITOR_COMING_SOON = "Coming soon.";

/** The request each tab sends when chosen; undefined for an index without a tab. */
export function tabRequest(index: number): { call: "matchmaking" | "exhibitors"; body: JsonMap } | undefined {
  switch (index) {
    case 0:
      return { call: "matchmaking", body: { role: "user" } };
    case 1:
      return { call: "matchmaking", body: { role: "speaker" } };
    case 2:
      return { call: "matchmaking", body: { role: "sessions" } };
    case 3:
      return { call: "exhibitors", body: { page: "1" } };
    default:
      return undefined;
  }
}

type ListName = "user" | "speaker" | "session" | "exhibitor";

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** An attendee match: a matchmaking record, or an attendee of the AI search. */
export type UserMatch = User | Representatives;

export class AiMatchController implements Lifecycle {
  _authManager: AuthenticationManager | undefined;
  /** The search text of the attendee and speaker tabs (one text for both). */
  readonly searchController = new TextEditingController();
  userMatchList: UserMatch[] = [];
  speakerMatchList: Speaker[] = [];
  exhibitorMatchList: Exhibitors[] = [];
  sessionMatchList: SessionsData[] = [];
  /** A list load is under way. */
  isListLoading = false;
  /** A speaker's details are being fetched from the speaker tab. */
  isLoading = false;
  tabList: string[] = [];
  readonly dashboard: AiMatchTabHolder;
  /** "" after a successful exhibitor load, "Coming soon." after a failed one. */
  exhibitorMessage = "";
  /** Ids of the attendees of the last attendee search. */
  userIds: string[] = [];
  /** Of those attendees, the user's favourites; it only grows. */
  bookmarkIds: string[] = [];

  private readonly deps: AiMatchControllerDeps;
  private loadsRunning = 0;
  private requestCount = 0;
  /** Per list, the number of the request whose reply it shows. */
  private readonly shown: Record<ListName, number> = { user: 0, speaker: 0, session: 0, exhibitor: 0 };

  constructor(deps: AiMatchControllerDeps = {}) {
    this.deps = deps;
    this.dashboard =
      deps.dashboard ??
      (Get.isRegistered(DashboardController)
        ? Get.find(DashboardController)
        : observable({ aiMatchTabIndex: 0 }));
    makeObservable<AiMatchController, "loadsRunning">(this, {
      userMatchList: observableShallow,
      speakerMatchList: observableShallow,
      exhibitorMatchList: observableShallow,
      sessionMatchList: observableShallow,
      isListLoading: observable,
      isLoading: observable,
      tabList: observableShallow,
      exhibitorMessage: observable,
      bookmarkIds: observableShallow,
      loadsRunning: observable,
      createTab: action,
      setTabIndex: action,
      setLoading: action,
    });
  }

  private get api(): AiMatchApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    if (Get.isRegistered(AuthenticationManager)) this._authManager = Get.find(AuthenticationManager);
    this.createTab();
  }

  onClose(): void {
    // Replies still on their way find nothing to fill.
    this.requestCount += 1;
    for (const name of Object.keys(this.shown) as ListName[]) this.shown[name] = Number.MAX_SAFE_INTEGER;
  }

  createTab(): void {
    this.tabList = [tr("attendee"), "Speaker", tr("Session"), tr("exhibitors")];
    void this.getDataByIndexPage(0);
  }

  setTabIndex(index: number): void {
    this.dashboard.aiMatchTabIndex = index;
  }

  /** The speaker tab's detail fetch is under way. */
  setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** Chooses the tab and loads its list. */
  getDataByIndexPage(index: number): Promise<void> {
    this.setTabIndex(index);
    const request = tabRequest(index);
    if (!request) return Promise.resolve();
    return request.call === "matchmaking"
      ? this.getAiMatchesLinkedin(request.body)
      : this.getExhibitorsMatchesList(request.body);
  }

  // ---- the loads --------------------------------------------------------------------------------

  /** Runs one load under the skeleton flag; resolves with its number and reply, or undefined on failure. */
  private async load<R>(
    what: string,
    send: () => Promise<R>,
  ): Promise<{ ticket: number; reply: R } | undefined> {
    const ticket = ++this.requestCount;
    runInAction(() => {
      this.loadsRunning += 1;
      this.isListLoading = true;
    });
    try {
      return { ticket, reply: await send() };
    } catch (error) {
      // The REST client has shown its error snack bar.
      Logger.log(`${what}: ${describe(error)}`);
      return undefined;
    } finally {
      runInAction(() => {
        this.loadsRunning -= 1;
        this.isListLoading = this.loadsRunning > 0;
      });
    }
  }

  /** True (and the list marked as showing it) when the reply is newer than what the list shows. */
  private take(list: ListName, ticket: number): boolean {
    if (ticket <= this.shown[list]) return false;
    this.shown[list] = ticket;
    return true;
  }

  /** The matchmaking request: the attendee, speaker and session matches the reply holds. */
  async getAiMatchesLinkedin(request: JsonMap): Promise<void> {
    const done = await this.load(`AI matches ${String(request.role)}`, () =>
      this.api.getAiMatchmakingLinkedin(request),
    );
    if (!done || !isSuccess(done.reply)) return;
    const { ticket, reply } = done;
    const users = reply.body?.user ?? [];
    const speakers = reply.body?.speaker ?? [];
    const sessions = reply.body?.sessions ?? [];
    runInAction(() => {
      // A list the reply leaves absent or empty stays as it was.
      if (users.length > 0 && this.take("user", ticket)) this.userMatchList = [...users];
      if (speakers.length > 0 && this.take("speaker", ticket)) this.speakerMatchList = [...speakers];
      if (sessions.length > 0 && this.take("session", ticket)) this.sessionMatchList = [...sessions];
    });
  }

  /** The exhibitor AI search. */
  async getExhibitorsMatchesList(request: JsonMap): Promise<void> {
    const done = await this.load("AI exhibitors", () =>
      this.api.getExhibitorsList(request, `${AppUrl.exhibitorsListApi}/aiSearch`),
    );
    if (!done || done.reply.status === undefined) return;
    const { ticket, reply } = done;
    if (!this.take("exhibitor", ticket)) return;
    runInAction(() => {
      if (isSuccess(reply)) {
        this.exhibitorMatchList = [];
        if (reply.body) {
          this.exhibitorMatchList = [...(reply.body.exhibitors ?? [])];
          this.exhibitorMessage = "";
        }
      } else {
        this.exhibitorMessage = EXHIBITOR_COMING_SOON;
      }
    });
  }

  /** The attendee AI search (the attendee tab's refresh); then the favourites among them. */
  async getAiMatchesUser(request: JsonMap): Promise<void> {
    const done = await this.load("AI attendees", () =>
      this.api.getUserList(request, `${AppUrl.usersListApi}/aiSearch`),
    );
    if (!done || !isSuccess(done.reply) || !this.take("user", done.ticket)) return;
    const users = done.reply.body?.users ?? [];
    runInAction(() => {
      this.userMatchList = [...users];
    });
    if (users.length === 0) return;
    this.userIds = users.flatMap((u) => (u.id === undefined ? [] : [u.id]));
    await this.getBookmarkIds();
  }

  /** Which attendees of the last search are favourites; a failure changes nothing. */
  async getBookmarkIds(): Promise<void> {
    let reply: BookmarkIdsModel;
    try {
      reply = await this.api.getBookmarkIds({ users: [...this.userIds] }, AppUrl.getUserFavouritesIds);
    } catch (error) {
      Logger.log(`favourite attendees: ${describe(error)}`);
      return;
    }
    if (!isSuccess(reply)) return;
    const ids = reply.ids;
    runInAction(() => {
      this.bookmarkIds = [...this.bookmarkIds, ...ids];
    });
  }
}
