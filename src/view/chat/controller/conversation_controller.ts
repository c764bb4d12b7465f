// What every one-to-one conversation of the app shares: the room's message stream (one at a time, the
// stored messages marked as read once, only the two members' messages kept, a failure said on the page),
// the user's unread count cleared on opening, a message stored in the room, the partner's unread count
// raised in a transaction, and the first message that creates the room. The attendee chat and the help
// desk build on it with their own requests, texts and steps after a send.
//
// Ids from rows, replies and configuration go into database paths only when they are one plain key. A
// closed controller stops its timers and its stream and opens none afterwards.
import { action, makeObservable, observable, observableShallow } from "mobx";
import { runtime } from "../../../config/runtime";
import { Get, type Lifecycle } from "../../../framework/container";
import { Timers, underFlag } from "../../../framework/controller_kit";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { isJsonObject } from "../../../model/json_reader";
import { plainDbKey } from "../../../platform/realtime/db_key";
import type {
  DbRef,
  DbSnapshot,
  RealtimeDatabase,
  Unsubscribe,
} from "../../../platform/realtime/realtime_database";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import {
  ChatModel as ChatMessage,
  type ChatModel,
  CONVERSATIONS_NODE,
  type CreateRoomModel,
  USERS_NODE,
} from "../model/chat_models";

/** How long after a message arrives the list moves to its end. */
export const SCROLL_DELAY_MS = 1000;
/** How long the message area waits for the stored messages before it shows what it has. */
export const MESSAGES_WAIT_MS = 3000;

export const MESSAGES_FAILED_MESSAGE = "Messages could not be loaded. Please open the chat again.";
export const SEND_FAILED_MESSAGE = "Your message could not be sent. Please try again.";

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

/** The request every conversation makes: the first message, which creates the room. */
export interface FirstMessageApi {
  sendFirstMessage(body: JsonMap): Promise<CreateRoomModel>;
}

export interface ConversationDeps {
  manager?: () => AuthenticationManager;
}

export abstract class ConversationController implements Lifecycle {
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

  /** Names the conversation in the log. */
  protected abstract readonly label: string;
  private firstRead: Unsubscribe | undefined;
  private messageKeys = new Set<string>();
  private partnerKey: string | undefined;
  private generation = 0;
  private closed = false;
  protected readonly timers = new Timers();
  private readonly managerOf: (() => AuthenticationManager) | undefined;

  constructor(deps: ConversationDeps) {
    this.managerOf = deps.manager;
    makeObservable<ConversationController, "received" | "messagesRead" | "failed" | "startStream">(this, {
      isLoading: observable,
      chatRoomId: observable,
      messageList: observableShallow,
      messagesLoaded: observable,
      loadError: observable,
      received: action,
      messagesRead: action,
      failed: action,
      startStream: action,
    });
  }

  protected abstract firstMessageApi(): FirstMessageApi;

  /** Creates the room with the first message; true when the server made it. */
  abstract sendFirstMessage(body: JsonMap, partnerId: string): Promise<boolean>;

  protected get me(): string | undefined {
    return plainDbKey(this._authManager.getUserId());
  }

  /** Whether the controller has been closed (its page's route is gone). */
  get isClosed(): boolean {
    return this.closed;
  }

