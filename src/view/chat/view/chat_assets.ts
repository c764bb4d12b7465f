// The chat's own pictures.
const base = (import.meta.env.BASE_URL ?? "/").replace(/\/+$/, "");

/**
 * `base` has lost its trailing slashes, so "/app/" gives "/app/assets/svg/ic_sort.svg".
 */
export const ChatAssets = {
  sortIcon: `${base}/assets/svg/ic_sort.svg`,
  sendIcon: `${base}/assets/icons/send_icon.svg`,
} as const;
