// "/instructions": the lines' controller, made on first use and again after the route has closed.
import { type Bindings, Get } from "../../../framework/container";
import { InstructionsController } from "../controller/instructions_controller";

export class InstructionBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(InstructionsController, () => new InstructionsController(), { fenix: true });
  }
}
