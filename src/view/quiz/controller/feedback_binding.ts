import { type Bindings, Get } from "../../../framework/container";
import { FeedbackController } from "./feedback_controller";

/** "/FeedbackPage": the feedback controller, made when the page first finds it. */
export class FeedbackBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(FeedbackController, () => new FeedbackController());
  }
}
