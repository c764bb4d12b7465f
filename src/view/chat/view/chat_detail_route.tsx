// The conversation page as the chat list and a tapped push open it: the page registers its controller
// (and a room list when none is registered), which live as long as the page.
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { ChatController } from "../controller/chat_controller";
import { RoomController } from "../controller/room_controller";
import type { UserModel } from "../model/chat_models";
import { ChatDetailPage } from "./chat_detail_page";

/** Pushes the conversation with the partner. */
export function openChatDetail(user: UserModel): Promise<unknown> {
  return navigator.to(
    () => {
      const controller = Get.put(ChatController, new ChatController());
      Get.put(RoomController, new RoomController());
      controller.setPeerUser(user);
      if ((user.chatRoomId ?? "") !== "") void controller.initMessageRef(user.id ?? "");
      return <ChatDetailPage user={user} controller={controller} />;
    },
    { name: "/ChatDetailPage" },
  );
}
