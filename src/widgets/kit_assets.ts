// The kit's own bundled pictures (public/assets), served under the app's base address.

const base = (import.meta.env.BASE_URL ?? "/").replace(/\/+$/, "");

export class KitAssets {
  /** The event's header logo above empty-state messages. */
  static readonly headerLogo = `${base}/assets/images/header_logo.svg`;
  /** Shown in place of a web picture that could not be loaded. */
  static readonly imageNotFound = `${base}/assets/images/image_not_found.svg`;
  /** The success page's badge. */
  static readonly sucessIcon = `${base}/assets/images/sucess_icon.svg`;
  /** The close mark of a removable chip. */
  static readonly imgClose = `${base}/assets/svg/img_close.svg`;
}
