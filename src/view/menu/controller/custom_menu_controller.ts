// The hub's two fixed menus (a strip of four tiles above a grid of eight) and the two per-user web
// pages that the hub and the home page open: "Instructions" and "How to Use App".
import { makeObservable, observableShallow, runInAction } from "mobx";
import { runtime } from "../../../config/runtime";
import { Get, type Lifecycle } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { type DashboardNeighbours, dashboardNeighbours } from "../../dashboard/neighbours";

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
  neighbours?: DashboardNeighbours;
}

export class CustomMenuController implements Lifecycle {
  /** The grid. */
  childItems: MenuItem[] = [];
  /** The strip. */
  parentItems: MenuItem[] = [];

  readonly authManager: AuthenticationManager;
  private readonly neighbours: DashboardNeighbours;

  constructor(deps: CustomMenuControllerDeps = {}) {
    this.authManager = deps.manager ?? Get.find(AuthenticationManager);
    this.neighbours = deps.neighbours ?? dashboardNeighbours;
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
