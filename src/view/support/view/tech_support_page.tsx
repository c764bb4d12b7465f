// The help desk's chat: the room's messages above the input bar, the middle text ("Chat Loading..."
// until the room has been looked up) and the loading veil while a request runs.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { UiHelper } from "../../../utils/ui_helper";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { ChatDateTime } from "../../chat/model/chat_date_time";
import { ChatModel } from "../../chat/model/chat_models";
import { ChatAssets } from "../../chat/view/chat_assets";
import { ChatBubble } from "../../chat/view/chat_bubble";
import { NO_ROOM_HINT, SupportController } from "../controller/support_controller";
import "../../chat/view/chat.css";
import "./support.css";
import { isMessageTooLong, MessageLimitNote } from "../../../widgets/message_limit";

/** The registered help-desk controller, registering one when there is none. */
function supportController(): SupportController {
  return Get.isRegistered(SupportController)
    ? Get.find(SupportController)
    : Get.put(SupportController, new SupportController());
}

export interface TechSupportPageProps {
  controller?: SupportController;
  now?: () => Date;
}

export const TechSupportPage = observer(function TechSupportPage({ controller, now }: TechSupportPageProps) {
  const [c] = useState(() => controller ?? supportController());
  const [text, setText] = useState("");

  const _sendMessage = async () => {
    const typed = text;
    if (typed.trim() === "") return;
    // Too long for the platform: the note under the field says so, and the text stays.
    if (isMessageTooLong(typed)) return;
    const peerId = c.supportUser.id ?? "";
    if (c.chatRoomId !== "") {
      const me = c._authManager.getUserId() ?? "";
      setText("");
      const stored = await c.sendMessage(new ChatModel(me, typed, ChatDateTime.nowUtc(now?.())), peerId);
      // A message that could not be stored comes back into an empty field.
      if (!stored) setText((current) => (current === "" ? typed : current));
      return;
    }
    const created = await c.sendFirstMessage({ receiver_id: peerId, text: typed }, peerId);
    if (created) setText((current) => (current === typed ? "" : current));
  };

  return (
    <div className="kv-support-page" data-testid="tech-support-page" data-room={c.chatRoomId}>
      <div className="kv-chat-messages-column">{c.chatRoomId !== "" && <MessageView controller={c} />}</div>
      <div className="kv-chat-bottom">
        <div className="kv-chat-input-bar">
          <input
            className="kv-chat-input"
            data-testid="chat-input"
            type="text"
            value={text}
            placeholder={tr("type_your_message")}
            onChange={(e) => setText(e.target.value)}
          />
          <button
            type="button"
            className="kv-chat-send"
            aria-label="Send"
            data-testid="chat-send"
            onClick={() => void _sendMessage()}
          >
            <CustomImageView imagePath={ChatAssets.sendIcon} height={24} width={24} />
          </button>
        </div>
        <MessageLimitNote text={text} />
      </div>
      {c.isLoading && <Loading />}
      {c.chatStatus !== "" && (
        <div className="kv-support-status" data-testid="chat-status">
          <CustomTextView
            text={c.chatStatus}
            color={KitColors.black}
            size={15}
            weight={600}
            alignment="center"
          />
        </div>
      )}
    </div>
  );
});

/** The room's messages, oldest first, or the hint while the room holds none. */
const MessageView = observer(function MessageView({ controller: c }: { controller: SupportController }) {
  const manager = c._authManager;
  const me = manager.getUserId();
  const zone = manager.getTimezone();
  if (c.messageList.length === 0) {
    return (
      <div className="kv-support-hint" data-testid="chat-hint">
        <CustomTextView text={NO_ROOM_HINT} color={KitColors.black} size={15} alignment="center" />
      </div>
    );
  }
  const ownShortName = manager.getUsername() ?? "";
  return (
    <div
      className="kv-chat-messages"
      data-testid="chat-messages"
      ref={(el) => {
        c.scrollController.element = el;
      }}
    >
      {c.messageList.map((m, i) => {
        const own = m.user_id === me;
        let time = "";
        try {
          time = UiHelper.getChatDateTime(m.datetime.toText(), zone);
        } catch {
          time = "";
        }
        return (
          <ChatBubble
            // biome-ignore lint/suspicious/noArrayIndexKey: messages are only ever appended
            key={i}
            message={m.text}
            senderName={own ? ownShortName : (c.supportUser.shortName ?? "")}
            time={time}
            isSender={own}
          />
        );
      })}
    </div>
  );
});
