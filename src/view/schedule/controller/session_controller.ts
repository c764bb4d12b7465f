// The agenda: the day filter schema, the sessions of the chosen day page by page (replaced on search, day
// change and refresh), which of them are the user's favourites, the sessions running now, and one session
// fetched for its detail page. Other features find this controller (or register one) to open a session.
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { Get, type Lifecycle } from "../../../framework/container";
import { underFlag } from "../../../framework/controller_kit";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { DEFAULT_TIME_ZONE } from "../../../utils/date_helper";
import { ListPaging, type PageReply } from "../../../utils/list_paging";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import type { ScrollMemory } from "../../../widgets/paged_list_view";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { AiMatchController } from "../../bestForYou/controller/ai_match_controller";
import { FavSessionController } from "../../myFavourites/controller/fav_session_controller";
import type { BookmarkIdsModel } from "../../myFavourites/model/bookmark_ids_model";
import { SpeakersController } from "../../speakers/controller/speakers_controller";
import { type ScheduleModel, SessionsData } from "../model/schedule_model";
import type { SessionDetailModel } from "../model/sessin_detail_model";
import { SessionFilterBody, type SessionFilterModel } from "../model/session_filter_model";

/** The requests the agenda makes. */
export interface SessionApi {
  getSessionsFilter(url: string): Promise<SessionFilterModel>;
  getSessionList(body: JsonMap, url: string): Promise<ScheduleModel>;
  getSessionDetail(body: JsonMap): Promise<SessionDetailModel>;
  getTodaySession(): Promise<ScheduleModel>;
  getBookmarkIds(body: JsonMap, url: string): Promise<BookmarkIdsModel>;
}

/** What the time column and the detail page read of the session manager. */
export interface SessionManager {
  getTimezone(): string | undefined;
}

export interface SessionControllerDeps {
  api?: () => SessionApi;
  manager?: () => SessionManager;
  /** The connectivity check; true (after its message) when offline. */
  isNoInternet?: () => Promise<boolean>;
}

/** The result of `getSessionDetail`: status true when a session came back. */
export interface SessionDetailResult {
  status: boolean;
  message?: string;
}

/** The list request of a day tab and of a refresh (no hall, no search text). */
export function dayRequest(date: string): JsonMap {
  return { page: "1", filters: { text: "", sort: "ASC", type: "all_session", params: { date } } };
}

