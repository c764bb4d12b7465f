// AI matches and the partners: rows that load with the feature, and their reply models.
import { BestForYouDataModel } from "../../view/bestForYou/model/best_for_you_data_model";
import { PartnersModel } from "../../view/partners/model/partners_model";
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
