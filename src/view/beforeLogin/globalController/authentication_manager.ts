// The application-wide session manager, found by every feature. The session cache is mixed in.
//
// It sets up push handling and the event's topic, follows the realtime-database node that can replace
// the API base address, keeps the authentication service's session alive with the custom sign-in token,
// registers the device's push token with the API, runs the forced-update check and logs the user out.
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { runtime } from "../../../config/runtime";
import { settings } from "../../../config/settings";
import { afterPaint, afterSplash } from "../../../framework/after_paint";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { isJsonObject } from "../../../model/json_reader";
import { type AuthService, authService, isAuthError } from "../../../platform/auth";
import { getBuildNumber } from "../../../platform/device/app_info";
import { launcher as deviceLauncher, type Launcher } from "../../../platform/launcher";
import { type PushMessaging, pushMessaging } from "../../../platform/push";
import type { RealtimeDatabase, Unsubscribe } from "../../../platform/realtime/realtime_database";
import { couldNotLaunch, isOpenableLink } from "../../../utils/link_rules";
import { Logger } from "../../../utils/logger";
import { PrefUtils } from "../../../utils/pref_utils";
import { CacheManager } from "../../storage/cache_manager";
import { type AppVersionConfig, ConfigModel } from "../model/config_model";
import { endAttendeeState } from "./attendee_state";

export type DeviceClass = "mobile" | "tablet";

/** The realtime-database node whose "newEndPoint" can replace the API base address. */
export const BASE_URL_NODE = "EventAppBaseUrl/telvaneEventApp";
/** The longest that database reads wait for a sign-in under way. */
const SIGN_IN_WAIT_MS = 10_000;

/** The ID-token refresh period. */
export const TOKEN_REFRESH_MS = 3300 * 1000;

/** The wait before the update check runs. */
export const UPDATE_CHECK_DELAY_MS = 2000;

/** The envelope fields the manager reads from a reply. */
interface Reply {
  status?: boolean | null;
  code?: number | null;
}

/** The REST requests the manager makes. */
export interface SessionApi {
  commonPostRequest(body: Record<string, unknown>, url: string): Promise<Reply>;
  commonGetRequest(url: string): Promise<Reply>;
  getConfigInit(): Promise<ConfigModel>;
}

/** What the manager works with; each defaults to the app's own facility. */
export interface AuthenticationManagerDeps {
  api?: () => SessionApi;
  auth?: AuthService;
  push?: PushMessaging;
  /** The event database; by default the Firebase adapter on the event database address. */
  database?: () => Promise<RealtimeDatabase>;
  launcher?: Launcher;
  navigator?: Navigator;
  /** The installed build number as the platform reports it. */
  buildNumber?: () => Promise<string>;
  /** The app window's size in logical pixels. */
  windowSize?: () => { width: number; height: number };
  /** The update dialog: true for "Update Now", false for "Later". */
  showUpdateDialog?: (config: ConfigModel) => Promise<boolean>;
  /** Starts the push service with the push messaging handle. */
  startPushService?: (push: PushMessaging) => Promise<void>;
  /** Runs start-up work once the splash has painted (the push service). */
  afterPaint?: (work: () => void) => void;
  /** Runs start-up work once the first page after the splash has painted (the event database). */
  afterSplash?: (work: () => void) => void;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * Whether a base address from the realtime database may replace the API's: an absolute https address
 * without credentials, query or fragment; with the local platform configured, also http on loopback.
 */
export function isAcceptableBaseUrl(
  text: string,
  allowLoopbackHttp = settings.localPlatform !== "",
): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.username || url.password || url.search || url.hash || text.trim() !== text) return false;
  if (url.protocol === "https:") return url.hostname !== "";
  return allowLoopbackHttp && url.protocol === "http:" && LOOPBACK.test(url.hostname);
}

/** The "newEndPoint" of a base-address node value when it is usable, else undefined. */
export function newEndPointOf(value: unknown, allowLoopbackHttp?: boolean): string | undefined {
  if (!isJsonObject(value)) return undefined;
  const endPoint = value.newEndPoint;
  if (typeof endPoint !== "string" || endPoint === "") return undefined;
  return isAcceptableBaseUrl(endPoint, allowLoopbackHttp) ? endPoint : undefined;
}

