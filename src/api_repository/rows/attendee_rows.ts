// Attendees: the directory, profiles and notes: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as RepresentativeFilterModel,
  EnvelopeModel as RepresentativeModel,
  EnvelopeModel as SaveNotesModel,
  EnvelopeModel as UserDetailModel,
} from "../../model/envelope";
import { AppUrl } from "../app_url";
import { atWith, callerUrlWith, logBoth, POST } from "../endpoint";

export { RepresentativeFilterModel, RepresentativeModel, SaveNotesModel, UserDetailModel };

export const attendeeRows = {
  getUserList: POST(RepresentativeModel, callerUrlWith, {
    log: { request: true, reply: true, failure: true },
  }),
  getUserDetail: POST(
    UserDetailModel,
    atWith(() => `${AppUrl.usersListApi}/get`),
  ),
  getUserNotes: POST(SaveNotesModel, callerUrlWith, { log: logBoth }),
};
