// The time-zone choice: the zones the event offers, a search over their names, and the choice, which
// is stored on the device at once and then reported to the server.
import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { Get, type Lifecycle } from "../../../framework/container";
import { underFlag } from "../../../framework/controller_kit";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import type { CommonModel } from "../../../model/common_model";
import { isSuccess } from "../../../model/envelope";
import { checkTimeZone } from "../../../utils/date_helper";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import type { TimezoneBody, TimezoneModel } from "../model/timezone_model";

/** The requests the controller makes. */
export interface TimezoneApi {
  getTimezone(): Promise<TimezoneModel>;
  commonPatchRequest(timezone: string): Promise<CommonModel>;
}

export interface TimezoneControllerDeps {
  api?: () => TimezoneApi;
  navigator?: Navigator;
}

/** Shown instead of storing a zone that the date formatting does not know. */
export const unknownZoneMessage = (zone: string): string =>
  zone === "" ? "This time zone cannot be used." : `"${zone}" is not a time zone this app can show dates in.`;

export class TimezoneController implements Lifecycle {
  authManager!: AuthenticationManager;
  isLoading = false;
  /** Every zone of the last successful load. */
  timezoneList: TimezoneBody[] = [];
  /** The zones shown: the list filtered by the search. */
  searchTimezoneList: TimezoneBody[] = [];
  /** The zone in use, as shown in the "RECOMMENDED" tile ("" when none is stored). */
  currentTimezone = "";

  private readonly deps: TimezoneControllerDeps;
  /** The route the page was opened on: the choice closes that route only. */
  private readonly routeId: string | undefined;

  constructor(deps: TimezoneControllerDeps = {}) {
    this.deps = deps;
    this.routeId = Get.currentScope;
    makeObservable(this, {
      isLoading: observable,
      timezoneList: observableShallow,
      searchTimezoneList: observableShallow,
      currentTimezone: observable,
    });
  }

  private get api(): TimezoneApi {
    return (this.deps.api ?? apiService)();
  }

  private get nav(): Navigator {
    return this.deps.navigator ?? appNavigator;
  }

  onInit(): void {
    this.authManager = Get.find(AuthenticationManager);
    this.currentTimezone = this.authManager.getTimezone() ?? "";
    void this.getTimezoneData();
  }

  async getTimezoneData(): Promise<void> {
    let reply: TimezoneModel;
    try {
      reply = await underFlag(this, "isLoading", () => this.api.getTimezone());
    } catch (error) {
      Logger.log(`time zones: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    runInAction(() => {
      if (isSuccess(reply)) {
        this.timezoneList = [...(reply.body ?? [])];
        this.searchTimezoneList = [...this.timezoneList];
      } else {
        this.timezoneList = [];
      }
    });
  }

  /** Zones whose name contains the text, letter case aside; the empty text shows them all. */
  filterSearchResults(text: string): void {
    const wanted = text.toLowerCase();
    runInAction(() => {
      this.searchTimezoneList =
        text === ""
          ? [...this.timezoneList]
          : this.timezoneList.filter((z) => z.name?.toLowerCase().includes(wanted) === true);
    });
  }

  /**
   * Stores the zone and reports it. A zone that the date formatting does not know is neither stored nor
   * sent: every date of the app would fail to show in it.
   */
  async setTimezone(zone: string): Promise<void> {
    try {
      checkTimeZone(zone);
    } catch {
      UiHelper.showFailureMsg(unknownZoneMessage(zone));
      return;
    }
    runInAction(() => {
      this.currentTimezone = zone;
      this.isLoading = true;
    });
    const save = () =>
      this.authManager.saveTimezone(zone).catch((e: unknown) => Logger.log(`time zone: ${String(e)}`));
    void save();
    let reply: CommonModel;
    try {
      reply = await this.api.commonPatchRequest(zone);
    } catch (error) {
      Logger.log(`time zone: ${error instanceof Error ? error.message : String(error)}`);
      return;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (isSuccess(reply)) {
      void save();
      if (this.routeId === undefined || this.nav.current?.id === this.routeId) this.nav.back();
      UiHelper.showSuccessMsg(reply.message ?? "");
    } else if (reply.message) {
      // The zone stays in use on this device; the server says why it did not take it.
      UiHelper.showFailureMsg(reply.message);
    }
  }
}
