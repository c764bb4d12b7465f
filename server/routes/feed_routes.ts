// The event feed: posts five a page (newest first), a post's comments ten a page, writing, deleting
// (own comments only) and reporting comments, the user's reaction on a post, and new posts with one
// picture or document. An uploaded file is kept under a name we make up, its kind read from its leading
// bytes (the app declares every file "image/jpeg"); it is served by that name only.
import { randomBytes } from "node:crypto";
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { join } from "node:path";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Attendee, findById } from "../attendees";
import { refusal, success } from "../envelope";
import { apiDateTime } from "../event_clock";
import { InputError, objectBody, RefusalError, textField } from "../input";
import type { Platform } from "../platform";
import { withOrigin } from "../sample_data";
import { DEFAULT_UPLOAD_LIMIT, readUploadForm, sniffMedia } from "../uploads";
import { requestOrigin } from "./session_routes";

/**
 * Both page sizes are the step of a plain slice, so changing one moves the start of each later
 * page: with 5, page 3 starts at index 10. A client paging at that moment could see entries twice
 * or miss some.
 */
export const FEED_PAGE_SIZE = 5;
export const COMMENT_PAGE_SIZE = 10;
/** Where uploaded feed files are served, by their generated names. */
export const FEED_UPLOADS_PREFIX = "/feed-uploads/";
/**
 * The extensions here, those sniffFeedFile hands out and the keys of MIME have to agree: a file
 * whose extension is not in this pattern is answered 404 by the download route. The anchors leave
 * no room for a slash or "..", so a matching name stays inside the feed folder when joined to it.
 */
export const FEED_UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|gif|webp|pdf|xlsx|xls|csv)$/;
/**
 * The reaction route accepts these strings exactly as spelled, and emoticonJson reports a total
 * for each of them, also when it is 0. Dropping one leaves already stored reactions of that type
 * still counted.
 */
export const REACTION_TYPES = ["like", "love", "care", "haha", "wow", "sad", "angry", "clap"] as const;
export const REPORT_REASONS = [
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
/**
 * Text is measured in UTF-16 units after trimming: 5000 pass, 5001 are refused.
 */
const TEXT_MAX = 5000;
const COMMENT_MAX = 1000;
/** Bounds on what clients can add, so the platform's memory and disk stay bounded. */
export const MAX_POSTS = 500;
/**
 * Reaching either bound refuses the new entry with 507; nothing older is pushed out to make room.
 */
export const MAX_COMMENTS_PER_POST = 500;

/**
 * A post holds what was written, not what is sent: postJson adds the author, the counts and the
 * full media address for each reply. "type" is "", "image" or "document" for posts made here, and
 * "media" is "" without a file.
 */
interface StoredPost {
  id: string;
  user_id: string;
  /** Sample posts: minutes before now. New posts: `created`. */
  minutes_ago?: number;
  /**
   * When present it wins over `minutes_ago` (see timeOf), so a new post keeps its moment while a
   * sample post stays the same age however late the server runs.
   */
  created?: string;
  type: string;
  media: string;
  text: string;
  /** User id → reaction type. */
  reactions: Record<string, string>;
}

/**
 * `date_time` plays the part that `created` has in a post: set on comments written here, while
 * sample comments carry `minutes_ago`.
 */
interface StoredComment {
  id: string;
  user_id: string;
  minutes_ago?: number;
  date_time?: string;
  content: string;
}

interface FeedData {
  /**
   * Kept newest first by inserting at the front; the list route only slices and never sorts, so an
   * entry appended at the end would show up as the oldest.
   */
  posts: StoredPost[];
  /**
   * Keyed by post id and appended to, so a post's comments read oldest first. A post without
   * comments may have no key at all, which is why readers fall back to an empty list.
   */
  comments: Record<string, StoredComment[]>;
  /**
   * Absent until the first report comes in.
   */
  reports?: Array<{ feed_id: string; feed_comment_id: string; reason: string; user_id: string }>;
}

const MIME: Record<string, string> = {
  jpg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  pdf: "application/pdf",
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  xls: "application/vnd.ms-excel",
  csv: "text/csv; charset=utf-8",
};

/** The kind of a post's file from its leading bytes: a picture or a document we keep, else undefined. */
export function sniffFeedFile(head: Buffer): { ext: string; kind: "image" | "document" } | undefined {
  // A recognised medium that is not an image ends here with undefined, and readUploadForm is given
  // the message for that case. It does not go on to the document checks below.
  const media = sniffMedia(head);
  if (media) return media.kind === "image" ? { ext: media.ext, kind: "image" } : undefined;
  // Has to come before the text check: a PDF whose head happens to be all plain text would
  // otherwise be kept as a CSV. Latin-1 maps each byte to one character, so five bytes always
  // compare with five characters.
  if (head.subarray(0, 5).toString("latin1") === "%PDF-") return { ext: "pdf", kind: "document" };
  if (head.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04])))
    return { ext: "xlsx", kind: "document" };
  if (head.subarray(0, 8).equals(Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])))
    return { ext: "xls", kind: "document" };
  // Text has no signature, so it is tried last, when no other kind has matched. An empty file has
  // no control characters either and would pass, hence the length test.
  if (head.length > 0 && isPlainText(head)) return { ext: "csv", kind: "document" };
  return undefined;
}

