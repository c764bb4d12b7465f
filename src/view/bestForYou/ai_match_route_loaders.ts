// The AI match and partner routes' loaders, kept out of the start-up code: the route table holds one
// small loader for all three, and each route's own code still loads only when that route first opens.
import type { RouteModule } from "../../framework/navigator";

export const aiMatchRouteLoaders: Record<string, () => Promise<RouteModule>> = {
  "/AiMatchDashboard": () => import("./view/ai_match_dashboard_route"),
  "/AiMatchesBootList": () => import("./view/ai_matches_boot_list_route"),
  "/SponsorsList": () => import("../partners/view/partners_route"),
};
