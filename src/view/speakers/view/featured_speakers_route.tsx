// "/FeaturSpeakersListPage": the featured speakers' grid and its binding.
import { SpeakerBinding } from "../binding/speaker_binding";
import { FeaturedSpeakersListPage } from "./featured_speakers_list_page";

export const page = () => <FeaturedSpeakersListPage />;
export const binding = new SpeakerBinding();
