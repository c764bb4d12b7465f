// The feed endpoints, each reply read with the app's own models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CommonModel } from "../../src/model/common_model";
import { FeedCommentModel } from "../../src/view/eventFeed/model/comment_model";
import { CreateCommentModel } from "../../src/view/eventFeed/model/create_comment_model";
import { CreatePostModel } from "../../src/view/eventFeed/model/create_post_model";
import { FeedDataModel } from "../../src/view/eventFeed/model/feed_data_model";
import { startTestServer, type TestServer } from "../test_support";
import { MAX_POSTS, sniffFeedFile } from "./feed_routes";

/**
 * Just the first bytes are those of a JPEG; the rest is filler. That is enough because the server
 * goes by the head of a file.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(300, 9)]);
const PDF = Buffer.from("%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n");

let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// These tests add posts, comments and reactions, so each starts from the sample feed again. That
// also clears the posts used to fill the feed further down.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * The page is typed unknown so that the tests can send values that are no page at all.
 */
const feeds = async (page: unknown) =>
  FeedDataModel.fromJson(
    (await s.call("POST", "/v1/feeds/get", { cookie, body: { filters: { page, type: "" } } })).json,
  );
const comments = async (feedId: string, page = 1) =>
  FeedCommentModel.fromJson(
    (
      await s.call("POST", "/v1/feedComments/get", {
        cookie,
        body: { feed_id: feedId, filters: { page, hasNextPage: false } },
      })
    ).json,
  );
/**
 * For the endpoints whose reply matters just for its status and message.
 */
const common = async (path: string, body: unknown) =>
  CommonModel.fromJson((await s.call("POST", `/v1${path}`, { cookie, body })).json);

/** The new-post form as the app sends it: every file part declared "image/jpeg". */
function postForm(fields: Record<string, string>, file?: Buffer) {
  // The file's name and type are fixed, so even a PDF arrives as IMG_0001.jpg declared a JPEG. The
  // server can learn the real kind from the bytes alone.
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  if (file) fd.append("media", new Blob([new Uint8Array(file)], { type: "image/jpeg" }), "IMG_0001.jpg");
  return fd;
}
/**
 * The form goes out as raw instead of body, because it is multipart and not JSON.
 */
const create = async (fd: FormData) =>
  CreatePostModel.fromJson((await s.call("POST", "/v1/feeds/create", { cookie, raw: fd })).json);

describe("feed pages", () => {
  it("gives five posts a page with the next page, the user's reaction state and the author", async () => {
    const one = await feeds(1);
    expect(one).toMatchObject({ status: true, code: 200 });
    // Newest first. The sample's twelve posts make pages of five, five and two, so page 3 ends
    // with f02 and f01.
    expect(one.body?.posts?.map((p) => p.id)).toEqual(["f12", "f11", "f10", "f09", "f08"]);
    // The page in the reply's filters is the one to ask for next, not the one just given.
    expect(one.body?.filters).toMatchObject({ page: 2, hasNextPage: true });
    const first = one.body!.posts![0]!;
    // The status tells whether this user has reacted, while the count is everybody's: false with 4
    // means four reactions, none of them the user's.
    expect([first.emoticon?.status, first.emoticon?.count, first.comment?.total]).toEqual([false, 4, 2]);
    expect(first.user?.avatar).toBe(`${s.base}/images/avatars/kv1002.svg`);
    expect(first.media).toBe(`${s.base}/media/feed/stage.jpg`);
    // The time is in UTC to the whole second, without a fraction.
    expect(first.created).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/);
    const last = await feeds(3);
    expect(last.body?.posts?.map((p) => p.id)).toEqual(["f02", "f01"]);
    expect(last.body?.filters?.hasNextPage).toBe(false);
  });

  it("refuses a page that is not a page number", async () => {
    // Zero, a negative number, a fraction and a word are each refused rather than rounded or read
    // as page 1.
    for (const page of [0, -1, 1.5, "x"]) expect((await feeds(page)).status).toBe(false);
  });

  it("toggles the user's reaction of one type", async () => {
    expect((await common("/feedEmoticons/toggleMe", { feed_id: "f12", type: "like" })).status).toBe(true);
    let post = (await feeds(1)).body!.posts![0]!;
    // The user's own reaction raises the count from 4 to 5, and the second toggle takes it back to
    // 4. The page is fetched again each time, so the stored state is tested and not the toggle's
    // reply.
    expect([post.emoticon?.status, post.emoticon?.type, post.emoticon?.count]).toEqual([true, "like", 5]);
    await common("/feedEmoticons/toggleMe", { feed_id: "f12", type: "like" });
    post = (await feeds(1)).body!.posts![0]!;
    expect([post.emoticon?.status, post.emoticon?.count]).toEqual([false, 4]);
    // An unknown post and an unknown reaction type are both refused.
    expect((await common("/feedEmoticons/toggleMe", { feed_id: "nope", type: "like" })).status).toBe(false);
    expect((await common("/feedEmoticons/toggleMe", { feed_id: "f12", type: "meh" })).status).toBe(false);
  });
});

