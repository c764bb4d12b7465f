// The AI matches and the partners and sponsors.
// Its route rows (read at start-up); its code loads when one of them is first used.
import type { Feature, FeatureRouteLoader } from "../feature";

/** Loads the route's loader first, so the start-up code holds one small import for the three routes. */
const viaLoaders =
  (name: string): FeatureRouteLoader =>
  async () => {
    const { aiMatchRouteLoaders } = await import("../../view/bestForYou/ai_match_route_loaders");
    return aiMatchRouteLoaders[name]!();
  };

export const aiMatchFeature: Feature = {
  routes: {
    "/AiMatchDashboard": viaLoaders("/AiMatchDashboard"),
    "/AiMatchesBootList": viaLoaders("/AiMatchesBootList"),
    "/SponsorsList": viaLoaders("/SponsorsList"),
  },
};
