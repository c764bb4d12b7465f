// Push messaging on the device through the Capacitor Firebase Messaging plugin. The plugin is loaded on
// first use so that it stays out of the start-up bundle.
//
// How the plugin delivers pushes on Android:
// - in the foreground: "notificationReceived", with the data map and, for a push with a notification
//   part, its title and body;
// - a tray notification tapped while the app is in the background or not running:
//   "notificationActionPerformed", with the data map only (the tray shows only pushes that had a
//   notification part, so a tapped one always had one). The plugin keeps such an event until a listener
//   is added; the event that is waiting when the app first listens is the push that started the app.
// - in the background, Android shows a push's notification part itself; no script runs, so the
//   background handler is kept but not called here.
import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import {
  type BackgroundMessageHandler,
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  toPushData,
  type Unsubscribe,
} from "./push_messaging";

/** Transport keys the tray adds to a tapped push's extras; they are not part of the sender's data. */
const TRANSPORT_KEY = /^(google\.|gcm\.|from$|collapse_key$)/;

function fromForeground(n: Notification): PushMessage {
  const hasPart = n.title !== undefined || n.body !== undefined;
  return {
    data: toPushData(n.data),
    notification: hasPart ? { title: n.title, body: n.body } : undefined,
    messageId: n.id,
  };
}

function fromTapped(n: Notification): PushMessage {
  const data = toPushData(n.data);
  for (const k of Object.keys(data)) if (TRANSPORT_KEY.test(k)) delete data[k];
  return { data, notification: { title: n.title, body: n.body }, messageId: n.id };
}

const toPermission = (state: string): PushPermission =>
  state === "granted" ? "granted" : state === "denied" ? "denied" : "prompt";

export class CapacitorPushMessaging implements PushMessaging {
  private module: Promise<typeof import("@capacitor-firebase/messaging")> | undefined;
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private tapsReady: Promise<void> | undefined;
  /** A tap that arrived before anyone asked for the initial message. */
  private waitingTap: PushMessage | null = null;
  private initialTaken = false;
  backgroundHandler: BackgroundMessageHandler | undefined;

  /**
   * The plugin, reached through its module: a Capacitor plugin is a proxy that answers every property,
   * "then" included, so it must never be the value a promise resolves with.
   */
  private async load(): Promise<{ plugin: FirebaseMessagingPlugin }> {
    this.module ??= import("@capacitor-firebase/messaging");
    return { plugin: (await this.module).FirebaseMessaging };
  }

  /** Starts listening to taps once; retained taps are delivered as soon as the listener is added. */
  private listenToTaps(): Promise<void> {
    this.tapsReady ??= this.load().then(async ({ plugin: p }) => {
      await p.addListener("notificationActionPerformed", (event) => {
        const message = fromTapped(event.notification);
        if (!this.initialTaken) {
          this.waitingTap ??= message;
          return;
        }
        for (const l of [...this.opened]) l(message);
      });
      await p.addListener("notificationReceived", (event) => {
        const message = fromForeground(event.notification);
        for (const l of [...this.foreground]) l(message);
      });
    });
    return this.tapsReady;
  }

  async permissionStatus(): Promise<PushPermission> {
    const { plugin: p } = await this.load();
    return toPermission((await p.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushPermission> {
    const { plugin: p } = await this.load();
    return toPermission((await p.requestPermissions()).receive);
  }

  async getToken(): Promise<string> {
    const { plugin: p } = await this.load();
    return (await p.getToken()).token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.load()).plugin.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await this.load()).plugin.unsubscribeFromTopic({ topic });
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.listenToTaps();
    // Retained events reach the listener on the bridge's next turn.
    await new Promise((r) => setTimeout(r, 50));
    const message = this.initialTaken ? null : this.waitingTap;
    this.initialTaken = true;
    this.waitingTap = null;
    return message;
  }

  onMessage(listener: PushListener): Unsubscribe {
    this.foreground.add(listener);
    void this.listenToTaps();
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): Unsubscribe {
    this.opened.add(listener);
    void this.listenToTaps();
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }
}
