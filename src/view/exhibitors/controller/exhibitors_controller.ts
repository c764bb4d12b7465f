// The exhibitor feature's state and requests: the exhibitor list page by page (search, filters,
// refresh), which of the listed exhibitors are favourites or recommended, the filter schema, one
// exhibitor's details with its representatives, its videos and documents with their favourites, and
// the favourite toggle of a document. Other features find or register it to open an exhibitor.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { Get, type Lifecycle } from "../../../framework/container";
import { switchedIds, Toggle, underFlag } from "../../../framework/controller_kit";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { ListPaging, type PageReply } from "../../../utils/list_paging";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import type { BookmarkIdsModel } from "../../myFavourites/model/bookmark_ids_model";
import type { BookmarkCommonModel } from "../model/bookmark_common_model";
import type { ExhibitorTeamData, ExhibitorTeamListModel } from "../model/exhibitor_team_model";
import { type ExhibitorsFilterModel, Filters } from "../model/exhibitors_filter_model";
import { ExhibitorsBody, type ExhibitorsDetailsModel } from "../model/exibitors_detail_model";
import type { Documents, ExhibitorsDocumentModel } from "../model/exibitors_document_model";
import type { Exhibitors, ExhibitorsModel } from "../model/exibitors_model";

/** One entry of a menu strip. */
export class MenuItem {
  constructor(
    readonly title: string,
    readonly icon: string,
    /** The action the entry stands for; absent when the strip acts by position. */
    readonly key?: string,
  ) {}
}

/** The requests the exhibitor feature makes. */
export interface ExhibitorApi {
  getExhibitorsList(body: JsonMap, url: string): Promise<ExhibitorsModel>;
  getExhibitorsFilterList(body: JsonMap): Promise<ExhibitorsFilterModel>;
  getExhibitorsDetail(body: JsonMap): Promise<ExhibitorsDetailsModel>;
  getExhibitorsRepresentatives(body: JsonMap): Promise<ExhibitorTeamListModel>;
  getExhibitorsDocument(body: JsonMap): Promise<ExhibitorsDocumentModel>;
  getBookmarkIds(body: JsonMap, url: string): Promise<BookmarkIdsModel>;
  bookmarkPutRequest(body: JsonMap, url: string): Promise<BookmarkCommonModel>;
}

/** What the list reads of the session manager. */
export interface BootManager {
  isLogin(): boolean;
}

export interface BootControllerDeps {
  api?: () => ExhibitorApi;
  navigator?: Pick<Navigator, "toNamed">;
  manager?: () => BootManager;
}

/** The list request of the start load, a search, its clearing and a refresh. */
export function searchRequest(text: string): JsonMap {
  return { page: "1", filters: { sort: "ASC", text, params: {} } };
}

export const EXHIBITOR_DETAIL_ROUTE = "/ExhibitorsDetailPage";
export const NO_DATA_AVAILABLE = "No Data Available";

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A detail reply is taken when "status" is true, or absent with code 200; false fails whatever the code. */
export function isDetailSuccess(reply: { status?: boolean; code?: number }): boolean {
  return reply.status === true || (reply.status === undefined && reply.code === 200);
}

export class BootController implements Lifecycle {
  _authManager!: BootManager;
  /** The text of the list page's search box. */
  readonly searchController = new TextEditingController();
  /** The filter schema, an exhibitor's details, its documents or their favourites are loading. */
  isLoading = false;
  /** A first page (and its favourite lookup) is loading: the list shows the skeleton grid. */
  isFirstLoading = false;
  exhibitorDetail: ExhibitorsBody = new ExhibitorsBody();
  documentList: Documents[] = [];
  filterList: Filters[] = [];
  sortFilter: Filters = new Filters();
  selectedSort = "ASC";
  menuList: MenuItem[] = [];
  teamList: ExhibitorTeamData[] = [];
  /** The favourite marker of the exhibitor last loaded. */
  exhibitorFavourite = "";
  /** The id of the exhibitor last asked for. */
  exhibitorId = "";
  /** The ids of the exhibitors last received (a first page, or the rows a next page added). */
  exhibitorIds: Array<string | null> = [];
  /** Listed exhibitors the user marked as favourites. */
  favouriteExhibitorIds: string[] = [];
  /** Listed exhibitors recommended for the user. */
  recommendedExhibitorIds: string[] = [];
  documentIds: string[] = [];
  favouriteDocumentIds: string[] = [];
  private readonly documentToggle = new Toggle();
  /** What `documentList` holds: the "type" of its request ("video" or "document"). */
  documentType: string | undefined = undefined;

