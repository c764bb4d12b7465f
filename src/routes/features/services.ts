// Help desk, guide and FAQ, event info, the resource centre and the instructions.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import { createElement } from "react";
import { lazyPage } from "../../framework/lazy_page";
import type { Feature } from "../feature";

const ResourceCenterTab = lazyPage(() =>
  import("../../view/breifcase/view/resource_center_list_page").then((m) => m.ResourceCenterTab),
);

export const serviceFeature: Feature = {
  routes: {
    "/HelpDeskDashboard": () => import("../../view/support/view/help_desk_route"),
    "/GuideListPage": () => import("../../view/guide/view/guide_route"),
    "/SwagBagListPage": () => import("../../view/guide/view/faq_route"),
    "/ResourceListPage": () => import("../../view/breifcase/view/resource_route"),
    "/instructions": () => import("../../view/instructions/view/instructions_route"),
  },
  hooks: {
    navigationTab: () => createElement(ResourceCenterTab, {}),
    openEventInfo: () =>
      void import("../../framework/ionic_setup")
        .then(() => import("../../view/guide/view/event_info_opener"))
        .then((m) => m.openEventInfo()),
  },
};
