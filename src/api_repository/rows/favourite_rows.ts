// The favourites lists: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as BookmarkExhibitorModel,
  EnvelopeModel as BookmarkRepresentativeModel,
  EnvelopeModel as SessionBookmarkModel,
} from "../../model/envelope";
import { AppUrl } from "../app_url";
import { atWith, logBoth, POST } from "../endpoint";

export { BookmarkExhibitorModel, BookmarkRepresentativeModel, SessionBookmarkModel };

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
