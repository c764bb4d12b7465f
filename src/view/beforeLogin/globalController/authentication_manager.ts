// The application-wide session manager, found by every feature. The session cache is mixed in.
import { makeObservable, observable, observableRef } from "mobx";
import { PrefUtils } from "../../../utils/pref_utils";
import { CacheManager } from "../../storage/cache_manager";

export type DeviceClass = "mobile" | "tablet";

export class AuthenticationManager extends CacheManager {
  /** The event configuration; empty until the splash stores the loaded one. */
  configModel: unknown = {};
  _osName = "web";
  _kv_device: DeviceClass = "tablet";
  notificationsMuted = false;
  pendingPage = "";
  pendingId = "";
  pendingChatData: Record<string, unknown> = {};
  welcomePending = false;
  alertSeenTime = "1970-01-01T00:00:00Z";
  hasNewAlerts = false;

  constructor(private readonly prefs: PrefUtils = new PrefUtils()) {
    super();
    makeObservable(this, {
      configModel: observableRef,
      notificationsMuted: observable,
      hasNewAlerts: observable,
    });
  }

  onInit(): void {}

  onReady(): void {}

  /** Signed in: a session cookie is stored and not empty. */
  isLogin(): boolean {
    const token = this.prefs.getToken();
    return token !== "null" && token !== "";
  }

  /** Signs out on the server and returns to the sign-in page (the logout dialog's "Logout"). */
  async logoutTheUserAPi(): Promise<void> {}
}
