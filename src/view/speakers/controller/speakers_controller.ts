// The speaker feature's state and requests: the speaker list page by page (search, filters, refresh),
// which of the listed speakers are favourites, the featured speakers, the filter schema, one speaker's
// details with the opening of the profile page, and the favourite toggle of the shown speaker. Other
// features register their own instance and call `getSpeakerDetail` to show a speaker.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { Get, type Lifecycle } from "../../../framework/container";
import { switchedIds, Toggle, underFlag } from "../../../framework/controller_kit";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { ListPaging, type PageReply } from "../../../utils/list_paging";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import type { BookmarkCommonModel } from "../../exhibitors/model/bookmark_common_model";
import type { BookmarkIdsModel } from "../../myFavourites/model/bookmark_ids_model";
import { sessionController } from "../../schedule/controller/session_registration";
import type { SpeakersData } from "../../schedule/model/schedule_model";
import { SpeakersBody, type SpeakersDetail } from "../model/speakers_detail_model";
import { SpeakerFilterData, type SpeakersFilterModel } from "../model/speakers_filter_model";
import type { SpeakersModel } from "../model/speakers_model";

/** The requests the speaker feature makes. */
export interface SpeakersApi {
  getSpeakersApi(body: JsonMap, url: string): Promise<SpeakersModel>;
  getSpeakerDetail(body: JsonMap): Promise<SpeakersDetail>;
  getSpeakerFilterList(body: JsonMap): Promise<SpeakersFilterModel>;
  getBookmarkIds(body: JsonMap, url: string): Promise<BookmarkIdsModel>;
  bookmarkPutRequest(body: JsonMap, url: string): Promise<BookmarkCommonModel>;
}

export interface SpeakersControllerDeps {
  api?: () => SpeakersApi;
  navigator?: Pick<Navigator, "toNamed">;
  /** The arguments of the route being opened when the controller starts. */
  arguments?: () => unknown;
  /** Finds or registers the agenda's controller, which the profile's session cards use. */
  sessionController?: () => unknown;
  manager?: () => unknown;
}

export const SPEAKER_DETAIL_ROUTE = "/SpeakerDetailPage";

/** The first page the controller asks for when it starts. */
export function startRequest(role: string): JsonMap {
  return { page: "1", filters: { text: "", sort: "ASC" }, role };
}

/** The list's first page for a search (the text as typed) or, with "", for a refresh or a cleared search. */
export function speakerSearchRequest(role: string, text: string, sessionFilterId: string): JsonMap {
  return { role, page: "1", filters: { text, sort: "ASC", auditorium_session_id: sessionFilterId } };
}

/** The featured speakers after a refresh or a cleared search. */
export function featuredRefreshRequest(): JsonMap {
  return { filters: { search: "", sort: "ASC", auditorium_session_id: "" }, is_featured: true, page: "1" };
}

/** The featured speakers matching a search. */
export function featuredSearchRequest(text: string, sessionFilterId: string): JsonMap {
  return {
    filters: { text, sort: "ASC", auditorium_session_id: sessionFilterId },
    is_featured: true,
    page: "1",
  };
}

