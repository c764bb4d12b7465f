// What the dashboard, the home page, the hub and the push routing use of the features around them, in
// one registry: the pages of the agenda, resource-centre and profile tabs, the running-session strip,
// the detail openers of sessions and meetings, and each feature's route rows. Every feature fills its
// own entries in its file under `features/`; what no feature fills opens that feature's route, which
// shows the "Coming soon" page until the feature lands.
import { createElement, lazy, Suspense } from "react";
import { Get } from "../framework/container";
import { navigator } from "../framework/navigator";
import type { AuthenticationManager } from "../view/beforeLogin/globalController/authentication_manager";
import { NetworkingWebController } from "../view/IFrame/controller/networking_web_controller";
import { NotBuiltPage } from "../widgets/not_built_page";
import type { FeatureHooks } from "./feature";

export type { DetailResult, Feature, FeatureHooks, FeatureRouteLoader } from "./feature";
export { featureRoutes, features, hasFeatureRoute } from "./feature_list";

const notBuilt = (name: string) => createElement(NotBuiltPage, { name });
/** A tab's stand-in: the dashboard draws the bar. */
const notBuiltTab = (name: string) => createElement(NotBuiltPage, { name, showBar: false });
const openRoute = (name: string) => void navigator.toNamed(name);

// The account page loads with the Profile tab's first visit.
const accountPage = () => import("../view/account/view/account_page");
const AccountPage = lazy(() => accountPage().then((m) => ({ default: m.AccountPage })));
const notBuiltPage = () => import("../widgets/not_built_page");

/** What holds until a feature fills an entry. */
const defaults: FeatureHooks = {
  agendaTab: () => notBuiltTab("/SessionList"),
  navigationTab: () => notBuiltTab("/ResourceListPage"),
  profileTab: (manager: AuthenticationManager) =>
    createElement(Suspense, { fallback: null }, createElement(AccountPage, { manager })),
  agendaTabCode: notBuiltPage,
  agendaTabChosen: () => {},
  navigationTabCode: notBuiltPage,
  profileTabCode: accountPage,
  todaySessionPage: undefined,
  openEventInfo: () => void navigator.to(() => notBuilt("Event Info")),
  // Without the agenda or the meetings, their routes (and stand-in pages) are all there is to show.
  openSessionDetail: async () => {
    openRoute("/SessionList");
    return { status: true };
  },
  openMeetingDetail: async () => {
    openRoute("/MeetingDetailPage");
    return { status: true };
  },
  createNetworkingWebController: () => {
    Get.put(NetworkingWebController, new NetworkingWebController());
  },
  openAgendaPdf: (_url, title) => void navigator.to(() => notBuilt(title)),
  async openInAppWebView(url, title) {
    const { InAppWebviewPage } = await import("../view/IFrame/in_app_webview_page");
    void navigator.to(() => createElement(InAppWebviewPage, { url, title }));
  },
};

// Every feature's hooks, from its `features/<feature>_hooks.ts` (each exports one `Partial<FeatureHooks>`):
// a feature that lands adds its file, and nothing else lists it.
const featureHookFiles = import.meta.glob<Record<string, Partial<FeatureHooks>>>("./features/*_hooks.ts", {
  eager: true,
});

function merge(): FeatureHooks {
  const hooks: FeatureHooks = { ...defaults };
  for (const path of Object.keys(featureHookFiles).sort())
    for (const filled of Object.values(featureHookFiles[path] ?? {})) Object.assign(hooks, filled);
  return hooks;
}

/** The hooks in use (tests replace entries and put them back). */
export const featureHooks: FeatureHooks = merge();

/** Back to the merged hooks (tests). */
export function resetFeatureHooks(): void {
  for (const key of Object.keys(featureHooks))
    delete (featureHooks as unknown as Record<string, unknown>)[key];
  Object.assign(featureHooks, merge());
}
