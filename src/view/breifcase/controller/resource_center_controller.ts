// The resource centre's links ("/briefcases/navigation"), loaded when the dashboard opens and again each
// time the link list comes on screen. Only the newest load's reply is kept; the links shown before
// stay when a load fails.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import type { Lifecycle } from "../../../framework/container";
import { isSuccess } from "../../../model/envelope";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import type { BriefcaseModel } from "../model/briefcase_model";

/** The requests the controller makes. */
export interface ResourceCenterApi {
  getNavigationData(): Promise<BriefcaseModel>;
}

export interface ResourceCenterControllerDeps {
  api?: () => ResourceCenterApi;
}

export const LOAD_FAILED_MESSAGE = "Failed to load data";

/** The last successful reply, as an empty record before the first. */
export interface StoredBriefcase {
  status?: boolean;
  code?: number;
  message?: string;
  body?: BriefcaseModel["body"];
}

export class ResourceCenterController implements Lifecycle {
  isLoading = false;
  briefcaseModel: StoredBriefcase = {};

  private generation = 0;
  private closed = false;
  private readonly deps: ResourceCenterControllerDeps;

  constructor(deps: ResourceCenterControllerDeps = {}) {
    this.deps = deps;
    makeObservable(this, { isLoading: observable, briefcaseModel: observableRef });
  }

  private get api(): ResourceCenterApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    void this.getNavigationdata();
  }

  onClose(): void {
    this.closed = true;
    this.generation++;
  }

  async getNavigationdata(): Promise<void> {
    if (this.closed) return;
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const reply = await this.api.getNavigationData();
      if (!current()) return;
      if (isSuccess(reply)) {
        runInAction(() => {
          this.briefcaseModel = reply;
        });
      } else {
        UiHelper.showFailureMsg(reply.message || LOAD_FAILED_MESSAGE);
      }
    } catch (error) {
      if (!current()) return;
      const text = error instanceof Error ? error.message : String(error);
      Logger.log(`navigation: ${text}`);
      UiHelper.showFailureMsg(`An error occurred: ${text}`);
    } finally {
      if (current())
        runInAction(() => {
          this.isLoading = false;
        });
    }
  }
}
