// Asset paths of the dashboard, the home page and the hub ("assets/svg/…"), resolved against the
// app's base address for drawing.

import { adaptSize } from "../../utils/size_utils";
import { FIGTREE } from "../../widgets/custom_text_view";

const base = (import.meta.env.BASE_URL ?? "/").replace(/\/+$/, "");

/** The address an asset path is drawn from. */
export const appAsset = (path: string): string => `${base}/${path.replace(/^\/+/, "")}`;

/**
 * The bundled pictures of the dashboard's first view (the tab bar and home's header; the other tabs'
 * bell), fetched and decoded while the sign-in page waits for the id: those drawn as pictures, then
 * those drawn as tinted masks.
 */
export const FIRST_VIEW_PICTURES = [
  "assets/images/banner_img.png",
  "assets/svg/ic_location.svg",
  "assets/svg/feedback_home.svg",
  "assets/svg/svg_alert.svg",
  "assets/svg/ic_info.svg",
  "assets/svg/ic_badge.svg",
  "images/explore_arrow.svg",
];
export const FIRST_VIEW_MASKS = [
  "assets/icons/ic_home.png",
  "assets/icons/agenda.png",
  "assets/icons/ic_menu.png",
  "assets/icons/navigation.png",
  "assets/icons/profile.png",
  "assets/svg/ic_schedule.svg",
  // The bell in the bar of the other tabs.
  "assets/svg/home_alert.svg",
];

/**
 * The text of home's first view, as weight and design size (drawn at adaptSize of it, as a text view
 * draws it): its faces are loaded and its sizes set up while the sign-in page waits, so that laying
 * home out does not set up a dozen font sizes in the middle of its first frame.
 */
export const FIRST_VIEW_TEXT: ReadonlyArray<readonly [weight: number, designSize: number]> = [
  [400, 12],
  [500, 12],
  [400, 14],
  [400, 16],
  [600, 16],
  [600, 17],
  [400, 18],
  [600, 18],
  [600, 20],
  [700, 20],
  [700, 26],
];
/** The first view's text at a fixed size: the tab bar's labels, the calendar's "+" and the arrow. */
export const FIRST_VIEW_FIXED_TEXT = ["500 10px", "700 10px", "500 22px", "600 20px"];

/** The CSS fonts of the first view's text, at this screen's sizes. */
export const firstViewFonts = (): string[] => [
  ...FIRST_VIEW_TEXT.map(([weight, size]) => `${weight} ${adaptSize(size)}px ${FIGTREE}`),
  ...FIRST_VIEW_FIXED_TEXT.map((font) => `${font} ${FIGTREE}`),
];
