import { type Bindings, Get } from "../../../framework/container";
import { UserDetailController } from "../../representatives/controller/user_detail_controller";
import { BootController } from "../controller/exhibitors_controller";

/**
 * "/ExhibitorsListPage" and "/ExhibitorsDetailPage": the exhibitor controller, made when a page first
 * finds it (the detail route finds the list's in place), and the profile controller of the
 * representative cards, made again after its removal.
 */
export class ExhibitorBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(BootController, () => new BootController());
    Get.lazyPut(UserDetailController, () => new UserDetailController(), { fenix: true });
  }
}
