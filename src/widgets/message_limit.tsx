// The longest chat or help-desk message the platform takes, and the note that says so as the user
// reaches it. The field itself takes whatever is typed or pasted: nothing is cut, and a message over
// the limit stays in the field until it is shortened.
import { cssColor, KitColors } from "./kit_colors";

export const MESSAGE_MAX_CHARS = 2000;
/** From here on the note counts the characters. */
const NOTE_FROM = MESSAGE_MAX_CHARS - 100;

export const MESSAGE_TOO_LONG_TEXT = "Messages can be up to 2,000 characters. Shorten this one to send it.";

export const isMessageTooLong = (text: string) => text.length > MESSAGE_MAX_CHARS;

/** Under the field: nothing while the message is short, then its length against the limit. */
export function MessageLimitNote({ text }: { text: string }) {
  if (text.length < NOTE_FROM) return null;
  const over = isMessageTooLong(text);
  return (
    <div
      className="kv-message-limit"
      data-testid="message-limit"
      role={over ? "alert" : undefined}
      style={{
        alignSelf: "stretch",
        marginTop: 6,
        fontSize: 12,
        textAlign: "right",
        color: cssColor(over ? KitColors.rejectRed : KitColors.midGrey),
      }}
    >
      {over
        ? `${MESSAGE_TOO_LONG_TEXT} (${text.length.toLocaleString("en-US")} / 2,000)`
        : `${text.length.toLocaleString("en-US")} / 2,000`}
    </div>
  );
}
