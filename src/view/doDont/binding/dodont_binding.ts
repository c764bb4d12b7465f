import { type Bindings, Get } from "../../../framework/container";
import { DoDontController } from "../controller/do_dont_controller";

/** "/dodont": the controller, made when the page first asks for it, afresh on each visit. */
export class DodontBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(DoDontController, () => new DoDontController(), { fenix: true });
  }
}
