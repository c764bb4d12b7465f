// The event feed: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as CreateCommentModel,
  EnvelopeModel as CreatePostModel,
  EnvelopeModel as FeedCommentModel,
  EnvelopeModel as FeedDataModel,
} from "../../model/envelope";
import type { MediaFile } from "../api_service";
import { AppUrl } from "../app_url";
import { atWith, orNothing, POST } from "../endpoint";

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
