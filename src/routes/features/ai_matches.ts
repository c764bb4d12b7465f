// The AI matches and the partners and sponsors.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const aiMatchFeature: Feature = {
  routes: {
    "/AiMatchDashboard": () => import("../../view/bestForYou/view/ai_match_dashboard_route"),
    "/AiMatchesBootList": () => import("../../view/bestForYou/view/ai_matches_boot_list_route"),
    "/SponsorsList": () => import("../../view/partners/view/partners_route"),
  },
  hooks: {},
};
