// The meetings controller: the status choices of the two tabs, the user's meetings for one status, the
// meeting opened last, the answers to a meeting after a confirmation, rescheduling through the profile
// controller's scheduling, and a meeting's calendar entry.
//
// The list shows the reply of the latest list request only: a reply that a later tab switch or status
// choice superseded is dropped. After a successful answer or booking the list is loaded again.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { createElement } from "react";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { Get, type Lifecycle } from "../../../framework/container";
import { underFlag } from "../../../framework/controller_kit";
import { navigator as appNavigator } from "../../../framework/navigator";
import { overlays } from "../../../framework/overlays";
import { tr } from "../../../localization/app_localization";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { type CalendarEvent, deviceCalendar } from "../../../platform/calendar";
import { ListPaging } from "../../../utils/list_paging";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { ActionInfoDialog } from "../../../widgets/action_info_dialog";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import type { BookmarkCommonModel } from "../../exhibitors/model/bookmark_common_model";
import {
  type UserDetailController,
  userDetailController,
} from "../../representatives/controller/user_detail_controller";
import type { MeetingFilterModel, MeetingFilters, Options } from "../model/meeting_filter_model";
import { type MeetingDetailModel, type MeetingModel, Meetings } from "../model/meeting_model";
import { confirmationMessage, meetingCalendarEvent, meetingZone } from "../model/meeting_rules";

export const MEETING_DETAIL_ROUTE = "/MeetingDetailPage";
/** The label of the success alert's button. */
export const GO_TO_HOME = "Go to Home";

/** The requests the controller makes. */
export interface MeetingApi {
  getMeetingList(body: JsonMap): Promise<MeetingModel>;
  getMeetingFilterList(body: JsonMap): Promise<MeetingFilterModel>;
  getMeetingDetail(body: JsonMap): Promise<MeetingDetailModel>;
  bookmarkPostRequest(body: JsonMap, url: string): Promise<BookmarkCommonModel>;
}

export interface MeetingControllerDeps {
  api?: () => MeetingApi;
  /** Opens a named route (pushed). */
  openRoute?: (name: string) => unknown;
  /** Closes the current page. */
  closePage?: () => void;
  /** The success alert; resolves when it has closed. */
  showAlert?: (label: string, message: string) => Promise<unknown>;
  /** The profile controller whose scheduling moves a meeting. */
  userDetail?: () => UserDetailController;
  /** false: the lists are not loaded at start (a meeting opened on its own). */
  loadOnInit?: boolean;
}

export interface ActionResult {
  status: boolean;
  message: string;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The list request body for a status key. */
export const listBody = (status: string): JsonMap => ({ page: "1", filters: { status } });

export class MeetingController implements Lifecycle {
  /** A detail or action request runs. */
  isLoading = false;
  meetingDetail = new Meetings();
  confirmedFilterOptions: Options[] = [];
  invitesFilterOptions: Options[] = [];
  confirmedStatus = "upcoming";
  invitesStatus = "received";
  meetingFilters: MeetingFilters[] = [];
  _authManager: AuthenticationManager | undefined;

  /** The meetings of the latest list request (page 1 only). */
  readonly paging: ListPaging<Meetings>;
  private readonly deps: MeetingControllerDeps;
  /** The body of the latest list request, sent again after an answer or a booking. */
  private lastListBody: JsonMap = listBody("upcoming");

  constructor(deps: MeetingControllerDeps = {}) {
    this.deps = deps;
    this.paging = new ListPaging<Meetings>({
      idOf: (m) => m.id ?? "",
      fetchPage: async () => {
        const reply = await this.api.getMeetingList(this.lastListBody);
        if (!isSuccess(reply)) {
          Logger.log(`meeting list: code ${String(reply.code)}`);
          return undefined;
        }
        return { rows: reply.body?.meetings ?? [], hasNextPage: false };
      },
    });
    makeObservable(this, {
      isLoading: observable,
      meetingDetail: observableRef,
      confirmedFilterOptions: observableShallow,
      invitesFilterOptions: observableShallow,
      confirmedStatus: observable,
      invitesStatus: observable,
      meetingFilters: observableShallow,
      setConfirmedStatus: action,
      setInvitesStatus: action,
    });
  }

  private get api(): MeetingApi {
    return (this.deps.api ?? apiService)();
  }

  /** The meeting list is loading: the pages show the skeleton. */
  get isFirstLoading(): boolean {
    return this.paging.isLoading;
  }

  get meetingList(): readonly Meetings[] {
    return this.paging.rows;
  }

  get meetingDetailBody(): Meetings {
    return this.meetingDetail;
  }

  /** The user's time zone (the default when none is stored). */
  get zone(): string {
    return meetingZone(this._authManager?.getTimezone?.());
  }

  onInit(): void {
    if (Get.isRegistered(AuthenticationManager)) this._authManager = Get.find(AuthenticationManager);
    if (this.deps.loadOnInit === false) return;
    void this.getMeetingApi();
    void (async () => {
      await this.getMeetingListFilter("confirmed");
      await this.getMeetingListFilter("invites");
    })();
  }

  /** The profile controller that reschedules (registered first when there is none). */
  get _userDetailManager(): UserDetailController {
    return (this.deps.userDetail ?? userDetailController)();
  }

  setConfirmedStatus(status: string): void {
    this.confirmedStatus = status;
  }

  setInvitesStatus(status: string): void {
    this.invitesStatus = status;
  }

