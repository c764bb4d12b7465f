// The dashboard route's controllers, registered (not lazily) in this order when "/home_screen" opens;
// they are removed when it closes.
import { type Bindings, Get } from "../../../framework/container";
import { AccountController } from "../../account/controller/account_controller";
import { ResourceCenterController } from "../../breifcase/controller/resource_center_controller";
import { HomeController } from "../../home/controller/home_controller";
import { CustomMenuController } from "../../menu/controller/custom_menu_controller";
import { DashboardController } from "../controller/dashboard_controller";

export class RootBinding implements Bindings {
  dependencies(): void {
    Get.put(DashboardController, new DashboardController());
    Get.put(AccountController, new AccountController());
    Get.put(HomeController, new HomeController());
    Get.put(ResourceCenterController, new ResourceCenterController());
    Get.put(CustomMenuController, new CustomMenuController());
  }
}
