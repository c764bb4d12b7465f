import { type Bindings, Get } from "../../../framework/container";
import { SessionController } from "../../schedule/controller/session_controller";
import { SpeakersController } from "../controller/speakers_controller";

/**
 * "/SpeakersListPage", "/FeaturSpeakersListPage" and "/SpeakerDetailPage": the speaker controller and
 * the agenda's controller (for the profile's session cards), each made when first found, again after
 * its removal; a registered one is kept (the profile finds the list's controller in place).
 */
export class SpeakerBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SpeakersController, () => new SpeakersController(), { fenix: true });
    Get.lazyPut(SessionController, () => new SessionController(), { fenix: true });
  }
}
