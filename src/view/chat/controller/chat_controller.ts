// One open conversation between the user and a partner: the room's messages as they arrive, sending
// (the message, then both rows' counts and, when the partner has no conversation open, a push through
// the REST API), the first message that creates the room, the answer to a chat request and the user's
// presence while the page is open.
//
// The partner's count is raised in a transaction that leaves an absent row absent, so two sends at
// once are both counted. The presence goes back to false when the connection drops, so a closed app
// does not keep the partner's pushes away. Ids from rows, replies and pushes go into database paths
// only when they are one plain key.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { runtime } from "../../../config/runtime";
import { Get, type Lifecycle } from "../../../framework/container";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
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
import {
  ChatModel as ChatMessage,
  type ChatModel,
  CONVERSATIONS_NODE,
  type CreateRoomModel,
  USERS_NODE,
  UserModel,
} from "../model/chat_models";
import type { ChatRequestAcceptModel } from "../model/chat_request_models";
import { RoomController } from "./room_controller";

/** The requests of a conversation. */
export interface ChatApi {
  sendFirstMessage(body: JsonMap): Promise<CreateRoomModel>;
  takeChatRequestAction(body: JsonMap): Promise<ChatRequestAcceptModel>;
  sendChatNotification(body: JsonMap): Promise<void>;
}

export interface ChatControllerDeps {
  manager?: () => AuthenticationManager;
  api?: () => ChatApi;
  /** The registered room list, reloaded after a reject. */
  rooms?: () => Pick<RoomController, "initRoomRef"> | undefined;
  navigator?: Pick<Navigator, "back">;
}

/** How long after a message arrives the list moves to its end. */
export const SCROLL_DELAY_MS = 1000;
/** How long the message area waits for the stored messages before it shows what it has. */
export const MESSAGES_WAIT_MS = 3000;

export const MESSAGES_FAILED_MESSAGE = "Messages could not be loaded. Please open the chat again.";
export const SEND_FAILED_MESSAGE = "Your message could not be sent. Please try again.";
export const ACTION_FAILED_MESSAGE = "The chat request could not be answered. Please try again.";

/** The scrolling element of the message list, attached by the page. */
export class ScrollController {
  element: HTMLElement | null = null;

  /** Moves to the end of the list, when the list is on screen. */
  animateToEnd(): void {
    const el = this.element;
    if (!el?.isConnected) return;
    el.scrollTo({ top: el.scrollHeight, behavior: "auto" });
  }
}

const registeredRooms = () => (Get.isRegistered(RoomController) ? Get.find(RoomController) : undefined);

export class ChatController implements Lifecycle {
  _authManager!: AuthenticationManager;
  readonly scrollController = new ScrollController();
  _messagesRef: DbRef | undefined;
  isLoading = false;
  chatRoomId = "";
  /** The room's messages, oldest first. */
  messageList: ChatModel[] = [];
  /** The stored messages have been read (or the wait for them is over). */
  messagesLoaded = false;
  /** Non-empty when the room's messages cannot be read. */
  loadError = "";
  _eventsSubscription: Unsubscribe | undefined;
  /** The partner; the page puts its own record here. */
  peerUser: UserModel = new UserModel();
  /** The request state the bottom area follows (the partner record's, changed by accept and reject). */
  requestStatus: number | undefined = undefined;

  private firstRead: Unsubscribe | undefined;
  private messageKeys = new Set<string>();
  private partnerKey: string | undefined;
  private generation = 0;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly deps: ChatControllerDeps;

  constructor(deps: ChatControllerDeps = {}) {
    this.deps = deps;
    makeObservable<ChatController, "received" | "messagesRead" | "failed">(this, {
      isLoading: observable,
      chatRoomId: observable,
      messageList: observableShallow,
      messagesLoaded: observable,
      loadError: observable,
      requestStatus: observable,
      peerUser: observableRef,
      setPeerUser: action,
      setRequestStatus: action,
      received: action,
      messagesRead: action,
      failed: action,
    });
  }

  private get api(): ChatApi {
    return (this.deps.api ?? apiService)();
  }

  private get me(): string | undefined {
    return plainDbKey(this._authManager.getUserId());
  }

  onInit(): void {
    this._authManager = (this.deps.manager ?? (() => Get.find(AuthenticationManager)))();
  }

