// The favourite sessions. The agenda registers it lazily too; its cards are the agenda's.
import type { JsonMap } from "../../../model/json_reader";
import type { SessionsData } from "../../schedule/model/schedule_model";
import { FavListController } from "./fav_list_controller";

/** The first load's and the pull-to-refresh's request (no role). */
export const favSessionBody = (): JsonMap => ({ page: 1, filters: { sort: "ASC" } });

export class FavSessionController extends FavListController<SessionsData> {
  protected logsFailures = false;

  getApiData(): Promise<void> {
    return this.getBookmarkSession(false, favSessionBody());
  }

  /** A refresh keeps the sessions on screen (no placeholder rows) until the reply replaces them. */
  getBookmarkSession(isRefresh: boolean, body: JsonMap): Promise<void> {
    return this.load(body, !isRefresh);
  }

  protected request(body: JsonMap) {
    return this.api.getBookmarkSessionApi(body);
  }

  protected rowId(row: SessionsData): string {
    return row.id ?? "";
  }
}
