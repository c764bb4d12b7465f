// Bundled pictures of the pages before sign-in (public/assets, served under the app's base address).

const base = (import.meta.env.BASE_URL ?? "/").replace(/\/+$/, "");

export const BeforeLoginAssets = {
  /** The splash picture, on white. */
  splash: `${base}/assets/images/splash.png`,
  /** The sign-in page's own background, while the event's loads or when it cannot be loaded. */
  loginBackground: `${base}/assets/images/login_bg.png`,
  /** The event logo of the welcome page. */
  welcomeLogo: `${base}/assets/icons/bg_logo.png`,
  /** The event logo of the need-to-login page. */
  needToLoginLogo: `${base}/assets/icon/bg_logo.png`,
} as const;
