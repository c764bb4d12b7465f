// The message for a link that is not a web address: red, at the top, like every failure message.
import { overlays } from "../../../framework/overlays";
import { colorToCss } from "../../../theme/color";
import { SNACK_RED } from "../../../utils/ui_helper";

export const INVALID_URL_TITLE = "Invalid URL";
export const INVALID_URL_MESSAGE = "Cannot open this URL";

export function showInvalidUrl(): void {
  overlays.showSnackbar({
    title: INVALID_URL_TITLE,
    message: INVALID_URL_MESSAGE,
    backgroundColor: colorToCss(SNACK_RED),
    colorText: "#ffffff",
    position: "top",
    duration: 3000,
  });
}
