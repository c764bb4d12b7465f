// "/chat_list_Page": the page registers the room list unless one is registered already; a route that
// registered it removes it when it closes.
import { Get } from "../../../framework/container";
import { RoomController } from "../controller/room_controller";
import { ChatDashboardPage } from "./chat_dashboard_page";

export const page = () => <ChatDashboardPage controller={Get.put(RoomController, new RoomController())} />;
