// Push messaging that tests and the browser drive by hand: deliver a foreground push, tap one from the
// background, start the app from one, or hand one to the background handler.
import type {
  BackgroundMessageHandler,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from "./push_messaging";

export class MemoryPushMessaging implements PushMessaging {
  permission: PushPermission;
  /** The answer the pretend user gives to a permission request. */
  answerToRequest: PushPermission = "granted";
  permissionRequests = 0;
  /** The device token, or an error that getToken rejects with. */
  token: string | Error = "memory-device-token";
  readonly topics = new Set<string>();
  /** Every subscribe and unsubscribe, in order ("+topic" / "-topic"). */
  readonly topicLog: string[] = [];
  /** The push whose tap started the app (taken by the first getInitialMessage). */
  initialMessage: PushMessage | null = null;
  backgroundHandler: BackgroundMessageHandler | undefined;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();

  constructor(options: { permission?: PushPermission; initialMessage?: PushMessage | null } = {}) {
    this.permission = options.permission ?? "granted";
    this.initialMessage = options.initialMessage ?? null;
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    if (this.permission !== "granted") this.permission = this.answerToRequest;
    return this.permission;
  }

  async getToken(): Promise<string> {
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.topicLog.push(`+${topic}`);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    this.topicLog.push(`-${topic}`);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: PushListener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /** A push arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }

  /** The user tapping a push while the app was in the background. */
  openFromBackground(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }

  /** A push arriving while the app is in the background: runs the registered handler. */
  async deliverBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}
