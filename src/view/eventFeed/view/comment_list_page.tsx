// "All Comments": the post at the head, its comments below (own ones can be deleted, other people's
// reported), and the input that writes a new comment. "Report on Feed" chooses the reason.
import { IonIcon } from "@ionic/react";
import { alertCircle, radioButtonOff, radioButtonOn } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { SizeUtils } from "../../../utils/size_utils";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { ProfileButton } from "../../../widgets/buttons";
import { CachedNetworkImage } from "../../../widgets/cached_network_image";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { feedTime } from "../../../widgets/event_feed_widget";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { PagedListView } from "../../../widgets/paged_list_view";
import { ImageLoadingIndicator } from "../../../widgets/progress";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { EventFeedController } from "../controller/event_feed_controller";
import { AudioWidget, FileWidget, VideoBox } from "../controller/src/feed_media_widget";
import type { Comments } from "../model/comment_model";
import type { Posts } from "../model/feed_data_model";
import "./feed.css";

/**
 * The menu in a comment's bubble passes one of these to choose(). Despite the names, both values
 * act on a comment here, not on the post at the head of the list.
 */
export enum PostAction {
  deletePost = "deletePost",
  reportPost = "reportPost",
}

/** A round picture, else the initials on a circle. */
function CircularImage({
  avatar,
  initials,
  size,
  dark,
}: {
  avatar: string;
  initials: string;
  size: number;
  dark?: boolean;
}) {
  // Built before the checks because two cases need it: an author without a picture address, and a
  // picture that fails to load. Both then show the same circle at the same size, so the row keeps
  // its layout.
  const fallback = (
    <span
      className={`kv-circle-initials${dark ? " kv-circle-dark" : ""}`}
      style={{ width: size, height: size }}
    >
      <CustomTextView
        text={initials}
        color={dark ? KitColors.white : KitColors.black}
        weight={700}
        size={14}
      />
    </span>
  );
  // An empty address is answered here and never reaches the image loader.
  if (avatar === "") return fallback;
  return (
    <span className="kv-circle-image" style={{ width: size, height: size }}>
      <CachedNetworkImage
        imageUrl={avatar}
        errorWidget={() => fallback}
        placeholder={() => <ImageLoadingIndicator />}
      />
    </span>
  );
}

/**
 * The box has a fixed height, a fifth of SizeUtils.height (800 gives 160), so the comments below
 * do not jump when the placeholder gives way to the picture or to the error icon.
 */
function HeaderImage({ address }: { address: string }) {
  return (
    <div className="kv-comment-header-image" style={{ height: SizeUtils.height * 0.2 }}>
      <CachedNetworkImage
        imageUrl={address}
        placeholder={() => <ImageLoadingIndicator />}
        errorWidget={() => (
          <IonIcon icon={alertCircle} className="kv-error-icon" aria-label="Image not available" />
        )}
        imageBuilder={(src) => <img src={src} alt="" draggable={false} />}
      />
    </div>
  );
}

/** The post itself, at the head of its comments. */
const PostItemHeader = observer(function PostItemHeader({ post }: { post: Posts | undefined }) {
  // feedList may hold nothing at the index the page was opened with. The empty container then
  // stands in for the header row, and the comments below still render.
  if (!post) return <div className="kv-comment-post" data-testid="comment-post" />;
  // A missing address becomes an empty string for the media widgets. At most one of the four type
  // checks below matches; a post of some other type shows just its author and text.
  const media = post.media ?? "";
  return (
    <div className="kv-comment-post" data-testid="comment-post" data-post={post.id ?? ""}>
      <div className="kv-feed-author">
        <CircularImage avatar={post.user?.avatar ?? ""} initials={post.user?.short_name ?? ""} size={45} />
        <div className="kv-feed-author-text">
          <CustomTextView text={post.user?.name ?? ""} weight={700} size={15} />
          <CustomTextView text={feedTime(post.created)} color={KitColors.midGrey} size={12} />
        </div>
      </div>
      {post.text ? <CustomTextView text={post.text} color={KitColors.textDark} size={14} /> : null}
      {post.type === "image" && <HeaderImage address={media} />}
      {post.type === "video" && <VideoBox address={media} />}
      {post.type === "document" && <FileWidget address={media} />}
      {post.type === "audio" && <AudioWidget address={media} />}
    </div>
  );
});

