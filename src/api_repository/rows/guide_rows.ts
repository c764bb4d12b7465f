// Guide, FAQ and the resource centre: rows that load with the feature, and their reply models.
import { BriefcaseModel } from "../../view/breifcase/model/briefcase_model";
import { FaqModel } from "../../view/guide/model/faq_model";
import { SwagBagModel } from "../../view/guide/model/swag_bag_model";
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
