// "/HelpDeskDashboard": the chat's controller and the FAQ's, each made on first use and removed when
// the route closes.
import { type Bindings, Get } from "../../../framework/container";
import { GuideController } from "../../guide/controller/guide_controller";
import { SupportController } from "../controller/support_controller";

export class HelpDeskBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SupportController, () => new SupportController());
    Get.lazyPut(GuideController, () => new GuideController());
  }
}
