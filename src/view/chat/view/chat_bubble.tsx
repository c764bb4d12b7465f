// One chat message: the user's own on the right in black, the partner's on the left in light grey, each
// with its time below. The help desk's conversation uses it too.
import { observer } from "mobx-react-lite";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { Grey, KitColors } from "../../../widgets/kit_colors";
import "./chat.css";

export interface ChatBubbleProps {
  message: string;
  /** The author's short name (carried for the help desk; not shown). */
  senderName: string;
  /** The message's time as shown. */
  time: string;
  /** The user's own message. */
  isSender: boolean;
}

const SOURCE_SANS = '"SourceSansPro", "Figtree", system-ui, sans-serif';

/** The text with its first letter in upper case. */
export const capitalised = (text: string): string =>
  text === "" ? "" : text.charAt(0).toUpperCase() + text.slice(1);

export const ChatBubble = observer(function ChatBubble({ message, time, isSender }: ChatBubbleProps) {
  const text = capitalised(message);
  return isSender ? (
    <div className="kv-bubble-row kv-bubble-own" data-testid="chat-bubble" data-sender="me">
      <div className="kv-bubble kv-bubble-sender">
        <CustomTextView
          text={text}
          color={KitColors.white}
          size={16}
          style={{ fontFamily: SOURCE_SANS, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
        />
      </div>
      <div className="kv-bubble-time">
        <CustomTextView text={time} color={Grey[600]} size={12} />
      </div>
    </div>
  ) : (
    <div className="kv-bubble-row kv-bubble-peer" data-testid="chat-bubble" data-sender="peer">
      <div className="kv-bubble kv-bubble-receiver">
        <CustomTextView
          text={text}
          color={KitColors.black}
          size={14}
          weight={500}
          maxLines={10}
          style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}
        />
      </div>
      <div className="kv-bubble-time kv-bubble-time-peer">
        <CustomTextView text={time} color={Grey[600]} size={12} />
      </div>
    </div>
  );
});