  onReady(): void {
    if (this.closed) return;
    void this.updateOnlineStatusSelf(this._authManager.getUserId() ?? "", true);
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.generation++;
    void this.updateOnlineStatusSelf(this._authManager?.getUserId() ?? "", false);
    this.stopListening();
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

  private stopListening(): void {
    this._eventsSubscription?.();
    this._eventsSubscription = undefined;
    this.firstRead?.();
    this.firstRead = undefined;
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

  private db(): Promise<RealtimeDatabase> {
    return this._authManager.firebaseDatabase();
  }

  /** Opens the room's message stream (when there is a room) and clears the user's unread count. */
  async initMessageRef(partnerId: string): Promise<void> {
    if (this.chatRoomId === "" || this.closed) return;
    const generation = ++this.generation;
    this.stopListening();
    runInAction(() => {
      this.messageList = [];
      this.messagesLoaded = false;
      this.loadError = "";
    });
    this.messageKeys = new Set();
    this.partnerKey = plainDbKey(partnerId);
    const room = plainDbKey(this.chatRoomId);
    if (room === undefined) {
      this.failed(generation, new Error(`room id ${JSON.stringify(this.chatRoomId)} is not a plain key`));
      return;
    }
    let db: RealtimeDatabase;
    try {
      db = await this.db();
    } catch (error) {
      this.failed(generation, error);
      return;
    }
    if (generation !== this.generation || this.closed) return;
    const ref = db.ref(`${runtime.dbRoot}/${CONVERSATIONS_NODE}/${room}`);
    this._messagesRef = ref;
    const onError = (error: Error) => this.failed(generation, error);
    this._eventsSubscription = ref.onChildAdded((s) => {
      if (generation === this.generation) this.onEventsSnapshot(s);
    }, onError);
    // One value event marks the end of the stored messages: an empty room then shows its empty area.
    this.firstRead = ref.onValue(() => {
      if (generation !== this.generation) return;
      this.firstRead?.();
      this.firstRead = undefined;
      this.messagesRead();
    }, onError);
    this.later(MESSAGES_WAIT_MS, () => {
      if (generation === this.generation) this.messagesRead();
    });
    void this.clearReadCount(partnerId);
  }

  private messagesRead(): void {
    this.messagesLoaded = true;
  }

  private failed(generation: number, error: unknown): void {
    if (generation !== this.generation || this.closed) return;
    Logger.log(`chat messages: ${String(error)}`);
    this.stopListening();
    this.messagesLoaded = true;
    this.loadError = MESSAGES_FAILED_MESSAGE;
  }

  /** One message of the room: kept when it reads as a message from the user or the partner. */
  onEventsSnapshot(snapshot: DbSnapshot): void {
    if (!snapshot.exists()) return;
    const key = snapshot.key ?? "";
    if (this.messageKeys.has(key)) return;
    let message: ChatModel;
    try {
      message = ChatMessage.fromJson(snapshot.val(), `message ${key}`);
    } catch (error) {
      Logger.log(`Skipped message: ${String(error)}`);
      return;
    }
    if (message.user_id !== this.me && message.user_id !== this.partnerKey) {
      Logger.log(`Skipped message ${key}: not from the room's members`);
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

  /** Sets the user's own row for the partner to count 0. */
  async clearReadCount(partnerId: string): Promise<void> {
    const me = this.me;
    const partner = plainDbKey(partnerId);
    if (me === undefined || partner === undefined) return;
    try {
      const db = await this.db();
      await db.ref(`${runtime.dbRoot}/${USERS_NODE}/${me}/${partner}`).update({ count: 0 });
    } catch (error) {
      Logger.log(`clear unread count: ${String(error)}`);
    }
  }

  /**
   * Stores a message in the open room, then updates both rows and, when the partner has no conversation
   * open, asks the server to push it. Resolves true once the message is stored. A blank message, one that
   * does not come from the signed-in user, or a send without an open room stores nothing.
   */
  async sendMessage(message: ChatModel, partnerId: string): Promise<boolean> {
    const me = this.me;
    const partner = plainDbKey(partnerId);
    const room = plainDbKey(this.chatRoomId);
    if (message.text.trim() === "") return false;
    if (me === undefined || message.user_id !== me) {
      Logger.log("A message is sent only as the signed-in user.");
      return false;
    }
    if (partner === undefined || room === undefined || !this._messagesRef) return false;
    try {
      await this._messagesRef.push().set(message.toJson());
    } catch (error) {
      Logger.log(`onError-:${String(error)}`);
      if (!this.closed) UiHelper.showFailureMsg(SEND_FAILED_MESSAGE);
      return false;
    }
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
    return true;
  }

  /**
   * Raises the partner's unread count by one with the message's text and time. A transaction, so
   * messages sent at the same moment are all counted; an absent row stays absent, and a count that is
   * not an integer leaves the row as it is.
   */
  async manageReadCount(partnerId: string, message: ChatModel): Promise<void> {
    const me = this.me;
    const partner = plainDbKey(partnerId);
    if (me === undefined || partner === undefined) return;
    try {
      const db = await this.db();
      const result = await db
        .ref(`${runtime.dbRoot}/${USERS_NODE}/${partner}/${me}`)
        .runTransaction((current) => {
          // No row (or none known yet: the database then answers with the stored one and asks again).
          if (current === null || current === undefined) return null;
          if (!isJsonObject(current)) return undefined;
          const count = current.count ?? 0;
          if (typeof count !== "number" || !Number.isInteger(count)) return undefined;
          return { ...current, count: count + 1, datetime: message.datetime.toText(), text: message.text };
        });
      if (!result.snapshot.exists()) Logger.log("result is empty");
    } catch (error) {
      Logger.log(`partner unread count: ${String(error)}`);
    }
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
    runInAction(() => {
      this.isLoading = true;
    });
    let reply: CreateRoomModel;
    try {
      reply = await this.api.sendFirstMessage(body);
    } catch (error) {
      Logger.log(`first message: ${String(error)}`);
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
    const room = reply.body?.room;
    if (this.closed) return true;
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
    runInAction(() => {
      this.isLoading = true;
    });
    let reply: ChatRequestAcceptModel;
    try {
      reply = await this.api.takeChatRequestAction(body);
    } catch (error) {
      Logger.log(`chat request: ${String(error)}`);
      return undefined;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (!isSuccess(reply)) {
      if (!this.closed) UiHelper.showFailureMsg(reply.message || ACTION_FAILED_MESSAGE);
      return undefined;
    }
    return reply;
  }

  /** Accepts the request; true (the input bar replaces the buttons) only after a successful reply. */
  async takeChatRequestAction(body: JsonMap): Promise<boolean> {
    const reply = await this.requestAction(body);
    if (!reply) return false;
    UiHelper.showSuccessMsg(reply.body?.message ?? "");
    if (!this.closed) this.setRequestStatus(1);
    return true;
  }

  /** Rejects the request; after a successful reply the room list reloads and the page closes. */
  async rejectChatRequest(body: JsonMap): Promise<boolean> {
    const reply = await this.requestAction(body);
    if (!reply) return false;
    UiHelper.showSuccessMsg(reply.body?.message ?? "");
    if (this.closed) return true;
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
