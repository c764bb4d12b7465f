// Small pieces of behaviour that every feature shares: messages, dialogs, the connectivity check, links,
// social icons, web images, input checks and dates in the user's time zone.
import { type ComponentType, createElement, type ReactElement, type ReactNode } from "react";
import { Get } from "../framework/container";
import { navigator } from "../framework/navigator";
import { overlays } from "../framework/overlays";
import { connectivity } from "../platform/connectivity";
import { type LaunchMode, type LaunchOptions, launcher } from "../platform/launcher";
import { AuthenticationManager } from "../view/beforeLogin/globalController/authentication_manager";
import type { ConfigModel } from "../view/beforeLogin/model/config_model";
import * as dates from "./date_helper";
import { DEFAULT_TIME_ZONE } from "./date_helper";
import * as checks from "./input_checks";
import { checkOpenableLink, couldNotLaunch, type OpenableLinkOptions } from "./link_rules";
import { Logger } from "./logger";
import {
  type CreatedSlotsData,
  filterMeetingSlotDate,
  getTimeSlotByDate,
  type MeetingSlotsWindow,
} from "./meeting_slots";
import { ExhibitorImage, LoadingImage, PhotoboothImage, ProductImage } from "./network_image";
import { PrefUtils } from "./pref_utils";
import * as social from "./social_icons";
import { AnimatedAlertView, type CloseDialog, LoginDialogView, LogoutDialogView } from "./ui_helper_dialogs";
import * as messages from "./ui_messages";

export { SNACK_GREEN, SNACK_RED } from "./ui_messages";

/** The version gate's "force_download" and "update_message"; throws when the gate or the flag is absent. */
export function readVersionGate(config: ConfigModel): {
  forceDownload: boolean;
  updateMessage: string | undefined;
} {
  const gate = config.body?.flutter;
  if (!gate) throw new Error("The configuration has no version gate");
  if (typeof gate.forceDownload !== "boolean") throw new Error("The version gate has no force_download");
  return { forceDownload: gate.forceDownload, updateMessage: gate.updateMessage };
}

/** Shows a dialog whose view closes exactly that dialog (not whichever happens to be on top). */
function openDialog<T>(
  view: (close: (result: T) => void) => ReactNode,
  options: { barrierDismissible: boolean; canPop: boolean },
): Promise<T | undefined> {
  const holder: { id?: number } = {};
  const close = (result: T) => overlays.closeDialog(result, holder.id);
  const shown = overlays.showDialog<T>(view(close), options);
  holder.id = overlays.dialogs[overlays.dialogs.length - 1]?.id;
  return shown;
}

export type WebViewPage = ComponentType<{ url: string; title: string; enableDomStorage: boolean }>;

// The in-app web page, when the app has one: found by file name so this helper does not depend on it.
const webViewPageModules = import.meta.glob<Record<string, unknown>>("../view/**/in_app_webview_page.tsx");

let webViewPageOverride: WebViewPage | null | undefined;

/** Sets the in-app web page to use (tests): null for none, undefined to look for the app's own again. */
export function setInAppWebViewPage(page: WebViewPage | null | undefined): void {
  webViewPageOverride = page;
}

async function findInAppWebViewPage(): Promise<WebViewPage | undefined> {
  if (webViewPageOverride !== undefined) return webViewPageOverride ?? undefined;
  for (const load of Object.values(webViewPageModules)) {
    try {
      const page = (await load()).InAppWebviewPage;
      if (typeof page === "function" || (typeof page === "object" && page !== null))
        return page as WebViewPage;
    } catch (error) {
      Logger.log(`In-app web page unavailable: ${String(error)}`);
    }
  }
  return undefined;
}

const isWebLink = (url: string): boolean => /^https?:$/i.test(new URL(url).protocol);

/**
 * Opens a link through the launcher after the scheme check (http, https, tel, mailto; the store's own
 * scheme with `allowStore`). Fails with "Could not launch " + the address when it cannot be opened.
 * Phone and mail links always go to the device, whatever the mode.
 */
