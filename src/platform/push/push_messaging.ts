// Push messaging: permission, the device token, topics, and the three ways a push reaches the app
// (in the foreground, tapped while the app was in the background, tapped to start the app).

/** A push's data map; every value is a text. */
export type PushData = Record<string, string>;

/** The displayable part of a push. A push without one is a data-only message. */
export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  data: PushData;
  notification?: PushNotificationPart;
  messageId?: string;
}

export type PushPermission = "granted" | "denied" | "prompt";

export type PushListener = (message: PushMessage) => void;

/** Runs for a push that arrives while the app is in the background or not running. */
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

export interface PushMessaging {
  permissionStatus(): Promise<PushPermission>;
  /** Asks the user; resolves with the resulting state. */
  requestPermission(): Promise<PushPermission>;
  /** This installation's device token. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The push whose tap started the app, once; null when there was none or it was already taken. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): Unsubscribe;
  /** Pushes tapped while the app was in the background. */
  onMessageOpenedApp(listener: PushListener): Unsubscribe;
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** Reads a push's data map from whatever the transport delivered: texts stay, other values become JSON text. */
export function toPushData(value: unknown): PushData {
  const out: PushData = {};
  if (value === null || typeof value !== "object" || Array.isArray(value)) return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    out[k] = typeof v === "string" ? v : JSON.stringify(v);
  }
  return out;
}
