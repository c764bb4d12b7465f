// Meetings and their slots: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as MeetingDetailModel,
  EnvelopeModel as MeetingFilterModel,
  EnvelopeModel as MeetingModel,
  EnvelopeModel as TimeslotModel,
} from "../../model/envelope";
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
