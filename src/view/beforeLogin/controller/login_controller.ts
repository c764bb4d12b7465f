// Sign-in with the employee id: the request, the session cache, the welcome flag and the way on to the
// dashboard (through the profile editor when the profile has never been completed).
import { action, makeObservable, observable } from "mobx";
import { apiService, preloadRows } from "../../../api_repository/api_service";
import { afterPaint } from "../../../framework/after_paint";
import { Get, type Lifecycle } from "../../../framework/container";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import { API_RESPONSE_FAILURE_TEXT } from "../../../model/api_response";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { prepareTimeZone } from "../../../utils/date_helper";
import { Logger } from "../../../utils/logger";
import { showFailureMsg } from "../../../utils/ui_messages";
import { AuthenticationManager } from "../globalController/authentication_manager";
import type { LoginResponseModel } from "../model/login_response_model";

/** The wait before the profile editor opens for a profile that was never completed. */
export const PROFILE_EDITOR_DELAY_MS = 2000;

/** The longest employee id the field lets through. */
export const EMPLOYEE_ID_MAX = 50;

/** The field's check, on the text as typed (blanks count). */
export function validateEmployeeId(text: string): string | undefined {
  if (text.length === 0) return "Enter Employee ID";
  if (text.length > EMPLOYEE_ID_MAX) return "Enter Valid Employee ID";
  return undefined;
}

/** What a refused sign-in shows: the server's reason, else its message, else the fixed failure text. */
export function refusalText(reply: LoginResponseModel): string {
  const b = reply.body;
  return b?.email || b?.empId || reply.message || API_RESPONSE_FAILURE_TEXT;
}

export interface LoginDeps {
  login?: (body: JsonMap) => Promise<LoginResponseModel>;
  navigator?: Navigator;
  showFailureMsg?: (message: string) => void;
}

export class LoginController implements Lifecycle {
  _authManager: AuthenticationManager | undefined;
  /** True while a sign-in request runs (the busy overlay). */
  isLoading = false;

  /**
   * True from a press until the sign-in has failed or its navigation has begun: a second press in that
   * time sends nothing (also during the wait before the profile editor).
   */
  private signingIn = false;
  private editorTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: LoginDeps = {}) {
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  onInit(): void {
    this._authManager = Get.find(AuthenticationManager);
    this._authManager.checkUpdate();
    // While the id is typed, the dashboard's code (with the readers of home's replies), the
    // authentication service and the time-zone data arrive and run, so that "Login" waits only for the
    // sign-in itself.
    afterPaint(() => {
      void this.nav.preload("/home_screen");
      void preloadRows("guide", "feed").catch((e: unknown) => Logger.log(`reply readers: ${String(e)}`));
      void this.manager.prepareAuthSession();
      setTimeout(() => prepareTimeZone(), 0);
    });
  }

  onClose(): void {
    if (this.editorTimer !== undefined) clearTimeout(this.editorTimer);
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  private get manager(): AuthenticationManager {
    this._authManager ??= Get.find(AuthenticationManager);
    return this._authManager;
  }

  private get nav(): Navigator {
    return this.deps.navigator ?? appNavigator;
  }

  /** Whether a sign-in is under way (a press now would send nothing). */
  get busy(): boolean {
    return this.signingIn;
  }

  async loginUser(empId: string): Promise<void> {
    if (this.signingIn) return;
    this.signingIn = true;
    this.setLoading(true);
    let reply: LoginResponseModel;
    try {
      reply = await (this.deps.login ?? ((body) => apiService().login(body)))({ emp_id: empId });
    } catch (error) {
      // A transport failure or a malformed reply: the REST client has shown its error snack bar.
      Logger.log(`sign-in: ${error instanceof Error ? error.message : String(error)}`);
      this.setLoading(false);
      this.signingIn = false;
      return;
    }
    if (!isSuccess(reply)) {
      this.setLoading(false);
      (this.deps.showFailureMsg ?? showFailureMsg)(refusalText(reply));
      this.signingIn = false;
      return;
    }
    try {
      await this.storeSession(reply);
    } catch (error) {
      // The device could not keep the session: say so rather than leaving the press unanswered.
      Logger.log(`sign-in storage: ${error instanceof Error ? error.message : String(error)}`);
      this.setLoading(false);
      (this.deps.showFailureMsg ?? showFailureMsg)(API_RESPONSE_FAILURE_TEXT);
      this.signingIn = false;
      return;
    }
    this.openNext(reply);
  }

  /** Signed in: the busy veil stays until the dashboard replaces this page. */
  private openDashboard(): void {
    void this.nav.offAllNamed("/home_screen").then(() => {
      // Settled with this page still on top: the dashboard's code could not be fetched; a press may retry.
      if (this.nav.currentRoute === "/home_screen") return;
      this.setLoading(false);
      this.signingIn = false;
    });
  }

  private async storeSession(reply: LoginResponseModel): Promise<void> {
    const b = reply.body;
    const m = this.manager;
    // Someone else than the attendee last cached: nothing of theirs stays for the new one.
    if ((m.getUserId() ?? "") !== (b?.id ?? "")) await m.endAttendeeState();
    await m.saveProfileData(
      "",
      "",
      "",
      b?.name ?? "",
      b?.avatar ?? "",
      b?.role ?? "",
      b?.id ?? "",
      b?.shortName ?? "",
    );
    await m.savePrivacyData(b?.isChat === "Yes", b?.isMeeting === "Yes");
    const later = (what: string, write: Promise<boolean>) =>
      void write.catch((e: unknown) => Logger.log(`${what}: ${String(e)}`));
    later("time zone", m.saveTimezone(b?.timezone ?? ""));
    later("auth token", m.saveAuthToken(b?.accessToken ?? ""));
    later("profile flag", m.setProfileUpdate(b?.hasProfileUpdate ?? 0));
    m.welcomePending = true;
  }

  private openNext(reply: LoginResponseModel): void {
    if (reply.body?.hasProfileUpdate !== 0) {
      this.openDashboard();
      return;
    }
    this.setLoading(false);
    // The editor opens over the sign-in page; the dashboard follows however the editor closes.
    this.editorTimer = setTimeout(() => {
      this.editorTimer = undefined;
      void this.nav.toNamed("/profilePage").then(() => this.nav.offAllNamed("/home_screen"));
    }, PROFILE_EDITOR_DELAY_MS);
  }
}
