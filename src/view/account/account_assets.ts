// The bundled pictures of the profile tab, the settings page and the profile editor (public/assets).

const base = (import.meta.env.BASE_URL ?? "/").replace(/\/+$/, "");

export const AccountAssets = {
  badge: `${base}/assets/svg/svg_badge.svg`,
  briefcase: `${base}/assets/svg/briefcase.svg`,
  timezone: `${base}/assets/svg/timezone.svg`,
  edit: `${base}/assets/svg/ic_edit_icon.svg`,
  logoutIcon: `${base}/assets/svg/logout_icon.svg`,
  muteNotification: `${base}/assets/svg/mute_notification.svg`,
  logout: `${base}/assets/svg/logout.svg`,
  imageEdit: `${base}/assets/svg/img_edit.svg`,
  camera: `${base}/assets/icons/camera.png`,
} as const;

/** The address of an asset path such as "assets/svg/fb_icon.svg" under the app's base address. */
export const assetAddress = (path: string): string => `${base}/${path.replace(/^\/+/, "")}`;
