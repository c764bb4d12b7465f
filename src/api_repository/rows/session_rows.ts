// The agenda's session requests: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as BookmarkIdsModel,
  EnvelopeModel as ScheduleModel,
  EnvelopeModel as SessionDetailModel,
  EnvelopeModel as SessionFilterModel,
} from "../../model/envelope";
import { AppUrl } from "../app_url";
import { atWith, callerUrl, callerUrlWith, GET, logBoth, logReply, POST } from "../endpoint";

export { BookmarkIdsModel, ScheduleModel, SessionDetailModel, SessionFilterModel };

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
