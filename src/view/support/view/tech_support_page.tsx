// The help desk's chat: the room's messages above the input bar, the middle text ("Chat Loading..."
// until the room has been looked up) and the loading veil while a request runs.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { MessageInputBar, MessageList, useMessageField } from "../../chat/view/conversation_view";
import { NO_ROOM_HINT, SupportController } from "../controller/support_controller";
import "../../chat/view/chat.css";
import "./support.css";

/** The registered help-desk controller, registering one when there is none. */
function supportController(): SupportController {
  return Get.findOrPut(SupportController, () => new SupportController());
}

export interface TechSupportPageProps {
  /**
   * Takes the place of the container's controller when given.
   */
  controller?: SupportController;
  now?: () => Date;
}

export const TechSupportPage = observer(function TechSupportPage({ controller, now }: TechSupportPageProps) {
  // The initializer runs on the first render only, so the page keeps one controller for its whole
  // life and a controller prop changed later has no effect.
  const [c] = useState(() => controller ?? supportController());
  // partnerId is a function because the contact is unknown until the lookup has finished; a value
  // read here on the first render would stay "". Until then a first message gets the empty id,
  // which sendFirstMessage turns down.
  const field = useMessageField(c, {
    partnerId: () => c.supportUser.id ?? "",
    firstMessageBody: (id, text) => ({ receiver_id: id, text }),
    now,
  });

  // The hint has two sources. Without a room the list is not mounted and the hint comes from
  // chatStatus; with a room chatStatus is "", and the list shows the same text itself while it is
  // empty. During the lookup the veil and "Chat Loading..." appear together.
  return (
    <div className="kv-support-page" data-testid="tech-support-page" data-room={c.chatRoomId}>
      <div className="kv-chat-messages-column">
        {c.chatRoomId !== "" && (
          <MessageList
            controller={c}
            partnerShortName={c.supportUser.shortName ?? ""}
            empty={
              <div className="kv-support-hint" data-testid="chat-hint">
                <CustomTextView text={NO_ROOM_HINT} color={KitColors.black} size={15} alignment="center" />
              </div>
            }
          />
        )}
      </div>
      <div className="kv-chat-bottom">
        <MessageInputBar {...field} />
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
