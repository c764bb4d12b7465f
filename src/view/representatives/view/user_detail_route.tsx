// "/RepresentativeDetailPage": the attendee profile page; it has no binding. Opening it registers the
// chat rooms when none are registered (what this route registers goes when it closes).
import { Get } from "../../../framework/container";
import { RoomController } from "../../chat/controller/room_controller";
import { userDetailController } from "../controller/user_detail_controller";
import { UserDetailPage } from "./user_detail_page";

export const page = () => {
  Get.findOrPut(RoomController, () => new RoomController());
  return <UserDetailPage controller={userDetailController()} />;
};