/** The list request of the start load and of a search. */
export function searchRequest(text: string, auditoriumId: string, date: string): JsonMap {
  return {
    page: "1",
    filters: { text, sort: "ASC", type: "all_session", params: { auditorium_id: auditoriumId, date } },
  };
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class SessionController implements Lifecycle {
  _authManager!: SessionManager;
  /** The agenda search bar's text. */
  readonly searchController = new TextEditingController();
  /** True while the live list or one session is loading. */
  isDetailLoading = false;
  liveSessionList: SessionsData[] = [];
  /** The filter schema; empty until it has loaded. */
  filterSchema: SessionFilterBody = new SessionFilterBody();
  /** The value of the chosen day, sent as "date". */
  selectedDate = "";
  /** Sent as "auditorium_id" by the start load and searches. */
  auditoriumId = "";
  selectedDayIndex = 0;
  /** The ids of the sessions last loaded (a first page, or the rows a next page added). */
  webinarIds: Array<string | undefined> = [];
  /** The ids among them that the user marked as favourites. */
  bookmarkIds: string[] = [];
  /** The request of the last first page; next pages resend the one their list came from. */
  lastRequest: JsonMap = {};

  /** The sessions of the chosen day, one page after another. */
  readonly paging: ListPaging<SessionsData>;
  /** Where the agenda's list and its day tabs were scrolled: the tab opens there again. */
  readonly listScroll: ScrollMemory = { top: 0 };
  readonly dayTabScroll = { left: 0 };

  private _sessionDetailBody: SessionsData;
  /** The start load has not reached its first page yet (the skeleton shows until then). */
  private startPending = true;
  /** The schema has been read once: a refresh then reloads the day, else it reruns the start load. */
  private schemaLoaded = false;
  /** The request the listed rows came from; their next pages resend it. */
  private pagedRequest: JsonMap = {};
  private listRequests = 0;
  private readonly deps: SessionControllerDeps;

  constructor(deps: SessionControllerDeps = {}) {
    this.deps = deps;
    this._sessionDetailBody = new SessionsData();
    this.paging = new ListPaging<SessionsData>({
      fetchPage: (page) => this.fetchPage(page),
      idOf: (row) => row.id,
    });
    makeObservable<SessionController, "_sessionDetailBody" | "startPending" | "schemaLoaded">(this, {
      isDetailLoading: observable,
      liveSessionList: observableShallow,
      filterSchema: observableRef,
      selectedDate: observable,
      selectedDayIndex: observable,
      bookmarkIds: observableShallow,
      _sessionDetailBody: observableRef,
      startPending: observable,
      schemaLoaded: observable,
      // It stays true while the start load hands over to the first page's request, and the page that
      // reads it is not drawn again for that hand-over.
      isListLoading: computed,
      selectDay: action,
    });
  }

  private get api(): SessionApi {
    return (this.deps.api ?? apiService)();
  }

  private isNoInternet(): Promise<boolean> {
    return (this.deps.isNoInternet ?? (() => UiHelper.isNoInternet()))();
  }

  onInit(): void {
    this._authManager = (this.deps.manager ?? (() => Get.find(AuthenticationManager)))();
    void this.getApiData();
    this.dependencies();
  }

  /** Registers the agenda's companion controllers, each made again when looked up after its removal. */
  dependencies(): void {
    Get.lazyPut(SpeakersController, () => new SpeakersController(), { fenix: true });
    Get.lazyPut(FavSessionController, () => new FavSessionController(), { fenix: true });
    Get.lazyPut(AiMatchController, () => new AiMatchController(), { fenix: true });
  }

  // ---- what the pages read ------------------------------------------------------------------------

  get sessionList(): readonly SessionsData[] {
    return this.paging.rows;
  }

  /** True while a first page loads, and from the start until the start load has asked for one. */
  get isListLoading(): boolean {
    return this.startPending || this.paging.isLoading;
  }

  get isLoadMoreRunning(): boolean {
    return this.paging.isLoadingMore;
  }

  get hasNextPage(): boolean {
    return this.paging.hasNextPage;
  }

  /** The number of the next page to ask for. */
  get _pageNumber(): number {
    return this.paging.pendingPage ?? 1;
  }

  /** The session last fetched by `getSessionDetail`. */
  get sessionDetailBody(): SessionsData {
    return this._sessionDetailBody;
  }

  /** The user's zone for dates, "Asia/Kolkata" when none is stored. */
  get timeZone(): string {
    return this._authManager?.getTimezone() ?? DEFAULT_TIME_ZONE;
  }

  // ---- loading ------------------------------------------------------------------------------------

  /** The start load: the schema, then the first page of the first day. */
  async getApiData(): Promise<void> {
    try {
      if (await this.isNoInternet()) return;
      try {
        await this.getSessionsListFilter();
      } catch (error) {
        // The REST client has shown its error; without a schema there is no day to ask for.
        Logger.log(`agenda filters: ${errorText(error)}`);
        return;
      }
      await this.getSessionList(searchRequest("", this.auditoriumId, this.selectedDate));
    } finally {
      // Whatever stopped the start load, the empty state (with its refresh) replaces the skeleton.
      runInAction(() => {
        this.startPending = false;
      });
    }
  }

  /** Loads the filter schema; its first day becomes the chosen date. A refused reply changes nothing. */
  async getSessionsListFilter(): Promise<void> {
    const reply = await this.api.getSessionsFilter(AppUrl.sessionsFilter);
    if (!isSuccess(reply)) return;
    runInAction(() => {
      this.filterSchema = reply.body ?? new SessionFilterBody();
      this.schemaLoaded = true;
      const first = this.filterSchema.initialDate;
      if (first !== undefined) this.selectedDate = first;
    });
  }

  /** Asks for page 1 with the request and lists its sessions in place of the old ones. */
  async getSessionList(request: JsonMap): Promise<void> {
    if (await this.isNoInternet()) return;
    const count = ++this.listRequests;
    this.lastRequest = request;
    const run = this.paging.refresh();
    runInAction(() => {
      this.startPending = false;
    });
    if (!(await run) || count !== this.listRequests) return;
    this.webinarIds = this.paging.rows.map((s) => s.id);
    void this.getBookmarkIds();
  }

  /** The next page of the listed day, when there is one (the list calls this at its end). */
  async loadMore(): Promise<void> {
    const count = this.listRequests;
    const before = this.paging.rows.length;
    await this.paging.loadMore();
    if (count !== this.listRequests || this.paging.rows.length === before) return;
    this.webinarIds = this.paging.rows.slice(before).map((s) => s.id);
    void this.getBookmarkIds();
  }

  private async fetchPage(page: number): Promise<PageReply<SessionsData> | undefined> {
    const count = this.listRequests;
    const request = page === 1 ? this.lastRequest : { ...this.pagedRequest, page: String(page) };
    let reply: ScheduleModel;
    try {
      reply = await this.api.getSessionList(request, AppUrl.getSession);
    } catch (error) {
      Logger.log(`agenda page ${page}: ${errorText(error)}`);
      return undefined;
    }
    if (!isSuccess(reply)) return undefined;
    const body = reply.body;
    // A next page that does not say whether more follow is asked for again.
    if (page > 1 && body?.hasNextPage === undefined) return undefined;
    // The latest first page is the one listed: its next pages resend its request.
    if (page === 1 && count === this.listRequests) this.pagedRequest = request;
    return { rows: body?.webinars ?? [], hasNextPage: body?.hasNextPage === true };
  }

  /** Which of the last loaded sessions are favourites; a failure leaves the ids as they were. */
  async getBookmarkIds(): Promise<void> {
    try {
      const reply = await this.api.getBookmarkIds(
        { webinars: [...this.webinarIds] },
        AppUrl.listByWebinarIds,
      );
      if (!isSuccess(reply)) return;
      runInAction(() => {
        this.bookmarkIds = reply.ids;
      });
    } catch (error) {
      Logger.log(`favourite sessions: ${errorText(error)}`);
    }
  }

  // ---- the list page's actions ---------------------------------------------------------------------

  /** Pull-to-refresh and the empty state's icon: the chosen day again, or the start load if it never got a schema. */
  refreshList(): Promise<void> {
    if (!this.schemaLoaded) return this.getApiData();
    return this.getSessionList(dayRequest(this.selectedDate));
  }

  /** A submitted search: page 1 of the chosen day with the text. */
  searchSessions(text: string): Promise<void> {
    return this.getSessionList(searchRequest(text, this.auditoriumId, this.selectedDate));
  }

  /** A day tab: its value becomes the chosen date, and the day loads without the search text. */
  selectDay(index: number): Promise<void> {
    const first = this.filterSchema.params?.[0];
    const value = first?.options?.[index]?.value ?? "";
    if (first) first.value = value;
    this.selectedDayIndex = index;
    this.selectedDate = value;
    return this.refreshList();
  }

  // ---- the sessions running now and one session -------------------------------------------------

  async getLiveSessionList(): Promise<void> {
    if (await this.isNoInternet()) return;
    const reply = await underFlag(this, "isDetailLoading", () => this.api.getTodaySession());
    if (isSuccess(reply))
      runInAction(() => {
        this.liveSessionList = [...(reply.body?.webinars ?? [])];
      });
  }

  /**
   * Fetches one session for its detail page: {status: true} when it came back (it is then
   * `sessionDetailBody`), {status: false, message: ""} when the server has no such session, {status:
   * false} when the reply failed. A transport failure is passed on.
   */
  async getSessionDetail(request: JsonMap): Promise<SessionDetailResult> {
    const id = request.id ?? null;
    const reply: SessionDetailModel = await underFlag(this, "isDetailLoading", () =>
      this.api.getSessionDetail({ page: 1, filters: {}, id }),
    );
    if (!isSuccess(reply)) return { status: false };
    const first = reply.body?.webinars?.[0];
    if (!first) return { status: false, message: "" };
    runInAction(() => {
      this._sessionDetailBody = first;
    });
    return { status: true, message: "" };
  }
}
