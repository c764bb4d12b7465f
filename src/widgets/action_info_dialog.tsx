// A two-button confirmation dialog (cancelling a meeting). Open it with overlays.showDialog.
import { observer } from "mobx-react-lite";
import { navigator } from "../framework/navigator";
import { h, v } from "../utils/size_utils";
import { CustomIconButton } from "./buttons";
import { CustomTextView, type FontWeight } from "./custom_text_view";
import { cssColor, KitColors } from "./kit_colors";
import "./widgets.css";

export interface ActionInfoDialogProps {
  title: string;
  message: string;
  cancelLabel: string;
  confirmLabel: string;
  /**
   * Either action may be left out, in which case its button just closes the dialog. A returned
   * promise is not waited for, so the dialog is gone before slow work ends.
   */
  cancelAction?: () => unknown;
  confirmAction?: () => unknown;
}

/** Runs the button's action (started, not awaited), then closes the dialog. */
function runThenClose(action: (() => unknown) | undefined): void {
  // The finally closes the dialog even when the action throws at once; the error then travels on
  // to the caller. Since back() follows in every case, an action must not close the dialog itself.
  try {
    const result = action?.();
    // Nobody awaits the promise, so without this catch a failed action would surface as an
    // unhandled rejection.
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
  // Computed once and passed to both buttons, so the two stay equally tall.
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
        <DialogButton
          label={cancelLabel}
          height={buttonHeight}
          fill={KitColors.white}
          edge={KitColors.midGrey}
          textColor={KitColors.textDark}
          weight={500}
          tapAction={() => runThenClose(cancelAction)}
        />
        <DialogButton
          label={confirmLabel}
          height={buttonHeight}
          fill={KitColors.accentBlue}
          edge={KitColors.accentBlue}
          textColor={KitColors.white}
          weight={700}
          tapAction={() => runThenClose(confirmAction)}
        />
      </div>
    </div>
  );
});

/**
 * One of the dialog's two equal-width buttons. The edge is separate from the fill because the
 * cancel button is white with a grey border, while the confirm button uses one blue for both.
 */
function DialogButton({
  label,
  height,
  fill,
  edge,
  textColor,
  weight,
  tapAction,
}: {
  label: string;
  height: number;
  /**
   * Colours are passed as numbers, like the 0xffdce2e6 of the dialog's border, and become CSS only
   * through cssColor.
   */
  fill: number;
  edge: number;
  textColor: number;
  weight: FontWeight;
  tapAction: () => void;
}) {
  return (
    <div className="kv-expand">
      <CustomIconButton
        height={height}
        width="100%"
        decoration={{ background: cssColor(fill), border: `1px solid ${cssColor(edge)}`, borderRadius: 10 }}
        tapAction={tapAction}
      >
        <CustomTextView
          text={label}
          color={textColor}
          size={16}
          weight={weight}
          alignment="center"
          maxLines={1}
        />
      </CustomIconButton>
    </div>
  );
}
