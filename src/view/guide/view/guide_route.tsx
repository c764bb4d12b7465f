// "/GuideListPage": the page registers the guide controller (and the menu controller the web page
// relies on) unless they are registered already; what it registered goes when the route closes.
import { Get } from "../../../framework/container";
import { CustomMenuController } from "../../menu/controller/custom_menu_controller";
import { guideController } from "./faq_list_page";
import { GuideListPage } from "./guide_list_page";

export const page = () => {
  const controller = guideController();
  Get.findOrPut(CustomMenuController, () => new CustomMenuController());
  return <GuideListPage controller={controller} />;
};
