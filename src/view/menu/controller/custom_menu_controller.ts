// The hub's two menus (a strip of four tiles above a grid of eight tiles and ten feature tiles) and
// the two per-user web pages that the hub and the home page open: "Instructions" and "How to Use App".
import { makeObservable, observableShallow, runInAction } from "mobx";
import { runtime } from "../../../config/runtime";
import { Get, type Lifecycle } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { type FeatureHooks, featureHooks } from "../../../routes/feature_hooks";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";

/** One hub tile: its title and the asset path of its icon. */
export class MenuItem {
  constructor(
    readonly title: string,
    readonly icon: string,
  ) {}
}

export const INSTRUCTIONS_PATH = "/cli/v1/Webview/page/instructions?id=";
export const HOW_TO_USE_PATH = "/cli/v1/Webview/page/how-to-use?id=";

export interface CustomMenuControllerDeps {
  manager?: AuthenticationManager;
  neighbours?: FeatureHooks;
}

export class CustomMenuController implements Lifecycle {
  /** The grid. */
  childItems: MenuItem[] = [];
  /** The strip. */
  parentItems: MenuItem[] = [];

  readonly authManager: AuthenticationManager;
  private readonly neighbours: FeatureHooks;

  constructor(deps: CustomMenuControllerDeps = {}) {
    this.authManager = deps.manager ?? Get.find(AuthenticationManager);
    this.neighbours = deps.neighbours ?? featureHooks;
    makeObservable(this, { childItems: observableShallow, parentItems: observableShallow });
  }

  onReady(): void {
    this.fillMenus();
  }

  /** Fills both menus, once per controller. */
  fillMenus(): void {
    if (this.childItems.length > 0) return;
    runInAction(() => {
      this.childItems = this.getChildMenu();
      this.parentItems = this.getParentMenu();
    });
  }

  getParentMenu(): MenuItem[] {
    return [
      new MenuItem(tr("Event Info"), "assets/svg/menu_info.svg"),
      new MenuItem("My Profile", "assets/svg/profile_icon.svg"),
      new MenuItem("Feedback", "assets/svg/menu_feedback.svg"),
      new MenuItem("Briefcase", "assets/svg/briefcase.svg"),
    ];
  }

  getChildMenu(): MenuItem[] {
    return [
      new MenuItem("Instructions", "assets/svg/instruction.svg"),
      new MenuItem("Agenda", "assets/svg/ic_agenda.svg"),
      new MenuItem("SOS", "assets/svg/sos.svg"),
      new MenuItem("Do\u2019s and Don\u2019ts", "assets/svg/dodont.svg"),
      new MenuItem("Badge", "assets/svg/ic_mbadge.svg"),
      new MenuItem("Nearby Attractions", "assets/svg/nearby.svg"),
      new MenuItem("Navigation", "assets/svg/navigation_hub.svg"),
      new MenuItem("How to Use", "assets/svg/use.svg"),
      // The features the fixed menus have no entry for.
      new MenuItem("Speakers", "assets/svg/hub_speakers.svg"),
      new MenuItem("Exhibitors", "assets/svg/hub_exhibitors.svg"),
      new MenuItem("AI Matches", "assets/svg/hub_ai_matches.svg"),
      new MenuItem("Partners", "assets/svg/hub_partners.svg"),
      new MenuItem("Meetings", "assets/svg/hub_meetings.svg"),
      new MenuItem("Photo Booth", "assets/svg/hub_photo_booth.svg"),
      new MenuItem("Chat", "assets/svg/hub_chat.svg"),
      new MenuItem("Event Feed", "assets/svg/hub_event_feed.svg"),
      new MenuItem("Favourites", "assets/svg/hub_favourites.svg"),
      new MenuItem("Help Desk", "assets/svg/hub_help_desk.svg"),
    ];
  }

  /**
   * A per-user page under the current API base address (read at the tap, so a base address replaced
   * from the realtime database applies at once); the user id is encoded as one query value.
   */
  userPageAddress(path: string): string {
    return `${runtime.apiBaseUrl}${path}${encodeURIComponent(this.authManager.getUserId() ?? "")}`;
  }

  /** The "Instructions" page. */
  async getHtmlPage3(): Promise<void> {
    await this.neighbours.openInAppWebView(this.userPageAddress(INSTRUCTIONS_PATH), "Instructions");
  }

  /** The "How to Use App" page. */
  async getHtmlPage2(): Promise<void> {
    await this.neighbours.openInAppWebView(this.userPageAddress(HOW_TO_USE_PATH), "How to Use App");
  }
}
