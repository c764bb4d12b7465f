// "/SpeakersListPage": the speaker list and its binding, loaded when the route first opens. The page
// finds its controller while the route is built, so it starts with the route's arguments.
import { Get } from "../../../framework/container";
import { SpeakerBinding } from "../binding/speaker_binding";
import { SpeakersController } from "../controller/speakers_controller";
import { SpeakersListPage } from "./speakers_list_page";

export const page = () => <SpeakersListPage controller={Get.find(SpeakersController)} />;
export const binding = new SpeakerBinding();
