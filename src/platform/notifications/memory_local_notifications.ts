// Local notifications kept in memory: tests read what was shown and tap it.
import type {
  ActionListener,
  LocalNotifications,
  NotificationChannel,
  NotificationRequest,
  ReceivedAction,
} from "./local_notifications";

export class MemoryLocalNotifications implements LocalNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  readonly shown: NotificationRequest[] = [];
  listener: ActionListener | undefined;

  async initialize(channels: NotificationChannel[]): Promise<boolean> {
    for (const c of channels) this.channels.set(c.channelKey, { ...c });
    return true;
  }

  /** Shows nothing for a channel that was never created, as the device does. */
  async createNotification(request: NotificationRequest): Promise<boolean> {
    if (!this.channels.has(request.content.channelKey)) return false;
    this.shown.push(structuredClone(request));
    return true;
  }

  setActionListener(listener: ActionListener): void {
    this.listener = listener;
  }

  /** A tap on a shown notification (or on one of its buttons); resolves when the listener has finished. */
  async tap(
    notification: NotificationRequest | undefined = this.shown[this.shown.length - 1],
    buttonKey = "",
  ): Promise<void> {
    if (!notification) throw new Error("no notification to tap");
    const action: ReceivedAction = {
      id: notification.content.id,
      actionType: "default",
      buttonKeyPressed: buttonKey,
      buttonKeyInput: "",
      payload: { ...notification.content.payload },
    };
    await this.listener?.(action);
  }
}