describe("comments", () => {
  it("pages a post's comments ten at a time", async () => {
    const one = await comments("f01");
    // f01 has twelve comments, so page 1 holds ten and page 2 the remaining two.
    expect(one.body?.comments).toHaveLength(10);
    expect(one.body?.filters).toMatchObject({ page: 2, hasNextPage: true });
    expect((await comments("f01", 2)).body?.comments).toHaveLength(2);
    expect((await comments("nope")).status).toBe(false);
  });

  it("adds a comment at the end and answers it as the app reads it", async () => {
    const reply = CreateCommentModel.fromJson(
      (
        await s.call("POST", "/v1/feedComments/create", {
          cookie,
          body: { feed_id: "f12", content: "  Great keynote " },
        })
      ).json,
    );
    expect(reply).toMatchObject({ status: true, code: 200 });
    // The spaces around the text sent are gone, and the author comes from the session, since the
    // request names none.
    expect(reply.body?.toComment()).toMatchObject({
      content: "Great keynote",
      user: { id: "u1001", name: "Aarav Mehta" },
    });
    // f12 had two comments, so the new one is still on page 1 and must be its last.
    expect((await comments("f12")).body?.comments?.at(-1)?.content).toBe("Great keynote");
    // Nothing is left of this text once it is trimmed, so it counts as empty.
    const blank = await s.call("POST", "/v1/feedComments/create", {
      cookie,
      body: { feed_id: "f12", content: "   " },
    });
    expect(blank.json.status).toBe(false);
  });

  it("deletes only the user's own comments", async () => {
    // In the sample c1201 is the user's own comment and c1202 is somebody else's. The refused
    // deletion must leave c1202 in place, which the list at the end confirms.
    const other = await common("/feedComments/trash", { id: "c1202", feed_id: "f12" });
    expect(other).toMatchObject({ status: false, message: "You can delete only your own comments." });
    expect((await common("/feedComments/trash", { id: "c1201", feed_id: "f12" })).status).toBe(true);
    expect((await comments("f12")).body?.comments?.map((c) => c.id)).toEqual(["c1202"]);
  });

  it("takes a report on somebody else's comment with one of the reasons", async () => {
    const ok = await common("/feedComments/report", {
      feed_id: "f12",
      feed_comment_id: "c1202",
      reason: "Spam",
    });
    expect(ok.status).toBe(true);
    expect(ok.message).toMatch(/review/);
    // One fault per row: a reason that is not on offer, the user's own comment, and a comment that
    // does not exist.
    const bad = [
      { feed_id: "f12", feed_comment_id: "c1202", reason: "Boring" },
      { feed_id: "f12", feed_comment_id: "c1201", reason: "Spam" },
      { feed_id: "f12", feed_comment_id: "nope", reason: "Spam" },
    ];
    for (const body of bad) expect((await common("/feedComments/report", body)).status).toBe(false);
  });
});

