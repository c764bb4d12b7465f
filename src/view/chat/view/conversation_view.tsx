// The parts of a conversation page that the attendee chat and the help desk share: the message list
// (the read failure, the page's own empty area, or one bubble per message, oldest first), the input bar
// and the send step behind its button.
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { tr } from "../../../localization/app_localization";
import type { JsonMap } from "../../../model/json_reader";
import { UiHelper } from "../../../utils/ui_helper";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { isMessageTooLong, MessageLimitNote } from "../../../widgets/message_limit";
import type { ConversationController } from "../controller/conversation_controller";
import { ChatDateTime } from "../model/chat_date_time";
import { ChatModel } from "../model/chat_models";
import { ChatAssets } from "./chat_assets";
import { ChatBubble } from "./chat_bubble";
import "./chat.css";

/** What the send button needs of the page: who the partner is and the first message's body. */
export interface MessageFieldOptions {
  partnerId: () => string;
  firstMessageBody: (partnerId: string, text: string) => JsonMap;
  now?: () => Date;
}

/**
 * The message field's text and its send step. With a room the message is stored and the field cleared
 * at once (a message that could not be stored comes back into an empty field); without one the first
 * message creates the room and the field clears once it has. Blank text is not sent and stays; a
 * message over the platform's limit is not sent either and stays until it is shortened.
 */
export function useMessageField(c: ConversationController, options: MessageFieldOptions) {
  const [text, setText] = useState("");
  const send = async () => {
    const typed = text;
    if (typed.trim() === "") return;
    // Too long for the platform: the note under the field says so, and the text stays.
    if (isMessageTooLong(typed)) return;
    const partnerId = options.partnerId();
    if (c.chatRoomId !== "") {
      const me = c._authManager.getUserId() ?? "";
      setText("");
      const stored = await c.sendMessage(
        new ChatModel(me, typed, ChatDateTime.nowUtc(options.now?.())),
        partnerId,
      );
      if (!stored) setText((current) => (current === "" ? typed : current));
      return;
    }
    const created = await c.sendFirstMessage(options.firstMessageBody(partnerId, typed), partnerId);
    if (created) setText((current) => (current === typed ? "" : current));
  };
  return { text, setText, send };
}

/** The one-line message field and the send button, with the length note under them near the limit. */
export function MessageInputBar({
  text,
  setText,
  send,
}: {
  text: string;
  setText: (text: string) => void;
  send: () => Promise<void>;
}) {
  return (
    <>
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
          onClick={() => void send()}
        >
          <CustomImageView imagePath={ChatAssets.sendIcon} height={24} width={24} />
        </button>
      </div>
      <MessageLimitNote text={text} />
    </>
  );
}

/** The room's messages, oldest first; `empty` while it holds none, the failure text when they cannot be read. */
export const MessageList = observer(function MessageList({
  controller: c,
  partnerShortName,
  empty,
}: {
  controller: ConversationController;
  partnerShortName: string;
  empty: ReactNode;
}) {
  if (c.loadError) {
    return (
      <div className="kv-chat-messages-note" data-testid="chat-messages-error">
        <CustomTextView text={c.loadError} color={KitColors.black} size={14} alignment="center" />
      </div>
    );
  }
  if (c.messageList.length === 0) return empty;
  const manager = c._authManager;
  const me = manager.getUserId();
  const zone = manager.getTimezone();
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
            senderName={own ? ownShortName : partnerShortName}
            time={time}
            isSender={own}
          />
        );
      })}
    </div>
  );
});
