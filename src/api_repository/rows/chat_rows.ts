// Chat requests, rooms and offline notices: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import { CommonModel } from "../../model/common_model";
import {
  EnvelopeModel as ChatRequestAcceptModel,
  EnvelopeModel as ChatRequestStatusModel,
  EnvelopeModel as CreateRoomModel,
} from "../../model/envelope";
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
