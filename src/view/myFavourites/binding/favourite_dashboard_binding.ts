import { type Bindings, Get } from "../../../framework/container";
import { FavouriteController } from "../controller/favourite_controller";

/** "/AllEventList": the favourites page's controller (an existing one is kept). */
export class FavouriteDashboardBinding implements Bindings {
  dependencies(): void {
    Get.put(FavouriteController, new FavouriteController());
  }
}
