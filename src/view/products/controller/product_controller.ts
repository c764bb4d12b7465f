// The product screens of one exhibitor: its products page by page with a search, the filter schema, the
// product shown in detail with its favourite mark, and that product's exhibitor. The product list page
// puts it; the detail page finds it.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import type { Lifecycle } from "../../../framework/container";
import { Toggle, underFlag } from "../../../framework/controller_kit";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { ListPaging, type PageReply } from "../../../utils/list_paging";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import type { BookmarkCommonModel } from "../../exhibitors/model/bookmark_common_model";
import { Product, type ProductDetailModel } from "../../exhibitors/model/product_detail_model";
import { ProductFilter, type ProductFilterModel } from "../../exhibitors/model/product_filter_model";
import type { ProductListModel, Products } from "../../exhibitors/model/product_list_model";
import type { ProductExhibitorModel } from "../model/product_exhibitor_model";

/** The requests the product screens make. */
export interface ProductApi {
  getProductList(body: JsonMap, url: string): Promise<ProductListModel>;
  getFilterProduct(body: JsonMap): Promise<ProductFilterModel>;
  getProductDetail(body: JsonMap): Promise<ProductDetailModel>;
  getProductExhibitor(body: JsonMap): Promise<ProductExhibitorModel>;
  bookmarkPutRequest(body: JsonMap, url: string): Promise<BookmarkCommonModel>;
}

export interface ProductControllerDeps {
  api?: () => ProductApi;
  navigator?: Pick<Navigator, "toNamed">;
  /** The route's argument (the exhibitor's id); absent: the navigator's. */
  routeArguments?: () => unknown;
}

export const PRODUCT_DETAIL_ROUTE = "/ProductDetailPage";

/** The start load's request. */
export function startRequest(exhibitorId: string): JsonMap {
  return { page: "1", exhibitor_id: exhibitorId, filters: { sort: "ASC", text: "" } };
}

