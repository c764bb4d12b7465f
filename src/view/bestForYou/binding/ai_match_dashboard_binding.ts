import { type Bindings, Get } from "../../../framework/container";
import { BootController } from "../../exhibitors/controller/exhibitors_controller";
import { UserDetailController } from "../../representatives/controller/user_detail_controller";
import { SessionController } from "../../schedule/controller/session_controller";
import { SpeakersController } from "../../speakers/controller/speakers_controller";
import { AiMatchController } from "../controller/ai_match_controller";

/**
 * "/AiMatchDashboard": the AI match controller and the controllers its tabs open details with, each
 * made when a page first finds it; the profile and exhibitor controllers again after their removal.
 */
export class AiMatchDashboardBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AiMatchController, () => new AiMatchController());
    Get.lazyPut(UserDetailController, () => new UserDetailController(), { fenix: true });
    Get.lazyPut(SessionController, () => new SessionController());
    Get.lazyPut(BootController, () => new BootController(), { fenix: true });
    Get.lazyPut(SpeakersController, () => new SpeakersController());
  }
}
