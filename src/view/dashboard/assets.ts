// Asset paths of the dashboard, the home page and the hub ("assets/svg/…"), resolved against the
// app's base address for drawing.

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

/** The faces of the app's font that home's first view sets text in. */
export const FIRST_VIEW_FONTS = [
  "400 16px Figtree",
  "500 16px Figtree",
  "600 16px Figtree",
  "700 16px Figtree",
];
