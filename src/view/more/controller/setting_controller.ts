// The settings page: the mute switch (the flag lives on the session manager) and logout.
import { makeObservable, observable, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { Get, type Lifecycle } from "../../../framework/container";
import { underFlag } from "../../../framework/controller_kit";
import type { JsonMap } from "../../../model/json_reader";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { AccountController } from "../../account/controller/account_controller";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";

interface MuteReply {
  status?: boolean;
  code?: number;
  message?: string;
  body?: unknown;
}

/** The requests the controller makes. */
export interface SettingApi {
  profileField(url: string): Promise<{ status?: boolean; code?: number }>;
  bookmarkPostRequest(body: JsonMap, url: string): Promise<MuteReply>;
}

export interface SettingControllerDeps {
  api?: () => SettingApi;
}

/** Whether a mute reply's body says "Yes" (an absent body or value counts as not muted). */
export function mutedIn(body: unknown): boolean {
  if (typeof body !== "object" || body === null) return false;
  return (body as { mute_notification?: unknown }).mute_notification === "Yes";
}

export class SettingController implements Lifecycle {
  /** The profile tab's controller, when the dashboard has one (its loading holds the skeleton too). */
  accountController: AccountController | undefined;
  isLoading = false;
  readonly authManager: AuthenticationManager;
  private readonly deps: SettingControllerDeps;

  constructor(deps: SettingControllerDeps = {}) {
    this.deps = deps;
    this.authManager = Get.find(AuthenticationManager);
    makeObservable(this, { isLoading: observable });
  }

  private get api(): SettingApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    this.accountController = Get.isRegistered(AccountController) ? Get.find(AccountController) : undefined;
    void this.getPrivacyPreferenceField();
  }

  /** Holds the skeleton while the privacy-preference form loads; nothing of the reply is shown. */
  async getPrivacyPreferenceField(): Promise<void> {
    try {
      await underFlag(this, "isLoading", () => this.api.profileField(AppUrl.getPrivacyPreference));
    } catch (error) {
      Logger.log(`privacy preferences: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Asks for the opposite of the state shown; the switch follows the server's answer. */
  async muteNotification(): Promise<void> {
    const manager = this.authManager;
    const body = { mute_notification: manager.notificationsMuted ? "No" : "Yes" };
    let reply: MuteReply;
    try {
      reply = await this.api.bookmarkPostRequest(body, AppUrl.muteNotification);
    } catch (error) {
      Logger.log(`mute: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (reply.status === true) {
      runInAction(() => {
        manager.notificationsMuted = mutedIn(reply.body);
      });
      UiHelper.showSuccessMsg(reply.message ?? "");
    } else {
      UiHelper.showFailureMsg(reply.message ?? "");
    }
  }
}
