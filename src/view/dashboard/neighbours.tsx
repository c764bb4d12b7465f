// What the dashboard, the home page and the hub use of the features around them: the pages of the
// agenda, resource-centre and profile tabs, the running-session list, the event-information page, the
// session and meeting details, and the controllers that must start afresh. Until a feature is in the
// build its entry opens that feature's route or shows NotBuiltPage; a feature that lands replaces its
// entry here (one line each).
import { createElement, lazy, type ReactNode, Suspense } from "react";
import { Get } from "../../framework/container";
import { navigator } from "../../framework/navigator";
import { NotBuiltPage } from "../../widgets/not_built_page";
import { AlertController } from "../alert/controller/alert_controller";
import type { AuthenticationManager } from "../beforeLogin/globalController/authentication_manager";
import { NetworkingWebController } from "../IFrame/controller/networking_web_controller";

/** The outcome of opening a detail page by id. */
export interface DetailResult {
  /** The page opened. */
  status: boolean;
  message?: string;
}

export interface DashboardNeighbours {
  /** Tab 1: the agenda page. */
  agendaTab(): ReactNode;
  /** Tab 3: the resource-centre page (built with a new pull-to-refresh key each time). */
  navigationTab(): ReactNode;
  /** Tab 4: the account page. */
  profileTab(manager: AuthenticationManager): ReactNode;
  /** The running-session list of the home page's live header; undefined: the home page's own stand-in. */
  todaySessionPage: (() => ReactNode) | undefined;
  /** Pushes the event-information page. */
  openEventInfo(): void;
  /** Loads a session and opens its detail; undefined until the agenda is in the build. */
  openSessionDetail: ((id: string) => Promise<DetailResult>) | undefined;
  /** Loads a meeting and opens its detail; undefined until the meetings are in the build. */
  openMeetingDetail: ((id: string) => Promise<DetailResult>) | undefined;
  /** Removes a registered live-poll controller so the polls page starts afresh. */
  removePollController(): void;
  /** Removes a registered alerts controller so the alerts page starts afresh. */
  removeAlertController(): void;
  /** Creates and registers the navigation web-page controller (once per dashboard). */
  createNetworkingWebController(): void;
  /** Pushes the agenda's PDF page. */
  openAgendaPdf(url: string, title: string): void;
  /** Pushes the titled in-app web page; resolves once it is on the stack. */
  openInAppWebView(url: string, title: string): Promise<void>;
}

const notBuilt = (name: string) => createElement(NotBuiltPage, { name });
/** A tab's stand-in: the dashboard draws the bar. */
const notBuiltTab = (name: string) => createElement(NotBuiltPage, { name, showBar: false });

// The account page loads with the Profile tab's first visit.
const AccountPage = lazy(() =>
  import("../account/view/account_page").then((m) => ({ default: m.AccountPage })),
);

export const dashboardNeighbours: DashboardNeighbours = {
  agendaTab: () => notBuiltTab("/SessionList"),
  navigationTab: () => notBuiltTab("/ResourceListPage"),
  profileTab: (manager) =>
    createElement(Suspense, { fallback: null }, createElement(AccountPage, { manager })),
  todaySessionPage: undefined,
  openEventInfo: () => void navigator.to(() => notBuilt("Event Info")),
  openSessionDetail: undefined,
  openMeetingDetail: undefined,
  removePollController: () => {},
  removeAlertController: () => {
    if (Get.isRegistered(AlertController)) Get.delete(AlertController);
  },
  createNetworkingWebController: () => {
    Get.put(NetworkingWebController, new NetworkingWebController());
  },
  openAgendaPdf: (_url, title) => void navigator.to(() => notBuilt(title)),
  async openInAppWebView(url, title) {
    const { InAppWebviewPage } = await import("../IFrame/in_app_webview_page");
    void navigator.to(() => createElement(InAppWebviewPage, { url, title }));
  },
};