/** Text without control characters other than tabs and line ends, valid UTF-8 (a CSV file). */
function isPlainText(head: Buffer): boolean {
  // Tab (0x09), line feed (0x0a) and carriage return (0x0d) are the only bytes below 0x20 let
  // through; a single zero byte is enough to rule a file out.
  for (const b of head) if (b < 0x20 && b !== 0x09 && b !== 0x0a && b !== 0x0d) return false;
  // A multi-byte character cut at the end of the head is not an error.
  const text = new TextDecoder("utf-8", { fatal: false }).decode(head);
  // The decoder turns bytes it cannot read into U+FFFD. One at the very end is forgiven, since the
  // head is limited to 4096 bytes and may stop inside a character; one that remains anywhere else
  // means the file is not UTF-8.
  const cut = text.endsWith("\ufffd") ? text.slice(0, -1) : text;
  return !cut.includes("\ufffd");
}

const feedDir = (platform: Platform) => join(platform.uploadDir, "feed");

/**
 * Handlers change the returned object in place and write nothing back, so they count on `get`
 * handing out the stored object itself. A copy would lose every post, comment and reaction.
 */
function feedData(platform: Platform): FeedData {
  return platform.data.get<FeedData>("feeds");
}

/**
 * Relies on the session being set before a handler runs, as the `!` asserts. A session can outlast
 * its attendee, so the id is looked up on each request and a missing attendee is refused.
 */
function signedInUser(platform: Platform, request: FastifyRequest): Attendee {
  const attendee = findById(platform.data.get<Attendee[]>("attendees"), request.session!.userId);
  if (!attendee) throw new InputError("This attendee is no longer registered.");
  return attendee;
}

/**
 * Never fails for an unknown id: posts and comments of an attendee who is gone stay listed under
 * "Former attendee", with the id kept and the other fields empty.
 */
function userJson(platform: Platform, id: string, origin: string) {
  const a = findById(platform.data.get<Attendee[]>("attendees"), id);
  return withOrigin(
    { name: a?.name ?? "Former attendee", id, short_name: a?.short_name ?? "", avatar: a?.avatar ?? "" },
    origin,
  );
}

/**
 * A fixed time wins; otherwise the age is taken off `now`. With minutes_ago 90, 90 * 60,000 =
 * 5,400,000 ms are subtracted, an hour and a half before the request.
 */
const timeOf = (stored: { minutes_ago?: number }, at: string | undefined, now: number): string =>
  at ?? apiDateTime(new Date(now - (stored.minutes_ago ?? 0) * 60_000));

/**
 * Starts each known type at 0 so the client finds all the keys, then counts. Reactions of two
 * "like" and one "wow" give like 2, wow 1, the rest 0 and count 3. `status` and `type` concern
 * only the asking user: false and null when they have not reacted.
 */
function emoticonJson(post: StoredPost, userId: string) {
  const total: Record<string, number> = {};
  for (const t of REACTION_TYPES) total[t] = 0;
  for (const t of Object.values(post.reactions)) total[t] = (total[t] ?? 0) + 1;
  const mine = post.reactions[userId];
  return {
    status: mine !== undefined,
    type: mine ?? null,
    total,
    count: Object.keys(post.reactions).length,
  };
}

