// Made with the dashboard: looks the "navigation" web page up once and says when it is not available.
import { makeObservable, observable, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { underFlag } from "../../../framework/controller_kit";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import type { IframeApi } from "./iframe_controller";

export const NAVIGATION_SLUG = "navigation";

export class NetworkingWebController {
  isLoading = false;
  webUrl = "";

  /**
   * The API is passed as a function and called at each lookup, so constructing the controller does
   * not yet need the service.
   */
  constructor(private readonly api: () => IframeApi = apiService) {
    makeObservable(this, { isLoading: observable, webUrl: observable });
  }

  onInit(): void {
    void this.getIframeBySlug();
  }

  async getIframeBySlug(): Promise<void> {
    try {
      const reply = await underFlag(this, "isLoading", () => this.api().getIframe(NAVIGATION_SLUG));
      if (reply.status === true) {
        const body = reply.body;
        // Only an explicit false means "Coming soon"; a missing body goes on to the address check
        // and ends in "No data found".
        if (body && body.status === false) {
          UiHelper.showFailureMsg("Coming soon");
          return;
        }
        const address = body?.webview ?? "";
        if (address !== "") {
          // After the await the code is outside any MobX action, so the change is wrapped in one.
          runInAction(() => {
            this.webUrl = address;
          });
        } else {
          UiHelper.showFailureMsg("No data found");
        }
      }
    } catch (error) {
      // Catching here also keeps the promise dropped by onInit from rejecting unhandled.
      Logger.log(`navigation page: ${String(error)}`);
    }
  }
}