/** The configuration's version gate ("flutter" in its body). */
export function versionGateOf(config: ConfigModel): AppVersionConfig | undefined {
  return config.body?.flutter;
}

/** A decimal number as text ("104", "10.4"); anything else, "1.0.4" among them, is refused. */
export function parsePlainNumber(text: string): number {
  const t = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(t)) throw new Error(`"${text}" is not a number`);
  return Number(t);
}

/** The installed build number as the update check compares it: trimmed, every "." removed. */
export function installedBuildNumber(text: string): number {
  return parsePlainNumber(text.trim().replaceAll(".", ""));
}

async function eventDatabase(): Promise<RealtimeDatabase> {
  const [{ createRealtimeDatabase }, { defaultFirebaseApp }] = await Promise.all([
    import("../../../platform/realtime"),
    import("../../../platform/auth/firebase_auth_service"),
  ]);
  return createRealtimeDatabase({
    localPlatform: settings.localPlatform,
    databaseUrl: settings.eventDbUrl,
    firebaseApp: await defaultFirebaseApp(),
  });
}

/** The update dialog; the helpers behind it load when it is first needed, not at start-up. */
async function showUpdateDialog(config: ConfigModel): Promise<boolean> {
  const { UiHelper } = await import("../../../utils/ui_helper");
  return UiHelper.showInfoDialog(config);
}

/** The push service is loaded with its first use, so it stays out of the start-up bundle. */
async function startPushNotificationService(push: PushMessaging): Promise<void> {
  const { PushNotificationService } = await import("../../../fcm/push_notification_service");
  await new PushNotificationService(push).initialise();
}

const browserWindowSize = () =>
  typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };

export class AuthenticationManager extends CacheManager {
  /** The event configuration; empty until the splash stores the loaded one. */
  configModel: ConfigModel = new ConfigModel();
  _osName = "web";
  _firebaseMessaging: PushMessaging | undefined;
  _firebaseDatabase: RealtimeDatabase | undefined;
  _kv_device: DeviceClass = "tablet";
  notificationsMuted = false;
  pendingPage = "";
  pendingId = "";
  pendingChatData: Record<string, unknown> = {};
  welcomePending = false;
  alertSeenTime = "1970-01-01T00:00:00Z";
  hasNewAlerts = false;

  private refreshTimer: ReturnType<typeof setInterval> | undefined;
  private databaseReady: Promise<RealtimeDatabase> | undefined;
  /** The authentication service's sign-in under way (settled either way), if any. */
  private signingIn: Promise<void> | undefined;
  private baseUrlListener: Unsubscribe | undefined;
  private readonly deps: AuthenticationManagerDeps;

  constructor(
    private readonly prefs: PrefUtils = new PrefUtils(),
    deps: AuthenticationManagerDeps = {},
  ) {
    super();
    this.deps = deps;
    makeObservable(this, {
      configModel: observableRef,
      notificationsMuted: observable,
      hasNewAlerts: observable,
    });
  }

  private get api(): SessionApi {
    return (this.deps.api ?? apiService)();
  }

  private get auth(): AuthService {
    return this.deps.auth ?? authService();
  }

  private get push(): PushMessaging {
    this._firebaseMessaging ??= this.deps.push ?? pushMessaging();
    return this._firebaseMessaging;
  }

  private get nav(): Navigator {
    return this.deps.navigator ?? appNavigator;
  }

  /** Whether a refresh timer is running (tests and diagnostics). */
  get hasRefreshTimer(): boolean {
    return this.refreshTimer !== undefined;
  }

  onInit(): void {
    // The container schedules onReady after the next frame.
    this._firebaseMessaging = this.deps.push ?? pushMessaging();
    this.fcmSubscribe();
    this.getInitialInfo();
    // The push service and the event database load with code of their own; neither is needed to
    // draw the splash or the sign-in page, so they start once those are on screen.
    const start = this.deps.startPushService ?? startPushNotificationService;
    (this.deps.afterPaint ?? afterPaint)(() => {
      void start(this.push).catch((e: unknown) => Logger.log(`push service: ${String(e)}`));
    });
    (this.deps.afterSplash ?? ((work) => afterSplash(this.nav, work)))(() => this.listenToBaseUrl());
  }

