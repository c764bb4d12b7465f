// The splash's controller: after 2 s it loads the event configuration, hands it to the session manager,
// takes the realtime-database root node and the push topic from it, and 3 s later replaces the splash
// with the dashboard (signed in) or the sign-in page.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { runtime } from "../../../config/runtime";
import { Get, type Lifecycle } from "../../../framework/container";
import { Timers } from "../../../framework/controller_kit";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { isSuccess } from "../../../model/envelope";
import { Logger } from "../../../utils/logger";
import { AuthenticationManager } from "../globalController/authentication_manager";
import { ConfigModel } from "../model/config_model";

/** The wait before the configuration is asked for, and the one after its answer. */
export const SPLASH_FIRST_WAIT_MS = 2000;
export const SPLASH_SECOND_WAIT_MS = 3000;

/**
 * A database name fit to be the first segment of every realtime-database path: letters, digits, "_"
 * and "-" only. Anything else ("a/b", "..", ".info", "a b") would point the app's paths elsewhere.
 */
export function isPlainDbName(name: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(name);
}

export interface SplashDeps {
  getConfigInit?: () => Promise<ConfigModel>;
  navigator?: Navigator;
}

export class SplashController implements Lifecycle {
  authManager: AuthenticationManager | undefined;
  /** Empty until the answer arrives, then the decoded answer, whatever its status. */
  configModel: ConfigModel = new ConfigModel();
  isLoading = true;

  private readonly timers = new Timers();

  constructor(private readonly deps: SplashDeps = {}) {
    makeObservable(this, {
      configModel: observableRef,
      isLoading: observable,
      setLoading: action,
    });
  }

  onInit(): void {
    this.initialCall();
  }

  onClose(): void {
    this.timers.stop();
  }

  initialCall(): void {
    this.authManager = Get.find(AuthenticationManager);
    this.timers.later(SPLASH_FIRST_WAIT_MS, () => void this.getConfigDetail());
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Loads the configuration; every path ends in nextScreen. */
  async getConfigDetail(): Promise<void> {
    try {
      this.setLoading(true);
      const reply = await (this.deps.getConfigInit ?? (() => apiService().getConfigInit()))();
      runInAction(() => {
        this.configModel = reply;
        this.isLoading = false;
      });
      if (isSuccess(reply)) this.takeConfiguration(reply);
    } catch (error) {
      // The REST client has shown its error snack bar for a transport failure.
      this.setLoading(false);
      Logger.log(`configuration: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.nextScreen();
  }

  private takeConfiguration(config: ConfigModel): void {
    const manager = this.authManager ?? Get.find(AuthenticationManager);
    manager.configModel = config;
    const firebase = config.body?.config?.firebase;
    const name = firebase?.name;
    if (name) {
      if (isPlainDbName(name)) runtime.dbRoot = name.toLowerCase();
      else Logger.log("The configuration's database name is not a plain name; the default root node stays.");
    }
    const topic = firebase?.topics?.all;
    if (topic) runtime.pushTopic = topic;
  }

  /** After 3 s: the dashboard when a session is stored at that moment, else the sign-in page. */
  nextScreen(): void {
    this.timers.later(SPLASH_SECOND_WAIT_MS, () => {
      const manager = this.authManager ?? Get.find(AuthenticationManager);
      const next = manager.isLogin() ? "/home_screen" : "/login";
      void (this.deps.navigator ?? appNavigator).offAllNamed(next);
    });
  }
}
