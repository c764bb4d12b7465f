// "/SpeakersListPage": the speaker list and its binding, loaded when the route first opens.
import { SpeakerBinding } from "../binding/speaker_binding";
import { SpeakersListPage } from "./speakers_list_page";

export const page = () => <SpeakersListPage />;
export const binding = new SpeakerBinding();
