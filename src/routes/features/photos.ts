// The photo booth and the photo and video gallery.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const photoFeature: Feature = {
  routes: {},
  hooks: {},
};
