import { type Bindings, Get } from "../../../framework/container";
import { FavouriteController } from "../../myFavourites/controller/favourite_controller";
import { SpeakersController } from "../../speakers/controller/speakers_controller";
import { SessionController } from "../controller/session_controller";

/**
 * "/SessionList" and "/live_session": the agenda's controller, made when the page first finds it, and the
 * speaker and favourites controllers, made again after their removal.
 */
export class SessionBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SessionController, () => new SessionController());
    Get.lazyPut(SpeakersController, () => new SpeakersController(), { fenix: true });
    Get.lazyPut(FavouriteController, () => new FavouriteController(), { fenix: true });
  }
}
