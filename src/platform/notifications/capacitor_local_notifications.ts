// Local notifications through @capacitor/local-notifications, loaded on first use.
//
// On Android the channel carries importance, lights and colour; its sound is the system's default
// notification sound (no sound file is named). Android's "only alert once" is a per-notification flag
// the plugin does not expose, and the plugin has no critical alerts; both are left out.
// In a browser the plugin uses the Notification API: channels and action buttons do not exist there, and a
// notification is shown only when the page already has the permission; otherwise nothing is shown and
// nothing fails.
import { Capacitor } from "@capacitor/core";
import type { ActionPerformed, Importance, LocalNotificationsPlugin } from "@capacitor/local-notifications";
import {
  type ActionListener,
  argbToHex,
  type LocalNotifications,
  type NotificationButton,
  type NotificationChannel,
  type NotificationImportance,
  type NotificationRequest,
  type ReceivedAction,
} from "./local_notifications";

const IMPORTANCE: Record<NotificationImportance, Importance> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

function textMap(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value === null || typeof value !== "object") return out;
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (v !== null && v !== undefined) out[k] = typeof v === "string" ? v : JSON.stringify(v);
  }
  return out;
}

export function toReceivedAction(a: ActionPerformed): ReceivedAction {
  const pressed = a.actionId === "tap" || a.actionId === "dismiss" ? "" : a.actionId;
  return {
    id: a.notification.id,
    actionType: a.actionId === "dismiss" ? "dismissAction" : "default",
    buttonKeyPressed: pressed,
    buttonKeyInput: a.inputValue ?? "",
    payload: textMap(a.notification.extra),
  };
}

const webMayNotify = (): boolean =>
  typeof Notification !== "undefined" && (Notification as { permission?: string }).permission === "granted";

export class CapacitorLocalNotifications implements LocalNotifications {
  private module: Promise<typeof import("@capacitor/local-notifications")> | undefined;
  private readonly actionTypes = new Map<string, Promise<void>>();
  private listener: ActionListener | undefined;
  private listening = false;

  /**
   * The plugin, reached through its module: a Capacitor plugin is a proxy that answers every property,
   * "then" included, so it must never be the value a promise resolves with.
   */
  private async load(): Promise<{ plugin: LocalNotificationsPlugin }> {
    this.module ??= import("@capacitor/local-notifications");
    return { plugin: (await this.module).LocalNotifications };
  }

  private get native(): boolean {
    return Capacitor.isNativePlatform();
  }

  async initialize(channels: NotificationChannel[]): Promise<boolean> {
    if (!this.native) return false;
    const { plugin: p } = await this.load();
    for (const c of channels) {
      await p.createChannel({
        id: c.channelKey,
        name: c.channelName,
        description: c.channelDescription,
        importance: IMPORTANCE[c.importance],
        lights: true,
        lightColor: argbToHex(c.ledColor),
      });
    }
    return true;
  }

  /** Action buttons are registered as a named set once; the notification names its set. */
  private actionTypeFor(p: LocalNotificationsPlugin, buttons: NotificationButton[]): Promise<string> {
    const id = `kv:${buttons.map((b) => `${b.key}=${b.label}`).join("|")}`;
    let ready = this.actionTypes.get(id);
    if (!ready) {
      ready = p.registerActionTypes({
        types: [{ id, actions: buttons.map((b) => ({ id: b.key, title: b.label, foreground: true })) }],
      });
      ready.catch(() => this.actionTypes.delete(id));
      this.actionTypes.set(id, ready);
    }
    return ready.then(() => id);
  }

  async createNotification(request: NotificationRequest): Promise<boolean> {
    if (!this.native && !webMayNotify()) return false;
    try {
      const { plugin: p } = await this.load();
      const { content, actionButtons } = request;
      const buttons = (actionButtons ?? []).filter((b) => b.key !== "");
      const actionTypeId =
        this.native && buttons.length > 0 ? await this.actionTypeFor(p, buttons) : undefined;
      await p.schedule({
        notifications: [
          {
            id: content.id,
            title: content.title,
            body: content.body,
            channelId: content.channelKey,
            extra: { ...content.payload },
            actionTypeId,
            autoCancel: true,
          },
        ],
      });
      return true;
    } catch {
      return false;
    }
  }

  setActionListener(listener: ActionListener): void {
    this.listener = listener;
    if (this.listening) return;
    this.listening = true;
    void this.load()
      .then(({ plugin: p }) =>
        p.addListener("localNotificationActionPerformed", (a) => {
          void this.listener?.(toReceivedAction(a));
        }),
      )
      .catch(() => {
        this.listening = false;
      });
  }
}
