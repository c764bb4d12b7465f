// UiHelper's success and failure messages on their own, for code that needs nothing else of UiHelper
// (the sign-in page and the push service load before the rest of the helpers is needed).
import { overlays } from "../framework/overlays";
import { colorToCss } from "../theme/color";

/** Background of success messages (green) and failure messages (red). */
export const SNACK_GREEN = 0xff4caf50;
export const SNACK_RED = 0xfff44336;

const SNACK_DURATION_MS = 3000;

function alertMessage(message: string, background: number): void {
  overlays.showSnackbar({
    title: "Alert",
    message,
    backgroundColor: colorToCss(background),
    colorText: "#ffffff",
    position: "top",
    duration: SNACK_DURATION_MS,
  });
}

/** "Alert" on green at the top for 3 seconds, after any message already waiting. */
export function showSuccessMsg(message: string): void {
  alertMessage(message, SNACK_GREEN);
}

/** "Alert" on red at the top for 3 seconds, after any message already waiting. */
export function showFailureMsg(message: string): void {
  alertMessage(message, SNACK_RED);
}
