// The controller of "/PagesView": the signed-in attendee's badge, fetched when it starts.
import { makeObservable, observable, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import type { BadgeModel } from "../../../model/badge_model";
import { Logger } from "../../../utils/logger";
import type { BadgeSource } from "../view/my_badge_page";

export interface BadgeApi {
  getBadge(): Promise<BadgeModel>;
}

export class PagesController implements BadgeSource {
  badgeUrl = "";
  badgeMessage = "";
  isLoading = false;

  constructor(private readonly api: () => BadgeApi = apiService) {
    makeObservable(this, { badgeUrl: observable, badgeMessage: observable, isLoading: observable });
  }

  onInit(): void {
    void this.getBadge();
  }

  /** Loads the badge; a refused reply keeps what is shown, a transport failure has its own message. */
  async getBadge(): Promise<void> {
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
      Logger.log(`badge: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }
}
