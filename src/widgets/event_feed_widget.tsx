// The feed list and its post card: author, time, text, media, the reaction toggle and the link to the
// post's comments; the placeholder card drawn as a skeleton while the first page loads.
import { observer } from "mobx-react-lite";
import { navigator } from "../framework/navigator";
import { UiHelper } from "../utils/ui_helper";
import type { EventFeedController } from "../view/eventFeed/controller/event_feed_controller";
import { FeedMediaWidget } from "../view/eventFeed/controller/src/feed_media_widget";
import type { Posts } from "../view/eventFeed/model/feed_data_model";
import { Skeletonizer } from "../view/skeletonView/skeletonizer";
import { CustomImageWidget } from "./custom_image_widget";
import { CustomTextView } from "./custom_text_view";
import { KitColors } from "./kit_colors";
import { PagedListView } from "./paged_list_view";
import type { RefreshKey } from "./refresh_indicator";
import "./event_feed_widget.css";

/** Feed and comment times are always shown in this zone. */
export const FEED_TIME_ZONE = "Asia/Kolkata";
/** How far beyond the visible area feed cards stay built. */
export const FEED_KEEP_BUILT_PX = 9999;

/** The post's time as the feed shows it ("" when it cannot be read). */
export function feedTime(created: string | undefined): string {
  try {
    return UiHelper.getFormattedDate(created ?? "", FEED_TIME_ZONE);
  } catch {
    return "";
  }
}

const REACTION_ICONS: Readonly<Record<string, string>> = {
  like: "assets/icons/like_icons.png",
  love: "assets/icons/heart_icon.png",
  care: "assets/icons/emoji_like_1.png",
  haha: "assets/icons/emoji_like_2.png",
  wow: "assets/icons/emoji_like_3.png",
  sad: "assets/icons/emoji_like_4.png",
  angry: "assets/icons/emoji_like_5.png",
};
export const NOT_REACTED_ICON = "assets/icons/like_icon.png";

/** The icon of a post's reaction state; undefined for a reaction type without one. */
export function reactionIcon(post: Posts): string | undefined {
  const e = post.emoticon;
  if (e?.status !== true) return NOT_REACTED_ICON;
  return REACTION_ICONS[e.type ?? "like"];
}

/** The reaction icon of a post, 40 high. */
export function LikeTitleWidget({ post }: { post: Posts }) {
  const icon = reactionIcon(post);
  return icon ? (
    <img className="kv-like-icon" src={icon} alt="" data-icon={icon} draggable={false} />
  ) : (
    <span className="kv-like-icon" data-icon="" />
  );
}

/** The placeholder card, only ever seen as a skeleton. */
export function LoadingEventFeedWidget() {
  return (
    <div className="kv-feed-card" data-testid="feed-placeholder">
      <div className="kv-feed-author">
        <span className="kv-feed-avatar-bone" />
        <div className="kv-feed-author-text">
          <CustomTextView text="Sample Person" weight={700} size={15} />
          <CustomTextView text="20 Oct 2023 | 10:00 AM" size={12} />
        </div>
      </div>
      <CustomTextView text="Hey Guys! I just clicked this picture :)" maxLines={10} size={14} />
      <div className="kv-feed-media-bone" />
      <div className="kv-feed-bottom-space" />
    </div>
  );
}

const PostCard = observer(function PostCard({
  controller,
  post,
  index,
}: {
  controller: EventFeedController;
  post: Posts;
  index: number;
}) {
  // Reaction state and comment totals change in place; the revision redraws the card.
  void controller.feedRevision;
  const count = post.emoticon ? `${post.emoticon.count} Like` : " Like";
  const total = post.comment?.total;
  const openComments = async () => {
    const feedId = post.id ?? "";
    const loaded = await controller.getFeedCommentList(feedId);
    if (loaded) void navigator.toNamed("/comment_list_page", { arguments: { feedId, index } });
  };
  return (
    <article className="kv-feed-card" data-testid="feed-card" data-post={post.id ?? ""}>
      <div className="kv-feed-author">
        <CustomImageWidget
          imageAddress={post.user?.avatar ?? ""}
          initials={post.user?.short_name ?? ""}
          size={45}
        />
        <div className="kv-feed-author-text">
          <CustomTextView text={post.user?.name ?? ""} weight={700} size={15} maxLines={3} />
          <CustomTextView text={feedTime(post.created)} color={KitColors.midGrey} size={12} />
        </div>
      </div>
      <CustomTextView text={post.text ?? ""} color={KitColors.textDark} size={14} />
      <FeedMediaWidget post={post} />
      <div className="kv-feed-divider" />
      <div className="kv-feed-actions">
        <button
          type="button"
          className="kv-feed-action"
          aria-label="React"
          data-testid="reaction"
          onClick={() => void controller.toggleReaction(post)}
        >
          <LikeTitleWidget post={post} />
          <CustomTextView text={count} color={KitColors.midGrey} size={14} />
        </button>
        <button
          type="button"
          className="kv-feed-action"
          aria-label="Comments"
          data-testid="comments"
          onClick={() => void openComments()}
        >
          <img className="kv-comment-icon" src="assets/svg/temp_comment.svg" alt="" draggable={false} />
          <CustomTextView
            text={total === undefined ? " Comments" : `${total} Comments`}
            color={KitColors.midGrey}
            size={14}
          />
        </button>
      </div>
    </article>
  );
});

/** The feed list: five placeholder cards while the first page loads, then one card per post. */
export const EventFeedWidgetDynamic = observer(function EventFeedWidgetDynamic({
  controller,
  refreshKey,
  onRefresh,
}: {
  controller: EventFeedController;
  refreshKey: RefreshKey;
  onRefresh: () => Promise<unknown>;
}) {
  // While a first page loads (a refresh included) the list shows its placeholders.
  const paging = controller.feedPaging;
  const source = {
    get rows() {
      return controller.isFirstLoading ? [] : paging.rows;
    },
    get isLoading() {
      return paging.isLoading;
    },
    get isLoadingMore() {
      return paging.isLoadingMore;
    },
    get hasNextPage() {
      return paging.hasNextPage;
    },
    loadMore: () => paging.loadMore(),
  };
  return (
    <PagedListView
      source={source}
      rowKey={(post, i) => post.id ?? `post-${i}`}
      renderRow={(post, i) => <PostCard controller={controller} post={post} index={i} />}
      estimateRowHeight={380}
      onRefresh={onRefresh}
      refreshHold
      refreshKey={refreshKey}
      gap={12}
      testId="feed-list"
      // Cards stay built well beyond the screen: a recording keeps playing and a video's preview is
      // made once while its card is scrolled away and back.
      keepBuiltPx={FEED_KEEP_BUILT_PX}
      skeleton={
        <Skeletonizer enabled>
          {[0, 1, 2, 3, 4].map((i) => (
            <div key={i} className="kv-feed-skeleton-row">
              <LoadingEventFeedWidget />
            </div>
          ))}
        </Skeletonizer>
      }
    />
  );
});
