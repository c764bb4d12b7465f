// Meetings and their slots, and the generic post that answers and books them (the mute switch uses it
// too): rows that load with the feature, and their reply models.
import { BookmarkCommonModel } from "../../view/exhibitors/model/bookmark_common_model";
import { MeetingFilterModel } from "../../view/meeting/model/meeting_filter_model";
import { MeetingDetailModel, MeetingModel } from "../../view/meeting/model/meeting_model";
import { TimeslotModel } from "../../view/meeting/model/timeslot_model";
import { AppUrl } from "../app_url";
import { atWith, callerUrlWith, logReply, POST } from "../endpoint";

export { BookmarkCommonModel, MeetingDetailModel, MeetingFilterModel, MeetingModel, TimeslotModel };

export const meetingRows = {
  bookmarkPostRequest: POST(BookmarkCommonModel, callerUrlWith),
  getTimeslot: POST(
    TimeslotModel,
    atWith(() => AppUrl.userMeetingSlotsGet),
    { log: logReply },
  ),
  getMeetingList: POST(
    MeetingModel,
    atWith(() => AppUrl.userMeetingsSearch),
    { log: logReply },
  ),
  getMeetingFilterList: POST(
    MeetingFilterModel,
    atWith(() => AppUrl.userMeetingFilter),
    {
      log: { request: true },
    },
  ),
  getMeetingDetail: POST(
    MeetingDetailModel,
    atWith(() => AppUrl.userMeetingDetail),
    { log: { request: true } },
  ),
};