/** One comment: the author's picture, the bubble with the name, the menu, the text and the time. */
export const CommentBubble = observer(function CommentBubble({
  comment,
  feedId,
  isMine,
  index,
  controller,
}: {
  comment: Comments;
  feedId: string;
  /**
   * Decides the single entry of the menu: Delete for the user's own comment, Report for someone
   * else's.
   */
  isMine: boolean;
  /**
   * The post's place in the controller's feedList, not the comment's place in this list. It tells
   * the controller which post's comment total to update.
   */
  index: number;
  controller: EventFeedController;
}) {
  // Kept per bubble, so opening one comment's menu leaves the others as they are.
  const [menuOpen, setMenuOpen] = useState(false);
  const choose = async (choice: PostAction) => {
    // Closed before the request starts, so the menu does not stay open over the row while the
    // server answers.
    setMenuOpen(false);
    if (choice === PostAction.reportPost) {
      // The report page gets the controller and both ids as props, so it reads no route arguments
      // of its own.
      void navigator.to(() => (
        <FeedReportPage controller={controller} feedId={feedId} commentId={comment.id ?? ""} />
      ));
      return;
    }
    // A comment without an id is sent as an empty string, and the same value is used for the
    // request and for the removal, so both speak of the same comment.
    const id = comment.id ?? "";
    // A comment the server did not delete stays listed.
    if (await controller.deleteCommentApi({ id, feed_id: feedId })) {
      // Runs after the server's yes: first the row leaves the list, then the post's total is
      // brought up to date.
      controller.removeComment(id);
      controller.updateCommentTotal(index);
    }
  };
  return (
    <div className="kv-comment-row" data-testid="comment" data-comment={comment.id ?? ""}>
      <div className="kv-comment-avatar">
        <CircularImage
          avatar={comment.user?.avatar ?? ""}
          initials={comment.user?.short_name ?? ""}
          size={45}
          dark
        />
      </div>
      <div className="kv-comment-bubble">
        <div className="kv-comment-head">
          <CustomTextView text={comment.user?.name ?? ""} weight={700} size={14} />
          <button
            type="button"
            className="kv-comment-menu-button"
            aria-label="Comment menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <img src="assets/icons/more_icon.png" alt="" />
          </button>
          {menuOpen && (
            <div className="kv-comment-menu" role="menu">
              <button
                type="button"
                role="menuitem"
                onClick={() => void choose(isMine ? PostAction.deletePost : PostAction.reportPost)}
              >
                {isMine ? "Delete" : "Report"}
              </button>
            </div>
          )}
        </div>
        <CustomTextView text={comment.content ?? ""} color={KitColors.textDark} size={14} />
        <div className="kv-comment-time">
          <CustomTextView
            text={feedTime(comment.date_time)}
            size={11}
            weight={700}
            color={KitColors.midGrey}
          />
        </div>
      </div>
    </div>
  );
});

