// The user's chat rooms: the room rows of the realtime database joined with each partner's profile,
// offered as three tabs (active chats, requests received, requests sent) with a search by name, and the
// opening of a conversation from a row or from a tapped chat push.
//
// Each load gets a number; rows, profiles and errors of a superseded load are dropped, so a reload
// never lists a room twice. The loading flag follows the profile reads under way, and gives way after
// a few seconds when the database does not answer; a refused subscription shows a message instead.
import { action, makeObservable, observable, observableShallow } from "mobx";
import { runtime } from "../../../config/runtime";
import { Get, type Lifecycle } from "../../../framework/container";
import { Timers } from "../../../framework/controller_kit";
import { navigator as appNavigator } from "../../../framework/navigator";
import { plainDbKey } from "../../../platform/realtime/db_key";
import type { DbSnapshot, RealtimeDatabase, Unsubscribe } from "../../../platform/realtime/realtime_database";
import { Logger } from "../../../utils/logger";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { DashboardController } from "../../dashboard/controller/dashboard_controller";
import {
  ChatProfileModel,
  ParentRoomModel,
  RoomModel,
  USERS_NODE,
  UserModel,
  userModelFromPush,
} from "../model/chat_models";
import { activeChats, requestsReceived, requestsSent, searchRooms } from "../model/room_lists";

/** The tab titles, by tab index. */
export const TAB_TITLES = ["Active Chats", "Request Received", "Requested Chats"] as const;

/** How long a tapped chat push waits before its conversation opens over the list. */
export const PUSH_OPEN_DELAY_MS = 10;

/** How long the loading view waits for a partner's profile before it gives way. */
export const PROFILE_WAIT_MS = 3000;

/** Shown in place of the rooms when they cannot be read. */
export const ROOMS_FAILED_MESSAGE = "Chats could not be loaded. Pull down to try again.";

/** Where the chosen tab is kept (the dashboard keeps it while the app runs). */
export interface ChatTabHolder {
  chatTabIndex: number;
}

export interface RoomControllerDeps {
  manager?: () => AuthenticationManager;
  /** The dashboard when one is registered. */
  dashboard?: () => ChatTabHolder | undefined;
  /** The route's arguments when the controller starts. */
  arguments?: () => unknown;
  /** Pushes the conversation page for a partner. */
  openConversation?: (user: UserModel) => unknown;
  now?: () => Date;
}

const registeredDashboard = (): ChatTabHolder | undefined =>
  Get.isRegistered(DashboardController) ? Get.find(DashboardController) : undefined;

const pushConversation = (user: UserModel) =>
  import("../view/chat_detail_route").then((m) => m.openChatDetail(user));

export class RoomController implements Lifecycle {
  authManager!: AuthenticationManager;
  isLoading = false;
  /** Non-empty when the rows cannot be read. */
  loadError = "";
  readonly tabTitles = TAB_TITLES;
  /** One entry per room row received. */
  allRooms: ParentRoomModel[] = [];
  /** The entries the tabs show: all of them, or those a search kept. */
  shownRooms: ParentRoomModel[] = [];
  _onChildAddedListener: Unsubscribe | undefined;
  _onChildChangeListener: Unsubscribe | undefined;

  /** The tab chosen when no dashboard keeps it. */
  private ownTabIndex = 0;
  private generation = 0;
  private closed = false;
  /** Profile reads under way in the current load (each given up on for the flag after a while). */
  private pendingReads = 0;
  /** The latest value of each row seen in the current load (a row may change while its profile loads). */
  private latestRows = new Map<string, RoomModel>();
  private readonly timers = new Timers();
  private readonly deps: RoomControllerDeps;

  constructor(deps: RoomControllerDeps = {}) {
    this.deps = deps;
    makeObservable<RoomController, "ownTabIndex" | "failed" | "addEntry" | "readsChanged">(this, {
      isLoading: observable,
      loadError: observable,
      allRooms: observableShallow,
      shownRooms: observableShallow,
      ownTabIndex: observable,
      initRoomRef: action,
      filterSearchResults: action,
      setChatTabIndex: action,
      onChildChangeEventsSnapshot: action,
      failed: action,
      addEntry: action,
      readsChanged: action,
    });
  }

  private dashboard(): ChatTabHolder | undefined {
    return (this.deps.dashboard ?? registeredDashboard)();
  }

