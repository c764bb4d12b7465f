// The event feed: the paged posts, the paged comments of one post, writing, deleting and reporting
// comments, the new post with its picture or document, and the user's reaction on a post. After each
// first page the newest post goes to the home page (the same record, not a copy).
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { MediaFile } from "../../../api_repository/api_service";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { Get, type Lifecycle } from "../../../framework/container";
import { Toggle, underFlag } from "../../../framework/controller_kit";
import type { CommonModel } from "../../../model/common_model";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { type ImagePicker, imagePicker } from "../../../platform/camera";
import { type FilePicker, filePicker } from "../../../platform/files";
import { ListPaging, type PageReply } from "../../../utils/list_paging";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { HomeController } from "../../home/controller/home_controller";
import { Comments, type FeedCommentModel } from "../model/comment_model";
import type { CreateCommentModel } from "../model/create_comment_model";
import type { CreatePostModel } from "../model/create_post_model";
import type { FeedDataModel, Posts } from "../model/feed_data_model";

/** The requests the feed makes. */
export interface EventFeedApi {
  getFeedList(body: JsonMap): Promise<FeedDataModel>;
  getFeedCommentList(body: JsonMap): Promise<FeedCommentModel>;
  createFeedComment(body: JsonMap): Promise<CreateCommentModel>;
  commonPostRequest(body: JsonMap, url: string): Promise<CommonModel>;
  createEventFeed(fields: Record<string, string>, media: MediaFile): Promise<CreatePostModel | undefined>;
}

/** Where the newest post goes. */
export interface LatestPostHolder {
  latestPosts: Posts[];
}

export interface EventFeedControllerDeps {
  api?: () => EventFeedApi;
  /** The home controller when one is registered. */
  home?: () => LatestPostHolder | undefined;
  imagePicker?: () => ImagePicker;
  filePicker?: () => FilePicker;
}

export const REPORT_REASONS: readonly string[] = [
  "Nudity",
  "Violence",
  "Harassment",
  "Suicide or Self-Injury",
  "False Information",
  "Spam",
  "Unauthorized Sales",
  "Hate Speech",
  "Terrorism",
  "Something Else",
];

export const DOCUMENT_EXTENSIONS = ["xls", "xlsx", "pdf", "csv"] as const;
export const GALLERY_QUALITY = 50;
export const NO_DATA_FOUND = "No data found";
export const FEED_SUBMITTED = "Feed submitted successfully";
/** Wait before the comment list moves to its end after a new comment. */
export const SCROLL_DELAY_MS = 1000;

/** The refused-reaction answer of `likeFeedPost`. */
export interface RefusedLike {
  is_like: false;
  count: 0;
}

/** What a post's reaction showed before a tap. */
interface ReactionState {
  status: boolean;
  type: string | undefined;
  count: number;
}

export class EventFeedController implements Lifecycle {
  /** The posts, pages appended in order. */
  readonly feedPaging: ListPaging<Posts>;
  /** The comments of the post being shown. */
  readonly commentPaging: ListPaging<Comments>;
  /** Comments written here since the list was last loaded. */
  addedComments: Comments[] = [];
  /** Comments deleted here since the list was last loaded. */
  removedCommentIds: string[] = [];
  /** The post header sits at position 0 of `commentList`. */
  hasPostHeader = false;
  /** A comment creation, deletion or report is on its way. */
  isCommentBusy = false;
  isPosting = false;
  /** The attachment of the new post: a path, "" for none. */
  pickedFile: MediaFile = { path: "" };
  pickedFilePath = "";
  /** "image", "document" or "". */
  postType = "";
  readonly reportReasons = REPORT_REASONS;
  /** Never reset: the next report starts with the reason chosen last. */
  selectedReason = 0;
  /** Bumped whenever a post's reaction or comment total changes in place. */
  feedRevision = 0;
  private readonly reactionToggle = new Toggle<object>();
  /** Moves the comment list to its end (set by the comments page while it is shown). */
  commentScroller: (() => void) | undefined;

