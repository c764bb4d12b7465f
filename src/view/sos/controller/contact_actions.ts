// Calling and writing to an SOS contact through the device's launcher.
import { overlays } from "../../../framework/overlays";
import { type LaunchOptions, launcher } from "../../../platform/launcher";
import { colorToCss } from "../../../theme/color";
import { couldNotLaunch } from "../../../utils/link_rules";
import { Logger } from "../../../utils/logger";
import { SNACK_RED } from "../../../utils/ui_helper";

const outside: LaunchOptions = {
  mode: "externalApplication",
  enableJavaScript: true,
  enableDomStorage: false,
  headers: {},
};

// Characters that would end the address part of a link, or change its meaning, are written as escapes.
const escapeLinkPart = (text: string) => text.replace(/[\s?&#%/:]/g, (c) => encodeURIComponent(c));

/** The dialler link of a number: "tel:" and the number ("tel:" alone for none). */
export const telLink = (number: string): string => `tel:${escapeLinkPart(number)}`;

/** The mail link of an address, with an empty subject: "mailto:a@b.test?subject=". */
export const mailLink = (address: string): string => `mailto:${escapeLinkPart(address)}?subject=`;

export const EMAIL_APP_MISSING =
  "There was an issue launching the email app. Please ensure you have an email app installed.";

/** Opens the dialler with the number when the device can dial; otherwise logs why and shows nothing. */
export async function launchDialer(number: string): Promise<void> {
  const link = telLink(number);
  try {
    if (!(await launcher().canLaunch(link))) throw new Error(couldNotLaunch(link));
    if (!(await launcher().launch(link, outside))) throw new Error(couldNotLaunch(link));
  } catch (error) {
    Logger.log(error instanceof Error ? error.message : String(error));
  }
}

function showError(message: string): void {
  overlays.showSnackbar({
    title: "Error",
    message,
    backgroundColor: colorToCss(SNACK_RED),
    colorText: "#ffffff",
    position: "top",
    duration: 3000,
  });
}

/** Opens the mail app on a new message to the address; a failure says so in a red "Error" bar. */
export async function launchEmail(address: string): Promise<void> {
  const link = mailLink(address);
  let opened: boolean;
  try {
    opened = await launcher().launch(link, outside);
  } catch (error) {
    const reason = error instanceof Error ? error.message : undefined;
    showError(reason ? `There was an issue launching the email app: ${reason}` : EMAIL_APP_MISSING);
    return;
  }
  if (!opened) showError(EMAIL_APP_MISSING);
}
