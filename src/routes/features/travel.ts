// The travel desk, SOS, do's and don'ts and the nearby attractions.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const travelFeature: Feature = {
  routes: {},
  hooks: {},
};
