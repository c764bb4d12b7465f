// The photo booth and the photo and video gallery.
// Its route rows (read at start-up); its code loads when one of them is first used.
import type { Feature } from "../feature";

export const photoFeature: Feature = {
  routes: {
    "/photoBoothPage": () => import("../../view/photobooth/view/photo_booth_route"),
    "/PhotoListPage": () => import("../../view/photos/view/photo_list_route"),
  },
};
