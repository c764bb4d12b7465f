// Icon of a social network link, by the network's lower-case name.

const SOCIAL_ICONS: ReadonlyMap<string, string> = new Map([
  ["facebook", "assets/svg/fb_icon.svg"],
  ["twitter", "assets/svg/twitter_icon.svg"],
  ["instagram", "assets/svg/insta_icon.svg"],
  ["linkedin", "assets/svg/linked_icon.svg"],
  ["google", "assets/svg/google_icon.svg"],
  ["website", "assets/svg/website_icon.svg"],
]);

/** The generic web icon, for any name that is not one of the known networks. */
export const GENERIC_SOCIAL_ICON = "assets/svg/website.svg";

/** Asset path of the network's icon; the match is exact and case-sensitive. */
export function getSocialIcon(key: string): string {
  return SOCIAL_ICONS.get(key) ?? GENERIC_SOCIAL_ICON;
}