/**
 * The reply depends on who asks and through which origin, so it is built anew for each request.
 * `now` is passed in so that the posts of one page are dated from the same instant.
 */
function postJson(
  platform: Platform,
  data: FeedData,
  post: StoredPost,
  userId: string,
  origin: string,
  now: number,
) {
  return {
    id: post.id,
    text: post.text,
    media: withOrigin(post.media, origin),
    type: post.type,
    created: timeOf(post, post.created, now),
    emoticon: emoticonJson(post, userId),
    comment: { total: (data.comments[post.id] ?? []).length },
    user: userJson(platform, post.user_id, origin),
  };
}

function commentJson(platform: Platform, c: StoredComment, origin: string, now: number) {
  return {
    id: c.id,
    content: c.content,
    date_time: timeOf(c, c.date_time, now),
    user: userJson(platform, c.user_id, origin),
  };
}

/** "filters.page" of a list request: a whole number from 1 (1 when absent). */
function pageOf(body: Record<string, unknown>): number {
  const filters = body.filters;
  if (filters === undefined || filters === null) return 1;
  if (typeof filters !== "object" || Array.isArray(filters))
    throw new InputError('"filters" must be an object.');
  const page = (filters as Record<string, unknown>).page ?? 1;
  // The app sends pages as strings, so "3" becomes 3. "", "-1" and "1.5" do not match the digits,
  // stay strings and are refused below; "0" becomes 0 and fails the range test. A null page counts
  // as page 1.
  const n = typeof page === "string" && /^\d+$/.test(page) ? Number(page) : page;
  if (typeof n !== "number" || !Number.isInteger(n) || n < 1 || n > 100_000)
    throw new InputError('"filters.page" must be a page number from 1.', "page");
  return n;
}

/**
 * Throws instead of returning undefined, so callers need no check of their own. The comment routes
 * call it just for that, ignoring the result.
 */
function findPost(data: FeedData, feedId: string): StoredPost {
  const post = data.posts.find((p) => p.id === feedId);
  if (!post) throw new RefusalError(404, "This post is no longer available.");
  return post;
}

