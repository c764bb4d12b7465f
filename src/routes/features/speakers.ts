// Speakers: the lists, the featured speakers and a speaker's profile.
// Its route rows (read at start-up); its code loads when one of them is first used.
import type { Feature } from "../feature";

export const speakerFeature: Feature = {
  routes: {
    "/SpeakersListPage": () => import("../../view/speakers/view/speakers_list_route"),
    "/FeaturSpeakersListPage": () => import("../../view/speakers/view/featured_speakers_route"),
    "/SpeakerDetailPage": () => import("../../view/speakers/view/speakers_details_route"),
  },
};
