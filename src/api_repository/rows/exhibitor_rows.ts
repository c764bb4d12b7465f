// Exhibitors, and the favourite toggles: rows that load with the feature, and their reply models.
import { BookmarkCommonModel } from "../../view/exhibitors/model/bookmark_common_model";
import { ExhibitorTeamListModel } from "../../view/exhibitors/model/exhibitor_team_model";
import { ExhibitorsFilterModel } from "../../view/exhibitors/model/exhibitors_filter_model";
import { ExhibitorsDetailsModel } from "../../view/exhibitors/model/exibitors_detail_model";
import { ExhibitorsDocumentModel } from "../../view/exhibitors/model/exibitors_document_model";
import { ExhibitorsModel } from "../../view/exhibitors/model/exibitors_model";
import { AppUrl } from "../app_url";
import { atWith, callerUrlWith, logReply, POST, PUT } from "../endpoint";

/**
 * Describes the exhibitor requests as a table, with the favourite toggle as its one PUT. The
 * toggle and the list use callerUrlWith, while the other rows name an AppUrl entry inside a
 * function that reads it when run. BookmarkCommonModel is also the reply model of
 * bookmarkPostRequest in meeting_rows.ts, so a change to it reaches both tables.
 */
export {
  BookmarkCommonModel,
  ExhibitorsDetailsModel,
  ExhibitorsDocumentModel,
  ExhibitorsFilterModel,
  ExhibitorsModel,
  ExhibitorTeamListModel,
};

/**
 * The filter and detail addresses are both made from exhibitorsListApi, by adding "/getFilters"
 * and "/get"; changing that entry moves the two together.
 */
export const exhibitorRows = {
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
