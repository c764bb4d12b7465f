// The do's and don'ts: titled sections of bullet points.
import { apiService } from "../../../api_repository/api_service";
import { ListPageController } from "../../sos/controller/list_page_controller";
import type { DoDontModel, DodontData } from "../model/do_dont_model";

export interface DoDontApi {
  getDoDontData(): Promise<DoDontModel>;
}

/**
 * The base class does the loading; this one supplies a name and the request. DoDontScreen draws
 * the sections from dataList.
 */
export class DoDontController extends ListPageController<DodontData> {
  constructor(deps: { api?: () => DoDontApi } = {}) {
    // The service is looked up inside the callback, at request time, so building the controller
    // does not need it yet.
    super("do's and don'ts", () => (deps.api ?? apiService)().getDoDontData());
  }

  getDodontdata(): Promise<void> {
    return this.load();
  }

  reload(): Promise<void> {
    return this.getDodontdata();
  }
}