  /** The exhibitors, one page after another. */
  readonly paging: ListPaging<Exhibitors>;

  /** The request of the latest first page; next pages resend the one their list came from. */
  private lastRequest: JsonMap = searchRequest("");
  private pagedRequest: JsonMap = searchRequest("");
  private listRequests = 0;
  private readonly deps: BootControllerDeps;

  constructor(deps: BootControllerDeps = {}) {
    this.deps = deps;
    this.paging = new ListPaging<Exhibitors>({
      fetchPage: (page) => this.fetchPage(page),
      idOf: (row) => row.id,
    });
    makeObservable(this, {
      isLoading: observable,
      isFirstLoading: observable,
      exhibitorDetail: observableRef,
      documentList: observableShallow,
      filterList: observableShallow,
      sortFilter: observableRef,
      selectedSort: observable,
      menuList: observableShallow,
      teamList: observableShallow,
      exhibitorFavourite: observable,
      favouriteExhibitorIds: observableShallow,
      recommendedExhibitorIds: observableShallow,
      favouriteDocumentIds: observableShallow,
      documentType: observable,
      exhibitorMenuList: action,
    });
  }

  private get api(): ExhibitorApi {
    return (this.deps.api ?? apiService)();
  }

  private get navigator(): Pick<Navigator, "toNamed"> {
    return this.deps.navigator ?? appNavigator;
  }

  onInit(): void {
    this._authManager = (this.deps.manager ?? (() => Get.find(AuthenticationManager)))();
    this.exhibitorMenuList();
    void this.getApiData();
  }

  onClose(): void {
    // Replies still on their way find nothing to fill.
    this.listRequests += 1;
    this.paging.reset();
  }

  /** The detail page's menu: products, videos and documents, acted on by position. */
  exhibitorMenuList(): void {
    this.menuList.push(
      new MenuItem(tr("products"), "assets/svg/ic_product.svg"),
      new MenuItem(tr("videos"), "assets/svg/temp_video_icon.svg"),
      new MenuItem(tr("documents"), "assets/svg/temp_document_icon.svg"),
    );
  }

  // ---- what the pages read ------------------------------------------------------------------------

  get exhibitorList(): readonly Exhibitors[] {
    return this.paging.rows;
  }

  get isLoadMore(): boolean {
    return this.paging.isLoadingMore;
  }

  get hasNextPage(): boolean {
    return this.paging.hasNextPage;
  }

  /** The number of the next page to ask for. */
  get _pageNumber(): number {
    return this.paging.pendingPage ?? 1;
  }

  /** The request the listed exhibitors came from. */
  get requestBody(): JsonMap {
    return this.pagedRequest;
  }

  isFavourite(id: string | undefined): boolean {
    return id !== undefined && this.favouriteExhibitorIds.includes(id);
  }

  isRecommended(id: string | undefined): boolean {
    return id !== undefined && this.recommendedExhibitorIds.includes(id);
  }

  // ---- the list ---------------------------------------------------------------------------------

  getApiData(): Promise<void> {
    return this.getExhibitorsList(searchRequest(""), false);
  }

  /**
   * Asks for page 1 with the request and lists its exhibitors in place of the old ones; silent (the
   * pull-to-refresh) shows no skeleton. The skeleton stays until the favourite lookup has answered.
   */
  async getExhibitorsList(request: JsonMap, silent: boolean): Promise<void> {
    const count = ++this.listRequests;
    this.lastRequest = request;
    if (!silent)
      runInAction(() => {
        this.isFirstLoading = true;
      });
    try {
      const taken = await this.paging.refresh();
      if (!taken || count !== this.listRequests) return;
      this.exhibitorIds = this.paging.rows.map((e) => e.id ?? null);
      await this.getBookmarkIds(true);
    } finally {
      if (count === this.listRequests)
        runInAction(() => {
          this.isFirstLoading = false;
        });
    }
  }

