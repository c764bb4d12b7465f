// Keyword chips, with and without a close mark.
import { observer } from "mobx-react-lite";
import { CustomTextView } from "./custom_text_view";
import { KitAssets } from "./kit_assets";
import { cssColor, KitColors } from "./kit_colors";
import "./widgets.css";

/** A chip's text: up to three lines. */
const chipText = (text: string) => (
  <CustomTextView
    text={text}
    color={KitColors.textDark}
    size={14}
    weight={400}
    alignment="start"
    maxLines={3}
  />
);

export interface MyFlowWidgetProps {
  text: string;
  /** True at every use: inner space and a light border. */
  bordered?: boolean;
}

/** A keyword chip; an empty text takes no space at all. */
export const MyFlowWidget = observer(function MyFlowWidget({ text, bordered = true }: MyFlowWidgetProps) {
  if (!text) return null;
  return (
    <div
      className="kv-chip"
      style={{
        padding: bordered ? 6 : 0,
        border: `1px solid ${bordered ? cssColor(KitColors.paleGrey) : "transparent"}`,
      }}
    >
      {chipText(text)}
    </div>
  );
});

export interface FlowWidgetWithCloseProps {
  text: string;
  /** Receives the chip's text. */
  removeAction?: (text: string) => void;
  /** True at every use: inner space around the text. */
  padded?: boolean;
}

/** A selected filter option with a close mark at its top right corner. */
export const FlowWidgetWithClose = observer(function FlowWidgetWithClose({
  text,
  removeAction,
  padded = true,
}: FlowWidgetWithCloseProps) {
  if (!text) return null;
  return (
    <div className="kv-chip-stack">
      <div
        className="kv-chip"
        style={{ padding: padded ? 6 : 0, border: `1px solid ${cssColor(KitColors.lineGrey)}` }}
      >
        {chipText(text)}
      </div>
      <button
        type="button"
        className="kv-chip-close"
        aria-label={`Remove ${text}`}
        onClick={() => removeAction?.(text)}
      >
        <img src={KitAssets.imgClose} alt="" draggable={false} />
      </button>
    </div>
  );
});
