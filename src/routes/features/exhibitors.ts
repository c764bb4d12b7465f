// Exhibitors with their details, products, documents, videos and gallery, and their filters.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const exhibitorFeature: Feature = {
  routes: {},
  hooks: {},
};
