/*
 * Runs EventFeedController against an in-memory transport and checks its lists, its flags, the
 * messages shown and the requests sent. A test puts reply functions into routes under the request
 * path, builds a controller with controller(), calls its methods and then reads the results
 * through helpers such as sent and snackTexts. The service, transport, routes, home holder and
 * pickers are module variables made anew before each test, while the overlays are shared and have
 * to be reset afterwards. Routes are looked up when a request arrives, so a test may swap a reply
 * between two calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiService } from "../../../api_repository/api_service";
import { makeTestService, type TestService } from "../../../api_repository/testing/test_service";
import { overlays } from "../../../framework/overlays";
import { MemoryImagePicker } from "../../../platform/camera";
import { MemoryFilePicker } from "../../../platform/files";
import type { HttpRequest } from "../../../platform/http/http_transport";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { nextPageAfter } from "../../../utils/list_paging";
import type { Posts } from "../model/feed_data_model";
import {
  EventFeedController,
  FEED_SUBMITTED,
  GALLERY_QUALITY,
  type LatestPostHolder,
  NO_DATA_FOUND,
} from "./event_feed_controller";

const BASE = "https://api.kivora.test";
/**
 * Carries code 200, which further pages need as well as the status. Tests about other codes write
 * their reply out by hand.
 */
const ok = (body?: unknown, message = "ok"): MemoryReply => ({
  body: { status: true, code: 200, message, body },
});
/**
 * A refusal is a delivered reply whose envelope says status false. A route that throws stands for
 * the other case, where no reply arrives; the controller treats the two differently.
 */
const refused = (message: string, code = 400): MemoryReply => ({ body: { status: false, code, message } });

/**
 * The reaction starts off, with 4 counted and no type, so a first like must give true, "like" and
 * 5.
 */
const postJson = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  text: `post ${id}`,
  emoticon: { status: false, count: 4 },
  comment: { total: 2 },
  user: { id: "u2", name: "Priya Nair" },
  ...extra,
});
/**
 * Without filters the reply has no echoed page and the controller takes hasNextPage as false.
 */
const page = (ids: string[], filters?: Record<string, unknown>) =>
  ok({ posts: ids.map((id) => postJson(id)), filters });

/**
 * A route may return a promise, which lets a test hold a reply back while it looks at the state in
 * between.
 */
type Route = (req: HttpRequest, json: Record<string, unknown>) => MemoryReply | Promise<MemoryReply>;

let service: TestService;
let transport: MemoryTransport;
let routes: Record<string, Route>;
let home: LatestPostHolder;
let imagePicker: MemoryImagePicker;
let filePicker: MemoryFilePicker;

/**
 * Drops the version prefix, so a request to /v1/feeds/get is found under "/feeds/get" in routes.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/v1/, "");
/**
 * Parses each matching body as JSON, so it does not suit the multipart "/feeds/create"; form()
 * reads that one as text.
 */
const sent = (path: string) =>
  transport.requests.filter((r) => pathOf(r) === path).map((r) => JSON.parse(MemoryTransport.bodyText(r)));

/**
 * Nothing calls onInit here, so no feed request goes out until the test makes one.
 */
function controller(): EventFeedController {
  const api = service.api as ApiService;
  return new EventFeedController({
    api: () => api,
    home: () => home,
    imagePicker: () => imagePicker,
    filePicker: () => filePicker,
  });
}

/**
 * Lists the message on screen first, then the waiting ones, which is the order they were raised
 * in.
 */
const snackTexts = () => [overlays.current, ...overlays.snackQueue].filter((s) => s).map((s) => s!.message);

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  routes = {};
  transport = new MemoryTransport((req) => {
    const route = routes[pathOf(req)];
    if (!route) return refused("Not found.", 404);
    const text = MemoryTransport.bodyText(req);
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text);
    } catch {
      // a multipart form
    }
    return route(req, json);
  });
  service = await makeTestService({
    transport,
    baseUrl: BASE,
    // The name is what follows the last slash. "blob:doc" has none and stays whole, which is why
    // the upload test expects it as the file name.
    readFile: async (path) => {
      if (path.includes("unreadable")) throw new Error("cannot read");
      return { name: path.split("/").pop()!, bytes: new Uint8Array([1, 2, 3]) };
    },
  });
  home = { latestPosts: [] };
  imagePicker = new MemoryImagePicker();
  filePicker = new MemoryFilePicker();
});

