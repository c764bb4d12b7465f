// Attendee profiles.
// Its route rows (read at start-up); its code loads when one of them is first used.
import type { Feature } from "../feature";

export const attendeeFeature: Feature = {
  routes: {
    "/RepresentativeDetailPage": () => import("../../view/representatives/view/user_detail_route"),
  },
};