/** The "role" of the route's argument map: its entry when it is a text, "" without one. */
export function roleOf(args: unknown, fallback: string): string {
  if (typeof args !== "object" || args === null) return fallback;
  const role = (args as Record<string, unknown>).role;
  return typeof role === "string" ? role : "";
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class SpeakersController implements Lifecycle {
  _authenticationManager: unknown;
  _sessionController: unknown;
  /** The filter schema or a speaker's details are loading. */
  isDetailLoading = false;
  /** The favourite toggle is on its way. */
  isBookmarkLoading = false;
  /** The text of the list pages' search box. */
  readonly searchController = new TextEditingController();
  filterSchema: SpeakerFilterData = new SpeakerFilterData();
  selectedSort = "ASC";
  /** Sent as "auditorium_session_id" by searches. */
  sessionFilterId = "";
  /** The favourite marker of the speaker on the profile page: non-empty while a favourite. */
  favouriteId = "";
  featuredSpeakerList: SpeakersData[] = [];
  speakerDetail: SpeakersBody = new SpeakersBody();
  /** The request of the latest first page. */
  lastRequest: JsonMap = {};
  /** The role sent with the first page. */
  role = "speaker";
  /** The ids of the speakers last received (a first page, or the rows a next page added). */
  speakerIds: string[] = [];
  /** Listed speakers the user marked as favourites, plus those toggled on since. */
  bookmarkIds: string[] = [];
  private readonly favouriteToggle = new Toggle();

  /** The speakers, one page after another. */
  readonly paging: ListPaging<SpeakersData>;

  private featuredLoading = 0;
  /** The request the listed rows came from; their next pages resend it with another "page". */
  private pagedRequest: JsonMap = {};
  private listRequests = 0;
  private featuredRequests = 0;
  private readonly deps: SpeakersControllerDeps;

  constructor(deps: SpeakersControllerDeps = {}) {
    this.deps = deps;
    this.paging = new ListPaging<SpeakersData>({
      fetchPage: (page) => this.fetchPage(page),
      idOf: (row) => row.id,
    });
    makeObservable<SpeakersController, "featuredLoading">(this, {
      isDetailLoading: observable,
      isBookmarkLoading: observable,
      filterSchema: observableRef,
      selectedSort: observable,
      sessionFilterId: observable,
      favouriteId: observable,
      featuredSpeakerList: observableShallow,
      speakerDetail: observableRef,
      bookmarkIds: observableShallow,
      featuredLoading: observable,
      setSelectedSort: action,
    });
  }

  private get api(): SpeakersApi {
    return (this.deps.api ?? apiService)();
  }

  private get navigator(): Pick<Navigator, "toNamed"> {
    return this.deps.navigator ?? appNavigator;
  }

  onInit(): void {
    this._authenticationManager = (this.deps.manager ?? (() => Get.find(AuthenticationManager)))();
    this._sessionController = (this.deps.sessionController ?? sessionController)();
    const args = (this.deps.arguments ?? (() => appNavigator.arguments))();
    this.role = roleOf(args, this.role);
    void this.getSpeakerList(startRequest(this.role));
  }

  onClose(): void {
    // Replies still on their way find nothing to fill.
    this.listRequests += 1;
    this.featuredRequests += 1;
    this.paging.reset();
  }

  setSelectedSort(sort: string): void {
    this.selectedSort = sort;
  }

  // ---- what the pages read ------------------------------------------------------------------------

  get speakerList(): readonly SpeakersData[] {
    return this.paging.rows;
  }

  /** A first page of the list or the featured list is loading. */
  get isListLoading(): boolean {
    return this.paging.isLoading || this.featuredLoading > 0;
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

  isFavourite(id: string | undefined): boolean {
    return id !== undefined && this.bookmarkIds.includes(id);
  }

  // ---- the list -----------------------------------------------------------------------------------

  /** Asks for page 1 with the request and lists its speakers in place of the old ones. */
  async getSpeakerList(request: JsonMap): Promise<void> {
    const count = ++this.listRequests;
    this.lastRequest = request;
    const taken = await this.paging.refresh();
    if (!taken || count !== this.listRequests) return;
    runInAction(() => {
      this.bookmarkIds = [];
    });
    this.speakerIds = this.paging.rows.flatMap((s) => (s.id === undefined ? [] : [s.id]));
    void this.getBookmarkIds();
  }

  /** The next page, when there is one (the list calls this at its end). */
  async loadMore(): Promise<void> {
    const count = this.listRequests;
    const before = this.paging.rows.length;
    await this.paging.loadMore();
    if (count !== this.listRequests || this.paging.rows.length === before) return;
    this.speakerIds = this.paging.rows.slice(before).flatMap((s) => (s.id === undefined ? [] : [s.id]));
    void this.getBookmarkIds();
  }

  /** Pull-to-refresh and a cleared search: page 1 without a search text. */
  refreshList(): Promise<void> {
    return this.getSpeakerList(speakerSearchRequest(this.role, "", ""));
  }

  /** A submitted search (the text as typed). */
  searchSpeakers(text: string): Promise<void> {
    return this.getSpeakerList(speakerSearchRequest(this.role, text, this.sessionFilterId));
  }

  private async fetchPage(page: number): Promise<PageReply<SpeakersData> | undefined> {
    const count = this.listRequests;
    const request = page === 1 ? this.lastRequest : { ...this.pagedRequest, page: String(page) };
    let reply: SpeakersModel;
    try {
      reply = await this.api.getSpeakersApi(request, `${AppUrl.speakerListApi}/search`);
    } catch (error) {
      // The REST client has shown its error snack bar.
      Logger.log(`speakers page ${page}: ${errorText(error)}`);
      throw error;
    }
    if (!isSuccess(reply)) return undefined;
    const body = reply.body;
    // A next page that does not say which speakers it holds and whether more follow is asked again.
    if (page > 1 && (body?.hasNextPage === undefined || body.speakers === undefined)) {
      Logger.log(`speakers page ${page}: the reply lacks its speakers or paging flag`);
      return undefined;
    }
    if (page === 1 && count === this.listRequests) this.pagedRequest = request;
    return { rows: body?.speakers ?? [], hasNextPage: body?.hasNextPage === true };
  }

  /** Which of the speakers last received are favourites; they join the ids known. A failure adds none. */
  async getBookmarkIds(): Promise<void> {
    const count = this.listRequests;
    let reply: BookmarkIdsModel;
    try {
      reply = await this.api.getBookmarkIds({ users: [...this.speakerIds] }, AppUrl.getSpeakerFavouritesIds);
    } catch (error) {
      Logger.log(`favourite speakers: ${errorText(error)}`);
      return;
    }
    if (!isSuccess(reply) || count !== this.listRequests) return;
    const ids = reply.ids;
    runInAction(() => {
      this.bookmarkIds = [...this.bookmarkIds, ...ids];
    });
  }

  // ---- the featured speakers ----------------------------------------------------------------------

  /** Loads the featured speakers in place of the old ones; a refused or failed reply keeps them. */
  async getFeaturedSpeakerList(request: JsonMap): Promise<void> {
    const count = ++this.featuredRequests;
    runInAction(() => {
      this.featuredLoading += 1;
    });
    try {
      const reply = await this.api.getSpeakersApi(request, `${AppUrl.speakerListApi}/search`);
      if (!isSuccess(reply) || count !== this.featuredRequests) return;
      runInAction(() => {
        this.featuredSpeakerList = [...(reply.body?.speakers ?? [])];
      });
    } catch (error) {
      Logger.log(`featured speakers: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        this.featuredLoading -= 1;
      });
    }
  }

  refreshFeatured(): Promise<void> {
    return this.getFeaturedSpeakerList(featuredRefreshRequest());
  }

  searchFeatured(text: string): Promise<void> {
    return this.getFeaturedSpeakerList(featuredSearchRequest(text, this.sessionFilterId));
  }

  // ---- the filter schema --------------------------------------------------------------------------

  /** Loads the filter schema; a refused or failed reply keeps the one held. */
  async getFilter(): Promise<void> {
    try {
      const reply = await underFlag(this, "isDetailLoading", () =>
        this.api.getSpeakerFilterList({ role: "speaker" }),
      );
      if (isSuccess(reply))
        runInAction(() => {
          this.filterSchema = reply.body ?? new SpeakerFilterData();
        });
    } catch (error) {
      Logger.log(`speaker filters: ${errorText(error)}`);
    }
  }

  // ---- one speaker --------------------------------------------------------------------------------

  /**
   * Loads one speaker and opens the profile page; resolves true once that page has closed, false at
   * once when the speaker could not be loaded (nothing opens then).
   */
  async getSpeakerDetail(id: unknown): Promise<boolean> {
    let reply: SpeakersDetail;
    try {
      reply = await underFlag(this, "isDetailLoading", () => this.api.getSpeakerDetail({ id: id ?? null }));
    } catch (error) {
      // The REST client has shown its error snack bar.
      Logger.log(`speaker ${String(id)}: ${errorText(error)}`);
      return false;
    }
    if (!isSuccess(reply)) {
      Logger.log(`speaker ${String(id)}: code ${reply.code}`);
      return false;
    }
    const body = reply.body ?? new SpeakersBody();
    runInAction(() => {
      this.speakerDetail = body;
      this.favouriteId = body.favourite ?? "";
    });
    await this.navigator.toNamed(SPEAKER_DETAIL_ROUTE);
    return true;
  }

  /**
   * Toggles the speaker's favourite: the star changes at once and the server's answer sets it; its
   * message shows, green when the speaker is now a favourite, red when it no longer is or the toggle was
   * refused (the star then goes back). A tap on the speaker while its toggle runs is ignored.
   */
  async bookmarkToSpeaker(id: string): Promise<void> {
    let reply: BookmarkCommonModel | undefined;
    try {
      reply = await this.favouriteToggle.tap(id, {
        show: () => {
          const before = { favouriteId: this.favouriteId, ids: this.bookmarkIds };
          const shown = this.speakerDetail.id === id;
          const on = !(shown ? this.favouriteId !== "" : this.bookmarkIds.includes(id));
          // The speaker's own id stands in for the favourite's until the server names it.
          if (shown) this.favouriteId = on ? id : "";
          this.bookmarkIds = switchedIds(this.bookmarkIds, id, on);
          return () => {
            this.favouriteId = before.favouriteId;
            this.bookmarkIds = before.ids;
          };
        },
        send: () =>
          underFlag(this, "isBookmarkLoading", () =>
            this.api.bookmarkPutRequest({ favourite_id: id }, AppUrl.speakerBookmarkApi),
          ),
        settle: (answer) => {
          if (!isSuccess(answer)) return false;
          const favourite = answer.body?.favourite ?? "";
          if (this.speakerDetail.id === id) this.favouriteId = favourite;
          this.bookmarkIds = switchedIds(this.bookmarkIds, id, favourite !== "");
          return true;
        },
      });
    } catch (error) {
      // The REST client has shown its error snack bar.
      Logger.log(`speaker favourite ${id}: ${errorText(error)}`);
      return;
    }
    if (!reply) return;
    const message = reply.body?.message ?? "";
    if (!isSuccess(reply)) UiHelper.showFailureMsg(message !== "" ? message : (reply.message ?? ""));
    else if ((reply.body?.favourite ?? "") !== "") UiHelper.showSuccessMsg(message);
    else UiHelper.showFailureMsg(message);
  }
}
