// The favourites lists.
// Its route rows (read at start-up); its code loads when one of them is first used.
import type { Feature } from "../feature";

export const favouriteFeature: Feature = {
  routes: {
    "/AllEventList": () => import("../../view/myFavourites/view/bookmark_dashboard_route"),
  },
};
