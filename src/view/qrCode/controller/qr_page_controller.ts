// The badge screen's controller: the selected tab ("My Code", "Scan", "My Contacts") and the
// signed-in attendee's own badge, fetched when the screen opens.
import { makeObservable, observable, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { navigator, type RouteArguments } from "../../../framework/navigator";
import type { BadgeModel } from "../../../model/badge_model";
import { Logger } from "../../../utils/logger";
import { TabController } from "./tab_controller";

export interface BadgeApi {
  getBadge(): Promise<BadgeModel>;
}

/** The badge screen's tabs, in order. */
export const QrTab = { myCode: 0, scan: 1, myContacts: 2 } as const;

export class QrPageController {
  /** A badge request is running. */
  isLoading = false;
  /** The reply's message, shown when the badge picture cannot be loaded. */
  badgeMessage = "";
  /** The badge file's address (a picture, or a PDF when it holds ".pdf"); "" until loaded. */
  badgeUrl = "";
  _tabController = new TabController(3);

  constructor(
    private readonly api: () => BadgeApi = apiService,
    private readonly routeArguments: () => RouteArguments = () => navigator.arguments,
  ) {
    makeObservable(this, { isLoading: observable, badgeMessage: observable, badgeUrl: observable });
  }

  onInit(): void {
    this._tabController = new TabController(3);
    const args = this.routeArguments();
    if (args !== null && typeof args === "object" && "tab_index" in args) {
      const index = (args as { tab_index?: unknown }).tab_index;
      if (typeof index === "number") this._tabController.animateTo(index);
    }
    void this.getUniqueCode();
  }

  /** Loads the user's own badge; a refused reply keeps what is shown. */
  async getUniqueCode(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const reply = await this.api().getBadge();
      if (reply.status === true) {
        runInAction(() => {
          this.badgeUrl = reply.body?.badge ?? "";
          this.badgeMessage = reply.body?.message ?? "";
        });
      }
    } catch (error) {
      // The REST client has already shown its error message.
      Logger.log(`badge: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
