// A conversation with one partner: the room's messages and, below them, what the chat request allows:
// the message input, the notice that the request waits for approval, or the receiver's Accept and Reject.
import { observer } from "mobx-react-lite";
import { ToolbarTitle } from "../../../widgets/app_bar";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { ActionButton } from "../../../widgets/buttons";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import type { ChatController } from "../controller/chat_controller";
import type { UserModel } from "../model/chat_models";
import { MessageInputBar, MessageList, useMessageField } from "./conversation_view";
import "./chat.css";

/**
 * Both the "waiting" and the "answer" area show this text; the second adds the two buttons below
 * it.
 */
export const PENDING_NOTICE = "Chat request has been send.Waiting for approval";

export interface ChatDetailPageProps {
  user: UserModel;
  controller: ChatController;
  /**
   * Passed on unchanged to `useMessageField`, which lets a caller supply the clock.
   */
  now?: () => Date;
}

/** The partner's picture in a circle, or the initials on dark grey without one. */
function circularImage({ url, shortName }: { url: string; shortName: string }) {
  // One element serves as placeholder and as error view, so the initials show while the picture
  // loads and stay if it fails.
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

/**
 * The page also writes this value to `data-area` on the bottom bar.
 */
type BottomArea = "none" | "input" | "waiting" | "answer";

/** What the bottom of the page offers for a request state and its sender. */
export function bottomAreaFor(
  status: number | undefined,
  iam: string | undefined,
  me: string | undefined,
): BottomArea {
  // The two settled states are tested before the sender, so a rejected or accepted request looks
  // the same to both sides.
  if (status === -1) return "none";
  if (status === 1) return "input";
  // State 0, an absent state and any other number end up here. With `me` "u1", an `iam` of "u1"
  // gives "waiting" and "u2" gives "answer". The check for undefined matters when both ids are
  // absent: they would compare as equal, yet the result has to be "answer".
  return iam !== undefined && iam === me ? "waiting" : "answer";
}

/**
 * The request state, the room id and the loading flags are read from the controller during render,
 * so a change to an observable one redraws the page and can swap the bottom area without reopening
 * it. The messages column stays empty until a room id is set; after that it shows the loading view
 * until `messagesLoaded`, then an empty list if there are no messages.
 */
export const ChatDetailPage = observer(function ChatDetailPage({
  user,
  controller: c,
  now,
}: ChatDetailPageProps) {
  const manager = c._authManager;
  const me = manager.getUserId();
  const area = bottomAreaFor(c.requestStatus, c.peerUser.iam, me);
  const partnerId = user.id ?? "";
  // Called on every render, even when no input is shown, because React hooks must run in the same
  // order each time. State the hook keeps belongs to the page, not to the input bar, which is
  // mounted only in the "input" area.
  const field = useMessageField(c, {
    partnerId: () => partnerId,
    firstMessageBody: (id, message) => ({ user_id: id, message }),
    now,
  });

  // Built at the tap, so it carries the room id of that moment. Accept sends status 1 through
  // `takeChatRequestAction`; Reject sends -1 through `rejectChatRequest`. Both address the partner
  // in `user_id`, which is "" when the partner has no id.
  const requestBody = (status: number) => ({ id: c.chatRoomId, text: "", user_id: partnerId, status });

  return (
    <div className="kv-page kv-chat-detail" data-testid="chat-detail-page">
      <BackAppBar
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
          {c.chatRoomId !== "" && (
            <MessageList
              controller={c}
              partnerShortName={user.shortName ?? ""}
              empty={
                c.messagesLoaded ? (
                  <div className="kv-chat-messages" data-testid="chat-messages" />
                ) : (
                  <Loading />
                )
              }
            />
          )}
        </div>
        <div className="kv-chat-bottom" data-testid="chat-bottom" data-area={area}>
          {area === "input" && <MessageInputBar {...field} />}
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