  onReady(): void {
    void this.getFcmTokenFrom();
  }

  /** The event database, once it is connected. */
  firebaseDatabase(): Promise<RealtimeDatabase> {
    this.databaseReady ??= (this.deps.database ?? eventDatabase)().then((db) => {
      this._firebaseDatabase = db;
      return db;
    });
    // The database's rules answer for the signed-in attendee: what is read or listened to while a
    // sign-in is under way waits for it (a refused or failed sign-in lets it go on signed out).
    return this.databaseReady.then(async (db) => {
      await this.signingIn;
      return db;
    });
  }

  /** Follows the base-address node of the event database. */
  listenToBaseUrl(): void {
    void this.firebaseDatabase().then(
      (db) => {
        this.baseUrlListener?.();
        this.baseUrlListener = db.ref(BASE_URL_NODE).onValue(
          (snapshot) => this.takeBaseUrl(snapshot.val()),
          (error) => Logger.log(`base address node: ${error.message}`),
        );
      },
      (e: unknown) => Logger.log(`realtime database: ${String(e)}`),
    );
  }

  fcmSubscribe(): void {
    void this.push
      .subscribeToTopic(runtime.pushTopic)
      .catch((e: unknown) => Logger.log(`topic subscription: ${String(e)}`));
    const authToken = this.getAuthToken();
    if (authToken) {
      void this.signInFirebaseByCustomToken(authToken).catch((e: unknown) =>
        Logger.log(`custom sign-in: ${String(e)}`),
      );
    }
  }

  /** A usable replacement base address is stored and becomes the API's; anything else is ignored. */
  takeBaseUrl(value: unknown): void {
    const endPoint = newEndPointOf(value);
    if (endPoint === undefined) {
      if (isJsonObject(value) && typeof value.newEndPoint === "string" && value.newEndPoint !== "") {
        Logger.log("Ignored a base address that is not an absolute https address.");
      }
      return;
    }
    void this.saveBaseUrl(endPoint).catch((e: unknown) => Logger.log(`base address: ${String(e)}`));
    runtime.apiBaseUrl = endPoint;
  }

  getInitialInfo(): void {
    const { width, height } = (this.deps.windowSize ?? browserWindowSize)();
    if (Math.min(width, height) < 600) {
      this._kv_device = "mobile";
      this._osName = "android";
    } else {
      this._kv_device = "tablet";
      this._osName = "web";
    }
  }

  /** Signs in to the authentication service; refusals are logged, and the refresh timer (re)starts. */
  async signInFirebaseByCustomToken(token: string): Promise<void> {
    const attempt = this.auth.signInWithCustomToken(token);
    this.signingIn = new Promise<void>((done) => {
      const timer = setTimeout(done, SIGN_IN_WAIT_MS);
      const settle = () => {
        clearTimeout(timer);
        done();
      };
      attempt.then(settle, settle);
    });
    try {
      await attempt;
      Logger.log("Sign-in successful.");
    } catch (error) {
      if (!isAuthError(error)) throw error;
      Logger.log(`${error.code}: ${error.message}`);
      switch (error.code) {
        case "invalid-custom-token":
          Logger.log("The supplied token is not a Firebase custom auth token.");
          break;
        case "custom-token-mismatch":
          Logger.log("The supplied token is for a different Firebase project.");
          break;
        default:
          Logger.log("Unkown error.");
      }
    }
    this.refreshTheFirebaseToken();
  }

