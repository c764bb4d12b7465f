import { type Bindings, Get } from "../../../framework/container";
import { QrPageController } from "../controller/qr_page_controller";

/** "/QrScanPage": the controller is made when the badge screen first finds it, and afresh after removal. */
export class QRBadgeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(QrPageController, () => new QrPageController(), { fenix: true });
  }
}
