import { type Bindings, Get } from "../../../framework/container";
import { AccountController } from "../controller/account_controller";

/** "/account_page": the profile tab's controller, made again when it is needed after removal. */
export class AccountBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(AccountController, () => new AccountController(), { fenix: true });
  }
}
