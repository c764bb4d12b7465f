// The help desk's chat with the event's one support contact (the home configuration's "support"): five
// seconds after the start the room is looked up; without one, the first message creates it; with one,
// its messages stream in and each sent message raises the contact's unread count.
//
// Nothing is sent while the contact's id is unknown. The contact's count is raised in a transaction,
// so messages sent at once are all counted. A closed controller stops its timers and its stream and
// opens none afterwards.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { runtime } from "../../../config/runtime";
import { Get, type Lifecycle } from "../../../framework/container";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { isJsonObject } from "../../../model/json_reader";
import type {
  DbRef,
  DbSnapshot,
  RealtimeDatabase,
  Unsubscribe,
} from "../../../platform/realtime/realtime_database";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { plainDbKey } from "../../alert/controller/alert_controller";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { ScrollController, SEND_FAILED_MESSAGE } from "../../chat/controller/chat_controller";
import {
  ChatModel as ChatMessage,
  type ChatModel,
  CONVERSATIONS_NODE,
  type CreateRoomModel,
  USERS_NODE,
  UserModel,
} from "../../chat/model/chat_models";
import type { ChatRequestStatusModel } from "../../chat/model/chat_request_models";
import { HomeController } from "../../home/controller/home_controller";
import type { Support } from "../../home/model/home_page_model";

/** The requests of the help desk. */
export interface SupportApi {
  chatRequestStatus(body: JsonMap): Promise<ChatRequestStatusModel>;
  sendFirstMessage(body: JsonMap): Promise<CreateRoomModel>;
}

export interface SupportControllerDeps {
  manager?: () => AuthenticationManager;
  /** The support contact of the home configuration. */
  support?: () => Support | undefined;
  api?: () => SupportApi;
}

/** How long after the start the room is looked up. */
export const STATUS_DELAY_MS = 5000;
/** How long after a message arrives the list moves to its end. */
export const SCROLL_DELAY_MS = 1000;

export const CHAT_LOADING = "Chat Loading...";
export const NO_ROOM_HINT = "You can take a support to simply send a message..";
export const DESK_UNAVAILABLE = "The help desk is not available right now.";

const homeSupport = (): Support | undefined =>
  Get.isRegistered(HomeController) ? Get.find(HomeController).homeConfig.support : undefined;

export class SupportController implements Lifecycle {
  _authManager!: AuthenticationManager;
  readonly scrollController = new ScrollController();
  _messagesRef: DbRef | undefined;
  isLoading = false;
  chatRoomId = "";
  /** The room's messages, oldest first. */
  messageList: ChatModel[] = [];
  _eventsSubscription: Unsubscribe | undefined;
  /** The support contact, known once the room has been looked up. */
  supportUser: UserModel = new UserModel();
  /** Shown in the middle of the chat page. */
  chatStatus = CHAT_LOADING;

  private messageKeys = new Set<string>();
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly deps: SupportControllerDeps;

  constructor(deps: SupportControllerDeps = {}) {
    this.deps = deps;
    makeObservable<SupportController, "received">(this, {
      isLoading: observable,
      chatRoomId: observable,
      messageList: observableShallow,
      supportUser: observableRef,
      chatStatus: observable,
      received: action,
    });
  }

  private get api(): SupportApi {
    return (this.deps.api ?? apiService)();
  }

  private get me(): string | undefined {
    return plainDbKey(this._authManager.getUserId());
  }

