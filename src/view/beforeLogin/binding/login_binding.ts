import { type Bindings, Get } from "../../../framework/container";
import { LoginController } from "../controller/login_controller";

/** Route "/login": a new sign-in controller when the route opens. */
export class LoginBinding implements Bindings {
  dependencies(): void {
    Get.put(LoginController, new LoginController());
  }
}