  onInit(): void {
    this._authManager = (this.managerOf ?? (() => Get.find(AuthenticationManager)))();
  }

  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    this.generation++;
    this.stopListening();
    this.timers.stop();
  }

  private stopListening(): void {
    this._eventsSubscription?.();
    this._eventsSubscription = undefined;
    this.firstRead?.();
    this.firstRead = undefined;
  }

  protected db(): Promise<RealtimeDatabase> {
    return this._authManager.firebaseDatabase();
  }

  private startStream(partnerId: string): void {
    this.messageList = [];
    this.messagesLoaded = false;
    this.loadError = "";
    this.messageKeys = new Set();
    this.partnerKey = plainDbKey(partnerId);
  }

  /**
   * Opens the room's message stream (when there is a room) and clears the user's unread count. A
   * second call replaces the first stream; replies meant for the first are dropped.
   */
  async initMessageRef(partnerId: string): Promise<void> {
    if (this.chatRoomId === "" || this.closed) return;
    const generation = ++this.generation;
    this.stopListening();
    this.startStream(partnerId);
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
    this.timers.later(MESSAGES_WAIT_MS, () => {
      if (generation === this.generation) this.messagesRead();
    });
    void this.clearReadCount(partnerId);
  }

  private messagesRead(): void {
    this.messagesLoaded = true;
  }

  private failed(generation: number, error: unknown): void {
    if (generation !== this.generation || this.closed) return;
    Logger.log(`${this.label} messages: ${String(error)}`);
    this.stopListening();
    this.messagesLoaded = true;
    this.loadError = MESSAGES_FAILED_MESSAGE;
  }

  /** One message of the room: kept when it reads as a message from the user or the partner. */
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
    this.timers.later(SCROLL_DELAY_MS, () => this.scrollController.animateToEnd());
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
      Logger.log(`${this.label} unread count: ${String(error)}`);
    }
  }

  /** Called when a message is to go to a partner whose id is not one plain key. */
  protected partnerUnknown(): void {}

  /** What follows a stored message (counts, pushes), given the partner's key. */
  protected abstract afterSend(partner: string, message: ChatModel): void;

  /**
   * Stores a message in the open room, then runs the conversation's own steps after a send. Resolves
   * true once the message is stored. A blank message, one that does not come from the signed-in user,
   * or a send without an open room stores nothing; a failed write says so.
   */
  async sendMessage(message: ChatModel, partnerId: string): Promise<boolean> {
    if (message.text.trim() === "") return false;
    const me = this.me;
    if (me === undefined || message.user_id !== me) {
      Logger.log("A message is sent only as the signed-in user.");
      return false;
    }
    const partner = plainDbKey(partnerId);
    if (partner === undefined) {
      this.partnerUnknown();
      return false;
    }
    if (plainDbKey(this.chatRoomId) === undefined || !this._messagesRef) return false;
    try {
      await this._messagesRef.push().set(message.toJson());
    } catch (error) {
      Logger.log(`${this.label} message: ${String(error)}`);
      if (!this.closed) UiHelper.showFailureMsg(SEND_FAILED_MESSAGE);
      return false;
    }
    this.afterSend(partner, message);
    return true;
  }

  /**
   * Raises the partner's unread count for this user by one in a transaction, so messages sent at the
   * same moment are all counted; `next` gives the row after the send from the stored row and its count.
   * An absent row stays absent, and a row `next` declines is left as it is. Resolves whether the row
   * exists afterwards.
   */
  protected async raiseUnreadCount(
    partnerId: string,
    next: (row: JsonMap, count: unknown) => JsonMap | undefined,
  ): Promise<boolean> {
    const me = this.me;
    const partner = plainDbKey(partnerId);
    if (me === undefined || partner === undefined) return false;
    try {
      const db = await this.db();
      const result = await db
        .ref(`${runtime.dbRoot}/${USERS_NODE}/${partner}/${me}`)
        .runTransaction((current) => {
          // No row (or none known yet: the database then answers with the stored one and asks again).
          if (current === null || current === undefined) return null;
          if (!isJsonObject(current)) return undefined;
          return next(current, current.count);
        });
      return result.snapshot.exists();
    } catch (error) {
      Logger.log(`${this.label} partner's unread count: ${String(error)}`);
      return false;
    }
  }

  /**
   * Sends the first message, which creates the room, under the loading flag. The reply when the server
   * made the room; a refusal shows the server's message, a failed request its snack bar (the REST
   * client's), and the caller keeps the typed text.
   */
  protected async createRoom(body: JsonMap): Promise<CreateRoomModel | undefined> {
    let reply: CreateRoomModel;
    try {
      reply = await underFlag(this, "isLoading", () => this.firstMessageApi().sendFirstMessage(body));
    } catch (error) {
      Logger.log(`${this.label} first message: ${String(error)}`);
      return undefined;
    }
    if (!isSuccess(reply)) {
      if (!this.closed) UiHelper.showFailureMsg(reply.message || reply.body?.message || SEND_FAILED_MESSAGE);
      return undefined;
    }
    return reply;
  }
}
