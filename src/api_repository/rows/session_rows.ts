// The agenda's session requests: rows that load with the feature, and their reply models.
import { BookmarkIdsModel } from "../../view/myFavourites/model/bookmark_ids_model";
import { ScheduleModel } from "../../view/schedule/model/schedule_model";
import { SessionDetailModel } from "../../view/schedule/model/sessin_detail_model";
import { SessionFilterModel } from "../../view/schedule/model/session_filter_model";
import { AppUrl } from "../app_url";
import { atWith, callerUrl, callerUrlWith, GET, logBoth, logReply, POST } from "../endpoint";

/**
 * Describes the agenda requests as a table, where only the filter is a GET. getSessionList and
 * getTodaySession share ScheduleModel, so a change to that model affects both.
 */
export { BookmarkIdsModel, ScheduleModel, SessionDetailModel, SessionFilterModel };

/**
 * getTodaySession takes no arguments: its body is fixed at page 1 with status 1, so it asks for no
 * later page. A caller that needs paging or other filters uses getSessionList.
 */
export const sessionRows = {
  getSessionDetail: POST(
    SessionDetailModel,
    atWith(() => AppUrl.getSessionDetail),
    { log: logBoth },
  ),
  getSessionList: POST(ScheduleModel, callerUrlWith, {
    log: { request: true, reply: true, failure: true },
  }),
  getSessionsFilter: GET(SessionFilterModel, callerUrl),
  getTodaySession: POST(
    ScheduleModel,
    () => ({
      url: AppUrl.getSession,
      json: { page: 1, filters: { params: { status: 1 } } },
    }),
    { log: { failure: true } },
  ),
  getBookmarkIds: POST(BookmarkIdsModel, callerUrlWith, { log: logReply }),
};
