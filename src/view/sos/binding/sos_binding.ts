import { type Bindings, Get } from "../../../framework/container";
import { SosController } from "../controller/sos_controller";

/** "/sos": the controller, made when the page first asks for it, afresh on each visit. */
export class SosBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SosController, () => new SosController(), { fenix: true });
  }
}
