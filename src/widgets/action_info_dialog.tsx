// A two-button confirmation dialog (cancelling a meeting). Open it with overlays.showDialog.
import { observer } from "mobx-react-lite";
import { navigator } from "../framework/navigator";
import { h, v } from "../utils/size_utils";
import { CustomIconButton } from "./buttons";
import { CustomTextView } from "./custom_text_view";
import { cssColor, KitColors } from "./kit_colors";
import "./widgets.css";

export interface ActionInfoDialogProps {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  cancelAction?: () => unknown;
  confirmAction?: () => unknown;
}

/** Runs the button's action (started, not awaited), then closes the dialog. */
function runThenClose(action: (() => unknown) | undefined): void {
  try {
    const result = action?.();
    if (result instanceof Promise) result.catch((e: unknown) => console.debug(e));
  } finally {
    navigator.back();
  }
}

export const ActionInfoDialog = observer(function ActionInfoDialog({
  title,
  message,
  cancelLabel,
  confirmLabel,
  cancelAction,
  confirmAction,
}: ActionInfoDialogProps) {
  const buttonHeight = v(45);
  return (
    <div
      className="kv-action-dialog"
      style={{ border: `1px solid ${cssColor(0xffdce2e6)}`, borderRadius: 10, padding: 30 }}
    >
      <CustomTextView text={title} color={KitColors.textDark} size={24} weight={500} alignment="center" />
      <div style={{ height: 16 }} />
      <CustomTextView
        text={message}
        color={KitColors.textDark}
        size={18}
        weight={400}
        alignment="center"
        maxLines={100}
      />
      <div style={{ height: 24 }} />
      <div className="kv-action-dialog-buttons" style={{ gap: h(10) }}>
        <div className="kv-expand">
          <CustomIconButton
            height={buttonHeight}
            width="100%"
            decoration={{
              background: cssColor(KitColors.white),
              border: `1px solid ${cssColor(KitColors.midGrey)}`,
              borderRadius: 10,
            }}
            tapAction={() => runThenClose(cancelAction)}
          >
            <CustomTextView
              text={cancelLabel}
              color={KitColors.textDark}
              size={16}
              weight={500}
              alignment="center"
              maxLines={1}
            />
          </CustomIconButton>
        </div>
        <div className="kv-expand">
          <CustomIconButton
            height={buttonHeight}
            width="100%"
            decoration={{
              background: cssColor(KitColors.accentBlue),
              border: `1px solid ${cssColor(KitColors.accentBlue)}`,
              borderRadius: 10,
            }}
            tapAction={() => runThenClose(confirmAction)}
          >
            <CustomTextView
              text={confirmLabel}
              color={KitColors.white}
              size={16}
              weight={700}
              alignment="center"
              maxLines={1}
            />
          </CustomIconButton>
        </div>
      </div>
    </div>
  );
});
