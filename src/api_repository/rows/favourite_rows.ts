// The favourites lists: rows that load with the feature, and their reply models.
import { BookmarkExhibitorModel } from "../../view/myFavourites/model/bookmark_exhibitor_model";
import { BookmarkRepresentativeModel } from "../../view/myFavourites/model/bookmark_representative_model";
import { SessionBookmarkModel } from "../../view/myFavourites/model/session_bookmark_model";
import { AppUrl } from "../app_url";
import { atWith, logBoth, POST } from "../endpoint";

/**
 * Describes the favourites requests as a table of POST rows, each with its own AppUrl entry read
 * inside a function. Three models serve the four rows.
 */
export { BookmarkExhibitorModel, BookmarkRepresentativeModel, SessionBookmarkModel };

/**
 * getBookmarkUser and getBookmarkSpeaker share BookmarkRepresentativeModel and differ in address
 * and logging, so a change to that model must suit both replies.
 */
export const favouriteRows = {
  getBookmarkUser: POST(
    BookmarkRepresentativeModel,
    atWith(() => AppUrl.getUserFavourites),
    { log: logBoth },
  ),
  getBookmarkExhibitor: POST(
    BookmarkExhibitorModel,
    atWith(() => AppUrl.getBookmarkExhibitor),
  ),
  getBookmarkSessionApi: POST(
    SessionBookmarkModel,
    atWith(() => AppUrl.getBookmarkSessions),
    { log: logBoth },
  ),
  getBookmarkSpeaker: POST(
    BookmarkRepresentativeModel,
    atWith(() => AppUrl.speakerFavourites),
  ),
};
