// The event feed: posts, comments and new posts.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const feedFeature: Feature = {
  routes: {},
  hooks: {},
};
