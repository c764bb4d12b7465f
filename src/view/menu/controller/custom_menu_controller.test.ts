/*
 * Runs the hub's menu controller with a real authentication manager over in-memory storage and a
 * spy in place of the web view. A user id written to the session store must come out encoded in
 * the address the spy receives, under the base address in force at that call. The menu tests fix
 * the titles and order of the tiles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRuntime, runtime } from "../../../config/runtime";
import { createStores, installStores, MemoryBackend, stores } from "../../../platform/storage";
import { type FeatureHooks, featureHooks } from "../../../routes/feature_hooks";
import { PrefUtils } from "../../../utils/pref_utils";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { CustomMenuController } from "./custom_menu_controller";

let neighbours: FeatureHooks;
let menu: CustomMenuController;

// The stores must be installed and the session loaded before the manager is built over them.
beforeEach(async () => {
  installStores(createStores(new MemoryBackend()));
  await stores().session.load();
  // A copy of the hooks, so the spy does not end up in the shared featureHooks object.
  neighbours = { ...featureHooks, openInAppWebView: vi.fn(async () => {}) };
  menu = new CustomMenuController({ manager: new AuthenticationManager(new PrefUtils()), neighbours });
});
// The tests overwrite runtime.apiBaseUrl, which is shared module state.
afterEach(() => resetRuntime());

const userId = (id: string) => stores().session.write("CacheManagerKey.USER_ID", id);

describe("the per-user web pages", () => {
  // In the second row an unencoded "&" would start another query parameter and "#" would cut the
  // address short. An empty id leaves nothing after "id=".
  it.each([
    ["42", "42"],
    ["u 1&x=2#top", "u%201%26x%3D2%23top"],
    ["", ""],
  ])("user id %j goes into the address as %j", async (id, encoded) => {
    await userId(id);
    runtime.apiBaseUrl = "https://api.test";
    await menu.getHtmlPage3();
    expect(neighbours.openInAppWebView).toHaveBeenCalledWith(
      `https://api.test/cli/v1/Webview/page/instructions?id=${encoded}`,
      "Instructions",
    );
  });

  it("follows a base address replaced while the app runs", async () => {
    await userId("42");
    runtime.apiBaseUrl = "https://old.test";
    await menu.getHtmlPage2();
    // The same controller is used again, so an address cached at construction or at the first call
    // would fail here.
    runtime.apiBaseUrl = "https://new.test";
    await menu.getHtmlPage2();
    expect(neighbours.openInAppWebView).toHaveBeenLastCalledWith(
      "https://new.test/cli/v1/Webview/page/how-to-use?id=42",
      "How to Use App",
    );
  });
});

describe("the menus", () => {
  it("are four strip tiles and eighteen grid tiles, filled once", () => {
    menu.onReady();
    // The second fill must change nothing: the grid already has items, so fillMenus returns early.
    menu.fillMenus();
    expect(menu.parentItems.map((i) => i.title)).toEqual([
      "Event Info",
      "My Profile",
      "Feedback",
      "Briefcase",
    ]);
    // MenuListView pairs tiles with tap actions by index, so a moved title here means its action
    // has to move too.
    expect(menu.childItems.map((i) => i.title)).toEqual([
      "Instructions",
      "Agenda",
      "SOS",
      "Do\u2019s and Don\u2019ts",
      "Badge",
      "Nearby Attractions",
      "Navigation",
      "How to Use",
      "Speakers",
      "Exhibitors",
      "AI Matches",
      "Partners",
      "Meetings",
      "Photo Booth",
      "Chat",
      "Event Feed",
      "Favourites",
      "Help Desk",
    ]);
  });
});