describe("new posts", () => {
  it("stores a picture under a made-up name and lists the post first", async () => {
    const m = await create(postForm({ text: "Hello", type: "image" }, JPEG));
    expect(m).toMatchObject({ status: true, code: 200, body: { type: "image", text: "Hello" } });
    expect(m.body?.message).toBe("Your post has been published.");
    // The stored name is 32 hex digits, so nothing of IMG_0001.jpg is left in the address, and the
    // ending comes from the kind of file.
    expect(m.body?.media).toMatch(new RegExp(`^${s.base}/feed-uploads/[0-9a-f]{32}\\.jpg$`));
    expect((await feeds(1)).body?.posts?.[0]?.id).toBe(m.body?.id);
    // Fetches the address exactly as the reply gives it, without a cookie, which shows that it is
    // complete and leads to the stored file.
    const served = await fetch(m.body!.media!);
    expect([served.status, served.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
  });

  it("reads a document by its leading bytes although it is declared a picture", async () => {
    const m = await create(postForm({ text: "Agenda", type: "document" }, PDF));
    expect(m.body?.media).toMatch(/\.pdf$/);
    const served = await fetch(m.body!.media!);
    // The form declared image/jpeg, so this type can only come from what the server found in the
    // file.
    expect(served.headers.get("content-type")).toBe("application/pdf");
  });

  it("refuses what it cannot keep, and keeps a text-only post", async () => {
    // In turn: neither text nor file, bytes of no known kind, a PDF sent as a picture, and a video
    // post without a file. The text-only post after them passes because its type is empty too.
    const refused = [
      postForm({ text: "", type: "" }),
      postForm({ text: "x", type: "image" }, Buffer.from([0x00, 0x01, 0x02, 0x03])),
      postForm({ text: "x", type: "image" }, PDF),
      postForm({ text: "x", type: "video" }),
    ];
    for (const fd of refused) expect((await create(fd)).status).toBe(false);
    expect((await create(postForm({ text: "Just words", type: "" }))).body?.type).toBe("");
    // The encoded slash keeps this a single path segment that decodes to a name outside the upload
    // folder. It is answered as not found.
    expect((await s.call("GET", "/feed-uploads/..%2Fsecret.pdf")).status).toBe(404);
  });

  it("stops taking posts once the feed holds its most", async () => {
    const posts = (s.app.platform.data.get("feeds") as { posts: unknown[] }).posts;
    // The fillers go straight into the array that the platform holds, which avoids a request for
    // each. The length grows with each push, so the ids x12, x13 and so on stay distinct.
    while (posts.length < MAX_POSTS) posts.push({ ...(posts[0] as object), id: `x${posts.length}` });
    expect(await create(postForm({ text: "One more", type: "" }))).toMatchObject({
      status: false,
      code: 507,
    });
  });

  it("tells the kinds of files apart", () => {
    // Heads paired with the ending they must give. The CSV has no signature and is recognised as
    // plain text, while the last two are kinds the feed does not take, for which the result is
    // undefined.
    const cases: Array<[Buffer, string | undefined]> = [
      [JPEG, "jpg"],
      [PDF, "pdf"],
      [Buffer.from([0x50, 0x4b, 0x03, 0x04, 0, 0]), "xlsx"],
      [Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), "xls"],
      [Buffer.from("name,company\nAarav,Northwind\n"), "csv"],
      [Buffer.from([0x7f, 0x45, 0x4c, 0x46, 0x02, 0x01]), undefined],
      [Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from("ftypmp42")]), undefined],
    ];
    for (const [head, ext] of cases) expect(sniffFeedFile(head)?.ext).toBe(ext);
  });
});
