import { type Bindings, Get } from "../../../framework/container";
import { SettingController } from "../controller/setting_controller";

/** "/setting_page": the settings controller, made when the page first finds it. */
export class SettingBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SettingController, () => new SettingController());
  }
}
