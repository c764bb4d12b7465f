// The SOS contacts: labelled groups of people to call or write to.
import { apiService } from "../../../api_repository/api_service";
import type { SosData, SosUserModel } from "../model/sos_user_model";
import { ListPageController } from "./list_page_controller";

export interface SosApi {
  getSosData(): Promise<SosUserModel>;
}

export class SosController extends ListPageController<SosData> {
  constructor(deps: { api?: () => SosApi } = {}) {
    super("SOS contacts", () => (deps.api ?? apiService)().getSosData());
  }

  getSosdata(): Promise<void> {
    return this.load();
  }

  reload(): Promise<void> {
    return this.getSosdata();
  }
}
