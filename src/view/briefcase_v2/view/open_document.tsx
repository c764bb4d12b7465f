// Runs a travel-desk button's action: the titled PDF page, the browser view, or a red notice at the top.
import { navigator } from "../../../framework/navigator";
import { overlays } from "../../../framework/overlays";
import { colorToCss } from "../../../theme/color";
import { Logger } from "../../../utils/logger";
import { SNACK_RED, UiHelper } from "../../../utils/ui_helper";
import { PdfViewPage } from "../../more/view/pdf_view_page";
import { type DocumentButton, documentAction } from "../model/open_document";

/**
 * documentAction makes the decision from the button and the link, and this function carries it
 * out. The link may be undefined, so callers can pass a document's field as it is.
 */
export function openDocument(button: DocumentButton, link: string | undefined): void {
  const action = documentAction(button, link);
  switch (action.kind) {
    case "pdf":
      void navigator.to(() => <PdfViewPage link={action.link} title={action.title} />, {
        name: "/PdfViewPage",
      });
      return;
    case "browser":
      // The function returns nothing to wait on, so a failed launch has to be caught here or it
      // becomes an unhandled rejection. It is written to the log and no notice is raised.
      UiHelper.launchWebviewOutFromApp(action.link).catch((error: unknown) =>
        Logger.log(error instanceof Error ? error.message : String(error)),
      );
      return;
    case "notice":
      overlays.showSnackbar({
        title: action.title,
        message: action.message,
        backgroundColor: colorToCss(SNACK_RED),
        colorText: "#ffffff",
        position: "top",
        duration: 3000,
      });
      return;
    // Nothing happens on the screen for this kind, not even a notice.
    case "none":
      return;
  }
}