export async function openLink(
  uri: string | URL,
  mode: LaunchMode,
  options: Partial<Omit<LaunchOptions, "mode">> & OpenableLinkOptions = {},
): Promise<void> {
  const url = String(uri);
  checkOpenableLink(url, { allowStore: options.allowStore });
  const launchOptions: LaunchOptions = {
    mode: isWebLink(url) ? mode : "externalApplication",
    enableJavaScript: options.enableJavaScript ?? true,
    enableDomStorage: options.enableDomStorage ?? false,
    headers: options.headers ?? {},
  };
  let opened = false;
  try {
    opened = await launcher().launch(url, launchOptions);
  } catch {
    opened = false;
  }
  if (!opened) throw new Error(couldNotLaunch(url));
}

/** A web link in the app's own web page when there is one, else in the browser. */
async function openInAppWebView(uri: string | URL, enableDomStorage: boolean): Promise<void> {
  const url = String(uri);
  checkOpenableLink(url);
  if (isWebLink(url)) {
    const Page = await findInAppWebViewPage();
    if (Page) {
      void navigator.to(() => createElement(Page, { url, title: "", enableDomStorage }));
      return;
    }
  }
  await openLink(url, "inAppWebView", { enableDomStorage });
}

/** The zone to show dates in: the one given, else "Asia/Kolkata" (callers that mean the user's pass it). */
function zoneOf(zone: string | null | undefined): string {
  return zone ?? DEFAULT_TIME_ZONE;
}

type DateText = string | null | undefined;

export class UiHelper {
  // Messages -------------------------------------------------------------------------------------

  /** "Alert" on green at the top for 3 seconds, after any message already waiting. */
  static showSuccessMsg(message: string): void {
    messages.showSuccessMsg(message);
  }

  /** "Alert" on red at the top for 3 seconds, after any message already waiting. */
  static showFailureMsg(message: string): void {
    messages.showFailureMsg(message);
  }

  // Dialogs --------------------------------------------------------------------------------------

  /**
   * Asks "Are you sure you want to log out?"; "Logout" closes the dialog and then logs out through the
   * session manager. Resolves when the dialog has closed.
   */
  static async showLogoutDialog(manager?: AuthenticationManager): Promise<void> {
    const result = await openDialog<boolean>(
      (close) =>
        createElement(LogoutDialogView, { onCancel: () => close(false), onLogout: () => close(true) }),
      { barrierDismissible: true, canPop: true },
    );
    if (result !== true) return;
    const session = manager ?? Get.find(AuthenticationManager);
    try {
      await session.logoutTheUserAPi();
    } catch (error) {
      Logger.log(`Logout failed: ${String(error)}`);
    }
  }

  /**
   * Tells a guest that the feature needs a session. "Login" clears the session cookie, closes the dialog
   * and opens "/login" above the current page. Resolves when the dialog has closed.
   */
  static async showLoginDialog(): Promise<void> {
    const result = await openDialog<boolean>(
      (close) => createElement(LoginDialogView, { onCancel: () => close(false), onLogin: () => close(true) }),
      { barrierDismissible: true, canPop: true },
    );
    if (result !== true) return;
    const prefs = Get.isRegistered(PrefUtils) ? Get.find(PrefUtils) : new PrefUtils();
    void prefs
      .setToken("")
      .catch((error: unknown) => Logger.log(`Could not clear the session: ${String(error)}`));
    void navigator.toNamed("/login");
  }

  /**
   * The update dialog of the version check: true for "Update Now", false for "Later" (not offered when
   * the update is forced). Neither a tap outside nor the back key closes it. Fails, showing nothing,
   * when the configuration has no version gate or no "force_download".
   */
  static async showInfoDialog(config: ConfigModel): Promise<boolean> {
    const { forceDownload, updateMessage } = readVersionGate(config);
    const { UpdateDialogView } = await import("./ui_helper_update_dialog");
    const result = await openDialog<boolean>(
      (close: CloseDialog) => createElement(UpdateDialogView, { updateMessage, forceDownload, close }),
      { barrierDismissible: false, canPop: false },
    );
    return result === true;
  }

  /** The success dialog: true for its button, false for the close icon, a tap outside or the back key. */
  static async showAnimatedAlert(label: string, message: string): Promise<boolean> {
    const result = await openDialog<boolean>(
      (close: CloseDialog) => createElement(AnimatedAlertView, { label, message, close }),
      { barrierDismissible: true, canPop: true },
    );
    return result === true;
  }

