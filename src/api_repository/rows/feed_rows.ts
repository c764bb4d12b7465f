// The event feed: rows that load with the feature, and their reply models.
import { FeedCommentModel } from "../../view/eventFeed/model/comment_model";
import { CreateCommentModel } from "../../view/eventFeed/model/create_comment_model";
import { CreatePostModel } from "../../view/eventFeed/model/create_post_model";
import { FeedDataModel } from "../../view/eventFeed/model/feed_data_model";
import type { MediaFile } from "../api_service";
import { AppUrl } from "../app_url";
import { atWith, orNothing, POST } from "../endpoint";

/**
 * Describes the feed requests as a table: three plain POST rows and one, createEventFeed, that
 * carries a form with a file. That row turns its two arguments into a request description holding
 * the text fields and the path of the media, not its bytes. MediaFile is imported as a type only,
 * so this module does not load api_service.ts at run time.
 */
export { CreateCommentModel, CreatePostModel, FeedCommentModel, FeedDataModel };

export const feedRows = {
  getFeedList: POST(
    FeedDataModel,
    atWith(() => AppUrl.feedGetList),
  ),
  getFeedCommentList: POST(
    FeedCommentModel,
    atWith(() => AppUrl.feedCommentGet),
    { log: { request: true } },
  ),
  createFeedComment: POST(
    CreateCommentModel,
    atWith(() => AppUrl.feedCommentGetCreate),
  ),
  createEventFeed: orNothing(
    "POST",
    CreatePostModel,
    (fields: Record<string, string>, media: MediaFile) => ({
      url: AppUrl.feedCreate,
      form: { fields, file: { field: "media", path: media.path } },
    }),
    { session: "model", limitCovers: "head" },
  ),
};
