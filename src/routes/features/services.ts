// Help desk, guide and FAQ, event info, the resource centre and the instructions.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const serviceFeature: Feature = {
  routes: {},
  hooks: {},
};
