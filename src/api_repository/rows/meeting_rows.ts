// Meetings and their slots: rows that load with the feature, and their reply models.
import { MeetingFilterModel } from "../../view/meeting/model/meeting_filter_model";
import { MeetingDetailModel, MeetingModel } from "../../view/meeting/model/meeting_model";
import { TimeslotModel } from "../../view/meeting/model/timeslot_model";
import { AppUrl } from "../app_url";
import { atWith, logReply, POST } from "../endpoint";

export { MeetingDetailModel, MeetingFilterModel, MeetingModel, TimeslotModel };

export const meetingRows = {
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