  // Connectivity ---------------------------------------------------------------------------------

  /** True (after "Please check your connection.") when there is no connection; callers then skip their request. */
  static async isNoInternet(): Promise<boolean> {
    const connected = await connectivity().isConnected();
    if (connected) return false;
    UiHelper.showFailureMsg("Please check your connection.");
    return true;
  }

  // Links ----------------------------------------------------------------------------------------

  /** A web link in an in-app web view without DOM storage; phone and mail links go to the device. */
  static launchInWebViewWithoutDomStorage(uri: string | URL): Promise<void> {
    return openInAppWebView(uri, false);
  }

  /** A web link in a browser tab shown over the app; phone and mail links go to the device. */
  static launchWebviewOutFromApp(uri: string | URL): Promise<void> {
    return openLink(uri, "inAppBrowserView", { enableDomStorage: false });
  }

  /** A web link in an in-app web view with DOM storage; phone and mail links go to the device. */
  static inAppWebView(uri: string | URL): Promise<void> {
    return openInAppWebView(uri, true);
  }

  // Icons and images -----------------------------------------------------------------------------

  static getSocialIcon(key: string): string {
    return social.getSocialIcon(key);
  }

  static getLoadingImage(url: string): ReactElement {
    return createElement(LoadingImage, { url });
  }

  static getPhotoboothImage(url: string): ReactElement {
    return createElement(PhotoboothImage, { url });
  }

  static getExhibitorImage(url: string): ReactElement {
    return createElement(ExhibitorImage, { url });
  }

  static getProductImage(url: string): ReactElement {
    return createElement(ProductImage, { url });
  }

  // Input checks ---------------------------------------------------------------------------------

  static isEmail(text: string): boolean {
    return checks.isEmail(text);
  }

  static isValidPhoneNumber(text: string): boolean {
    return checks.isValidPhoneNumber(text);
  }

  // Dates: the zone given, else "Asia/Kolkata" ---------------------------------------------------

  static getFormattedDate(text: DateText, zone?: string | null): string {
    return dates.getFormattedDate(text, zoneOf(zone));
  }

  static getMeetingDate(text: DateText, zone?: string | null): string {
    return dates.getMeetingDate(text, zoneOf(zone));
  }

  static getSlotsDate(text: DateText, zone?: string | null): string {
    return dates.getSlotsDate(text, zoneOf(zone));
  }

  static getFormattedMeetingDate(text: DateText, zone?: string | null): string {
    return dates.getFormattedMeetingDate(text, zoneOf(zone));
  }

  static getFormattedDate111(text: DateText, zone?: string | null): string {
    return dates.getFormattedDate111(text, zoneOf(zone));
  }

  static getMeetingTime(text: DateText, zone?: string | null): string {
    return dates.getMeetingTime(text, zoneOf(zone));
  }

  static getFormattedDateForCompare(text: DateText, zone?: string | null): string {
    return dates.getFormattedDateForCompare(text, zoneOf(zone));
  }

  static getDateDayFormate(text: DateText, zone?: string | null): string {
    return dates.getDateDayFormate(text, zoneOf(zone));
  }

  static getChatDateTime(value: string | Date, zone?: string | null): string {
    return dates.getChatDateTime(value, zoneOf(zone));
  }

  static getCurrentDate(zone?: string | null): string {
    return dates.getCurrentDate(zoneOf(zone));
  }

  static getRemainingMonth(text: DateText, zone?: string | null): string {
    return dates.getRemainingMonth(text, zoneOf(zone));
  }

  static getTimeSlotByDate(
    step: number,
    end: string,
    gap: number,
    start: string,
    zone?: string | null,
  ): CreatedSlotsData[] {
    return getTimeSlotByDate(step, end, gap, start, zoneOf(zone));
  }

  static filterMeetingSlotDate<T extends MeetingSlotsWindow>(
    zone: string | null | undefined,
    windows: readonly T[],
  ): T[] {
    return filterMeetingSlotDate(zoneOf(zone), windows);
  }
}