export const CommentListPage = observer(function CommentListPage({
  controller,
}: {
  controller?: EventFeedController;
}) {
  // The route renders this page without props, so the controller must already be registered in the
  // container by then. A caller that has one at hand can pass it instead.
  const c = controller ?? Get.find(EventFeedController);
  // The arguments are read once, on the first render, so later navigation, such as opening the
  // report page, cannot switch this page to another post. They are untyped, hence the checks: {
  // feedId: "f7", index: 2 } is taken as it is, while { feedId: 7 } gives an empty feedId and
  // index 0.
  const [route] = useState(() => {
    const args = (navigator.arguments ?? {}) as { feedId?: unknown; index?: unknown };
    return {
      feedId: typeof args.feedId === "string" ? args.feedId : "",
      index: typeof args.index === "number" ? args.index : 0,
    };
  });
  const [text, setText] = useState("");
  // The state initializer keeps one key for the life of the page; a plain expression would make a
  // new one on each render.
  const [refreshKey] = useState(() => new RefreshKey("comments"));
  const rootRef = useRef<HTMLDivElement | null>(null);
  // Without a user id this is an empty string, which the isMine check below rules out explicitly.
  // Otherwise a comment whose author has an empty id would count as the user's own.
  const myId = Get.find(AuthenticationManager).getUserId() ?? "";

  useEffect(() => {
    // The post is shown as a row of the comment list itself, marked isPostHeader, so the
    // controller is asked for that row as soon as the page is mounted.
    c.ensurePostHeader();
    // Lends the controller a way to scroll this page. The ion-content element is looked up at the
    // time of the call, and the optional calls make it a no-op when the element or its method is
    // not there yet. The argument is the scroll duration in milliseconds, so the jump is
    // practically immediate.
    c.commentScroller = () => {
      const content = rootRef.current?.querySelector("ion-content") as HTMLIonContentElement | null;
      void content?.scrollToBottom?.(1);
    };
    // Takes the callback back on unmount; the controller can outlive the page and would otherwise
    // hold on to its elements.
    return () => {
      c.commentScroller = undefined;
    };
  }, [c]);

  const refresh = async () => {
    // Awaited first, so that the header row is asked for against the reloaded list and not the one
    // before it.
    await c.getFeedCommentList(route.feedId);
    c.ensurePostHeader();
  };

  const send = async () => {
    // A comment of blanks alone trims to an empty string and is not sent.
    const content = text.trim();
    if (content === "") return;
    // The text stays in the input until the server has taken the comment.
    const accepted = await c.createFeedComment({ feed_id: route.feedId, content });
    // A refused comment leaves both the input and the post's total as they were.
    if (!accepted) return;
    setText("");
    c.updateCommentTotal(route.index);
  };

  // Looked up on each render instead of being copied into state, so the header follows changes to
  // the feed list.
  const post = c.feedList[route.index];
  return (
    <div className="kv-page kv-comments-page" data-testid="comment-list-page" ref={rootRef}>
      <BackAppBar title="All Comments" />
      <div className="kv-comments-body">
        <PagedListView
          source={c.commentPaging}
          rows={c.commentList}
          loading={c.isLoading}
          rowKey={(row, i) => (row.isPostHeader ? "post-header" : `c-${row.id ?? i}`)}
          renderRow={(row) =>
            row.isPostHeader ? (
              <PostItemHeader post={post} />
            ) : (
              <CommentBubble
                comment={row}
                feedId={route.feedId}
                isMine={myId !== "" && row.user?.id === myId}
                index={route.index}
                controller={c}
              />
            )
          }
          estimateRowHeight={96}
          onRefresh={refresh}
          refreshHold
          refreshKey={refreshKey}
          gap={8}
          testId="comment-list"
        />
        {c.isLoading && <Loading />}
      </div>
      <form
        className="kv-comment-input"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would reload the app. Enter in the
          // input and the send button both arrive here.
          e.preventDefault();
          void send();
        }}
      >
        <input
          type="text"
          value={text}
          placeholder="Write a public comment"
          onChange={(e) => setText(e.currentTarget.value)}
          aria-label="Comment"
        />
        <button type="submit" className="kv-comment-send" aria-label="Send">
          <img src="assets/icons/send_icon.png" alt="" />
        </button>
      </form>
    </div>
  );
});

export const FeedReportPage = observer(function FeedReportPage({
  controller,
  feedId,
  commentId,
}: {
  controller: EventFeedController;
  feedId: string;
  commentId: string;
}) {
  const c = controller;
  // The reason is looked up by index while the request body is built, before the page goes back.
  // An index outside the list sends an empty reason. The page does not wait for the answer.
  const submit = () => {
    void c.reportCommentApi({
      feed_id: feedId,
      feed_comment_id: commentId,
      reason: c.reportReasons[c.selectedReason] ?? "",
    });
    navigator.back();
  };
  return (
    <div className="kv-page kv-report-page" data-testid="report-page">
      <BackAppBar title="Report on Feed" />
      <div className="kv-report-body">
        <div role="radiogroup" aria-label="Reason">
          {c.reportReasons.map((reason, i) => (
            <button
              type="button"
              key={reason}
              role="radio"
              aria-checked={c.selectedReason === i}
              className="kv-report-row"
              onClick={() => c.selectReason(i)}
            >
              <CustomTextView text={reason} size={15} maxLines={2} />
              <IonIcon icon={c.selectedReason === i ? radioButtonOn : radioButtonOff} aria-hidden="true" />
            </button>
          ))}
        </div>
        <div className="kv-report-submit">
          <ProfileButton text="Submit" tapAction={submit} />
        </div>
      </div>
      {c.isLoading && <Loading />}
    </div>
  );
});
