// The update dialog, loaded only when a version check asks for it (it brings the HTML sanitiser).
import DOMPurify from "dompurify";
import type { MouseEvent } from "react";
import { colorToCss } from "../theme/color";
import { AlertLayout, BLACK, type CloseDialog, fontSize, TextButton } from "./ui_helper_dialogs";

export const DEFAULT_UPDATE_MESSAGE = "There is a newer version of app available please update it now.";

/**
 * Server HTML reduced to inert markup: no script, event handler, style sheet or form control survives,
 * and links keep only web, phone and mail addresses.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      "style",
      "form",
      "input",
      "button",
      "textarea",
      "select",
      "option",
      "iframe",
      "object",
      "embed",
    ],
    ALLOWED_URI_REGEXP: /^(?:https?|tel|mailto):/i,
  });
}

// Links inside the message are shown, not followed: following one would take the app's own page away.
function ignoreLinkTaps(event: MouseEvent<HTMLDivElement>): void {
  if ((event.target as Element | null)?.closest?.("a")) event.preventDefault();
}

/** "New Update Available": the server's message, "Update Now" and, unless forced, "Later". */
export function UpdateDialogView({
  updateMessage,
  forceDownload,
  close,
}: {
  updateMessage: string | undefined;
  forceDownload: boolean;
  close: CloseDialog;
}) {
  return (
    <AlertLayout
      title={
        <div style={{ color: colorToCss(BLACK), fontSize: fontSize(16), fontWeight: 700 }}>
          New Update Available
        </div>
      }
      actions={
        <>
          {!forceDownload && <TextButton text="Later" onClick={() => close(false)} />}
          <TextButton text="Update Now" onClick={() => close(true)} />
        </>
      }
    >
      {updateMessage == null ? (
        <div style={{ color: colorToCss(BLACK), fontSize: fontSize(14) }}>{DEFAULT_UPDATE_MESSAGE}</div>
      ) : (
        <div
          className="kv-update-message"
          style={{ color: colorToCss(BLACK), fontSize: fontSize(14), overflowWrap: "anywhere" }}
          onClickCapture={ignoreLinkTaps}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: the server's HTML is sanitised first.
          dangerouslySetInnerHTML={{ __html: sanitizeHtml(updateMessage) }}
        />
      )}
    </AlertLayout>
  );
}