afterEach(() => {
  // A message left here would turn up in the next test's snackTexts.
  overlays.reset();
  vi.restoreAllMocks();
});

describe("the feed's pages", () => {
  it("lists the first page and hands its first post, the same record, to the home page", async () => {
    routes["/feeds/get"] = () => page(["a", "b"], { page: 2, hasNextPage: true });
    const c = controller();
    await c.getEventFeed();
    expect(sent("/feeds/get")).toEqual([{ filters: { page: 1, type: "" } }]);
    expect(c.feedList.map((p) => p.id)).toEqual(["a", "b"]);
    // Checks identity, not equality: a reaction changed in place on the feed's record must show on
    // the home page too.
    expect(home.latestPosts[0]).toBe(c.feedList[0]);
    expect([c.isFirstLoading, c.hasNextPage]).toEqual([false, true]);
  });

  it("takes a first page on its status alone, and an empty one empties the home post", async () => {
    // Code 201 would fail the check for further pages, but page 1 looks at the status only.
    routes["/feeds/get"] = () => ({ body: { status: true, code: 201, body: { posts: [] } } });
    home.latestPosts = [{ id: "old" } as Posts];
    const c = controller();
    await c.getEventFeed();
    expect([c.feedList.length, home.latestPosts.length, c.hasNextPage]).toEqual([0, 0, false]);
  });

  it.each([
    ["a refusal", () => refused("No feed.")],
    [
      "a transport failure",
      () => {
        throw new Error("offline");
      },
    ],
    ["a malformed reply", () => ok({ posts: [{ id: "x", emoticon: { status: true } }] })],
  ])("keeps the list and the home post after %s, with no loading flag left", async (_name, reply) => {
    routes["/feeds/get"] = () => page(["a"]);
    const c = controller();
    await c.getEventFeed();
    // The second load meets the bad reply after a good one, so there is a list and a home post
    // that could be lost.
    routes["/feeds/get"] = reply as Route;
    await c.getEventFeed();
    expect(c.feedList.map((p) => p.id)).toEqual(["a"]);
    expect(home.latestPosts.map((p) => p.id)).toEqual(["a"]);
    expect(c.isFirstLoading).toBe(false);
  });

  // An echo counts only when it is ahead of the last page; otherwise the next page is last + 1, as
  // with an echo of 1 on page 4, which gives 5. The first row fits both rules; the jump from 1 to
  // 5 in the next test tells them apart.
  it.each([
    [3, 2, 3],
    [undefined, 2, 3],
    [2, 2, 3],
    [1, 4, 5],
  ])("after an echo of %s on page %i the next page is %i", (echo, last, next) => {
    expect(nextPageAfter(last, echo)).toBe(next);
  });

  it("asks for the echoed page, skips posts listed already and ignores a further page without code 200", async () => {
    routes["/feeds/get"] = (_r, json) => {
      const n = (json.filters as { page: number }).page;
      // Page 1 points ahead to 5. The reply for 5 has no echo, so the request after it asks for 5
      // + 1 = 6.
      if (n === 1) return page(["a", "b"], { page: 5, hasNextPage: true });
      if (n === 5) return page(["b", "c"], { hasNextPage: true });
      return { body: { status: true, code: 201, body: { posts: [postJson("z")] } } };
    };
    const c = controller();
    await c.getEventFeed();
    // Two calls at once must lead to one request: page 5 appears once in the list of pages sent.
    await Promise.all([c.loadMoreEventFeed(), c.loadMoreEventFeed()]);
    expect(c.feedList.map((p) => p.id)).toEqual(["a", "b", "c"]);
    await c.loadMoreEventFeed();
    expect(sent("/feeds/get").map((b) => b.filters.page)).toEqual([1, 5, 6]);
    expect(c.feedList.map((p) => p.id)).toEqual(["a", "b", "c"]);
    expect(c.isLoadMoreRunning).toBe(false);
  });
});