  /** Loads the list of the "Confirmed" tab's chosen status. */
  getMeetingApi(): Promise<void> {
    return this.getMeetingList(listBody(this.confirmedStatus));
  }

  /** Loads the status choices of one tab ("confirmed" or "invites"). */
  async getMeetingListFilter(type: string): Promise<{ status: boolean }> {
    let reply: MeetingFilterModel;
    try {
      reply = await this.api.getMeetingFilterList({ type });
    } catch (error) {
      Logger.log(`meeting filters: ${describe(error)}`);
      return { status: false };
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (!isSuccess(reply)) return { status: false };
    runInAction(() => {
      this.meetingFilters = reply.body?.filters ?? [];
      const options = this.meetingFilters[0]?.options;
      // Without choices the tab keeps the status it has.
      if (options === undefined || options.length === 0) return;
      if (type === "confirmed") {
        this.confirmedFilterOptions = [...this.confirmedFilterOptions, ...options];
        this.confirmedStatus = this.confirmedFilterOptions[0]?.value ?? "";
      } else if (type === "invites") {
        this.invitesFilterOptions = [...this.invitesFilterOptions, ...options];
        this.invitesStatus = this.invitesFilterOptions[0]?.value ?? "";
      }
    });
    return { status: true };
  }

  /** Loads the meetings for a list body; a failed reply leaves the list as it was. */
  async getMeetingList(body: JsonMap): Promise<void> {
    this.lastListBody = body;
    await this.paging.refresh();
  }

  /** Loads one meeting; "status" is true when the server gave a meeting with an id. */
  async getMeetingDetail(body: JsonMap): Promise<{ status: boolean; message?: string }> {
    const reply: MeetingDetailModel = await underFlag(this, "isLoading", () =>
      this.api.getMeetingDetail(body),
    );
    if (!isSuccess(reply)) return { status: false, message: reply.message };
    const meeting = reply.body;
    if (meeting) {
      runInAction(() => {
        this.meetingDetail = meeting;
      });
    }
    return { status: this.meetingDetail.id !== undefined, message: reply.message };
  }

  /** Opens a meeting's page from its row; a meeting that cannot be loaded shows nothing. */
  async openMeeting(meeting: Meetings): Promise<void> {
    let result: { status: boolean };
    try {
      result = await this.getMeetingDetail({ id: meeting.id });
    } catch (error) {
      Logger.log(`meeting detail: ${describe(error)}`);
      return;
    }
    if (result.status)
      void (this.deps.openRoute ?? ((n: string) => appNavigator.toNamed(n)))(MEETING_DETAIL_ROUTE);
  }

  /** Asks "Confirmation" with the message; on "Confirm" sends the action. */
  showCancelMeetingDialog(body: JsonMap, message: string): void {
    void overlays.showDialog(
      createElement(ActionInfoDialog, {
        title: "Confirmation",
        message,
        cancelLabel: tr("cancel"),
        confirmLabel: "Confirm",
        confirmAction: () => void this.confirmAction(body),
      }),
    );
  }

  /** The confirmation message of a button, by its translation key. */
  confirmationOf(buttonKey: string): string {
    return confirmationMessage(tr(buttonKey));
  }

  /**
   * Sends the confirmed action. On success: the alert, then the page closes and the list is loaded
   * again. On failure the message is shown and the page stays open.
   */
  async confirmAction(body: JsonMap): Promise<void> {
    let result: ActionResult;
    try {
      result = await this.actionAgainstRequest(body);
    } catch (error) {
      Logger.log(`meeting action: ${describe(error)}`);
      return;
    }
    if (!result.status) {
      UiHelper.showFailureMsg(result.message);
      return;
    }
    void this.getMeetingList(this.lastListBody);
    await (this.deps.showAlert ?? ((l: string, m: string) => UiHelper.showAnimatedAlert(l, m)))(
      GO_TO_HOME,
      result.message,
    );
    (this.deps.closePage ?? (() => appNavigator.back()))();
  }

  /** Sends one action; the message is that of the reply's body. */
  async actionAgainstRequest(body: JsonMap): Promise<ActionResult> {
    const reply: BookmarkCommonModel = await underFlag(this, "isLoading", () =>
      this.api.bookmarkPostRequest(body, AppUrl.actionAgainstRequest),
    );
    return { status: isSuccess(reply), message: reply.body?.message ?? "" };
  }

  /** Moves the meeting to a free slot of the other participant; a booking reloads the list. */
  reschedule(meeting: Meetings): Promise<void> {
    const user = meeting.user;
    return this._userDetailManager.showScheduleDialog(
      user?.id ?? "",
      user?.name ?? "",
      user?.avatar ?? "",
      user?.short_name ?? "",
      user?.role ?? "",
      meeting.id ?? "",
      () => void this.getMeetingList(this.lastListBody),
    );
  }

  /** The calendar entry of the meeting, or undefined when its times cannot be read. */
  buildEvent(meeting: Meetings): CalendarEvent | undefined {
    return meetingCalendarEvent(meeting);
  }

  /** Hands the meeting's entry to the device calendar. */
  addToCalendar(meeting: Meetings): void {
    const event = this.buildEvent(meeting);
    if (!event) return;
    void deviceCalendar()
      .addEvent(event)
      .catch((error: unknown) => Logger.log(`calendar: ${describe(error)}`));
  }
}

/** The registered meeting controller, registered (without its lists) when there is none. */
export function meetingController(): MeetingController {
  return Get.findOrPut(MeetingController, () => new MeetingController({ loadOnInit: false }));
}
