// Chat requests, rooms and offline notices: rows that load with the feature, and their reply models.
import { CommonModel } from "../../model/common_model";
import { CreateRoomModel } from "../../view/chat/model/chat_models";
import { ChatRequestAcceptModel, ChatRequestStatusModel } from "../../view/chat/model/chat_request_models";
import { AppUrl } from "../app_url";
import { atWith, logBoth, logReply, POST } from "../endpoint";

export { ChatRequestAcceptModel, ChatRequestStatusModel, CreateRoomModel };

export const chatRows = {
  chatRequestStatus: POST(
    ChatRequestStatusModel,
    atWith(() => AppUrl.getChatRequestStatus),
    { log: logBoth },
  ),
  takeChatRequestAction: POST(
    ChatRequestAcceptModel,
    atWith(() => AppUrl.takeChatRequestAction),
    {
      log: logReply,
    },
  ),
  sendFirstMessage: POST(
    CreateRoomModel,
    atWith(() => AppUrl.createRoom),
  ),
  sendChatNotification: POST(
    CommonModel,
    atWith(() => AppUrl.sendChatNotification),
    { log: logBoth },
  ),
};
