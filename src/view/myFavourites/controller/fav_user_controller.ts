// The favourite attendees.
import type { JsonMap } from "../../../model/json_reader";
import type { BookmarksRepresentative } from "../model/bookmark_representative_model";
import { FavListController } from "./fav_list_controller";

/** The first load's request. */
export const favUserFirstBody = (): JsonMap => ({ page: 1, filters: { sort: "ASC" }, role: "user" });
/** The pull-to-refresh's request: this one sends the page as a text. */
export const favUserRefreshBody = (): JsonMap => ({ page: "1", filters: { sort: "ASC" }, role: "user" });

export class FavUserController extends FavListController<BookmarksRepresentative> {
  getApiData(): Promise<void> {
    return this.getBookmarkUser(favUserFirstBody());
  }

  /**
   * Serves both the first load and the pull-to-refresh, which differ only in the body passed in.
   * Both show placeholder rows, unlike the sessions list, whose refresh keeps them hidden.
   */
  getBookmarkUser(body: JsonMap): Promise<void> {
    return this.load(body, true);
  }

  protected request(body: JsonMap) {
    return this.api.getBookmarkUser(body);
  }

  /**
   * The attendee's id comes first, the bookmark's id is the fallback, and a row with neither gets
   * an empty identity.
   */
  protected rowId(row: BookmarksRepresentative): string {
    return row.user?.id ?? row.id ?? "";
  }
}
