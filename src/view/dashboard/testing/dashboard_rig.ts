// For view tests of the dashboard, the home page and the hub: the dashboard's controllers over an
// in-memory database, fake requests and a quiet session manager.

import { createElement } from "react";
import { vi } from "vitest";
import { runtime } from "../../../config/runtime";
import { Get } from "../../../framework/container";
import { GuideModel } from "../../../model/guide_model";
import type { RealtimeDatabase } from "../../../platform/realtime";
import { createMemoryRealtimeDatabase } from "../../../platform/realtime/memory_realtime_database";
import { createStores, installStores, MemoryBackend, type Stores } from "../../../platform/storage";
import { type FeatureHooks, featureHooks } from "../../../routes/feature_hooks";
import { PrefUtils } from "../../../utils/pref_utils";
import { SizeUtils } from "../../../utils/size_utils";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { ConfigModel } from "../../beforeLogin/model/config_model";
import { HomeController } from "../../home/controller/home_controller";
import { HomePageModel } from "../../home/model/home_page_model";
import { CustomMenuController } from "../../menu/controller/custom_menu_controller";
import { DashboardController } from "../controller/dashboard_controller";

/** A session manager without its start-up work (push, database node, token refresh). */
class QuietManager extends AuthenticationManager {
  /**
   * Overridden with nothing, so registering the manager starts none of the work its base class
   * does here.
   */
  override onInit(): void {}
  override onReady(): void {}
}

export interface DashboardRig {
  stores: Stores;
  db: RealtimeDatabase;
  manager: AuthenticationManager;
  dashboard: DashboardController;
  home: HomeController;
  menu: CustomMenuController;
  neighbours: FeatureHooks;
  /** Answers the pending home load. */
  answerHome(body: unknown, code?: number): Promise<void>;
}

/**
 * The shared table as it stood before the first rig changed it. It is kept after a release, so
 * later rigs restore from the same copy.
 */
let saved: FeatureHooks | undefined;

/** Puts the shared table of neighbouring features back and forgets every registration. */
export function releaseDashboardRig(): void {
  // Copies the entries back into the same object, because the views hold a reference to that table
  // and would not see a replacement.
  if (saved) Object.assign(featureHooks, saved);
  Get.reset();
}

export async function dashboardRig(options: { name?: string; userId?: string } = {}): Promise<DashboardRig> {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  runtime.dbRoot = "kivora2024";
  const stores = createStores(new MemoryBackend());
  // The stores are installed and loaded, and the user written, before a controller is built, so
  // the controllers start with a known user.
  installStores(stores);
  await stores.preferences.load();
  await stores.session.load();
  await stores.session.write("CacheManagerKey.NAME", options.name ?? "Aarav Mehta");
  // Without options the user id is "u1001", which ends up in per-user page addresses that tests
  // can match. An empty string is kept, since ?? replaces just null and undefined.
  await stores.session.write("CacheManagerKey.USER_ID", options.userId ?? "u1001");
  const db = createMemoryRealtimeDatabase();
  const api = {
    commonPostRequest: vi.fn(async () => ({ status: true, code: 200 })),
    commonGetRequest: vi.fn(async () => ({ status: true, code: 200 })),
    getConfigInit: vi.fn(async () => new ConfigModel({ status: true, code: 200 })),
  };
  // Registered first because the three controllers further down are built with this same manager.
  const manager = Get.put(
    AuthenticationManager,
    new QuietManager(new PrefUtils(stores.preferences), { api: () => api, database: async () => db }),
  );
  vi.spyOn(manager, "checkUpdate").mockImplementation(() => {});
  // The views reach the neighbouring features through the shared table: stand-ins for the test.
  saved ??= { ...featureHooks };
  // Object.assign changes the shared table in place and returns it, so rig.neighbours is the table
  // the views use, and tests read the spies through it.
  const neighbours = Object.assign(featureHooks, {
    openInAppWebView: vi.fn(async () => {}),
    openEventInfo: vi.fn(),
    createNetworkingWebController: () => {},
    profileTab: () => createElement("div", { "data-testid": "profile-stand-in" }, "Profile page"),
    navigationTab: () => createElement("div", { "data-testid": "navigation-stand-in" }, "Navigation page"),
  } satisfies Partial<FeatureHooks>);
  // Does nothing until a home load is requested. Each request puts its own resolver here, so with
  // two loads pending just the later one can be answered.
  let answer: (m: HomePageModel) => void = () => {};
  const homeApi = {
    getHomePageData: vi.fn(() => new Promise<HomePageModel>((r) => (answer = r))),
    getFeedList: vi.fn(async () => ({ status: true, body: { posts: [] } })),
    getTodaySession: vi.fn(async () => ({ status: true, code: 200, body: { webinars: [] } })),
    getIframe: vi.fn(async () => GuideModel.fromJson({ status: false })),
  };
  const dashboard = Get.put(
    DashboardController,
    new DashboardController({ manager, preferences: () => stores.preferences }),
  );
  const home = Get.put(HomeController, new HomeController({ manager, api: () => homeApi }));
  const menu = Get.put(CustomMenuController, new CustomMenuController({ manager }));
  return {
    stores,
    db,
    manager,
    dashboard,
    home,
    menu,
    neighbours,
    // The body is wrapped with status true whatever the code, so passing 500 gives a model with
    // that code and a true status. Call it after the home load has been requested, or the answer
    // is lost.
    async answerHome(body, code = 200) {
      answer(HomePageModel.fromJson({ status: true, code, body }));
      // A zero timeout lets the promise callbacks waiting on the answer run before the caller goes
      // on to its expectations.
      await new Promise((r) => setTimeout(r, 0));
    },
  };
}
