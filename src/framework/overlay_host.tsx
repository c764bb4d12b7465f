/*
 * Renders the service's observable state, dialogs in opening order and then the current snack bar.
 * Clicks go back to the service, and the state it changes brings the next render.
 */
import { observer } from "mobx-react-lite";
import { overlays as appOverlays, type OverlayService } from "./overlays";

/** Draws the snack bar on screen and the open dialogs above the pages. */
export const OverlayHost = observer(function OverlayHost({
  service = appOverlays,
}: {
  service?: OverlayService;
}) {
  const snack = service.current;
  return (
    <>
      {service.dialogs.map((d) => (
        <div
          key={d.id}
          className={d.options.sheet ? "kv-barrier kv-barrier-sheet" : "kv-barrier"}
          role="presentation"
          onClick={(e) => {
            // Clicks inside the dialog bubble up here with another target, so only a press on the
            // barrier itself counts. The id is passed because `closeDialog` without one takes the
            // top dialog, whichever barrier was pressed.
            if (e.target === e.currentTarget && d.options.barrierDismissible)
              service.closeDialog(undefined, d.id);
          }}
        >
          <div className={d.options.sheet ? "kv-sheet" : "kv-dialog"} role="dialog" aria-modal="true">
            {d.content}
          </div>
        </div>
      ))}
      {snack && (
        <div
          key={snack.id}
          className={`kv-snackbar kv-snackbar-${snack.position}${service.leaving ? " kv-snackbar-leaving" : ""}`}
          role="status"
          aria-live="polite"
          style={{ background: snack.backgroundColor, color: snack.colorText }}
          onClick={() => service.closeSnackbar()}
        >
          <div className="kv-snackbar-title">{snack.title}</div>
          <div className="kv-snackbar-message">{snack.message}</div>
        </div>
      )}
    </>
  );
});
