// Speakers: the lists, the featured speakers and a speaker's profile.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const speakerFeature: Feature = {
  routes: {},
  hooks: {},
};
