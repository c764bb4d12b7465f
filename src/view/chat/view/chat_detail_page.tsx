// A conversation with one partner: the room's messages and, below them, what the chat request allows:
// the message input, the notice that the request waits for approval, or the receiver's Accept and Reject.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import { ImageConstant } from "../../../utils/image_constant";
import { h, v } from "../../../utils/size_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { AppbarLeadingImage, CustomAppBar, ToolbarTitle } from "../../../widgets/app_bar";
import { ActionButton } from "../../../widgets/buttons";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import type { ChatController } from "../controller/chat_controller";
import { ChatDateTime } from "../model/chat_date_time";
import { ChatModel, type UserModel } from "../model/chat_models";
import { ChatAssets } from "./chat_assets";
import { ChatBubble } from "./chat_bubble";
import "./chat.css";
import { isMessageTooLong, MessageLimitNote } from "../../../widgets/message_limit";

export const PENDING_NOTICE = "Chat request has been send.Waiting for approval";

export interface ChatDetailPageProps {
  user: UserModel;
  controller: ChatController;
  now?: () => Date;
}

/** The partner's picture in a circle, or the initials on dark grey without one. */
function circularImage({ url, shortName }: { url: string; shortName: string }) {
  const initials = (
    <span className="kv-chat-peer-initials" data-testid="peer-initials">
      <CustomTextView text={shortName} color={KitColors.white} size={14} weight={700} alignment="center" />
    </span>
  );
  return (
    <span className="kv-chat-peer-picture">
      <CachedNetworkImage
        imageUrl={url}
        imageBuilder={(src) => <img src={src} alt="" draggable={false} />}
        placeholder={() => initials}
        errorWidget={() => initials}
      />
    </span>
  );
}

type BottomArea = "none" | "input" | "waiting" | "answer";

/** What the bottom of the page offers for a request state and its sender. */
export function bottomAreaFor(
  status: number | undefined,
  iam: string | undefined,
  me: string | undefined,
): BottomArea {
  if (status === -1) return "none";
  if (status === 1) return "input";
  return iam !== undefined && iam === me ? "waiting" : "answer";
}

export const ChatDetailPage = observer(function ChatDetailPage({
  user,
  controller: c,
  now,
}: ChatDetailPageProps) {
  const [text, setText] = useState("");
  const manager = c._authManager;
  const me = manager.getUserId();
  const zone = manager.getTimezone();
  const area = bottomAreaFor(c.requestStatus, c.peerUser.iam, me);
  const partnerId = user.id ?? "";

  const sendMessage = async () => {
    const typed = text;
    if (typed.trim() === "") return;
    // Too long for the platform: the note under the field says so, and the text stays.
    if (isMessageTooLong(typed)) return;
    if (c.chatRoomId !== "") {
      const message = new ChatModel(me ?? "", typed, ChatDateTime.nowUtc(now?.()));
      setText("");
      const stored = await c.sendMessage(message, partnerId);
      // A message that could not be stored comes back into an empty field.
      if (!stored) setText((current) => (current === "" ? typed : current));
      return;
    }
    const created = await c.sendFirstMessage({ user_id: partnerId, message: typed }, partnerId);
    if (created) setText((current) => (current === typed ? "" : current));
  };

  const requestBody = (status: number) => ({ id: c.chatRoomId, text: "", user_id: partnerId, status });

  return (
    <div className="kv-page kv-chat-detail" data-testid="chat-detail-page">
      <CustomAppBar
        height={v(72)}
        leadingWidth={h(45)}
        leading={
          <AppbarLeadingImage
            imagePath={ImageConstant.imgArrowLeft}
            margin={{ left: h(7), top: v(12), bottom: v(12) }}
            tapAction={() => navigator.back()}
          />
        }
        title={
          <span className="kv-chat-detail-title">
            {circularImage({ url: user.avatar ?? "", shortName: user.shortName ?? "" })}
            <span className="kv-chat-detail-name">
              <ToolbarTitle title={user.name ?? ""} />
            </span>
          </span>
        }
      />
      <div className="kv-chat-detail-body">
        <div className="kv-chat-messages-column">
          {c.chatRoomId !== "" && <MessageView controller={c} user={user} me={me} zone={zone} />}
        </div>
        <div className="kv-chat-bottom" data-testid="chat-bottom" data-area={area}>
          {area === "input" && (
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
                onClick={() => void sendMessage()}
              >
                <CustomImageView imagePath={ChatAssets.sendIcon} height={24} width={24} />
              </button>
            </div>
          )}
          {area === "input" && <MessageLimitNote text={text} />}
          {area === "waiting" && (
            <div className="kv-chat-notice" data-testid="chat-pending">
              <CustomTextView text={PENDING_NOTICE} color={KitColors.black} size={14} alignment="center" />
            </div>
          )}
          {area === "answer" && (
            <div className="kv-chat-notice" data-testid="chat-pending">
              <CustomTextView text={PENDING_NOTICE} color={KitColors.black} size={14} alignment="center" />
              <div className="kv-chat-actions">
                <ActionButton
                  text="Accept"
                  color={KitColors.green}
                  tapAction={() => void c.takeChatRequestAction(requestBody(1))}
                />
                <ActionButton
                  text="Reject"
                  color={KitColors.rejectRed}
                  tapAction={() => void c.rejectChatRequest(requestBody(-1))}
                />
              </div>
            </div>
          )}
        </div>
        {c.isLoading && <Loading />}
      </div>
    </div>
  );
});

/** The room's messages, oldest first; the loading view until the stored ones have been read. */
const MessageView = observer(function MessageView({
  controller: c,
  user,
  me,
  zone,
}: {
  controller: ChatController;
  user: UserModel;
  me: string | undefined;
  zone: string | undefined;
}) {
  if (c.loadError) {
    return (
      <div className="kv-chat-messages-note" data-testid="chat-messages-error">
        <CustomTextView text={c.loadError} color={KitColors.black} size={14} alignment="center" />
      </div>
    );
  }
  if (c.messageList.length === 0) {
    return c.messagesLoaded ? <div className="kv-chat-messages" data-testid="chat-messages" /> : <Loading />;
  }
  const ownShortName = c._authManager.getUsername() ?? "";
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
            senderName={own ? ownShortName : (user.shortName ?? "")}
            time={time}
            isSender={own}
          />
        );
      })}
    </div>
  );
});
