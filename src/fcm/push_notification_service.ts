// Connects push messages and local notifications to the app's pages: asks for the notification
// permission, subscribes the event's topic, shows foreground pushes as local notifications and routes a
// tapped notification to its page (at once while the app runs, or through the session manager's pending
// target when the tap started the app).
import { runtime } from "../config/runtime";
import { Get } from "../framework/container";
import { navigator } from "../framework/navigator";
import {
  type LocalNotifications,
  localNotifications,
  type NotificationRequest,
  type ReceivedAction,
  randomNotificationId,
  TELVANES_CHANNEL_KEY,
} from "../platform/notifications";
import { type PushMessage, type PushMessaging, pushMessaging } from "../platform/push";
import { Logger } from "../utils/logger";
import { showFailureMsg } from "../utils/ui_messages";
import { AuthenticationManager } from "../view/beforeLogin/globalController/authentication_manager";

export type PushState = "background" | "terminate";

/** What a tapped push leads to. */
export type PushRoute =
  | { action: "none" }
  | { action: "open"; route: string; arguments?: Record<string, unknown> }
  | { action: "sessionDetail"; id: string }
  | { action: "meetingDetail"; id: string }
  /** Drop the registered poll controller, then open the polls page. */
  | { action: "polls" };

const NONE: PushRoute = { action: "none" };
const open = (route: string, args?: Record<string, unknown>): PushRoute =>
  args ? { action: "open", route, arguments: args } : { action: "open", route };

const TRAVEL_DESK_PAGES = new Set([
  "hotelInformation",
  "insurance",
  "airTicket",
  "visa",
  "confirmationVoucher",
]);
const ALERT_TAB_PAGES = new Set(["auditoriums", "attendees", "exhibitors"]);

/**
 * Where a push tapped while the app runs leads. Pages are compared exactly (case kept); a page outside
 * the table, an empty page, or a signed-out user lead nowhere.
 */
export function routeForPush(page: string, id: string, data: unknown, signedIn: boolean): PushRoute {
  if (page === "" || !signedIn) return NONE;
  if (TRAVEL_DESK_PAGES.has(page)) return open("/briefcase", { tab_index: 0 });
  if (ALERT_TAB_PAGES.has(page)) return open("/alert", { tabIndex: 1 });
  switch (page) {
    case "chat":
    case "normal":
      return open("/alert");
    case "new_message":
      return open("/chat_list_Page", { chat_data: data });
    case "b2b_meeting":
      return id !== "" ? { action: "meetingDetail", id } : open("/alert");
    case "aiprofile":
      return open("/profilePage");
    case "feeds":
      return open("/FeedList");
    case "poll":
      return { action: "polls" };
    case "session":
      return id !== "" ? { action: "sessionDetail", id } : open("/alert", { tabIndex: 1 });
    default:
      return NONE;
  }
}

/** The pending target left for the dashboard when a tap started the app. */
export interface PendingPushTarget {
  pendingPage: string;
  /** Absent: keep the held id. */
  pendingId?: string;
  /** Absent: keep the held map. */
  pendingChatData?: Record<string, unknown>;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

export function pendingTargetForPush(page: string, id: string, data: unknown): PendingPushTarget {
  if (page === "") return { pendingPage: "/alert" };
  const target: PendingPushTarget = { pendingPage: page, pendingChatData: isMap(data) ? { ...data } : {} };
  if (id !== "") target.pendingId = id;
  return target;
}

/** The payload of the local notification made for a push: "page" and "id", and for a chat push its data. */
export function payloadForPush(data: Record<string, string>): Record<string, string> {
  const page = data.page ?? "";
  const payload: Record<string, string> = { page, id: data.id ?? "" };
  // The chat list needs the whole map to open the conversation; the payload holds texts only.
  if (page === "new_message") payload.data = JSON.stringify(data);
  return payload;
}

/** The data map a tapped local notification carries: the payload's "data" decoded, else "". */
export function dataFromPayload(payload: Record<string, string>): Record<string, unknown> | "" {
  const text = payload.data;
  if (typeof text !== "string" || text === "") return "";
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : "";
  } catch {
    return "";
  }
}

export function notificationForPush(message: PushMessage): NotificationRequest {
  const page = message.data.page ?? "";
  return {
    content: {
      id: randomNotificationId(),
      channelKey: TELVANES_CHANNEL_KEY,
      title: message.notification?.title ?? "",
      body: message.notification?.body ?? "",
      payload: payloadForPush(message.data),
      criticalAlert: true,
    },
    actionButtons: [{ key: page, label: "Open Notification" }],
  };
}

