// Guide, FAQ and the resource centre: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as BriefcaseModel,
  EnvelopeModel as FaqModel,
  EnvelopeModel as SwagBagModel,
} from "../../model/envelope";
import { AppUrl } from "../app_url";
import { atWith, fixed, GET, logBoth, logFamily, POST } from "../endpoint";

export { BriefcaseModel, FaqModel, SwagBagModel };

export const guideRows = {
  getFaqList: GET(
    FaqModel,
    fixed(() => AppUrl.faqList),
  ),
  getSwagBag: POST(
    SwagBagModel,
    atWith(() => AppUrl.swagBag),
    { log: logBoth },
  ),
  getNavigationData: GET(
    BriefcaseModel,
    fixed(() => AppUrl.getBriefcases),
    { log: logFamily },
  ),
};
