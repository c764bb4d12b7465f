// Push messaging in a browser: no messages ever arrive and there is no device token; topic
// subscriptions are only remembered.
import type {
  BackgroundMessageHandler,
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from "./push_messaging";

/**
 * Topics are the only state kept here; listeners and handlers are dropped, not stored.
 */
export class BrowserPushMessaging implements PushMessaging {
  readonly topics = new Set<string>();

  async permissionStatus(): Promise<PushPermission> {
    // Granted is reported without asking the browser, so no prompt appears.
    return "granted";
  }

  async requestPermission(): Promise<PushPermission> {
    return "granted";
  }

  /**
   * Rejects instead of resolving with an empty token, so callers must handle a failure.
   */
  async getToken(): Promise<string> {
    throw new Error("There is no push token in a browser.");
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Subscribing twice leaves one entry.
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  /**
   * The returned function does nothing, so calling it repeatedly is harmless.
   */
  onMessage(_listener: PushListener): Unsubscribe {
    return () => {};
  }

  onMessageOpenedApp(_listener: PushListener): Unsubscribe {
    return () => {};
  }

  setBackgroundMessageHandler(_handler: BackgroundMessageHandler): void {}
}
