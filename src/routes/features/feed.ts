// The event feed: posts, comments and new posts.
// Its route rows (read at start-up); its code loads when one of them is first used.
import type { Feature } from "../feature";

export const feedFeature: Feature = {
  routes: {
    "/FeedList": () => import("../../view/eventFeed/view/feed_list_route"),
    "/upload_post_page": () => import("../../view/eventFeed/view/upload_post_route"),
    "/comment_list_page": () => import("../../view/eventFeed/view/comment_list_route"),
  },
};
