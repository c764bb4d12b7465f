// The speakers' requests: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as SpeakersDetail,
  EnvelopeModel as SpeakersFilterModel,
  EnvelopeModel as SpeakersModel,
} from "../../model/envelope";
import { AppUrl } from "../app_url";
import { atWith, callerUrlWith, logBoth, POST, probe } from "../endpoint";
import { RepresentativeFilterModel } from "./attendee_rows";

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
