// The nearby attractions: places around the venue.
import { apiService } from "../../../api_repository/api_service";
import { ListPageController } from "../../sos/controller/list_page_controller";
import type { NearbyData, NearbyModel } from "../model/nearby_model";

export interface NearbyApi {
  getNearbyData(): Promise<NearbyModel>;
}

export class NearbyController extends ListPageController<NearbyData> {
  constructor(deps: { api?: () => NearbyApi } = {}) {
    // The API is looked up inside the loader, at load time and not at construction, so creating
    // the controller does not need the service yet.
    super("nearby attractions", () => (deps.api ?? apiService)().getNearbyData());
  }

  getNearbydata(): Promise<void> {
    return this.load();
  }

  /**
   * Both names end in the same load.
   */
  reload(): Promise<void> {
    return this.getNearbydata();
  }
}