  private get me(): string | undefined {
    return plainDbKey(this.authManager.getUserId());
  }

  /** The chosen tab: 0 active chats, 1 requests received, 2 requests sent. */
  get chatTabIndex(): number {
    return this.dashboard()?.chatTabIndex ?? this.ownTabIndex;
  }

  setChatTabIndex(index: number): void {
    Logger.log(`Selected menu item: ${index}`);
    const dashboard = this.dashboard();
    if (dashboard) dashboard.chatTabIndex = index;
    else this.ownTabIndex = index;
  }

  onInit(): void {
    this.authManager = (this.deps.manager ?? (() => Get.find(AuthenticationManager)))();
    void this.initRoomRef();
    let chatData: unknown;
    try {
      const args = (this.deps.arguments ?? (() => appNavigator.arguments))();
      chatData =
        typeof args === "object" && args !== null ? (args as Record<string, unknown>).chat_data : undefined;
    } catch (error) {
      Logger.log(`chat list arguments: ${String(error)}`);
      return;
    }
    if (chatData === undefined || chatData === null) return;
    this.timers.later(PUSH_OPEN_DELAY_MS, () => {
      const user = userModelFromPush(chatData);
      if (!user) {
        Logger.log("chat push: the message names no conversation");
        return;
      }
      void this.openChatPageFromAlert(user);
    });
  }

  onClose(): void {
    this.closed = true;
    this.generation++;
    this.stopListening();
    this.timers.stop();
  }

  private stopListening(): void {
    this._onChildAddedListener?.();
    this._onChildChangeListener?.();
    this._onChildAddedListener = undefined;
    this._onChildChangeListener = undefined;
  }

  private current(generation: number): boolean {
    return !this.closed && generation === this.generation;
  }

  private readsChanged(delta: number): void {
    this.pendingReads = Math.max(0, this.pendingReads + delta);
    this.isLoading = this.pendingReads > 0;
  }

  /** (Re)loads the rooms: empties both lists and follows the user's rows. */
  async initRoomRef(): Promise<void> {
    const generation = ++this.generation;
    this.stopListening();
    this.allRooms = [];
    this.shownRooms = [];
    this.latestRows = new Map();
    this.pendingReads = 0;
    this.isLoading = false;
    this.loadError = "";
    const me = this.me;
    if (me === undefined) return;
    let db: RealtimeDatabase;
    try {
      db = await this.authManager.firebaseDatabase();
    } catch (error) {
      this.failed(generation, error);
      return;
    }
    if (!this.current(generation)) return;
    const rows = db.ref(`${runtime.dbRoot}/${USERS_NODE}/${me}`);
    const onError = (error: Error) => this.failed(generation, error);
    this._onChildAddedListener = rows.onChildAdded((s) => this.rowAdded(db, s, generation), onError);
    this._onChildChangeListener = rows.onChildChanged(
      (s) => this.onChildChangeEventsSnapshot(s, generation),
      onError,
    );
  }

  private failed(generation: number, error: unknown): void {
    if (!this.current(generation)) return;
    Logger.log(`chat rooms: ${String(error)}`);
    this.stopListening();
    this.pendingReads = 0;
    this.isLoading = false;
    this.loadError = ROOMS_FAILED_MESSAGE;
  }

  /** A row's value as a record; undefined (logged) when it is not one. */
  private readRow(snapshot: DbSnapshot): RoomModel | undefined {
    if (!snapshot.exists()) return undefined;
    try {
      return RoomModel.fromJson(snapshot.val(), `row ${snapshot.key ?? ""}`, this.deps.now);
    } catch (error) {
      Logger.log(`Skipped chat room: ${String(error)}`);
      return undefined;
    }
  }

  private rowAdded(db: RealtimeDatabase, snapshot: DbSnapshot, generation: number): void {
    if (!this.current(generation)) return;
    const peerId = plainDbKey(snapshot.key);
    if (peerId === undefined) return;
    const room = this.readRow(snapshot);
    if (!room) return;
    this.latestRows.set(peerId, room);
    this.readsChanged(1);
    let counted = true;
    const release = () => {
      if (!counted) return;
      counted = false;
      if (this.current(generation)) this.readsChanged(-1);
    };
    this.timers.later(PROFILE_WAIT_MS, release);
    this.getUserData(peerId, db).then(
      (profile) => {
        release();
        if (!this.current(generation)) return;
        this.addEntry(peerId, profile);
      },
      (error: unknown) => {
        release();
        Logger.log(`chat profile ${peerId}: ${String(error)}`);
      },
    );
  }