  private readonly deps: EventFeedControllerDeps;
  private readonly header = Comments.postHeader();
  /** The post whose comment pages are asked for: the one being loaded, then the one shown. */
  private requestedFeedId = "";
  private shownFeedId = "";
  private scrollTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(deps: EventFeedControllerDeps = {}) {
    this.deps = deps;
    this.feedPaging = new ListPaging<Posts>({
      pages: "echo-ahead",
      idOf: (row) => row.id,
      fetchPage: (page) => this.fetchFeedPage(page),
    });
    this.commentPaging = new ListPaging<Comments>({
      pages: "echo-ahead",
      idOf: (row) => row.id,
      fetchPage: (page) => this.fetchCommentPage(page),
    });
    makeObservable(this, {
      addedComments: observableShallow,
      removedCommentIds: observableShallow,
      hasPostHeader: observable,
      isCommentBusy: observable,
      isPosting: observable,
      pickedFilePath: observable,
      postType: observable,
      selectedReason: observable,
      feedRevision: observable,
      clearAttachment: action,
      ensurePostHeader: action,
      selectReason: action,
      redrawFeed: action,
      removeComment: action,
    });
  }

  private get api(): EventFeedApi {
    return (this.deps.api ?? (apiService as () => EventFeedApi))();
  }

  private get home(): LatestPostHolder | undefined {
    if (this.deps.home) return this.deps.home();
    return Get.isRegistered(HomeController) ? Get.find(HomeController) : undefined;
  }

  // ---- what the views read ------------------------------------------------------------------

  get feedList(): readonly Posts[] {
    return this.feedPaging.rows;
  }

  get isFirstLoading(): boolean {
    return this.feedPaging.isLoading;
  }

  get isLoadMoreRunning(): boolean {
    return this.feedPaging.isLoadingMore;
  }

  get hasNextPage(): boolean {
    return this.feedPaging.hasNextPage;
  }

  /** The comments shown: the post header first (once), then the loaded and the written ones. */
  get commentList(): readonly Comments[] {
    const removed = new Set(this.removedCommentIds);
    const loaded = this.commentPaging.rows.filter((c) => !removed.has(c.id ?? ""));
    const ids = new Set(loaded.map((c) => c.id));
    const added = this.addedComments.filter((c) => !removed.has(c.id ?? "") && !ids.has(c.id));
    const list = [...loaded, ...added];
    return this.hasPostHeader ? [this.header, ...list] : list;
  }

  /** A comment list, creation, deletion or report request runs (full-page spinner). */
  get isLoading(): boolean {
    return this.isCommentBusy || this.commentPaging.isLoading;
  }

  get isLoadMoreRunningCmt(): boolean {
    return this.commentPaging.isLoadingMore;
  }

  get hasNextPageCmt(): boolean {
    return this.commentPaging.hasNextPage;
  }

  // ---- life -----------------------------------------------------------------------------------

  onInit(): void {
    void this.getEventFeed();
  }

  onClose(): void {
    this.closed = true;
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
    this.commentScroller = undefined;
  }

  redrawFeed(): void {
    this.feedRevision += 1;
  }

  // ---- the feed -------------------------------------------------------------------------------

