// Help desk, guide and FAQ, event info, the resource centre and the instructions.
// Its route rows (read at start-up); its hooks are in `services_hooks.ts`.
import type { Feature } from "../feature";

export const serviceFeature: Feature = {
  routes: {
    "/HelpDeskDashboard": () => import("../../view/support/view/help_desk_route"),
    "/GuideListPage": () => import("../../view/guide/view/guide_route"),
    "/SwagBagListPage": () => import("../../view/guide/view/faq_route"),
    "/ResourceListPage": () => import("../../view/breifcase/view/resource_route"),
    "/instructions": () => import("../../view/instructions/view/instructions_route"),
  },
};