  /** Whether the controller has been closed (its page's route is gone). */
  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    this._authManager = (this.deps.manager ?? (() => Get.find(AuthenticationManager)))();
    runInAction(() => {
      this.isLoading = true;
    });
    this.later(STATUS_DELAY_MS, () => void this.getChatRequestStatus());
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this._eventsSubscription?.();
    this._eventsSubscription = undefined;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) fn();
    }, ms);
    this.timers.add(t);
  }

  private support(): Support | undefined {
    return (this.deps.support ?? homeSupport)();
  }

  private db(): Promise<RealtimeDatabase> {
    return this._authManager.firebaseDatabase();
  }

  /** Looks the room up and fills the support contact, the room id and the middle text. */
  async getChatRequestStatus(): Promise<void> {
    const support = this.support();
    let reply: ChatRequestStatusModel;
    try {
      reply = await this.api.chatRequestStatus({ receiver_id: support?.id ?? "" });
    } catch (error) {
      Logger.log(`help desk room: ${error instanceof Error ? error.message : String(error)}`);
      return;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (!isSuccess(reply) || this.closed) return;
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

  /** Opens the room's message stream (when there is a room) and clears the user's unread count. */
  async initMessageRef(peerId: string): Promise<void> {
    if (this.chatRoomId === "" || this.closed) return;
    const room = plainDbKey(this.chatRoomId);
    if (room === undefined) {
      Logger.log(`help desk room id ${JSON.stringify(this.chatRoomId)} is not a plain key`);
      return;
    }
    this._eventsSubscription?.();
    this._eventsSubscription = undefined;
    this.messageKeys = new Set();
    runInAction(() => {
      this.messageList = [];
    });
    let db: RealtimeDatabase;
    try {
      db = await this.db();
    } catch (error) {
      Logger.log(`help desk messages: ${String(error)}`);
      return;
    }
    if (this.closed) return;
    const ref = db.ref(`${runtime.dbRoot}/${CONVERSATIONS_NODE}/${room}`);
    this._messagesRef = ref;
    this._eventsSubscription = ref.onChildAdded(
      (s) => this.onEventsSnapshot(s),
      (error) => Logger.log(`help desk messages: ${String(error)}`),
    );
    void this.clearReadCount(peerId);
  }

  /** Sets the user's own row for the contact to count 0. */
  async clearReadCount(peerId: string): Promise<void> {
    const me = this.me;
    const peer = plainDbKey(peerId);
    if (me === undefined || peer === undefined) return;
    try {
      const db = await this.db();
      await db.ref(`${runtime.dbRoot}/${USERS_NODE}/${me}/${peer}`).update({ count: 0 });
    } catch (error) {
      Logger.log(`help desk unread count: ${String(error)}`);
    }
  }

  /** One message of the room; one that does not read as a message is skipped. */
  onEventsSnapshot(snapshot: DbSnapshot): void {
    if (this.closed || !snapshot.exists()) return;
    const key = snapshot.key ?? "";
    if (this.messageKeys.has(key)) return;
    let message: ChatModel;
    try {
      message = ChatMessage.fromJson(snapshot.val(), `message ${key}`);
    } catch (error) {
      Logger.log(`Skipped message: ${String(error)}`);
      return;
    }
    this.messageKeys.add(key);
    this.received(message);
    this.scrollToBottom();
  }

  private received(message: ChatModel): void {
    this.messageList = [...this.messageList, message];
  }

  scrollToBottom(): void {
    if (this.messageList.length === 0) return;
    this.later(SCROLL_DELAY_MS, () => this.scrollController.animateToEnd());
  }

  /**
   * Creates the room with the first message; true when the server made it. A refusal shows the
   * server's message, and the caller keeps the typed text.
   */
  async sendFirstMessage(body: JsonMap, peerId: string): Promise<boolean> {
    if (plainDbKey(peerId) === undefined) {
      UiHelper.showFailureMsg(DESK_UNAVAILABLE);
      return false;
    }
    runInAction(() => {
      this.isLoading = true;
    });
    let reply: CreateRoomModel;
    try {
      reply = await this.api.sendFirstMessage(body);
    } catch (error) {
      Logger.log(`help desk first message: ${String(error)}`);
      return false;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (!isSuccess(reply)) {
      if (!this.closed) UiHelper.showFailureMsg(reply.message || reply.body?.message || SEND_FAILED_MESSAGE);
      return false;
    }
    if (this.closed) return true;
    const roomId = reply.body?.room?.id ?? "";
    runInAction(() => {
      this.chatRoomId = roomId;
      if (roomId !== "") this.chatStatus = "";
    });
    await this.initMessageRef(peerId);
    return true;
  }

  /**
   * Stores a message in the open room, then raises the contact's unread count. Resolves true once the
   * message is stored; a failed write shows a message and the caller puts the text back.
   */
  async sendMessage(message: ChatModel, peerId: string): Promise<boolean> {
    const peer = plainDbKey(peerId);
    if (message.text.trim() === "" || this.me === undefined || message.user_id !== this.me) return false;
    if (peer === undefined) {
      UiHelper.showFailureMsg(DESK_UNAVAILABLE);
      return false;
    }
    if (!this._messagesRef) return false;
    try {
      await this._messagesRef.push().set(message.toJson());
    } catch (error) {
      Logger.log(`help desk message: ${String(error)}`);
      if (!this.closed) UiHelper.showFailureMsg(SEND_FAILED_MESSAGE);
      return false;
    }
    void this.manageReadCount(peer, message);
    return true;
  }

  /**
   * Raises the contact's unread count for this user by one and sets its text; its time stays. An absent
   * row stays absent, and a row whose count is not an integer is left as it is.
   */
  async manageReadCount(peerId: string, message: ChatModel): Promise<void> {
    const me = this.me;
    const peer = plainDbKey(peerId);
    if (me === undefined || peer === undefined) return;
    try {
      const db = await this.db();
      await db.ref(`${runtime.dbRoot}/${USERS_NODE}/${peer}/${me}`).runTransaction((current) => {
        if (current === null || current === undefined) return null;
        if (!isJsonObject(current)) return undefined;
        const count = current.count;
        if (typeof count !== "number" || !Number.isInteger(count)) return undefined;
        return { ...current, count: count + 1, text: message.text };
      });
    } catch (error) {
      Logger.log(`help desk contact's unread count: ${String(error)}`);
    }
  }
}
