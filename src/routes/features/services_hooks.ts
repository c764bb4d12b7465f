// The hooks the event services fill: the resource-centre tab and the event-information page. Loaded
// with the feature hooks, not at start-up.
import { createElement } from "react";
import { lazyPage } from "../../framework/lazy_page";
import type { FeatureHooks } from "../feature";

const ResourceCenterTab = lazyPage(() =>
  import("../../view/breifcase/view/resource_center_list_page").then((m) => m.ResourceCenterTab),
);

export const serviceHooks: Partial<FeatureHooks> = {
  navigationTab: () => createElement(ResourceCenterTab, {}),
  navigationTabCode: ResourceCenterTab.preload,
  openEventInfo: () =>
    void import("../../framework/ionic_setup")
      .then(() => import("../../view/guide/view/event_info_opener"))
      .then((m) => m.openEventInfo()),
};
