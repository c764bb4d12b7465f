// The AI matches and the partners and sponsors.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const aiMatchFeature: Feature = {
  routes: {},
  hooks: {},
};