describe("reactions", () => {
  let c: EventFeedController;
  let post: Posts;
  beforeEach(async () => {
    routes["/feeds/get"] = () => page(["a"]);
    c = controller();
    await c.getEventFeed();
    // This is the feed's own record, so state() sees the changes that a tap makes in place.
    post = c.feedList[0]!;
  });

  const state = () => [post.emoticon?.status, post.emoticon?.type, post.emoticon?.count];

  // The last column is the state once the reply is in; only an accepted tap keeps what was shown
  // at once.
  it.each([
    ["accepted", () => ok(), [true, "like", 5]],
    ["refused", () => refused("Reactions are closed."), [false, undefined, 4]],
    [
      "failed",
      () => {
        throw new Error("offline");
      },
      [false, undefined, 4],
    ],
  ])("a tap that is %s leaves the right state", async (_name, reply, end) => {
    routes["/feedEmoticons/toggleMe"] = reply as Route;
    const tap = c.toggleReaction(post);
    // Read before awaiting the tap, so it proves that the new state does not wait for the server.
    expect(state()).toEqual([true, "like", 5]);
    await tap;
    expect(state()).toEqual(end);
    // The icon must accept taps again after every outcome, or a failure would lock it.
    expect(post.emoticon?.isLikeEnabled).toBe(true);
  });

  it("ignores taps while the post's request runs, and sends again afterwards", async () => {
    let answer!: () => void;
    routes["/feedEmoticons/toggleMe"] = () => new Promise((resolve) => (answer = () => resolve(ok())));
    const first = c.toggleReaction(post);
    // The request reaches the route some time after the tap, and answer is unset until then;
    // calling it earlier would fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf("function"));
    await c.toggleReaction(post);
    expect(state()).toEqual([true, "like", 5]);
    answer();
    await first;
    routes["/feedEmoticons/toggleMe"] = () => ok();
    await c.toggleReaction(post);
    expect(sent("/feedEmoticons/toggleMe")).toEqual([
      { feed_id: "a", type: "like" },
      { feed_id: "a", type: "like" },
    ]);
    // The second tap takes the like back: the count goes from 5 to 4, while the type stays "like"
    // because only a missing type is filled in.
    expect(state()).toEqual([false, "like", 4]);
  });

  it("does nothing for a post without reaction state", async () => {
    const bare = { id: "b" } as Posts;
    await c.toggleReaction(bare);
    expect(sent("/feedEmoticons/toggleMe")).toEqual([]);
  });
});

