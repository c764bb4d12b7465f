// One open conversation between the user and a partner, on the shared conversation core: after each
// sent message both rows' counts and, when the partner has no conversation open, a push through the
// REST API; the answer to a chat request; and the user's presence while the page is open.
//
// The presence goes back to false when the connection drops, so a closed app
// does not keep the partner's pushes away. Ids from rows, replies and pushes go into database paths
// only when they are one plain key.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { runtime } from "../../../config/runtime";
import { Get } from "../../../framework/container";
import { underFlag } from "../../../framework/controller_kit";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { isSuccess } from "../../../model/envelope";
import { isJsonObject, type JsonMap } from "../../../model/json_reader";
import { plainDbKey } from "../../../platform/realtime/db_key";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { type ChatModel, type CreateRoomModel, USERS_NODE, UserModel } from "../model/chat_models";
import type { ChatRequestAcceptModel } from "../model/chat_request_models";
import { ConversationController, type ConversationDeps } from "./conversation_controller";
import { RoomController } from "./room_controller";

/** The requests of a conversation. */
export interface ChatApi {
  sendFirstMessage(body: JsonMap): Promise<CreateRoomModel>;
  takeChatRequestAction(body: JsonMap): Promise<ChatRequestAcceptModel>;
  sendChatNotification(body: JsonMap): Promise<void>;
}

export interface ChatControllerDeps extends ConversationDeps {
  api?: () => ChatApi;
  /** The registered room list, reloaded after a reject. */
  rooms?: () => Pick<RoomController, "initRoomRef"> | undefined;
  navigator?: Pick<Navigator, "back">;
}

export const ACTION_FAILED_MESSAGE = "The chat request could not be answered. Please try again.";

const registeredRooms = () => (Get.isRegistered(RoomController) ? Get.find(RoomController) : undefined);

export class ChatController extends ConversationController {
  protected readonly label = "chat";
  /** The partner; the page puts its own record here. */
  peerUser: UserModel = new UserModel();
  /** The request state the bottom area follows (the partner record's, changed by accept and reject). */
  requestStatus: number | undefined = undefined;

  private readonly deps: ChatControllerDeps;

  constructor(deps: ChatControllerDeps = {}) {
    super(deps);
    this.deps = deps;
    makeObservable(this, {
      requestStatus: observable,
      peerUser: observableRef,
      setPeerUser: action,
      setRequestStatus: action,
    });
  }

  private get api(): ChatApi {
    return (this.deps.api ?? apiService)();
  }

  protected firstMessageApi(): ChatApi {
    return this.api;
  }

  onReady(): void {
    if (this.isClosed) return;
    void this.updateOnlineStatusSelf(this._authManager.getUserId() ?? "", true);
  }

  onClose(): void {
    if (this.isClosed) return;
    void this.updateOnlineStatusSelf(this._authManager?.getUserId() ?? "", false);
    super.onClose();
  }

  /** The partner record the page opened with; the bottom area follows its request state. */
  setPeerUser(user: UserModel): void {
    this.peerUser = user;
    this.requestStatus = user.requestStatus;
    this.chatRoomId = user.chatRoomId ?? "";
  }

  setRequestStatus(status: number): void {
    this.peerUser.requestStatus = status;
    this.requestStatus = status;
  }

  /**
   * After a stored message: both rows' counts and, when the partner has no conversation open, a push
   * through the REST API.
   */
  protected afterSend(partner: string, message: ChatModel): void {
    void this.manageReadCount(partner, message);
    void this.manageReadCountReceiverSide(partner, message);
    void this.getReceiverStatus(partner).then(
      (value) => {
        Logger.log(`getStatusvalue ${String(value)}`);
        // Absent presence counts as offline: only a partner with a conversation open gets no push.
        if (value !== true) return this.sendNotification(message.text, partner);
      },
      (error: unknown) => Logger.log(`partner presence: ${String(error)}`),
    );
  }

  /**
   * Raises the partner's unread count by one with the message's text and time. A transaction, so
   * messages sent at the same moment are all counted; an absent row stays absent, and a count that is
   * not an integer leaves the row as it is.
   */
  async manageReadCount(partnerId: string, message: ChatModel): Promise<void> {
    const exists = await this.raiseUnreadCount(partnerId, (row, stored) => {
      const count = stored ?? 0;
      if (typeof count !== "number" || !Number.isInteger(count)) return undefined;
      return { ...row, count: count + 1, datetime: message.datetime.toText(), text: message.text };
    });
    if (!exists) Logger.log("result is empty");
  }