  /** The next page, when there is one (the grid calls this at its end). */
  async loadMore(): Promise<void> {
    if (this.isFirstLoading) return;
    const count = this.listRequests;
    const before = this.paging.rows.length;
    await this.paging.loadMore();
    if (count !== this.listRequests || this.paging.rows.length === before) return;
    this.exhibitorIds = this.paging.rows.slice(before).map((e) => e.id ?? null);
    await this.getBookmarkIds(false);
  }

  private async fetchPage(page: number): Promise<PageReply<Exhibitors> | undefined> {
    const count = this.listRequests;
    const request = page === 1 ? this.lastRequest : { ...this.pagedRequest, page: String(page) };
    let reply: ExhibitorsModel;
    try {
      reply = await this.api.getExhibitorsList(request, `${AppUrl.exhibitorsListApi}/search`);
    } catch (error) {
      // The REST client has shown its error snack bar.
      Logger.log(`exhibitors page ${page}: ${errorText(error)}`);
      throw error;
    }
    if (!isSuccess(reply)) return undefined;
    const exhibitors = reply.body?.exhibitors;
    if (exhibitors === undefined) {
      Logger.log(`exhibitors page ${page}: no exhibitors in the reply`);
      return undefined;
    }
    if (page === 1 && count === this.listRequests) this.pagedRequest = request;
    // A page that does not say more follow is the last one.
    return { rows: exhibitors, hasNextPage: reply.body?.hasNextPage === true };
  }

  /**
   * Which of the exhibitors last received are favourites or recommended: a first page replaces what
   * was known, a next page adds to it. A failure leaves the marks as they were.
   */
  async getBookmarkIds(firstPage = false): Promise<void> {
    const count = this.listRequests;
    let reply: BookmarkIdsModel;
    try {
      reply = await this.api.getBookmarkIds(
        { exhibitors: [...this.exhibitorIds] },
        AppUrl.getExhibitorFavouritesIds,
      );
    } catch (error) {
      Logger.log(`favourite exhibitors: ${errorText(error)}`);
      return;
    }
    if (!isSuccess(reply) || count !== this.listRequests) return;
    const entries = reply.body ?? [];
    const favourites = entries.flatMap((e) =>
      e.id !== undefined && (e.favourite ?? "") !== "" ? [e.id] : [],
    );
    const recommended = entries.flatMap((e) => (e.id !== undefined && e.recommended === true ? [e.id] : []));
    runInAction(() => {
      this.favouriteExhibitorIds = firstPage ? favourites : [...this.favouriteExhibitorIds, ...favourites];
      this.recommendedExhibitorIds = firstPage
        ? recommended
        : [...this.recommendedExhibitorIds, ...recommended];
    });
  }

  // ---- the filter schema ------------------------------------------------------------------------

  /** Loads the filter schema; a transport failure is passed on (no dialog opens then). */
  async getFilter(): Promise<void> {
    const reply = await underFlag(this, "isLoading", () => this.api.getExhibitorsFilterList({}));
    runInAction(() => {
      if (isSuccess(reply)) {
        this.filterList = [...(reply.body?.params ?? [])];
        if (reply.body?.sort) this.sortFilter = reply.body.sort;
      } else {
        this.filterList = [];
      }
    });
  }

  // ---- one exhibitor ----------------------------------------------------------------------------