describe("comments", () => {
  const comment = (id: string, user = "u2") => ({ id, content: `text ${id}`, user: { id: user } });
  let c: EventFeedController;
  beforeEach(async () => {
    routes["/feeds/get"] = () => page(["a", "b"]);
    // Post "a" has two comments and post "b" is refused, so a test can move from a loaded post to
    // a refused one.
    routes["/feedComments/get"] = (_r, json) =>
      json.feed_id === "a"
        ? ok({ comments: [comment("c1", "u1"), comment("c2")], filters: { page: 2, hasNextPage: false } })
        : refused("No comments.");
    c = controller();
    await c.getEventFeed();
  });

  const ids = () => c.commentList.map((x) => (x.isPostHeader ? "header" : x.id));

  it("keeps exactly one post header through refreshes and a refused load", async () => {
    expect(await c.getFeedCommentList("a")).toBe(true);
    c.ensurePostHeader();
    expect(ids()).toEqual(["header", "c1", "c2"]);
    await c.getFeedCommentList("a");
    c.ensurePostHeader();
    // A refusal still resolves true and leaves the comments of "a" listed; only a load without a
    // reply gives false.
    expect(await c.getFeedCommentList("b")).toBe(true);
    c.ensurePostHeader();
    expect(ids()).toEqual(["header", "c1", "c2"]);
    expect(c.isLoading).toBe(false);
  });

  it("says a transport failure so the comments page is not opened", async () => {
    routes["/feedComments/get"] = () => {
      throw new Error("offline");
    };
    expect(await c.getFeedCommentList("a")).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it("adds a written comment at the end and counts the comments less the header", async () => {
    routes["/feedComments/create"] = (_r, json) =>
      ok({ id: "c3", content: json.content, status: 1, user: { id: "u1", name: "Aarav Mehta" } });
    await c.getFeedCommentList("a");
    c.ensurePostHeader();
    expect(await c.createFeedComment({ feed_id: "a", content: "Great keynote" })).toBe(true);
    // The 0 is the post's position in feedList. Four entries are listed by now, and leaving out
    // the header gives a total of 3.
    c.updateCommentTotal(0);
    expect(ids()).toEqual(["header", "c1", "c2", "c3"]);
    expect(c.feedList[0]!.comment?.total).toBe(3);
  });

  it("keeps the comment list and reports a refused or failed comment", async () => {
    await c.getFeedCommentList("a");
    routes["/feedComments/create"] = () => refused("Comments are closed.");
    expect(await c.createFeedComment({ feed_id: "a", content: "x" })).toBe(false);
    routes["/feedComments/create"] = () => ({ body: { status: false, code: 400 } });
    expect(await c.createFeedComment({ feed_id: "a", content: "x" })).toBe(false);
    routes["/feedComments/create"] = () => {
      throw new Error("offline");
    };
    expect(await c.createFeedComment({ feed_id: "a", content: "x" })).toBe(false);
    // Three attempts give two messages: both refusals show the fixed text, with or without one
    // from the server, and the thrown error is only logged.
    expect(snackTexts()).toEqual([NO_DATA_FOUND, NO_DATA_FOUND]);
    expect(ids()).toEqual(["c1", "c2"]);
    expect(c.isLoading).toBe(false);
  });

  it("shows a refused delete as a failure; an accepted one as a success", async () => {
    routes["/feedComments/trash"] = (_r, json) =>
      json.id === "c1"
        ? ok(undefined, "Comment deleted.")
        : refused("You can delete only your own comments.", 403);
    expect(await c.deleteCommentApi({ id: "c2", feed_id: "a" })).toBe(false);
    expect(await c.deleteCommentApi({ id: "c1", feed_id: "a" })).toBe(true);
    expect(snackTexts()).toEqual(["You can delete only your own comments.", "Comment deleted."]);
    // The current message is the failure and the queued one the success, so the two kinds must
    // differ in colour.
    expect(overlays.current?.backgroundColor).not.toBe(overlays.snackQueue[0]?.backgroundColor);
  });

  it("deleting the only comment sets the post's total to 0", async () => {
    routes["/feedComments/get"] = () => ok({ comments: [comment("c1", "u1")] });
    await c.getFeedCommentList("a");
    c.ensurePostHeader();
    // Removal is local and sends nothing; the id is filtered out when commentList is next read.
    c.removeComment("c1");
    c.updateCommentTotal(0);
    expect(ids()).toEqual(["header"]);
    expect(c.feedList[0]!.comment?.total).toBe(0);
  });

  it("keeps the chosen report reason for the next report", async () => {
    routes["/feedComments/report"] = () => ok(undefined, "Thank you.");
    c.selectReason(5);
    await c.reportCommentApi({
      feed_id: "a",
      feed_comment_id: "c2",
      reason: c.reportReasons[c.selectedReason]!,
    });
    // Counting from 0, reason 5 in REPORT_REASONS is "Spam".
    expect(sent("/feedComments/report")).toEqual([{ feed_id: "a", feed_comment_id: "c2", reason: "Spam" }]);
    expect(c.selectedReason).toBe(5);
    // With ten reasons the valid indexes are 0 to 9, so 42 is ignored and the earlier choice
    // stays.
    c.selectReason(42);
    expect(c.selectedReason).toBe(5);
  });
});

describe("the new post", () => {
  // Returns the raw multipart text of the create request at position i, the first by default.
  const form = (i = 0) =>
    MemoryTransport.bodyText(transport.requests.filter((r) => pathOf(r) === "/feeds/create")[i]!);

  it("attaches a gallery picture at quality 50, a document by extension, and keeps it when cancelled", async () => {
    const c = controller();
    // The answers are used up in order; the undefined one plays a cancelled picker, which must
    // leave the document chosen in between attached.
    imagePicker.answers = [{ path: "blob:pic" }, undefined];
    filePicker.answers = [{ path: "blob:doc", name: "agenda.pdf" }];
    await c.imgFromGallery();
    expect(imagePicker.options).toEqual([{ quality: GALLERY_QUALITY }]);
    await c.selectFile();
    expect(filePicker.requests).toEqual([["xls", "xlsx", "pdf", "csv"]]);
    await c.imgFromGallery();
    expect([c.pickedFile.path, c.pickedFilePath, c.postType]).toEqual(["blob:doc", "blob:doc", "document"]);
  });

  it("sends the text, the type and the file as media; an accepted post shows the server's message", async () => {
    routes["/feeds/create"] = () => ok({ id: "p1", message: "Your post has been published." });
    const c = controller();
    filePicker.answers = [{ path: "blob:doc", name: "agenda.pdf" }];
    await c.selectFile();
    expect(await c.submitEventFeed("Agenda")).toBe(true);
    expect(form()).toContain('name="type"\r\n\r\ndocument');
    expect(form()).toContain('name="media"; filename="blob:doc"');
    expect(form()).toContain("content-type: image/jpeg");
    expect(snackTexts()).toEqual(["Your post has been published."]);
    expect(c.isPosting).toBe(false);
  });

  it("falls back to its own confirmation, and sends no media part without an attachment", async () => {
    routes["/feeds/create"] = () => ok({});
    const c = controller();
    imagePicker.answers = [{ path: "blob:pic" }];
    await c.imgFromGallery();
    // Clearing resets the post type along with the file, so the type part goes out empty instead
    // of as "image".
    c.clearAttachment();
    expect(await c.submitEventFeed("")).toBe(true);
    expect(form()).not.toContain('name="media"');
    expect(form()).toContain('name="type"\r\n\r\n\r\n');
    expect(snackTexts()).toEqual([FEED_SUBMITTED]);
  });

  it("a refused post shows the server's message as a failure; no reply adds no empty message", async () => {
    const c = controller();
    routes["/feeds/create"] = () => refused("The file is too large.", 413);
    expect(await c.submitEventFeed("x")).toBe(false);
    routes["/feeds/create"] = () => {
      throw new Error("offline");
    };
    expect(await c.submitEventFeed("x")).toBe(false);
    expect(snackTexts()).toEqual(["The file is too large."]);
    // The REST client reports the lost connection on the service's own overlays, which snackTexts
    // does not read. The controller adds nothing to it, so the refusal is the only text listed
    // above.
    expect(service.overlays.current?.title).toBe("Error");
    expect(c.isPosting).toBe(false);
  });

  it("an unreadable file fails before anything is sent, with no message", async () => {
    const c = controller();
    imagePicker.answers = [{ path: "blob:unreadable" }];
    await c.imgFromGallery();
    // The read error passes through submitEventFeed to the caller, who has to handle it; the
    // posting flag must be cleared all the same.
    await expect(c.submitEventFeed("x")).rejects.toThrow("cannot read");
    expect(transport.requests.filter((r) => pathOf(r) === "/feeds/create")).toEqual([]);
    expect([c.isPosting, snackTexts()]).toEqual([false, []]);
  });
});
