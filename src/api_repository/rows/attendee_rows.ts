// Attendees: the directory, profiles and notes: rows that load with the feature, and their reply models.

import { SaveNotesModel } from "../../view/representatives/model/save_notes_model";
import { UserDetailModel } from "../../view/representatives/model/user_detail_model";
import { RepresentativeFilterModel } from "../../view/representatives/model/user_filter_model";
import { RepresentativeModel } from "../../view/representatives/model/user_model";
import { AppUrl } from "../app_url";
import { atWith, callerUrlWith, logBoth, POST } from "../endpoint";

/**
 * Describes the attendee requests as a table that joins a reply model to the way each address is
 * found. RepresentativeFilterModel serves no row here, but speaker_rows.ts imports it from this
 * module, as contact_rows.ts and photo_rows.ts import RepresentativeModel, so both exports must
 * stay.
 */
export { RepresentativeFilterModel, RepresentativeModel, SaveNotesModel, UserDetailModel };

/**
 * getUserDetail gives its address as a function, so AppUrl is read when that runs, not at import.
 */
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
