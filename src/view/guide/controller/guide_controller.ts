// The FAQ and the user guide: both load when the controller starts; a pull reloads one of them without
// its placeholder. A reply to a load that a newer one has replaced is dropped.
import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import type { Lifecycle } from "../../../framework/container";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { Logger } from "../../../utils/logger";
import type { FaqData, FaqModel } from "../model/faq_model";
import type { Guides, SwagBagModel } from "../model/swag_bag_model";

/** The requests the controller makes. */
export interface GuideApi {
  getFaqList(): Promise<FaqModel>;
  getSwagBag(body: JsonMap): Promise<SwagBagModel>;
}

export interface GuideControllerDeps {
  /**
   * A function rather than an instance, because the service is resolved anew for each request;
   * without it the app's apiService is used.
   */
  api?: () => GuideApi;
}

/** The guide's one search: the first page, every item, by name. */
export const GUIDE_SEARCH = { page: "1", text: "", sort: "ASC" } as const;

export class GuideController implements Lifecycle {
  isFaqLoading = false;
  isGuideLoading = false;
  guideItems: Guides[] = [];
  faqItems: FaqData[] = [];

  /**
   * Number of the latest load of each list. The counters are separate so that reloading one list
   * does not invalidate a pending load of the other.
   */
  private faqGeneration = 0;
  private guideGeneration = 0;
  private readonly deps: GuideControllerDeps;

  constructor(deps: GuideControllerDeps = {}) {
    this.deps = deps;
    makeObservable(this, {
      isFaqLoading: observable,
      isGuideLoading: observable,
      guideItems: observableShallow,
      faqItems: observableShallow,
    });
  }

  private get api(): GuideApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    // Neither load is awaited, so they run side by side; a failed request is caught and logged
    // inside each method.
    void this.getFaqList(false);
    void this.getSwagBag(false);
  }

  async getFaqList(isRefresh: boolean): Promise<void> {
    // Taken before the first await, so any later call makes this number stale.
    const generation = ++this.faqGeneration;
    if (!isRefresh)
      runInAction(() => {
        this.isFaqLoading = true;
      });
    let reply: FaqModel;
    try {
      reply = await this.api.getFaqList();
    } catch (error) {
      Logger.log(`faq: ${error instanceof Error ? error.message : String(error)}`);
      return;
    } finally {
      // Runs after a failure too, because the return in the catch passes through here. Only the
      // newest load lowers the flag: if a refresh overtakes a first load, the refresh lowers it
      // although it did not raise it.
      if (generation === this.faqGeneration)
        runInAction(() => {
          this.isFaqLoading = false;
        });
    }
    if (generation !== this.faqGeneration) return;
    // A refused reply leaves the earlier items in place, as a failed request does.
    if (!isSuccess(reply)) {
      Logger.log(`faq: ${String(reply.code)}`);
      return;
    }
    runInAction(() => {
      // A successful reply without a body empties the list; the copy keeps the model's own array
      // apart from the observable one.
      this.faqItems = [...(reply.body ?? [])];
    });
  }

  async getSwagBag(isRefresh: boolean): Promise<void> {
    const generation = ++this.guideGeneration;
    if (!isRefresh)
      runInAction(() => {
        this.isGuideLoading = true;
      });
    let reply: SwagBagModel;
    try {
      // Sends a copy, so the shared constant is not handed out to the callee.
      reply = await this.api.getSwagBag({ ...GUIDE_SEARCH });
    } catch (error) {
      Logger.log(`guide: ${error instanceof Error ? error.message : String(error)}`);
      return;
    } finally {
      if (generation === this.guideGeneration)
        runInAction(() => {
          this.isGuideLoading = false;
        });
    }
    // Same rule as in getFaqList, against this list's own counter: with loads 1 and 2 pending,
    // only the reply to 2 may go on to fill the list.
    if (generation !== this.guideGeneration) return;
    if (!isSuccess(reply)) {
      Logger.log(`guide: ${String(reply.code)}`);
      return;
    }
    runInAction(() => {
      this.guideItems = [...(reply.body?.guides ?? [])];
    });
  }
}