/** Page 1 of a search, or of a refresh (with ""). */
export function searchRequest(exhibitorId: string, text: string): JsonMap {
  return { page: "1", exhibitor_id: exhibitorId, filters: { sort: "ASC", search: text } };
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class ProductController implements Lifecycle {
  /** The text of the list page's search box. */
  readonly searchController = new TextEditingController();
  /** A product's details or its favourite toggle are on their way. */
  isDetailLoading = false;
  /** A first page (not a pull-to-refresh) is on its way. */
  isFirstPageLoading = false;
  /** The filter schema is on its way. */
  isFilterLoading = false;
  productFilter: ProductFilter = new ProductFilter();
  productDetail: Product = new Product();
  /** The shown product's favourite marker: non-empty when it is a favourite. */
  productFavourite = "";
  private readonly favouriteToggle = new Toggle();
  /** The sort a filter dialog chose. */
  selectedSort = "";
  /** The exhibitor whose products are listed ("" for none). */
  exhibitorId = "";
  /** The request of the latest first page; next pages resend it with their page. */
  lastRequest: JsonMap = startRequest("");

  /** The products, one page after another. */
  readonly paging: ListPaging<Products>;

  private listRequests = 0;
  /** How the latest first page that failed went: refused by the server, or not answered. */
  private firstFailure: "refused" | "transport" | undefined;
  private readonly deps: ProductControllerDeps;

  constructor(deps: ProductControllerDeps = {}) {
    this.deps = deps;
    this.paging = new ListPaging<Products>({
      fetchPage: (page) => this.fetchPage(page),
      idOf: (row) => row.id,
      pages: "echo-ahead",
    });
    makeObservable(this, {
      isDetailLoading: observable,
      isFirstPageLoading: observable,
      isFilterLoading: observable,
      productFilter: observableRef,
      productDetail: observableRef,
      productFavourite: observable,
      selectedSort: observable,
    });
  }

  private get api(): ProductApi {
    return (this.deps.api ?? apiService)();
  }

  private get navigator(): Pick<Navigator, "toNamed"> {
    return this.deps.navigator ?? appNavigator;
  }

  onInit(): void {
    const argument = (this.deps.routeArguments ?? (() => appNavigator.arguments))();
    this.exhibitorId = typeof argument === "string" ? argument : "";
    void this.getProductList(startRequest(this.exhibitorId), false);
    void this.getFilter().catch((error: unknown) => Logger.log(`product filters: ${errorText(error)}`));
  }

  onClose(): void {
    this.listRequests += 1;
    this.paging.reset();
  }

  // ---- what the pages read ----------------------------------------------------------------------

  get productList(): readonly Products[] {
    return this.paging.rows;
  }

  /** A first page or the filter schema is loading. */
  get isListLoading(): boolean {
    return this.isFirstPageLoading || this.isFilterLoading;
  }

  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  get hasNextPage(): boolean {
    return this.paging.hasNextPage;
  }

  /** The page the next load-more asks for. */
  get _pageNumber(): number | undefined {
    return this.paging.pendingPage;
  }

  // ---- the list ---------------------------------------------------------------------------------

  /**
   * Page 1 with the request, listed in place of what was there; refresh (the pull) raises no loading
   * flag. A refused page empties the list; one that was not answered leaves it as it was.
   */
  async getProductList(request: JsonMap, refresh: boolean): Promise<void> {
    const count = ++this.listRequests;
    this.lastRequest = request;
    this.firstFailure = undefined;
    if (!refresh)
      runInAction(() => {
        this.isFirstPageLoading = true;
      });
    try {
      const taken = await this.paging.refresh();
      if (!taken && count === this.listRequests && this.firstFailure === "refused") this.paging.reset();
    } finally {
      if (count === this.listRequests)
        runInAction(() => {
          this.isFirstPageLoading = false;
        });
    }
  }

  /** The next page, when there is one and no first page is loading (the grid calls this at its end). */
  loadMore(): Promise<void> {
    if (this.isListLoading) return Promise.resolve();
    return this.paging.loadMore();
  }

  private async fetchPage(page: number): Promise<PageReply<Products> | undefined> {
    const count = this.listRequests;
    const failed = (how: "refused" | "transport") => {
      if (page === 1 && count === this.listRequests) this.firstFailure = how;
    };
    const request = page === 1 ? this.lastRequest : { ...this.lastRequest, page: String(page) };
    let reply: ProductListModel;
    try {
      reply = await this.api.getProductList(request, `${AppUrl.getProductList}/search`);
    } catch (error) {
      // The REST client has shown its error snack bar.
      Logger.log(`products page ${page}: ${errorText(error)}`);
      failed("transport");
      throw error;
    }
    if (!isSuccess(reply)) {
      failed("refused");
      return undefined;
    }
    const body = reply.body;
    if (page > 1 && body?.products === undefined) {
      Logger.log(`products page ${page}: no products in the reply`);
      return undefined;
    }
    // A first page without products lists none.
    return {
      rows: body?.products ?? [],
      hasNextPage: body?.hasNextPage === true,
      echoedPage: body?.request?.page,
    };
  }

  // ---- the filter schema ------------------------------------------------------------------------

  /** Loads the filter schema; a refusal changes nothing, a transport failure is passed on. */
  async getFilter(): Promise<void> {
    const reply = await underFlag(this, "isFilterLoading", () => this.api.getFilterProduct({}));
    if (isSuccess(reply))
      runInAction(() => {
        this.productFilter = reply.body ?? new ProductFilter();
      });
  }

  // ---- one product ------------------------------------------------------------------------------

  /**
   * Loads one product and opens its page, then asks for its exhibitor. A refusal shows its code; a
   * transport failure is passed on.
   */
  async getProductDetail(request: JsonMap): Promise<void> {
    if (this.isDetailLoading) return;
    const reply: ProductDetailModel = await underFlag(this, "isDetailLoading", () =>
      this.api.getProductDetail(request),
    );
    const product = reply.body;
    if (!isSuccess(reply) || !product) {
      UiHelper.showFailureMsg(String(reply.code ?? ""));
      return;
    }
    runInAction(() => {
      this.productDetail = product;
      this.productFavourite = product.favourite ?? "";
    });
    void this.navigator.toNamed(PRODUCT_DETAIL_ROUTE);
    void this.getProductExhibitor(product.exhibitorId ?? "").catch((error: unknown) =>
      Logger.log(`product exhibitor: ${errorText(error)}`),
    );
  }

  /** Fills in the shown product's exhibitor; a reply for a product left since, or a refusal, changes nothing. */
  async getProductExhibitor(exhibitorId: string): Promise<void> {
    const shown = this.productDetail;
    const reply = await this.api.getProductExhibitor({ exhibitor_id: exhibitorId });
    if (!isSuccess(reply) || this.productDetail !== shown) return;
    runInAction(() => {
      this.productDetail = new Product({ ...shown, exhibitor: reply.body });
    });
  }

  /**
   * Toggles the shown product's favourite: the star changes at once and follows the server's answer,
   * whose message shows (green when taken, red when refused: the star then goes back). A tap while the
   * toggle runs is ignored; a transport failure is passed on and the star goes back.
   */
  async bookmarkToProduct(id: string): Promise<void> {
    const reply = await this.favouriteToggle.tap(id, {
      show: () => {
        const before = this.productFavourite;
        // The product's own id stands in for the favourite's until the server names it.
        this.productFavourite = before === "" ? id : "";
        return () => {
          this.productFavourite = before;
        };
      },
      send: () =>
        underFlag(this, "isDetailLoading", () =>
          this.api.bookmarkPutRequest(
            { favourite_id: id, favourite_type: "product" },
            AppUrl.usersBookmarkApi,
          ),
        ),
      settle: (answer) => {
        if (!isSuccess(answer)) return false;
        this.productFavourite = answer.body?.favourite ?? "";
        return true;
      },
    });
    if (!reply) return;
    // A refusal without a body of its own says why in its envelope.
    const message = reply.body?.message ?? reply.message ?? "";
    if (isSuccess(reply)) UiHelper.showSuccessMsg(message);
    else UiHelper.showFailureMsg(message);
  }
}
