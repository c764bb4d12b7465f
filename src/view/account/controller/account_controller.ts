// The Profile tab's controller: loads the signed-in user's own profile, refreshes the session cache
// from it, and holds the explore menu.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { Get, type Lifecycle } from "../../../framework/container";
import { isSuccess } from "../../../model/envelope";
import { Logger } from "../../../utils/logger";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { AccountAssets } from "../account_assets";
import type { ProfileBody, ProfileModel } from "../model/profile_model";

/** One tile of the explore menu. */
export interface ExploreMenuItem {
  /** A key of the translation table (shown as itself when the table lacks it). */
  title: string;
  icon: string;
}

export const EXPLORE_MENU: readonly ExploreMenuItem[] = [
  { title: "my_badge", icon: AccountAssets.badge },
  { title: "Briefcase", icon: AccountAssets.briefcase },
  { title: "Time Zone", icon: AccountAssets.timezone },
];

/** The request the controller makes. */
export interface AccountApi {
  getProfile(): Promise<ProfileModel>;
}

export interface AccountControllerDeps {
  api?: () => AccountApi;
}

export class AccountController implements Lifecycle {
  authManager!: AuthenticationManager;
  /** True while the own profile loads (the settings page shows its skeleton meanwhile). */
  isLoading = false;
  /** The last successful reply. */
  profileModel: ProfileModel | undefined = undefined;
  profileBody: ProfileBody | undefined = undefined;
  exploreMenuList: ExploreMenuItem[] = [];

  /** Counts loads, so that only the reply of the latest one is taken. */
  private loads = 0;
  private readonly deps: AccountControllerDeps;

  constructor(deps: AccountControllerDeps = {}) {
    this.deps = deps;
    makeObservable(this, {
      isLoading: observable,
      profileModel: observableRef,
      profileBody: observableRef,
      exploreMenuList: observableShallow,
      onInit: action,
    });
  }

  private get api(): AccountApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    this.authManager = Get.find(AuthenticationManager);
    void this.getProfileData();
    this.exploreMenuList.push(...EXPLORE_MENU);
  }

  /** Loads the profile; a failed or refused load leaves the shown profile and the cache as they were. */
  async getProfileData(): Promise<void> {
    const ticket = ++this.loads;
    runInAction(() => {
      this.isLoading = true;
    });
    let reply: ProfileModel;
    try {
      reply = await this.api.getProfile();
    } catch (error) {
      // The REST client has shown its error message.
      Logger.log(`profile: ${error instanceof Error ? error.message : String(error)}`);
      return;
    } finally {
      if (ticket === this.loads)
        runInAction(() => {
          this.isLoading = false;
        });
    }
    if (ticket !== this.loads || !isSuccess(reply)) return;
    const body = reply.body;
    if (!body) {
      // A success without a profile is no reason to forget the one we have.
      Logger.log("profile: the reply had no body; the profile shown is kept");
      return;
    }
    runInAction(() => {
      this.profileModel = reply;
      this.profileBody = body;
    });
    this.saveToCache(body);
  }

  private saveToCache(body: ProfileBody): void {
    const m = this.authManager;
    const failed = (e: unknown) => Logger.log(`profile cache: ${String(e)}`);
    m.saveProfileData(
      m.getCategory() ?? "",
      m.getKivoraId() ?? "",
      m.getEmail() ?? "",
      body.name ?? "",
      body.avatar ?? "",
      body.role ?? "",
      m.getUserId() ?? "",
      body.short_name ?? "",
    ).catch(failed);
    m.savePrivacyData(body.is_chat === "Yes", body.is_meeting === "Yes").catch(failed);
  }
}