export async function feedRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;

  v1.post("/feeds/get", async (request) => {
    const page = pageOf(objectBody(request.body));
    const user = signedInUser(platform, request);
    const data = feedData(platform);
    const origin = requestOrigin(request);
    const now = Date.now();
    const start = (page - 1) * FEED_PAGE_SIZE;
    const posts = data.posts
      .slice(start, start + FEED_PAGE_SIZE)
      .map((p) => postJson(platform, data, p, user.id, origin, now));
    // With 12 posts, page 2 ends at 10, and 10 < 12 gives hasNextPage true and page 3 as the next
    // to ask for. Page 3 ends at 15, so the flag is false and the page stays 3. A page past the
    // end gives an empty list, not an error.
    const hasNextPage = start + FEED_PAGE_SIZE < data.posts.length;
    return success("Feeds.", {
      posts,
      filters: { page: hasNextPage ? page + 1 : page, type: "", hasNextPage },
    });
  });

  v1.post("/feeds/create", async (request, reply) => {
    const user = signedInUser(platform, request);
    // Tested before the form is read, so a full feed refuses without storing an upload first.
    if (feedData(platform).posts.length >= MAX_POSTS)
      return reply.code(507).send(refusal(507, "The feed is full. Please try again later."));
    const dir = feedDir(platform);
    const used = platform.uploads.usage("feed", user.id);
    const { feedFiles, feedBytes } = platform.limits;
    const full = `You can keep up to ${feedFiles} files (${feedBytes / 1024 / 1024} MB) in your posts.`;
    // From here on an attached file is already on disk, while its post does not exist yet. Each
    // refusal below therefore has to call `discard` before it replies, or the file would stay
    // behind.
    const form = await readUploadForm(request, dir, {
      fileField: "media",
      maxBytes: DEFAULT_UPLOAD_LIMIT,
      maxFields: 10,
      sniff: sniffFeedFile,
      headBytes: 4096,
      wrongKind: "Attach a picture or a PDF, Excel or CSV document.",
    });
    const discard = async () => {
      if (form.file) await platform.uploads.drop(dir, form.file.name);
    };
    // The count already held is compared with >=, because the new file adds one: with a limit of
    // 10, holding 9 passes and holding 10 is refused. The size includes the new file, so filling
    // the allowance exactly is allowed.
    if (form.file && (used.files >= feedFiles || used.bytes + form.file.bytes > feedBytes)) {
      await discard();
      return reply.code(413).send(refusal(413, full));
    }
    const text = (form.fields.text ?? "").trim();
    const declared = form.fields.type ?? "";
    // The first matching case gives the message, so the order matters. The declared type is only
    // checked against the file's sniffed kind: "image" with a PDF is refused, while "" accepts
    // either kind. Text may be empty only when a file is attached.
    const problem =
      text.length > TEXT_MAX
        ? "The post is too long."
        : !["", "image", "document"].includes(declared)
          ? 'The post type must be "image", "document" or empty.'
          : form.file && declared !== "" && declared !== form.file.kind
            ? `The attached file is not ${declared === "image" ? "a picture" : "a document"}.`
            : !form.file && declared !== ""
              ? "The attachment is missing."
              : !form.file && text === ""
                ? "Please write something or attach a picture or document."
                : undefined;
    if (problem) {
      await discard();
      return reply.code(400).send(refusal(400, problem));
    }
    // The stored type is the sniffed kind, not the declared one. `media` keeps the literal
    // "{origin}" in front of the path; postJson passes it through withOrigin with the origin of
    // each request, so no host name is stored.
    const post: StoredPost = {
      id: `p${randomBytes(6).toString("hex")}`,
      user_id: user.id,
      created: apiDateTime(new Date()),
      type: form.file?.kind ?? "",
      media: form.file ? `{origin}${FEED_UPLOADS_PREFIX}${form.file.name}` : "",
      text,
      reactions: {},
    };
    // Fetched again after the awaits above, so the post goes into the data as it stands now. The
    // front of the list is the newest place.
    const data = feedData(platform);
    data.posts.unshift(post);
    // Reached only for a published post; the refusals above have dropped their file instead.
    if (form.file) platform.uploads.keep("feed", user.id, dir, form.file);
    const origin = requestOrigin(request);
    const shown = postJson(platform, data, post, user.id, origin, Date.now());
    const message = "Your post has been published.";
    return success(message, {
      text: shown.text,
      type: shown.type,
      media: shown.media,
      created: shown.created,
      id: shown.id,
      user: shown.user,
      emoticon: shown.emoticon,
      comment: shown.comment,
      message,
    });
  });

  v1.post("/feedComments/get", async (request) => {
    const body = objectBody(request.body);
    const feedId = textField(body, "feed_id", { max: 100 });
    const page = pageOf(body);
    const data = feedData(platform);
    // Called for its 404 alone: an unknown post is refused, while a known post without comments
    // gives an empty first page.
    findPost(data, feedId);
    const all = data.comments[feedId] ?? [];
    const start = (page - 1) * COMMENT_PAGE_SIZE;
    const origin = requestOrigin(request);
    const now = Date.now();
    const comments = all
      .slice(start, start + COMMENT_PAGE_SIZE)
      .map((c) => commentJson(platform, c, origin, now));
    const hasNextPage = start + COMMENT_PAGE_SIZE < all.length;
    return success("Comments.", { comments, filters: { page: hasNextPage ? page + 1 : page, hasNextPage } });
  });

  v1.post("/feedComments/create", async (request) => {
    const body = objectBody(request.body);
    const feedId = textField(body, "feed_id", { max: 100 });
    const content = textField(body, "content", { trim: true, max: COMMENT_MAX });
    const user = signedInUser(platform, request);
    const data = feedData(platform);
    // Also keeps `comments` from growing a list under an id that belongs to no post.
    findPost(data, feedId);
    if ((data.comments[feedId]?.length ?? 0) >= MAX_COMMENTS_PER_POST)
      throw new RefusalError(507, "This post takes no more comments.");
    const comment: StoredComment = {
      id: `c${randomBytes(6).toString("hex")}`,
      user_id: user.id,
      date_time: apiDateTime(new Date()),
      content,
    };
    data.comments[feedId] ??= [];
    data.comments[feedId].push(comment);
    const shown = commentJson(platform, comment, requestOrigin(request), Date.now());
    return success("Comment added.", {
      feed_id: feedId,
      content,
      user_id: user.id,
      status: 1,
      id: comment.id,
      date_time: shown.date_time,
      user: shown.user,
    });
  });

  v1.post("/feedComments/trash", async (request, reply) => {
    const body = objectBody(request.body);
    const id = textField(body, "id", { max: 100 });
    const feedId = textField(body, "feed_id", { max: 100 });
    const user = signedInUser(platform, request);
    const data = feedData(platform);
    findPost(data, feedId);
    const list = data.comments[feedId] ?? [];
    // No await lies between finding the index and the splice, so no other request can shift the
    // list in between.
    const index = list.findIndex((c) => c.id === id);
    if (index < 0) return reply.code(404).send(refusal(404, "This comment is no longer available."));
    if (list[index]!.user_id !== user.id)
      return reply.code(403).send(refusal(403, "You can delete only your own comments."));
    list.splice(index, 1);
    return success("Comment deleted.", { message: "Comment deleted." });
  });

  v1.post("/feedComments/report", async (request, reply) => {
    const body = objectBody(request.body);
    const feedId = textField(body, "feed_id", { max: 100 });
    const commentId = textField(body, "feed_comment_id", { max: 100 });
    const reason = textField(body, "reason", { max: 100 });
    // An exact match, capitals included: "spam" is refused, "Spam" accepted.
    if (!REPORT_REASONS.includes(reason))
      return reply.code(400).send(refusal(400, "Please choose a reason from the list."));
    const user = signedInUser(platform, request);
    const data = feedData(platform);
    findPost(data, feedId);
    const comment = (data.comments[feedId] ?? []).find((c) => c.id === commentId);
    if (!comment) return reply.code(404).send(refusal(404, "This comment is no longer available."));
    if (comment.user_id === user.id)
      return reply.code(400).send(refusal(400, "You cannot report your own comment."));
    data.reports ??= [];
    if (data.reports.length < 1000)
      data.reports.push({ feed_id: feedId, feed_comment_id: commentId, reason, user_id: user.id });
    const message = "Thank you for reporting. Our team will review this comment.";
    return success(message, { message });
  });

  v1.post("/feedEmoticons/toggleMe", async (request, reply) => {
    const body = objectBody(request.body);
    const feedId = textField(body, "feed_id", { max: 100 });
    const type = textField(body, "type", { max: 20 });
    if (!(REACTION_TYPES as readonly string[]).includes(type))
      return reply.code(400).send(refusal(400, "Unknown reaction."));
    const user = signedInUser(platform, request);
    const post = findPost(feedData(platform), feedId);
    // One reaction per user, as the record is keyed by user id. Sending "like" and then "love"
    // leaves "love"; sending "love" again removes it. The message is read from the record after
    // the change, so a switch of type also says "Reaction added."
    if (post.reactions[user.id] === type) delete post.reactions[user.id];
    else post.reactions[user.id] = type;
    const message = post.reactions[user.id] ? "Reaction added." : "Reaction removed.";
    return success(message, { message });
  });
}