  refreshTheFirebaseToken(): void {
    if (this.refreshTimer !== undefined) clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => {
      void (async () => {
        const user = await this.auth.currentUser();
        if (user) await user.getIdToken(false);
      })().catch((e: unknown) => Logger.log(`token refresh: ${String(e)}`));
    }, TOKEN_REFRESH_MS);
  }

  async getFcmTokenFrom(): Promise<void> {
    let token: string;
    try {
      token = await this.push.getToken();
    } catch (e) {
      Logger.log(`push token: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    await this.saveFcmToken(token);
  }

  /** Registers the device's push token; without one (a browser has none) there is nothing to send. */
  async adFcmDeviceToken(token: string): Promise<void> {
    if (token.trim() === "") return;
    await this.api.commonPostRequest({ registration_token: token }, AppUrl.updateFcm);
  }

  /** Signed in: a session cookie is stored and not empty. */
  isLogin(): boolean {
    const token = this.prefs.getToken();
    return token !== "null" && token !== "";
  }

  async getConfigDetail(): Promise<void> {
    const reply = await this.api.getConfigInit();
    if (reply.status === true && reply.code === 200) this.configModel = reply;
  }

  checkUpdate(): void {
    setTimeout(() => void this.versionCheck(), UPDATE_CHECK_DELAY_MS);
  }

  async versionCheck(): Promise<void> {
    let installed: number;
    try {
      installed = installedBuildNumber(await (this.deps.buildNumber ?? getBuildNumber)());
    } catch (e) {
      Logger.log(`installed build: ${String(e)}`);
      return;
    }
    try {
      const gate = versionGateOf(this.configModel);
      const required = parsePlainNumber(gate?.version ?? "0");
      if (installed >= required) return;
      const show = this.deps.showUpdateDialog ?? showUpdateDialog;
      const update = await show(this.configModel);
      if (!update) return;
      const storeUrl = gate?.playStoreUrl ? gate.playStoreUrl : settings.storeUrl;
      await this._launchURL(storeUrl);
    } catch (e) {
      Logger.log(`update check: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Opens the store in its own app, then checks again: the dialog returns while the build is still old. */
  async _launchURL(address: string): Promise<void> {
    const device = this.deps.launcher ?? deviceLauncher();
    if (!isOpenableLink(address, { allowStore: true }) || !(await device.canLaunch(address))) {
      throw new Error(couldNotLaunch(address));
    }
    const opened = await device.launch(address, {
      mode: "externalApplication",
      enableJavaScript: true,
      enableDomStorage: true,
      headers: {},
    });
    if (!opened) throw new Error(couldNotLaunch(address));
    await this.versionCheck();
  }

  /** Ends what the signed-in attendee left on the device (see `attendeeState`). */
  async endAttendeeState(): Promise<void> {
    await endAttendeeState(this.nav.stack ?? [], this);
  }

  /**
   * Loads the authentication service and reads whether someone is still signed in there, ahead of a
   * sign-in (which asks it, and then signs in to it).
   */
  async prepareAuthSession(): Promise<void> {
    try {
      await this.auth.currentUser();
    } catch (e) {
      Logger.log(`auth service: ${String(e)}`);
    }
  }

  async endAuthSession(): Promise<void> {
    if (await this.auth.currentUser()) await this.auth.signOut();
  }

  /** Back to the start-of-run values of what the manager holds about the attendee. */
  forgetAttendee(): void {
    runInAction(() => {
      this.notificationsMuted = false;
      this.hasNewAlerts = false;
    });
    this.pendingPage = "";
    this.pendingId = "";
    this.pendingChatData = {};
    this.welcomePending = false;
    this.alertSeenTime = "1970-01-01T00:00:00Z";
  }

  /**
   * Signs out on the server and returns to the sign-in page (the logout dialog's "Logout"). An accepted
   * logout also ends everything the attendee left on the device.
   */
  async logoutTheUserAPi(): Promise<void> {
    let reply: Reply;
    try {
      reply = await this.api.commonGetRequest(AppUrl.logoutApi);
    } catch (e) {
      // The REST client has shown its error message; the user stays signed in where they are.
      Logger.log(`logout: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    if (reply.status === true && reply.code === 200) {
      await this.prefs.setToken("");
      void this.push
        .unsubscribeFromTopic(runtime.pushTopic)
        .catch((e: unknown) => Logger.log(`topic: ${String(e)}`));
      try {
        await this.auth.signOut();
      } catch (e) {
        Logger.log(`sign-out: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (typeof reply.status === "boolean") void this.nav.offAllNamed("/login");
    if (reply.status === true && reply.code === 200) await this.endAttendeeState();
  }
}
