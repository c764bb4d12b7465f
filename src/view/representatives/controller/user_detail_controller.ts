// The one attendee-profile controller: loads a profile and opens its page, then loads the chat-request
// status and the user's note on that attendee in the background; toggles attendees as favourites for
// the attendee rows. Every feature that opens a profile shares the registered one.
//
// The status and the note belong to the profile loaded last: a reply that arrives after another
// profile was loaded is dropped.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { Get, type Lifecycle } from "../../../framework/container";
import { switchedIds, Toggle, underFlag } from "../../../framework/controller_kit";
import { navigator as appNavigator } from "../../../framework/navigator";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { getDateDayFormate } from "../../../utils/date_helper";
import { Logger } from "../../../utils/logger";
import type { CreatedSlotsData } from "../../../utils/meeting_slots";
import { filterMeetingSlotDate, slotDays } from "../../../utils/meeting_slots";
import { UiHelper } from "../../../utils/ui_helper";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { ChatRequestBody, type ChatRequestStatusModel } from "../../chat/model/chat_request_models";
import type { BookmarkCommonModel } from "../../exhibitors/model/bookmark_common_model";
import { meetingZone } from "../../meeting/model/meeting_rules";
import type { MeetingSlots, TimeslotModel } from "../../meeting/model/timeslot_model";
import type { SaveNotesModel } from "../model/save_notes_model";
import { UserDetailBody, type UserDetailModel } from "../model/user_detail_model";

/** The route of the attendee profile page. */
export const USER_DETAIL_ROUTE = "/RepresentativeDetailPage";

/** The reply of a favourite toggle, as far as this controller reads it. */
export interface BookmarkReply {
  status?: boolean;
  code?: number;
  message?: string;
  /** The toggle's body: "favourite" (non-empty when now a favourite) and "message". */
  body?: unknown;
}

/** The requests the controller makes. */
export interface UserDetailApi {
  getUserDetail(body: JsonMap): Promise<UserDetailModel>;
  getUserNotes(body: JsonMap, url: string): Promise<SaveNotesModel>;
  chatRequestStatus(body: JsonMap): Promise<ChatRequestStatusModel>;
  bookmarkPutRequest(body: JsonMap, url: string): Promise<BookmarkReply>;
}

/** The requests of meeting scheduling. */
export interface ScheduleApi {
  getTimeslot(body: JsonMap): Promise<TimeslotModel>;
  bookmarkPostRequest(body: JsonMap, url: string): Promise<BookmarkCommonModel>;
}

/** What the scheduling page is opened with. */
export interface ScheduleDialogArgs {
  meetingDuration: string;
  attendeeName: string;
  attendeeAvatar: string;
  attendeeShortName: string;
}

/** What the scheduling page closes with. */
export interface ScheduleResult {
  date_time: string;
  duration: number;
  message: string;
}

export interface UserDetailControllerDeps {
  api?: () => UserDetailApi;
  scheduleApi?: () => ScheduleApi;
  /** Pushes the scheduling page; resolves with its result, or undefined when the user went back. */
  openSchedule?: (args: ScheduleDialogArgs) => Promise<ScheduleResult | undefined>;
  now?: () => Date;
  /** Opens a named route (pushed). */
  openRoute?: (name: string) => unknown;
}