/** The feature hooks, loaded with the first routed tap (they are not needed before). */
const hooks = () => import("../routes/feature_hooks").then((m) => m.featureHooks);

export class PushNotificationService {
  /** The local-notification facility the static handlers use. */
  static notifications: () => LocalNotifications = localNotifications;

  constructor(readonly firebaseMessaging: PushMessaging = pushMessaging()) {}

  async initialise(): Promise<void> {
    const push = this.firebaseMessaging;
    try {
      // A permission not yet asked for counts as denied, as on Android 13 and later.
      if ((await push.permissionStatus()) !== "granted") {
        void push
          .requestPermission()
          .catch((e: unknown) => Logger.log(`notification permission: ${String(e)}`));
      }
    } catch (e) {
      Logger.log(`notification permission: ${String(e)}`);
    }
    void push.subscribeToTopic(runtime.pushTopic).catch((e: unknown) => Logger.log(`topic: ${String(e)}`));
    PushNotificationService.startListeningNotificationEvents();
    const initial = push.getInitialMessage().then(
      async (message) => {
        if (!message) return;
        await PushNotificationService.handleMessage(
          "terminate",
          message.data,
          message.data.id ?? "",
          message.data.page ?? "",
        );
      },
      (e: unknown) => Logger.log(`initial message: ${String(e)}`),
    );
    push.onMessage((message) => {
      if (message.notification) void this.createNotification(message);
    });
    push.onMessageOpenedApp((message) => {
      if (!message.notification) return;
      void PushNotificationService.handleMessage(
        "background",
        message.data,
        message.data.id ?? "",
        message.data.page ?? "",
      );
    });
    await initial;
  }

  async createNotification(message: PushMessage): Promise<void> {
    const shown = await PushNotificationService.notifications().createNotification(
      notificationForPush(message),
    );
    if (!shown) Logger.log("The notification was not shown.");
  }

  static startListeningNotificationEvents(): void {
    PushNotificationService.notifications().setActionListener(PushNotificationService.onActionReceivedMethod);
  }

  static async onActionReceivedMethod(action: ReceivedAction): Promise<void> {
    if (action.actionType === "default" || action.actionType === "silentBackgroundAction") {
      const payload = action.payload ?? {};
      await PushNotificationService.handleMessage(
        "background",
        dataFromPayload(payload),
        payload.id ?? "",
        payload.page ?? "",
      );
    }
    await PushNotificationService.onActionReceivedImplementationMethod(action);
  }

  static async onActionReceivedImplementationMethod(action: ReceivedAction): Promise<void> {
    console.debug(action.buttonKeyInput);
  }

  static async handleMessage(state: string, data: unknown, id: string, page: string): Promise<void> {
    if (state === "terminate") {
      const manager = Get.find(AuthenticationManager);
      const target = pendingTargetForPush(page, id, data);
      manager.pendingPage = target.pendingPage;
      if (target.pendingId !== undefined) manager.pendingId = target.pendingId;
      if (target.pendingChatData !== undefined) manager.pendingChatData = target.pendingChatData;
      return;
    }
    if (state !== "background" || page === "") return;
    const signedIn = Get.find(AuthenticationManager).isLogin();
    try {
      await PushNotificationService.follow(routeForPush(page, id, data, signedIn));
    } catch (e) {
      // A failed load has already shown the REST client's error message.
      Logger.log(`push routing: ${String(e)}`);
    }
  }

  private static async follow(route: PushRoute): Promise<void> {
    switch (route.action) {
      case "open":
        void navigator.toNamed(route.route, route.arguments ? { arguments: route.arguments } : {});
        return;
      case "sessionDetail":
        await PushNotificationService.openScheduleDetail(route.id);
        return;
      case "meetingDetail":
        await PushNotificationService.openMeetingDetail(route.id);
        return;
      case "polls":
        void navigator.toNamed("/PollsPage", { fresh: true });
        return;
      case "none":
        return;
    }
  }

  /** Loads the session and opens its detail, as the dashboard does for a tap that started the app. */
  static async openScheduleDetail(id: string): Promise<void> {
    await (await hooks()).openSessionDetail(id);
  }

  static async openMeetingDetail(id: string): Promise<void> {
    const result = await (await hooks()).openMeetingDetail(id);
    if (!result.status) showFailureMsg(result.message || "Oops! Meeting detail not found");
  }
}
