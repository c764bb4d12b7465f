// The help desk's chat with the event's one support contact (the home configuration's "support"), on
// the shared conversation core: five seconds after the start the room is looked up; without one, the
// first message creates it; with one, its messages stream in and each sent message raises the contact's
// unread count.
//
// Nothing is sent while the contact's id is unknown. There is no request to answer, no presence and no
// push; the contact's row keeps its time.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { Get } from "../../../framework/container";
import { underFlag } from "../../../framework/controller_kit";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { plainDbKey } from "../../../platform/realtime/db_key";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { ConversationController, type ConversationDeps } from "../../chat/controller/conversation_controller";
import { type ChatModel, type CreateRoomModel, UserModel } from "../../chat/model/chat_models";
import type { ChatRequestStatusModel } from "../../chat/model/chat_request_models";
import { HomeController } from "../../home/controller/home_controller";
import type { Support } from "../../home/model/home_page_model";

/** The requests of the help desk. */
export interface SupportApi {
  chatRequestStatus(body: JsonMap): Promise<ChatRequestStatusModel>;
  sendFirstMessage(body: JsonMap): Promise<CreateRoomModel>;
}

export interface SupportControllerDeps extends ConversationDeps {
  /** The support contact of the home configuration. */
  support?: () => Support | undefined;
  api?: () => SupportApi;
}

/** How long after the start the room is looked up. */
export const STATUS_DELAY_MS = 5000;

export const CHAT_LOADING = "Chat Loading...";
export const NO_ROOM_HINT = "You can take a support to simply send a message..";
export const DESK_UNAVAILABLE = "The help desk is not available right now.";

const homeSupport = (): Support | undefined =>
  Get.isRegistered(HomeController) ? Get.find(HomeController).homeConfig.support : undefined;

export class SupportController extends ConversationController {
  protected readonly label = "help desk";
  /** The support contact, known once the room has been looked up. */
  supportUser: UserModel = new UserModel();
  /** Shown in the middle of the chat page. */
  chatStatus = CHAT_LOADING;

  private readonly deps: SupportControllerDeps;

  constructor(deps: SupportControllerDeps = {}) {
    super(deps);
    this.deps = deps;
    makeObservable(this, {
      supportUser: observableRef,
      chatStatus: observable,
    });
  }

  private get api(): SupportApi {
    return (this.deps.api ?? apiService)();
  }

  protected firstMessageApi(): SupportApi {
    return this.api;
  }

  onInit(): void {
    super.onInit();
    runInAction(() => {
      this.isLoading = true;
    });
    this.timers.later(STATUS_DELAY_MS, () => void this.getChatRequestStatus());
  }

  private support(): Support | undefined {
    return (this.deps.support ?? homeSupport)();
  }

  /** Looks the room up and fills the support contact, the room id and the middle text. */
  async getChatRequestStatus(): Promise<void> {
    const support = this.support();
    let reply: ChatRequestStatusModel;
    try {
      // The flag was raised at the start; it goes down with this reply.
      reply = await underFlag(this, "isLoading", () =>
        this.api.chatRequestStatus({ receiver_id: support?.id ?? "" }),
      );
    } catch (error) {
      Logger.log(`help desk room: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!isSuccess(reply) || this.isClosed) return;
    const roomId = reply.body?.id ?? "";
    runInAction(() => {
      this.chatStatus = roomId === "" ? NO_ROOM_HINT : "";
      this.supportUser = new UserModel({
        id: support?.id ?? "",
        name: support?.name ?? "",
        shortName: support?.short_name ?? "",
        avatar: support?.avatar ?? "",
        chatRoomId: roomId,
      });
      this.chatRoomId = roomId;
    });
    if (roomId !== "") await this.initMessageRef(support?.id ?? "");
  }

  /**
   * Creates the room with the first message; true when the server made it. A refusal shows the
   * server's message, and the caller keeps the typed text.
   */
  async sendFirstMessage(body: JsonMap, peerId: string): Promise<boolean> {
    if (plainDbKey(peerId) === undefined) {
      this.partnerUnknown();
      return false;
    }
    const reply = await this.createRoom(body);
    if (!reply) return false;
    if (this.isClosed) return true;
    const roomId = reply.body?.room?.id ?? "";
    runInAction(() => {
      this.chatRoomId = roomId;
      if (roomId !== "") this.chatStatus = "";
    });
    await this.initMessageRef(peerId);
    return true;
  }

  protected partnerUnknown(): void {
    UiHelper.showFailureMsg(DESK_UNAVAILABLE);
  }

  /** After a stored message the contact's unread count rises. */
  protected afterSend(peer: string, message: ChatModel): void {
    void this.manageReadCount(peer, message);
  }

  /**
   * Raises the contact's unread count for this user by one and sets its text; its time stays. An absent
   * row stays absent, and a row whose count is not an integer is left as it is.
   */
  async manageReadCount(peerId: string, message: ChatModel): Promise<void> {
    await this.raiseUnreadCount(peerId, (row, count) => {
      if (typeof count !== "number" || !Number.isInteger(count)) return undefined;
      return { ...row, count: count + 1, text: message.text };
    });
  }
}
