// AI matches and the partners: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import { EnvelopeModel as BestForYouDataModel, EnvelopeModel as PartnersModel } from "../../model/envelope";
import { AppUrl } from "../app_url";
import { atWith, logBoth, POST } from "../endpoint";

export { BestForYouDataModel, PartnersModel };

export const aiMatchRows = {
  getAiMatchmakingLinkedin: POST(
    BestForYouDataModel,
    atWith(() => AppUrl.aiMatchDataUrl),
    { log: logBoth },
  ),
  getPartnersList: POST(
    PartnersModel,
    atWith(() => AppUrl.allSponsors),
  ),
};
