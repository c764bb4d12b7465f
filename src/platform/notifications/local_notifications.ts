// Local notifications: channels, notifications with a payload map and action buttons, and the listener
// that hears taps on them.

export type NotificationImportance = "min" | "low" | "default" | "high" | "max";

export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  importance: NotificationImportance;
  playSound: boolean;
  /** ARGB, e.g. 0xff2196f3. */
  ledColor: number;
  defaultColor: number;
  onlyAlertOnce: boolean;
}

export interface NotificationButton {
  key: string;
  label: string;
}

export interface NotificationContent {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  /** Handed back, unchanged, with a tap on the notification. */
  payload: Record<string, string>;
  criticalAlert?: boolean;
}

export interface NotificationRequest {
  content: NotificationContent;
  actionButtons?: NotificationButton[];
}

/**
 * What a received action was: a tap on the notification or one of its buttons ("default"), an action
 * handled without opening the app ("silentAction", "silentBackgroundAction"), or a dismissal.
 */
export type NotificationActionType = "default" | "silentAction" | "silentBackgroundAction" | "dismissAction";

export interface ReceivedAction {
  id: number;
  actionType: NotificationActionType;
  /** The key of the pressed button; "" for a tap on the notification itself. */
  buttonKeyPressed: string;
  /** Text typed into an input button; "" when none. */
  buttonKeyInput: string;
  payload: Record<string, string>;
}

export type ActionListener = (action: ReceivedAction) => void | Promise<void>;

export interface LocalNotifications {
  /** Creates the channels; resolves false when the device has no channels to create. */
  initialize(channels: NotificationChannel[]): Promise<boolean>;
  /** Shows a notification; resolves false when the device did not show it. */
  createNotification(request: NotificationRequest): Promise<boolean>;
  /** Sets the one listener for actions on this app's notifications (a later call replaces it). */
  setActionListener(listener: ActionListener): void;
}

/** A notification id as the device takes it: an integer at least 0 and below 2^31 - 1. */
export function randomNotificationId(): number {
  return Math.floor(Math.random() * 2147483647);
}

/** "#RRGGBB" of an ARGB colour. */
export function argbToHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

/** A map or list given either as itself or as its JSON text; undefined when it is neither. */
function decoded(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value);
  } catch {
    return undefined;
  }
}

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isMap(value)) return out;
  for (const [k, v] of Object.entries(value)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === "string" ? v : JSON.stringify(v);
  }
  return out;
}

function integerId(value: unknown): number | undefined {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 && n < 2147483647 ? n : undefined;
}

/**
 * Reads a notification given in the facility's JSON form: "content" (a map, or its JSON text) with at
 * least an integer "id" and a "channelKey", and optionally "actionButtons" (a list of {key, label}).
 * "schedule" and "localizations" are accepted but not used: the app only shows notifications at once.
 * Undefined when the data yields no content.
 */
export function notificationFromJsonData(data: Record<string, unknown>): NotificationRequest | undefined {
  const content = decoded(data.content);
  if (!isMap(content)) return undefined;
  const id = integerId(content.id);
  const channelKey = typeof content.channelKey === "string" ? content.channelKey : "";
  if (id === undefined || channelKey === "") return undefined;
  const text = (v: unknown) => (typeof v === "string" ? v : v === undefined || v === null ? "" : String(v));
  const request: NotificationRequest = {
    content: {
      id,
      channelKey,
      title: text(content.title),
      body: text(content.body),
      payload: textMap(decoded(content.payload)),
      criticalAlert: content.criticalAlert === true,
    },
  };
  const buttons = decoded(data.actionButtons);
  if (Array.isArray(buttons)) {
    request.actionButtons = buttons
      .filter(isMap)
      .filter((b) => typeof b.key === "string" && b.key !== "")
      .map((b) => ({ key: b.key as string, label: text(b.label) }));
  }
  return request;
}