  /** Sets the user's own row to count 0 with the message's text and time, when the row exists. */
  async manageReadCountReceiverSide(partnerId: string, message: ChatModel): Promise<void> {
    const me = this.me;
    const partner = plainDbKey(partnerId);
    if (me === undefined || partner === undefined) return;
    try {
      const db = await this.db();
      const row = db.ref(`${runtime.dbRoot}/${USERS_NODE}/${me}/${partner}`);
      const snapshot = await row.get();
      const value = snapshot.val();
      if (!snapshot.exists() || !isJsonObject(value)) {
        Logger.log("result is empty");
        return;
      }
      const count = value.count ?? 0;
      if (typeof count !== "number" || !Number.isInteger(count)) return;
      await row.update({ count: 0, datetime: message.datetime.toText(), text: message.text });
    } catch (error) {
      Logger.log(`own unread count: ${String(error)}`);
    }
  }

  /** The partner's presence as stored (true while some conversation page of theirs is open). */
  async getReceiverStatus(partnerId: string): Promise<unknown> {
    const partner = plainDbKey(partnerId);
    if (partner === undefined) return undefined;
    const db = await this.db();
    return (await db.ref(`${runtime.dbRoot}/online/${partner}/status`).get()).val();
  }

  /** Asks the server to push the message to the partner, with the data that opens this conversation. */
  async sendNotification(text: string, partnerId: string): Promise<void> {
    const m = this._authManager;
    const body = {
      data: {
        room_id: this.chatRoomId,
        page: "new_message",
        user_id: m.getUserId() ?? "",
        avtar: m.getImage(),
        full_name: m.getName(),
        short_name: m.getUsername() ?? "",
        iam: this.peerUser.iam ?? "",
        chat_req_status: this.peerUser.requestStatus ?? 0,
      },
      body: text,
      title: "New message",
      receiver_id: partnerId,
    };
    try {
      await this.api.sendChatNotification(body);
    } catch (error) {
      Logger.log(`chat push: ${String(error)}`);
    }
  }

  /**
   * Creates the room with the first message. True when the server made it; a refusal shows the
   * server's message, and the caller keeps the typed text.
   */
  async sendFirstMessage(body: JsonMap, partnerId: string): Promise<boolean> {
    const reply = await this.createRoom(body);
    if (!reply) return false;
    const room = reply.body?.room;
    if (this.isClosed) return true;
    runInAction(() => {
      this.chatRoomId = room?.id ?? "";
      this.peerUser.chatRoomId = this.chatRoomId;
      this.peerUser.iam = room?.iam ?? this.me;
      if (room?.status !== undefined) this.setRequestStatus(room.status);
    });
    await this.initMessageRef(partnerId);
    return true;
  }

  private async requestAction(body: JsonMap): Promise<ChatRequestAcceptModel | undefined> {
    let reply: ChatRequestAcceptModel;
    try {
      reply = await underFlag(this, "isLoading", () => this.api.takeChatRequestAction(body));
    } catch (error) {
      Logger.log(`chat request: ${String(error)}`);
      return undefined;
    }
    if (!isSuccess(reply)) {
      if (!this.isClosed) UiHelper.showFailureMsg(reply.message || ACTION_FAILED_MESSAGE);
      return undefined;
    }
    return reply;
  }

  /** Accepts the request; true (the input bar replaces the buttons) only after a successful reply. */
  async takeChatRequestAction(body: JsonMap): Promise<boolean> {
    const reply = await this.requestAction(body);
    if (!reply) return false;
    UiHelper.showSuccessMsg(reply.body?.message ?? "");
    if (!this.isClosed) this.setRequestStatus(1);
    return true;
  }

  /** Rejects the request; after a successful reply the room list reloads and the page closes. */
  async rejectChatRequest(body: JsonMap): Promise<boolean> {
    const reply = await this.requestAction(body);
    if (!reply) return false;
    UiHelper.showSuccessMsg(reply.body?.message ?? "");
    if (this.isClosed) return true;
    this.setRequestStatus(-1);
    void (this.deps.rooms ?? registeredRooms)()?.initRoomRef();
    (this.deps.navigator ?? appNavigator).back();
    return true;
  }

  /** Writes the user's presence; true also arranges false for when the connection drops. */
  async updateOnlineStatusSelf(userId: string, online: boolean): Promise<void> {
    const key = plainDbKey(userId);
    if (key === undefined) return;
    try {
      const db = await this.db();
      const ref = db.ref(`${runtime.dbRoot}/online/${key}`);
      if (online) await ref.onDisconnect().update({ status: false });
      await ref.update({ status: online });
    } catch (error) {
      Logger.log(`presence: ${String(error)}`);
    }
  }
}
