// The favourite speakers.
import type { JsonMap } from "../../../model/json_reader";
import type { BookmarksRepresentative } from "../model/bookmark_representative_model";
import { FavListController } from "./fav_list_controller";

/** The first load's and the pull-to-refresh's request. */
export const favSpeakerBody = (): JsonMap => ({ page: 1, filters: { sort: "ASC" }, role: "speaker" });

/**
 * The base class calls `getApiData` from `onInit`; the body then passes through `load` and the
 * paging object before it returns to `request` here.
 */
export class FavSpeakerController extends FavListController<BookmarksRepresentative> {
  getApiData(): Promise<void> {
    return this.getBookmarkSpeaker(favSpeakerBody());
  }

  getBookmarkSpeaker(body: JsonMap): Promise<void> {
    return this.load(body, true);
  }

  protected request(body: JsonMap) {
    return this.api.getBookmarkSpeaker(body);
  }

  /**
   * Prefers the speaker's own id to the bookmark record's: record "fav-sp102" for user "sp102"
   * yields "sp102".
   */
  protected rowId(row: BookmarksRepresentative): string {
    return row.user?.id ?? row.id ?? "";
  }
}
