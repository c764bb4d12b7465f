// The travel desk, SOS, do's and don'ts and the nearby attractions.
// Its route rows (read at start-up); its code loads when one of them is first used.
import type { Feature } from "../feature";

export const travelFeature: Feature = {
  routes: {
    "/briefcase": () => import("../../view/briefcase_v2/view/briefcase_route"),
    "/sos": () => import("../../view/sos/view/sos_route"),
    "/dodont": () => import("../../view/doDont/view/dodont_route"),
    "/nearby": () => import("../../view/nearbyDetail/view/nearby_route"),
  },
};
