import { type Bindings, Get } from "../../../framework/container";
import { SponsorPartnersController } from "../controller/partners_controller";

/** "/SponsorsList": a new partners controller each time the route opens, made when the page finds it. */
export class SponsorPartnerBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SponsorPartnersController, () => new SponsorPartnersController());
  }
}
