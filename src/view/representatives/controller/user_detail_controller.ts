// An attendee's profile: loaded by id and role, then shown on the profile page. The exhibitor detail
// page's representative cards open profiles through it.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { isSuccess } from "../../../model/envelope";
import { isJsonObject, type JsonMap, type JsonObject } from "../../../model/json_reader";

/** The requests the profile makes. */
export interface UserDetailApi {
  getUserDetail(body: JsonMap): Promise<{ status?: boolean; code?: number; body?: unknown }>;
}

export interface UserDetailControllerDeps {
  api?: () => UserDetailApi;
  navigator?: Pick<Navigator, "toNamed">;
}

export const REPRESENTATIVE_DETAIL_ROUTE = "/RepresentativeDetailPage";

export class UserDetailController {
  /** The profile is loading. */
  isLoading = false;
  /** The profile last loaded, as the server sent it. */
  userDetail: JsonObject = {};
  /** The profile's favourite mark: true when the user marked this attendee. */
  isFavourite = false;

  private readonly deps: UserDetailControllerDeps;

  constructor(deps: UserDetailControllerDeps = {}) {
    this.deps = deps;
    makeObservable(this, { isLoading: observable, userDetail: observableRef, isFavourite: observable });
  }

  private get api(): UserDetailApi {
    return (this.deps.api ?? apiService)();
  }

  /**
   * Loads the attendee's profile and, when it came back, opens the profile page. Any other reply
   * changes nothing and shows nothing; a transport failure is passed on.
   */
  async getUserDetailApi(id: string | undefined, role: string | undefined): Promise<boolean> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const reply = await this.api.getUserDetail({ id: id ?? null, role: role ?? null });
      if (!isSuccess(reply) || !isJsonObject(reply.body)) return false;
      const body = reply.body;
      runInAction(() => {
        this.userDetail = body;
        this.isFavourite = typeof body.favourite === "string" && body.favourite !== "";
      });
      void (this.deps.navigator ?? appNavigator).toNamed(REPRESENTATIVE_DETAIL_ROUTE);
      return true;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
