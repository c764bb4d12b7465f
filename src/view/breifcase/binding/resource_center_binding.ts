// "/ResourceListPage": the resource centre's controller, made on first use unless the dashboard has
// registered one already.
import { type Bindings, Get } from "../../../framework/container";
import { ResourceCenterController } from "../controller/resource_center_controller";

export class ResourceCenterBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ResourceCenterController, () => new ResourceCenterController());
  }
}
