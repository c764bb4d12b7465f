// The favourite exhibitors.
import type { JsonMap } from "../../../model/json_reader";
import type { ExhibitorsBookmarks } from "../model/bookmark_exhibitor_model";
import { FavListController } from "./fav_list_controller";

/** The first load's and the pull-to-refresh's request ("exhibitor.json" is the role the server expects). */
export const favBootBody = (): JsonMap => ({ page: 1, filters: { sort: "" }, role: "exhibitor.json" });

export class FavBootController extends FavListController<ExhibitorsBookmarks> {
  getApiData(): Promise<void> {
    return this.getBookmarkExhibitor(favBootBody());
  }

  getBookmarkExhibitor(body: JsonMap): Promise<void> {
    return this.load(body, true);
  }

  protected request(body: JsonMap) {
    return this.api.getBookmarkExhibitor(body);
  }

  protected rowId(row: ExhibitorsBookmarks): string {
    return row.user?.id ?? row.id ?? "";
  }
}
