import { type Bindings, Get } from "../../../framework/container";
import { NearbyController } from "../controller/nearby_controller";

/** "/nearby": the controller, made when the page first asks for it, afresh on each visit. */
export class NearbyBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(NearbyController, () => new NearbyController(), { fenix: true });
  }
}
