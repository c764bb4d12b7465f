// The shape of a feature as the rest of the app sees it: the route rows it brings (its file under
// `features/`) and the hooks it fills (its `features/<feature>_hooks.ts`), with its code loaded on first
// use.
import type { ReactNode } from "react";
import type { RouteModule } from "../framework/navigator";
import type { AuthenticationManager } from "../view/beforeLogin/globalController/authentication_manager";

/** The outcome of opening a detail page by id. */
export interface DetailResult {
  /** The page opened. */
  status: boolean;
  message?: string;
}

/** A route row's page and binding, loaded with their code when the route first opens. */
export type FeatureRouteLoader = () => Promise<RouteModule>;

export interface FeatureHooks {
  /** Tab 1: the agenda page. */
  agendaTab(): ReactNode;
  /** Tab 3: the resource-centre page (built with a new pull-to-refresh key each time). */
  navigationTab(): ReactNode;
  /** Tab 4: the account page. */
  profileTab(manager: AuthenticationManager): ReactNode;
  /** Fetch the code of the agenda, navigation and profile tabs' pages before a tab is first shown. */
  agendaTabCode(): Promise<unknown>;
  /**
   * The Agenda tab is chosen: its controller, and with it the requests of its first view, start before
   * the tab is drawn (once its code is here; else the tab starts them as it draws).
   */
  agendaTabChosen(): void;
  navigationTabCode(): Promise<unknown>;
  profileTabCode(): Promise<unknown>;
  /** The running-session list of the home page's live header; undefined: the home page's own stand-in. */
  todaySessionPage: (() => ReactNode) | undefined;
  /** Pushes the event-information page. */
  openEventInfo(): void;
  /** Loads a session and opens its detail (alerts, pushes, the dashboard's pending target). */
  openSessionDetail(id: string): Promise<DetailResult>;
  /** Loads a meeting and opens its detail. */
  openMeetingDetail(id: string): Promise<DetailResult>;
  /** Creates and registers the navigation web-page controller (once per dashboard). */
  createNetworkingWebController(): void;
  /** Pushes the agenda's PDF page. */
  openAgendaPdf(url: string, title: string): void;
  /** Pushes the titled in-app web page; resolves once it is on the stack. */
  openInAppWebView(url: string, title: string): Promise<void>;
}

export interface Feature {
  /** Route rows by route name (each route is brought by one feature). */
  routes?: Record<string, FeatureRouteLoader>;
}
