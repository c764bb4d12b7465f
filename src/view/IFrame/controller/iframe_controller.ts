// "/iFramePage": looks a named web page's address up by its slug and shows it.
import { makeObservable, observable, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { underFlag } from "../../../framework/controller_kit";
import { navigator as appNavigator } from "../../../framework/navigator";
import type { GuideModel } from "../../../model/guide_model";
import { Logger } from "../../../utils/logger";

/** The request the iframe pages make. */
export interface IframeApi {
  getIframe(pageName: string): Promise<GuideModel>;
}

export interface IFrameControllerDeps {
  api?: () => IframeApi;
  /** The route's argument map; by default the one the route was opened with. */
  arguments?: () => unknown;
}

const text = (v: unknown): string => (typeof v === "string" ? v : "");

export class IFrameController {
  isLoading = false;
  title = "";
  slug = "";
  webUrl = "";
  private readonly deps: IFrameControllerDeps;

  constructor(deps: IFrameControllerDeps = {}) {
    this.deps = deps;
    makeObservable(this, { isLoading: observable, title: observable, webUrl: observable });
  }

  onInit(): void {
    const args = (this.deps.arguments ?? (() => appNavigator.arguments))();
    const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
    this.slug = text(map.slug);
    this.title = text(map.title);
    void this.getIframeData();
  }

  async getIframeData(): Promise<void> {
    try {
      const reply = await underFlag(this, "isLoading", () =>
        (this.deps.api ?? apiService)().getIframe(this.slug),
      );
      if (reply.status === true) {
        runInAction(() => {
          this.webUrl = reply.body?.webview ?? "";
        });
      }
    } catch (error) {
      // The REST client has shown its error message; the address stays as it was.
      Logger.log(`iframe page "${this.slug}": ${String(error)}`);
    }
  }
}
