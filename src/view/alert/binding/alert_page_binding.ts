import { Get } from "../../../framework/container";
import { AlertController } from "../controller/alert_controller";

/** Binding of "/alert": the controller is made when the page first asks for it. */
export class AlertPageBinding {
  dependencies(): void {
    Get.lazyPut(AlertController, () => new AlertController());
  }
}