  private async fetchFeedPage(page: number): Promise<PageReply<Posts> | undefined> {
    let reply: FeedDataModel;
    try {
      reply = await this.api.getFeedList({ filters: { page, type: "" } });
    } catch (error) {
      Logger.log(`feed page ${page}: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
    // The first page is taken on "status" alone; a further page needs code 200 as well.
    if (page === 1 ? reply.status !== true : !isSuccess(reply)) return undefined;
    const filters = reply.body?.filters;
    return {
      rows: reply.body?.posts ?? [],
      hasNextPage: filters?.hasNextPage ?? false,
      echoedPage: filters?.page,
    };
  }

  /** Loads the first page in place of the list; the newest post goes to the home page. */
  async getEventFeed(): Promise<void> {
    const taken = await this.feedPaging.refresh();
    if (!taken) return;
    const home = this.home;
    const first = this.feedPaging.rows[0];
    if (home) {
      runInAction(() => {
        home.latestPosts = first ? [first] : [];
      });
    }
  }

  /** The next feed page (the list's end came into view). */
  loadMoreEventFeed(): Promise<void> {
    return this.feedPaging.loadMore();
  }

  // ---- reactions ------------------------------------------------------------------------------

  /** Toggles the user's reaction on the server: nothing on success, the refused map otherwise. */
  async likeFeedPost(feedId: string, type: string): Promise<RefusedLike | undefined> {
    const reply = await this.api.commonPostRequest({ feed_id: feedId, type }, AppUrl.feedEmotionsToggleMe);
    return reply.status === true ? undefined : { is_like: false, count: 0 };
  }

  /**
   * A tap on a post's reaction icon: the new state shows at once; while its request runs further taps
   * are ignored; a refused or failed request puts back what showed before the tap.
   */
  async toggleReaction(post: Posts): Promise<void> {
    const emoticon = post.emoticon;
    if (!emoticon?.isLikeEnabled) return;
    try {
      await this.reactionToggle.tap(emoticon, {
        show: () => {
          const before: ReactionState = {
            status: emoticon.status,
            type: emoticon.type,
            count: emoticon.count,
          };
          emoticon.status = !emoticon.status;
          emoticon.type = emoticon.type ?? "like";
          emoticon.count += emoticon.status ? 1 : -1;
          emoticon.isLikeEnabled = false;
          this.feedRevision += 1;
          return () => {
            emoticon.status = before.status;
            emoticon.type = before.type;
            emoticon.count = before.count;
            emoticon.isLikeEnabled = true;
            this.feedRevision += 1;
          };
        },
        send: () => this.likeFeedPost(post.id ?? "", emoticon.type ?? "like"),
        settle: (refused) => {
          emoticon.isLikeEnabled = true;
          this.feedRevision += 1;
          return refused === undefined;
        },
      });
    } catch (error) {
      Logger.log(`reaction: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  // ---- comments -------------------------------------------------------------------------------

  private async fetchCommentPage(page: number): Promise<PageReply<Comments> | undefined> {
    const feedId = page === 1 ? this.requestedFeedId : this.shownFeedId;
    let reply: FeedCommentModel;
    try {
      reply = await this.api.getFeedCommentList({ feed_id: feedId, filters: { page, hasNextPage: false } });
    } catch (error) {
      Logger.log(`comments page ${page}: ${error instanceof Error ? error.message : String(error)}`);
      if (page === 1) this.commentLoadFailed = true;
      return undefined;
    }
    if (page === 1 ? reply.status !== true : !isSuccess(reply)) return undefined;
    if (page === 1) {
      this.shownFeedId = feedId;
      runInAction(() => {
        this.addedComments = [];
        this.removedCommentIds = [];
      });
    }
    const filters = reply.body?.filters;
    return {
      rows: reply.body?.comments ?? [],
      hasNextPage: filters?.hasNextPage ?? false,
      echoedPage: filters?.page,
    };
  }

  /**
   * Loads the first comment page of a post in place of the list. Resolves false when the request
   * failed (nothing to open); a refused reply keeps the list as it was and resolves true.
   */
  async getFeedCommentList(feedId: string): Promise<boolean> {
    this.requestedFeedId = feedId;
    this.commentLoadFailed = false;
    await this.commentPaging.refresh();
    return !this.commentLoadFailed;
  }

  /** The latest comment first page got no reply (transport failure, time-out, unreadable reply). */
  private commentLoadFailed = false;

  loadMoreComments(): Promise<void> {
    return this.commentPaging.loadMore();
  }

  /** Puts the post header at position 0 (never twice). */
  ensurePostHeader(): void {
    this.hasPostHeader = true;
  }

  /** Writes a comment; resolves true once the server took it (the input may then be cleared). */
  async createFeedComment(fields: { feed_id: string; content: string }): Promise<boolean> {
    let reply: CreateCommentModel;
    try {
      reply = await underFlag(this, "isCommentBusy", () => this.api.createFeedComment(fields));
    } catch (error) {
      Logger.log(`comment: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    if (reply.status !== true) {
      UiHelper.showFailureMsg(NO_DATA_FOUND);
      return false;
    }
    const comment = reply.body?.toComment() ?? new Comments({ id: "", content: "", date_time: "" });
    runInAction(() => {
      this.addedComments = [...this.addedComments, comment];
    });
    this.scrollToBottom();
    return true;
  }

  /** Moves the comment list to its end a second after a new comment. */
  scrollToBottom(): void {
    if (this.commentList.length === 0 || this.closed) return;
    if (this.scrollTimer !== undefined) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      this.commentScroller?.();
    }, SCROLL_DELAY_MS);
  }

  removeComment(id: string): void {
    this.removedCommentIds = [...this.removedCommentIds, id];
  }

  /** Sets the post's comment total to the comments listed (the header not counted). */
  updateCommentTotal(index: number): void {
    const post = this.feedList[index];
    if (!post?.comment) return;
    const count = this.commentList.filter((c) => !c.isPostHeader).length;
    runInAction(() => {
      post.comment!.total = count;
      this.feedRevision += 1;
    });
  }

  private async commentAction(fields: JsonMap, url: string, what: string): Promise<boolean> {
    let reply: CommonModel;
    try {
      reply = await underFlag(this, "isCommentBusy", () => this.api.commonPostRequest(fields, url));
    } catch (error) {
      Logger.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    if (reply.status === true) {
      UiHelper.showSuccessMsg(reply.message ?? "");
      return true;
    }
    UiHelper.showFailureMsg(reply.message ?? "");
    return false;
  }

  /** Deletes one of the user's comments; resolves true when the server took it. */
  deleteCommentApi(fields: { id: string; feed_id: string }): Promise<boolean> {
    return this.commentAction(fields, AppUrl.feedCommentGetTrash, "delete comment");
  }

  /** Reports somebody else's comment; resolves true when the server took it. */
  reportCommentApi(fields: { feed_id: string; feed_comment_id: string; reason: string }): Promise<boolean> {
    return this.commentAction(fields, AppUrl.feedCommentGetReport, "report comment");
  }

  selectReason(index: number): void {
    if (index >= 0 && index < this.reportReasons.length) this.selectedReason = index;
  }

  // ---- the new post ---------------------------------------------------------------------------

  clearAttachment(): void {
    this.pickedFile = { path: "" };
    this.pickedFilePath = "";
    this.postType = "";
  }

  private attach(path: string, type: "image" | "document"): void {
    runInAction(() => {
      this.pickedFile = { path };
      this.pickedFilePath = path;
      this.postType = type;
    });
  }

  /** A picture from the gallery; cancelling keeps the earlier attachment. */
  async imgFromGallery(): Promise<void> {
    try {
      const picked = await (this.deps.imagePicker ?? imagePicker)().pickImage("gallery", {
        quality: GALLERY_QUALITY,
      });
      if (picked && picked.path !== "") this.attach(picked.path, "image");
    } catch (error) {
      Logger.log(`gallery: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** One document (xls, xlsx, pdf or csv); cancelling keeps the earlier attachment. */
  async selectFile(): Promise<void> {
    try {
      const picked = await (this.deps.filePicker ?? filePicker)().pickFile(DOCUMENT_EXTENSIONS);
      if (picked && picked.path !== "") this.attach(picked.path, "document");
    } catch (error) {
      Logger.log(`file picker: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * Sends the new post. True when the server took it (its message shown); a refusal shows the server's
   * message. A file that cannot be read fails before anything is sent, and that failure is raised.
   */
  async submitEventFeed(text: string): Promise<boolean> {
    const reply: CreatePostModel | undefined = await underFlag(this, "isPosting", () =>
      this.api.createEventFeed({ text, type: this.postType }, this.pickedFile),
    );
    if (reply?.status === true) {
      UiHelper.showSuccessMsg(reply.body?.message || FEED_SUBMITTED);
      return true;
    }
    // No reply at all: the REST client has shown its error message already.
    if (reply) UiHelper.showFailureMsg(reply.message ?? "");
    return false;
  }
}
