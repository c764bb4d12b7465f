import { type Bindings, Get } from "../../../framework/container";
import { ContactController } from "../controller/contact_controller";

/**
 * "/ContactListPage" and the badge screen's My Contacts tab: the saved contacts' controller, made when
 * the list first shows and removed with the route, so the next visit (and the next attendee) asks again.
 */
export class ContactBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ContactController, () => new ContactController());
  }
}