/** The uploaded feed files, by their generated names only, outside "/v1" (viewers fetch them plainly). */
export async function feedUploadRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { name: string } }>(`${FEED_UPLOADS_PREFIX}:name`, async (request, reply) => {
    const name = request.params.name;
    // Served while the post that names it is there.
    if (!FEED_UPLOAD_NAME.test(name) || !app.platform.uploads.has(name))
      return reply.code(404).send(refusal(404, "Not found."));
    const path = join(feedDir(app.platform), name);
    try {
      // Gives the length for the header and, for a file missing on disk, throws before any header
      // is set, so the catch can still answer 404.
      const info = await stat(path);
      const ext = name.slice(name.lastIndexOf(".") + 1);
      // Pictures and PDFs open in the viewer; spreadsheets and CSV files are offered as a
      // download. The name can stand in the quoted header as it is, since the pattern above admits
      // only hex digits, a dot and a known extension.
      const inline = ["jpg", "png", "gif", "webp", "pdf"].includes(ext);
      return reply
        .header("Content-Type", MIME[ext] ?? "application/octet-stream")
        .header("Content-Length", String(info.size))
        .header("X-Content-Type-Options", "nosniff")
        .header("Content-Disposition", inline ? "inline" : `attachment; filename="${name}"`)
        .send(createReadStream(path));
    } catch {
      return reply.code(404).send(refusal(404, "Not found."));
    }
  });
}