/** A text member of a toggle reply's body ("" when the body or the member is absent). */
export function bookmarkBodyText(body: unknown, key: "favourite" | "message"): string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "";
  const value = (body as Record<string, unknown>)[key];
  return typeof value === "string" ? value : "";
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class UserDetailController implements Lifecycle {
  _authenticationManager: AuthenticationManager | undefined;
  readonly notesController = new TextEditingController();
  /** A profile request is running. */
  isLoading = false;
  /** A favourite toggle is running. */
  isBookmarkLoading = false;
  chatStatus = 0;
  /** Attendees made favourites during this controller's life, each listed once. */
  favouriteIds: string[] = [];
  /** Attendees the rows badge as recommended. */
  recommendedIds: string[] = [];
  /** The chat request with the shown attendee; the empty record when there is none. */
  chatRequest = new ChatRequestBody();
  /** Non-empty when the shown attendee is a favourite. */
  favourite = "";
  private readonly favouriteToggle = new Toggle();
  /** The attendee the profile page shows. */
  userDetailBody = new UserDetailBody();
  note = "";
  isNoteEmpty = false;

  // Meeting scheduling.
  /** The day ("yyyy-MM-dd") the offered windows are restricted to, "" for none. */
  allowedDate = "";
  /** The windows offered, one entry of the date menu each. */
  meetingSlots: MeetingSlots[] = [];
  /** The start times of the chosen window. */
  createdSlots: CreatedSlotsData[] = [];
  /** The booked start times of the last slots reply. */
  appointments: string[] = [];

  private readonly deps: UserDetailControllerDeps;
  /** Counts the profiles loaded; side loads of an earlier one are dropped. */
  private profileGeneration = 0;

  constructor(deps: UserDetailControllerDeps = {}) {
    this.deps = deps;
    makeObservable<UserDetailController, "storeProfile">(this, {
      isLoading: observable,
      isBookmarkLoading: observable,
      chatStatus: observable,
      favouriteIds: observableShallow,
      recommendedIds: observableShallow,
      chatRequest: observableRef,
      favourite: observable,
      userDetailBody: observableRef,
      meetingSlots: observableShallow,
      createdSlots: observableShallow,
      appointments: observableShallow,
      note: observable,
      isNoteEmpty: observable,
      storeProfile: action,
    });
  }

  private get api(): UserDetailApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    if (this._authenticationManager === undefined && Get.isRegistered(AuthenticationManager))
      this._authenticationManager = Get.find(AuthenticationManager);
  }

  /** Loads the attendee's profile; on success opens the profile page and starts the side loads. */
  async getUserDetailApi(id: string | undefined, role: string | undefined): Promise<void> {
    let reply: UserDetailModel;
    try {
      reply = await underFlag(this, "isLoading", () => this.api.getUserDetail({ id, role }));
    } catch (error) {
      Logger.log(`attendee profile: ${describe(error)}`);
      return;
    }
    if (!isSuccess(reply)) return;
    const body = reply.body ?? new UserDetailBody();
    this.storeProfile(body);
    void (this.deps.openRoute ?? ((name: string) => appNavigator.toNamed(name)))(USER_DETAIL_ROUTE);
    void this.getChatRequestStatus();
    void this.getUserNotes({ id: body.id ?? "", role });
  }

  private storeProfile(body: UserDetailBody): void {
    this.profileGeneration += 1;
    this.userDetailBody = body;
    this.favourite = body.favourite ?? "";
  }

  /** Loads the user's note on an attendee; a note of an earlier profile is dropped. */
  async getUserNotes(request: JsonMap): Promise<void> {
    const generation = this.profileGeneration;
    let reply: SaveNotesModel;
    try {
      reply = await this.api.getUserNotes(request, `${AppUrl.baseURLV1}/users/getNotes`);
    } catch (error) {
      Logger.log(`attendee note: ${describe(error)}`);
      return;
    }
    if (generation !== this.profileGeneration || !isSuccess(reply)) return;
    const note = reply.body?.note ?? "";
    runInAction(() => {
      this.notesController.setText(note);
      this.note = note;
      this.isNoteEmpty = note === "";
    });
  }

  /** Loads the chat request with the shown attendee; a reply for an earlier profile is dropped. */
  async getChatRequestStatus(): Promise<void> {
    const generation = this.profileGeneration;
    const body = { receiver_id: this.userDetailBody.id ?? "" };
    runInAction(() => {
      this.isLoading = false;
    });
    let reply: ChatRequestStatusModel;
    try {
      reply = await this.api.chatRequestStatus(body);
    } catch (error) {
      Logger.log(`chat request status: ${describe(error)}`);
      return;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (generation !== this.profileGeneration) return;
    const request = reply.body;
    runInAction(() => {
      if (isSuccess(reply)) this.chatRequest = request?.id === undefined ? new ChatRequestBody() : request;
      this.chatStatus = request?.status ?? 0;
    });
    if (isSuccess(reply)) this.updateManageChatButton();
  }

  /** Runs after each successful status load; the profile page has no chat button to update. */
  updateManageChatButton(): void {}

  /**
   * Toggles the attendee as a favourite: the icon changes at once and the server's answer decides it;
   * a refusal or a failed request puts it back. A tap on the attendee while its toggle runs is ignored.
   */
  async bookmarkToUser(id: string): Promise<void> {
    let reply: BookmarkReply | undefined;
    try {
      reply = await this.favouriteToggle.tap(id, {
        show: () => {
          const before = { favourite: this.favourite, ids: this.favouriteIds };
          const on = !this.favouriteIds.includes(id);
          // The attendee's own id stands in for the favourite's until the server names it.
          this.favourite = on ? id : "";
          this.favouriteIds = switchedIds(this.favouriteIds, id, on);
          return () => {
            this.favourite = before.favourite;
            this.favouriteIds = before.ids;
          };
        },
        send: () =>
          underFlag(this, "isBookmarkLoading", () =>
            this.api.bookmarkPutRequest({ favourite_id: id }, AppUrl.usersBookmarkApi),
          ),
        settle: (answer) => {
          if (!isSuccess(answer)) return false;
          this.favourite = bookmarkBodyText(answer.body, "favourite");
          this.favouriteIds = switchedIds(this.favouriteIds, id, this.favourite !== "");
          return true;
        },
      });
    } catch (error) {
      Logger.log(`favourite toggle: ${describe(error)}`);
      return;
    }
    if (!reply) return;
    const message = bookmarkBodyText(reply.body, "message");
    // A refused toggle is a failure, whatever the server's text says.
    if (!isSuccess(reply)) UiHelper.showFailureMsg(message || (reply.message ?? ""));
    else if (this.favourite !== "") UiHelper.showSuccessMsg(message);
    else UiHelper.showFailureMsg(message);
  }

  // Meeting scheduling -------------------------------------------------------------------------

  private get scheduleApi(): ScheduleApi {
    return (this.deps.scheduleApi ?? apiService)();
  }

  private now(): Date {
    return (this.deps.now ?? (() => new Date()))();
  }

  /** The user's time zone (the default when none is stored). */
  get zone(): string {
    return meetingZone(this._authenticationManager?.getTimezone?.());
  }

  /**
   * Loads the other participant's free slots, opens "Schedule 1-2-1" and, when the user confirms a
   * slot, sends the booking (not awaited) that moves the meeting `rescheduledId`; `onBooked` runs after a
   * successful booking. A failed slots request leaves the page closed.
   */
  async showScheduleDialog(
    id: string,
    name: string,
    avatar: string,
    shortName: string,
    role: string,
    rescheduledId: string,
    onBooked?: () => void,
  ): Promise<void> {
    this.onInit();
    try {
      // Naming the meeting being moved keeps its own time from counting as taken.
      const body = rescheduledId === "" ? { user_id: id } : { user_id: id, rescheduled_id: rescheduledId };
      await underFlag(this, "isLoading", () => this.getTimeslotsList(body));
    } catch (error) {
      Logger.log(`meeting slots: ${describe(error)}`);
      return;
    }
    // A window without a start or an end cannot be cut into slots: it is left out.
    const usable = this.meetingSlots.filter(
      (w) => (w.start_datetime ?? "") !== "" && (w.end_datetime ?? "") !== "",
    );
    let open: MeetingSlots[];
    try {
      open = filterMeetingSlotDate(this.zone, usable, this.now());
    } catch (error) {
      Logger.log(`meeting slots: ${describe(error)}`);
      open = [];
    }
    runInAction(() => {
      this.meetingSlots = open;
    });
    const first = open[0]?.duration;
    const args: ScheduleDialogArgs = {
      meetingDuration: first === undefined ? "" : String(first),
      attendeeName: name,
      attendeeAvatar: avatar,
      attendeeShortName: shortName,
    };
    const openPage =
      this.deps.openSchedule ??
      (async (a: ScheduleDialogArgs) =>
        (await import("../dialog/schedule_meeting_dialog")).openScheduleMeetingDialog(a, this));
    const result = await openPage(args);
    if (!result) return;
    const body: JsonMap = {
      receiver_id: id,
      receiver_name: name,
      receiver_role: role,
      start_datetime: result.date_time,
      duration: String(result.duration),
      location: "In Person",
      message: result.message,
      rescheduled_id: rescheduledId,
    };
    void this.bookAppointment(body).then((booked) => {
      if (booked) onBooked?.();
    });
  }

  /** Loads the other participant's windows and booked times. */
  async getTimeslotsList(body: JsonMap): Promise<void> {
    const reply: TimeslotModel = await underFlag(this, "isLoading", () => this.scheduleApi.getTimeslot(body));
    if (!isSuccess(reply)) {
      runInAction(() => {
        this.allowedDate = "";
        this.meetingSlots = [];
        this.appointments = [];
      });
      return;
    }
    runInAction(() => {
      this.allowedDate = reply.body?.allowed_date ?? "";
      this.appointments = [...(reply.body?.appointments ?? [])];
    });
    this.getFilterSLotDate(reply.body?.meeting_slots ?? []);
  }

  /**
   * Fills the offered windows: all of them, or those with a start time on the allowed day in the user's
   * zone (a window that starts the evening before and runs past midnight counts for the day after too).
   */
  getFilterSLotDate(windows: readonly MeetingSlots[]): void {
    const zone = this.zone;
    const allowed = this.allowedDate;
    const startDay = (w: MeetingSlots) => {
      try {
        return getDateDayFormate(w.start_datetime, zone);
      } catch {
        return "";
      }
    };
    const kept =
      allowed === ""
        ? [...windows]
        : windows.filter((w) => startDay(w) === allowed || slotDays([w], zone, allowed).length > 0);
    runInAction(() => {
      this.meetingSlots = kept;
    });
  }

  /** Sends a booking and shows the outcome; true when the server booked it. */
  async bookAppointment(body: JsonMap): Promise<boolean> {
    let reply: BookmarkCommonModel;
    try {
      reply = await underFlag(this, "isLoading", () =>
        this.scheduleApi.bookmarkPostRequest(body, AppUrl.bookAppointment),
      );
    } catch (error) {
      Logger.log(`booking: ${describe(error)}`);
      return false;
    }
    if (isSuccess(reply) && reply.body?.status === true) {
      UiHelper.showSuccessMsg(reply.body.message ?? "");
      return true;
    }
    // Without a body the envelope's own message says why.
    UiHelper.showFailureMsg(reply.body ? (reply.body.message ?? "") : (reply.message ?? ""));
    return false;
  }
}

/** The registered controller, registered first when there is none. */
export function userDetailController(): UserDetailController {
  return Get.findOrPut(UserDetailController, () => new UserDetailController());
}