  private addEntry(peerId: string, profile: ChatProfileModel): void {
    if (this.allRooms.some((e) => e.peerId === peerId)) return;
    const room = this.latestRows.get(peerId);
    if (!room) return;
    const entry = new ParentRoomModel(room, profile, peerId);
    this.allRooms = [...this.allRooms, entry];
    this.shownRooms = [...this.shownRooms, entry];
  }

  /** The partner's profile; six empty texts when the partner has no profile node. */
  async getUserData(peerId: string, database?: RealtimeDatabase): Promise<ChatProfileModel> {
    const key = plainDbKey(peerId);
    if (key === undefined) return ChatProfileModel.empty();
    const db = database ?? (await this.authManager.firebaseDatabase());
    const snapshot = await db.ref(`${runtime.dbRoot}/users/${key}`).get();
    if (!snapshot.exists()) return ChatProfileModel.empty();
    return ChatProfileModel.fromJson(snapshot.val(), `users/${key}`);
  }

  /** A changed row replaces its entry's row (seen in both lists); an unknown or bad row changes nothing. */
  onChildChangeEventsSnapshot(snapshot: DbSnapshot, generation = this.generation): void {
    if (!this.current(generation)) return;
    const peerId = plainDbKey(snapshot.key);
    if (peerId === undefined) return;
    const room = this.readRow(snapshot);
    if (!room) return;
    if (this.latestRows.has(peerId)) this.latestRows.set(peerId, room);
    const entry = this.allRooms.find((e) => e.peerId === peerId);
    if (entry) entry.roomModel = room;
    this.allRooms = [...this.allRooms];
    this.shownRooms = [...this.shownRooms];
  }

  /** Active chats, newest first. */
  getListTab1(): ParentRoomModel[] {
    return activeChats(this.shownRooms);
  }

  /** Requests the user received. */
  getListTab2(): ParentRoomModel[] {
    return requestsReceived(this.shownRooms, this.me);
  }

  /** Requests the user sent. */
  getListTab3(): ParentRoomModel[] {
    return requestsSent(this.shownRooms, this.me);
  }

  /** Narrows the shown rooms to the names holding the text (within an earlier search); "" restores all. */
  filterSearchResults(text: string): void {
    this.shownRooms = searchRooms(this.allRooms, this.shownRooms, text);
  }

  /** Opens the conversation of a row. */
  openChatDetailPage(entry: ParentRoomModel): void {
    const p = entry.profile;
    this.open(
      new UserModel({
        id: entry.peerId,
        name: p.name ?? "",
        shortName: p.shortName ?? "",
        avatar: p.avatarText,
        chatRoomId: entry.roomModel.id,
        iam: entry.roomModel.iam,
        requestStatus: entry.roomModel.status,
      }),
    );
  }

  /**
   * Opens the conversation a tapped push names, once the user's own row for that partner confirms the
   * room: a push cannot open a room the user is not in. Its state comes from that row.
   */
  async openChatPageFromAlert(user: UserModel): Promise<boolean> {
    const me = this.me;
    const peer = plainDbKey(user.id);
    if (me === undefined || peer === undefined) return false;
    try {
      const db = await this.authManager.firebaseDatabase();
      const snapshot = await db.ref(`${runtime.dbRoot}/${USERS_NODE}/${me}/${peer}`).get();
      const row = this.readRow(snapshot);
      const pushed = user.chatRoomId ?? "";
      if (!row?.id || (pushed !== "" && row.id !== pushed)) {
        Logger.log("chat push: the room is not one of the user's rooms");
        return false;
      }
      if (this.closed) return false;
      user.chatRoomId = row.id;
      user.iam = row.iam;
      user.requestStatus = row.status;
    } catch (error) {
      Logger.log(`chat push: ${String(error)}`);
      return false;
    }
    this.open(user);
    return true;
  }

  private open(user: UserModel): void {
    try {
      void Promise.resolve((this.deps.openConversation ?? pushConversation)(user)).catch((e: unknown) =>
        Logger.log(`conversation: ${String(e)}`),
      );
    } catch (error) {
      Logger.log(`conversation: ${String(error)}`);
    }
  }
}
