import { type Bindings, Get } from "../../../framework/container";
import { SplashController } from "../controller/splash_controller";

/** Route "/": the splash's controller, made on its first lookup. */
export class SplashBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SplashController, () => new SplashController());
  }
}
