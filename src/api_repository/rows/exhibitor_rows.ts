// Exhibitors, and the favourite toggles: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as BookmarkCommonModel,
  EnvelopeModel as ExhibitorsDetailsModel,
  EnvelopeModel as ExhibitorsDocumentModel,
  EnvelopeModel as ExhibitorsFilterModel,
  EnvelopeModel as ExhibitorsModel,
  EnvelopeModel as ExhibitorTeamListModel,
} from "../../model/envelope";
import { AppUrl } from "../app_url";
import { atWith, callerUrlWith, logReply, POST, PUT } from "../endpoint";

export {
  BookmarkCommonModel,
  ExhibitorsDetailsModel,
  ExhibitorsDocumentModel,
  ExhibitorsFilterModel,
  ExhibitorsModel,
  ExhibitorTeamListModel,
};

export const exhibitorRows = {
  bookmarkPostRequest: POST(BookmarkCommonModel, callerUrlWith),
  bookmarkPutRequest: PUT(BookmarkCommonModel, callerUrlWith),
  getExhibitorsList: POST(ExhibitorsModel, callerUrlWith),
  getExhibitorsFilterList: POST(
    ExhibitorsFilterModel,
    atWith(() => `${AppUrl.exhibitorsListApi}/getFilters`),
  ),
  getExhibitorsDetail: POST(
    ExhibitorsDetailsModel,
    atWith(() => `${AppUrl.exhibitorsListApi}/get`),
  ),
  getExhibitorsRepresentatives: POST(
    ExhibitorTeamListModel,
    atWith(() => AppUrl.exhibitorsRepresentativesApi),
    {
      log: logReply,
    },
  ),
  getExhibitorsDocument: POST(
    ExhibitorsDocumentModel,
    atWith(() => AppUrl.exhibitorsVideoApi),
  ),
};
