// What the dashboard, the home page and the hub use of the features around them: the pages of the
// agenda, resource-centre and profile tabs, the running-session list, the event-information page, the
// session and meeting details, and the controllers that must start afresh. Until a feature is in the
// build its entry opens that feature's route or shows NotBuiltPage; a feature that lands replaces its
// entry here (one line each).
import { type ComponentType, createElement, type ReactNode } from "react";
import { navigator } from "../../framework/navigator";
import { Logger } from "../../utils/logger";
import { NotBuiltPage } from "../../widgets/not_built_page";
import type { AuthenticationManager } from "../beforeLogin/globalController/authentication_manager";

/** The outcome of opening a detail page by id. */
export interface DetailResult {
  /** The page opened. */
  status: boolean;
  message?: string;
}

type WebPage = ComponentType<{ url: string; title: string; enableDomStorage?: boolean }>;

// The in-app web page, found by its file name so this module builds before that page exists.
const webViewPageModules = import.meta.glob<Record<string, unknown>>("../**/in_app_webview_page.tsx");

async function findWebViewPage(): Promise<WebPage | undefined> {
  for (const load of Object.values(webViewPageModules)) {
    try {
      const page = (await load()).InAppWebviewPage;
      if (typeof page === "function" || (typeof page === "object" && page !== null)) return page as WebPage;
    } catch (error) {
      Logger.log(`In-app web page unavailable: ${String(error)}`);
    }
  }
  return undefined;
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

export const dashboardNeighbours: DashboardNeighbours = {
  agendaTab: () => notBuilt("/SessionList"),
  navigationTab: () => notBuilt("/ResourceListPage"),
  profileTab: () => notBuilt("/account_page"),
  todaySessionPage: undefined,
  openEventInfo: () => void navigator.to(() => notBuilt("Event Info")),
  openSessionDetail: undefined,
  openMeetingDetail: undefined,
  removePollController: () => {},
  removeAlertController: () => {},
  createNetworkingWebController: () => {},
  openAgendaPdf: (_url, title) => void navigator.to(() => notBuilt(title)),
  async openInAppWebView(url, title) {
    const Page = await findWebViewPage();
    // Without the web page the stand-in names the address that would open.
    void navigator.to(() => (Page ? createElement(Page, { url, title }) : notBuilt(url)));
  },
};
