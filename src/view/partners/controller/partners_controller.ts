// The partners and sponsors: the categories of the partner list, loaded once when the page opens (and
// again from the empty state's refresh icon).
import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import type { Lifecycle } from "../../../framework/container";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { Logger } from "../../../utils/logger";
import type { PartnersModel, Sponsors } from "../model/partners_model";

/** The request the partner list needs: "page" is the number 1 here, not a text. */
export const PARTNERS_REQUEST = { page: 1, type: "category" } as const;

/** The requests the partners feature makes. */
export interface PartnersApi {
  getPartnersList(body: JsonMap): Promise<PartnersModel>;
}

export interface SponsorPartnersControllerDeps {
  api?: () => PartnersApi;
}

/** True when at least one category has a partner to show. */
export function hasPartners(categories: readonly Sponsors[]): boolean {
  return categories.some((c) => (c.data?.length ?? 0) > 0);
}

export class SponsorPartnersController implements Lifecycle {
  isLoading = false;
  categoryList: Sponsors[] = [];

  private readonly deps: SponsorPartnersControllerDeps;
  private requests = 0;

  constructor(deps: SponsorPartnersControllerDeps = {}) {
    this.deps = deps;
    makeObservable(this, { isLoading: observable, categoryList: observableShallow });
  }

  private get api(): PartnersApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    void this.getPartnersList();
  }

  onClose(): void {
    this.requests += 1;
  }

  /** Loads the categories; a failure keeps what is shown (the REST client reports a transport failure). */
  async getPartnersList(): Promise<void> {
    const count = ++this.requests;
    runInAction(() => {
      this.isLoading = true;
    });
    let reply: PartnersModel;
    try {
      reply = await this.api.getPartnersList({ ...PARTNERS_REQUEST });
    } catch (error) {
      Logger.log(`partners: ${error instanceof Error ? error.message : String(error)}`);
      return;
    } finally {
      if (count === this.requests)
        runInAction(() => {
          this.isLoading = false;
        });
    }
    if (count !== this.requests || !isSuccess(reply)) return;
    runInAction(() => {
      this.categoryList = [...(reply.body?.sponsors ?? [])];
    });
  }
}
