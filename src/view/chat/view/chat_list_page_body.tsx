// One row of the chat list: the partner's picture and name, the unread badge, the last message and its
// time in the user's zone.
import { IonRippleEffect } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { UiHelper } from "../../../utils/ui_helper";
import { CustomImageWidget } from "../../../widgets/custom_image_widget";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import type { ParentRoomModel } from "../model/chat_models";
import { capitalised } from "./chat_bubble";
import "./chat.css";

/**
 * The number is not a CSS colour in itself; buildChatBudge passes it through cssColor before using
 * it as the background.
 */
const BADGE_RED = 0xfffd6959;

export interface ChatListPageBodyProps {
  entry: ParentRoomModel;
  /** The user's time zone (absent: the default). */
  zone: string | undefined;
  /**
   * Without a handler the row still draws and takes clicks, which then do nothing.
   */
  onTap?: () => void;
}

/** The time of a row's last message, "" when it cannot be shown. */
export function rowTime(entry: ParentRoomModel, zone: string | undefined): string {
  // Both toText and the zone conversion run inside the try, so a date that cannot be formatted
  // costs the row its time and not the whole list its render. For example, 14:07 UTC with the zone
  // Asia/Kolkata gives 19:37.
  try {
    return UiHelper.getChatDateTime(entry.roomModel.datetime.toText(), zone);
  } catch {
    return "";
  }
}

/** The red circle with the unread count. */
export function buildChatBudge(count: number) {
  // The count is printed as given, with no check for zero here; the row calls this for counts
  // above zero.
  return (
    <span className="kv-chat-badge" data-testid="chat-badge" style={{ background: cssColor(BADGE_RED) }}>
      <CustomTextView
        text={String(count)}
        color={KitColors.white}
        size={10}
        alignment="center"
        style={{ fontFamily: '"SourceSansPro", "Figtree", sans-serif' }}
      />
    </span>
  );
}

/**
 * The observer wrapper draws a row again when an observable it read while rendering changes, so
 * the list need not pass new props for that.
 */
export const ChatListPageBody = observer(function ChatListPageBody({
  entry,
  zone,
  onTap,
}: ChatListPageBodyProps) {
  const room = entry.roomModel;
  const profile = entry.profile;
  // A count above zero draws the badge. Otherwise an empty placeholder span takes its place, so
  // the title line has two children in both cases.
  const count = room.unread;
  // The click handler hands onTap to a zero timeout, so it runs in a later task, once the click
  // event has been fully dispatched. An exception in onTap therefore does not surface inside
  // React's click handling.
  return (
    <button
      type="button"
      className="kv-chat-row ion-activatable"
      data-testid="chat-row"
      data-peer={entry.peerId}
      onClick={() => setTimeout(() => onTap?.(), 0)}
    >
      <CustomImageWidget imageAddress={profile.avatarText} initials={profile.shortName ?? ""} size={50} />
      <span className="kv-chat-row-text">
        <span className="kv-chat-row-title">
          <CustomTextView
            text={profile.name ?? ""}
            color={KitColors.black}
            size={16}
            weight={700}
            maxLines={1}
            overflow="ellipsis"
          />
          {count > 0 ? buildChatBudge(count) : <span className="kv-chat-badge-space" />}
        </span>
        <span className="kv-chat-row-sub">
          <span className="kv-chat-row-last" data-testid="chat-last">
            <CustomTextView
              text={capitalised(room.text ?? "")}
              color={KitColors.textDark}
              size={14}
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
          <span className="kv-chat-row-time">
            <CustomTextView
              text={rowTime(entry, zone)}
              color={KitColors.black}
              size={12}
              weight={700}
              alignment="end"
              maxLines={1}
            />
          </span>
        </span>
      </span>
      <IonRippleEffect />
    </button>
  );
});
