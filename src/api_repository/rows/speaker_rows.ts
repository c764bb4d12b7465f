// The speakers' requests: rows that load with the feature, and their reply models.
import { SpeakersDetail } from "../../view/speakers/model/speakers_detail_model";
import { SpeakersFilterModel } from "../../view/speakers/model/speakers_filter_model";
import { SpeakersModel } from "../../view/speakers/model/speakers_model";
import { AppUrl } from "../app_url";
import { atWith, callerUrlWith, logBoth, POST, probe } from "../endpoint";
import { RepresentativeFilterModel } from "./attendee_rows";

/**
 * Describes the speaker requests as a table of POST rows. The filter row differs from its
 * neighbours: its address is built from usersListApi, and its session option from the attendee
 * filter model, which is why this module imports attendee_rows.ts.
 */
export { SpeakersDetail, SpeakersFilterModel, SpeakersModel };

export const speakerRows = {
  getSpeakersApi: POST(SpeakersModel, callerUrlWith, { log: logBoth }),
  getSpeakerDetail: POST(
    SpeakersDetail,
    atWith(() => `${AppUrl.speakerListApi}/get`),
  ),
  getSpeakerFilterList: POST(
    SpeakersFilterModel,
    atWith(() => `${AppUrl.usersListApi}/getFilters`),
    {
      session: probe(RepresentativeFilterModel),
    },
  ),
};
