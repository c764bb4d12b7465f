// "/SpeakerDetailPage": a speaker's profile, made anew at every opening, with the binding it shares with
// the lists (which finds the opener's controller in place). The page also registers the user's chat
// rooms, which the route removes when it closes.
import { Get } from "../../../framework/container";
import { RoomController } from "../../chat/controller/room_controller";
import { SpeakerBinding } from "../binding/speaker_binding";
import { SpeakersDetailPage } from "./speakers_details_page";

export const page = () => {
  Get.put(RoomController, new RoomController());
  return <SpeakersDetailPage />;
};
export const binding = new SpeakerBinding();