  /**
   * Loads one exhibitor and, when it came back, opens its detail page and asks for its representatives.
   * Resolves true when the page opened; a transport failure is passed on.
   */
  async getExhibitorsDetail(id: string): Promise<boolean> {
    this.exhibitorId = id;
    const reply: ExhibitorsDetailsModel = await underFlag(this, "isLoading", () =>
      this.api.getExhibitorsDetail({ id }),
    );
    if (!isDetailSuccess(reply)) {
      Logger.log(`exhibitor ${id}: code ${reply.code}`);
      return false;
    }
    const body = reply.body;
    runInAction(() => {
      this.exhibitorDetail = body ?? new ExhibitorsBody();
    });
    if (!body) return false;
    runInAction(() => {
      this.exhibitorFavourite = body.favourite ?? "";
      this.teamList = [];
    });
    void this.navigator.toNamed(EXHIBITOR_DETAIL_ROUTE);
    void this.getExhibitorsRepresentatives({ id: this.exhibitorId }).catch((error: unknown) => {
      Logger.log(`representatives of ${id}: ${errorText(error)}`);
    });
    return true;
  }

  /** Loads the representatives of the exhibitor asked for; a reply for an exhibitor left since is dropped. */
  async getExhibitorsRepresentatives(request: JsonMap): Promise<void> {
    const asked = this.exhibitorId;
    const reply = await this.api.getExhibitorsRepresentatives(request);
    if (reply.status === undefined || asked !== this.exhibitorId) return;
    runInAction(() => {
      this.teamList = isSuccess(reply) ? [...(reply.body?.representatives ?? [])] : [];
    });
  }

  // ---- videos and documents ---------------------------------------------------------------------

  /**
   * Loads the exhibitor's videos or documents ("type" "video" or "document"); unless silent it opens
   * their page, and with none it says so and stays. A transport failure is passed on.
   */
  async getExhibitorsDocument(request: JsonMap, silent: boolean): Promise<void> {
    const send = () => this.api.getExhibitorsDocument(request);
    const reply: ExhibitorsDocumentModel = await (silent ? send() : underFlag(this, "isLoading", send));
    if (!isSuccess(reply)) return;
    const documents = reply.body ?? [];
    runInAction(() => {
      this.documentIds = [];
      this.documentList = [...documents];
      this.documentType = typeof request.type === "string" ? request.type : undefined;
    });
    if (documents.length === 0) {
      UiHelper.showFailureMsg(NO_DATA_AVAILABLE);
      return;
    }
    this.documentIds = documents.flatMap((d) => (d.id === undefined ? [] : [d.id]));
    await this.getDocumentBookmarkIds({ documents: [...this.documentIds] });
    if (silent) return;
    if (request.type === "video") void this.navigator.toNamed("/VideoListPage");
    else if (request.type === "document") void this.navigator.toNamed("/DocumentListPage");
  }

  /** Which of the documents are favourites; a failure changes nothing. */
  async getDocumentBookmarkIds(request: JsonMap): Promise<void> {
    try {
      const reply = await underFlag(this, "isLoading", () =>
        this.api.getBookmarkIds(request, AppUrl.listByDocumentIds),
      );
      if (isSuccess(reply) && reply.body)
        runInAction(() => {
          this.favouriteDocumentIds = reply.ids;
        });
    } catch (error) {
      Logger.log(`favourite documents: ${errorText(error)}`);
    }
  }

  /**
   * Toggles a document's favourite: the star changes at once and the server's answer sets it; its
   * message shows, green when it is now a favourite, red when it no longer is or the toggle was refused
   * (the star then goes back, as after an answer without a body). A tap on the document while its toggle
   * runs is ignored; a transport failure is passed on.
   */
  async bookmarkToDocument(id: string): Promise<void> {
    const reply = await this.documentToggle.tap(id, {
      show: () => {
        const before = this.favouriteDocumentIds;
        this.favouriteDocumentIds = switchedIds(before, id, !before.includes(id));
        return () => {
          this.favouriteDocumentIds = before;
        };
      },
      send: () => this.api.bookmarkPutRequest({ favourite_id: id }, AppUrl.userExhibitorFavourites),
      settle: (answer) => {
        if (!isSuccess(answer) || !answer.body) return false;
        this.favouriteDocumentIds = switchedIds(this.favouriteDocumentIds, id, answer.body.isFavourite);
        return true;
      },
    });
    const body = reply?.body;
    if (reply?.status === undefined || !body) return;
    if (!isSuccess(reply) || !body.isFavourite) UiHelper.showFailureMsg(body.message ?? "");
    else UiHelper.showSuccessMsg(body.message ?? "");
  }
}
