// Asset paths of the dashboard, the home page and the hub ("assets/svg/…"), resolved against the
// app's base address for drawing.

const base = (import.meta.env.BASE_URL ?? "/").replace(/\/+$/, "");

/** The address an asset path is drawn from. */
export const appAsset = (path: string): string => `${base}/${path.replace(/^\/+/, "")}`;
