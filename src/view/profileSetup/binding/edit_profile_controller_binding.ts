/*
 * Registers the profile editor's controller lazily, bound to the route that is current at
 * registration.
 */
import { type Bindings, Get } from "../../../framework/container";
import { EditProfileController } from "../controller/edit_profile_controller";

/** "/profilePage": the editor's controller, removed with the route. */
export class EditProfileControllerBinding implements Bindings {
  /**
   * The scope is captured here because the factory runs later, when another route may be current.
   */
  dependencies(): void {
    const route = Get.currentScope;
    Get.lazyPut(EditProfileController, () => Get.inScope(route, () => new EditProfileController()));
  }
}
