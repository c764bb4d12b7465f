import { type Bindings, Get } from "../../../framework/container";
import { ContactBinding } from "../../contact/binding/contact_binding";
import { QrPageController } from "../controller/qr_page_controller";

/**
 * "/QrScanPage": the controller is made when the badge screen first finds it, and afresh after removal;
 * the My Contacts tab's controller belongs to the route too.
 */
export class QRBadgeBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(QrPageController, () => new QrPageController(), { fenix: true });
    new ContactBinding().dependencies();
  }
}
