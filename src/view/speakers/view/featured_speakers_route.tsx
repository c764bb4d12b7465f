// "/FeaturSpeakersListPage": the featured speakers' grid and its binding. The page puts a controller of
// its own while the route is built (a registered one is kept), so the route removes what it made.
import { Get } from "../../../framework/container";
import { SpeakerBinding } from "../binding/speaker_binding";
import { SpeakersController } from "../controller/speakers_controller";
import { FeaturedSpeakersListPage } from "./featured_speakers_list_page";

export const page = () => (
  <FeaturedSpeakersListPage controller={Get.put(SpeakersController, new SpeakersController())} />
);
export const binding = new SpeakerBinding();
