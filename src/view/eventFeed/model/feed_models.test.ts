/*
 * Checks how the reply models of the event feed turn JSON into objects and back. Replies pass
 * through the static fromJson of an envelope model, and the tests then look at the typed body, at
 * the path of a decode error or at the keys that toJson writes. They pin down which fields may be
 * missing, which must be present, and the order of the written keys. The cases share one complete
 * sample post and change it by copying, so they do not depend on each other.
 */
import { describe, expect, it } from "vitest";
import { Comments, FeedCommentModel } from "./comment_model";
import { CreateCommentModel } from "./create_comment_model";
import { CreatePostModel } from "./create_post_model";
import { FeedDataModel } from "./feed_data_model";

/**
 * Wraps the posts in a successful envelope; extra adds further keys beside posts in the body, such
 * as filters.
 */
const feed = (posts: unknown[], extra: Record<string, unknown> = {}) =>
  FeedDataModel.fromJson({ status: true, code: 200, message: "Feeds.", body: { posts, ...extra } });

/**
 * Lists only two of the eight reaction counts on purpose of the write test below, where the other
 * six must come out as null.
 */
const post = {
  id: "f1",
  text: "Hello",
  media: "https://x/a.jpg",
  type: "image",
  created: "2024-03-05T14:07:09Z",
  emoticon: { status: true, type: "love", total: { like: 2, love: 1 }, count: 3 },
  comment: { total: 2 },
  user: { name: "Priya Nair", id: "u2", short_name: "PN", avatar: "" },
};

describe("feed replies", () => {
  it("reads a page of posts with reactions, comment summary, author and paging", () => {
    const m = feed([post], { filters: { page: 2, type: "", hasNextPage: true } });
    const p = m.body!.posts![0]!;
    expect([p.id, p.type, p.emoticon?.status, p.emoticon?.type, p.emoticon?.count]).toEqual([
      "f1",
      "image",
      true,
      "love",
      3,
    ]);
    // The flag is absent from the sample, so true comes from the model itself.
    expect(p.emoticon?.isLikeEnabled).toBe(true);
    expect([p.comment?.total, p.user?.short_name]).toEqual([2, "PN"]);
    expect(m.body?.filters).toMatchObject({ page: 2, type: "", hasNextPage: true });
  });

  // An emoticon may be missing altogether, but once present it needs a boolean status and an
  // integer count. Nothing is converted: "3" is refused as a count and 7 as an id.
  it.each([
    ["an emoticon without count", { ...post, emoticon: { status: false } }, "$.body.posts[0].emoticon.count"],
    [
      "an emoticon whose status is null",
      { ...post, emoticon: { status: null, count: 1 } },
      "$.body.posts[0].emoticon.status",
    ],
    [
      "a count given as text",
      { ...post, emoticon: { status: false, count: "3" } },
      "$.body.posts[0].emoticon.count",
    ],
    ["an id given as a number", { ...post, id: 7 }, "$.body.posts[0].id"],
    ["a comment summary that is a list", { ...post, comment: [] }, "$.body.posts[0].comment"],
  ])("fails the whole reply for %s", (_name, bad, path) => {
    // The bad post goes second, after a good one, so the expected index changes from [0] to [1].
    // This shows that the path names the real position and that one bad post rejects the good one
    // as well.
    expect(() => feed([post, bad])).toThrow(
      expect.objectContaining({ name: "DecodeError", path: path.replace("[0]", "[1]") }),
    );
  });

  it("reads what may be missing as missing", () => {
    const bare = feed([{ id: "f2", comment: {} }]).body!.posts![0]!;
    expect(bare.emoticon).toBeUndefined();
    // Comment starts total at 0, but fromJson passes total as an explicit undefined and
    // Object.assign copies it over the default.
    expect(bare.comment?.total).toBeUndefined();
    // A missing list stays undefined and does not become an empty array, so callers must handle
    // both.
    expect(FeedDataModel.fromJson({ status: true, code: 200, body: {} }).body?.posts).toBeUndefined();
  });

  it("writes its keys in order, without the client-only flags", () => {
    const p = feed([post]).body!.posts![0]!;
    expect(Object.keys(p.toJson())).toEqual([
      "id",
      "text",
      "media",
      "type",
      "created",
      "emoticon",
      "comment",
      "user",
    ]);
    expect(p.emoticon?.toJson()).toEqual({
      status: true,
      type: "love",
      total: { like: 2, love: 1, care: null, haha: null, wow: null, sad: null, angry: null, clap: null },
      count: 3,
    });
    const c = FeedCommentModel.fromJson({ status: true, code: 200, body: { comments: [{ id: "c1" }] } })
      .body!;
    expect(c.comments![0]!.isPostHeader).toBe(false);
    // The placeholder has no user, so that key is missing too, along with isPostHeader.
    expect(Object.keys(Comments.postHeader().toJson())).toEqual(["id", "content", "date_time"]);
  });

  it("orders the new post's counts alphabetically, the feed's from like", () => {
    const created = CreatePostModel.fromJson({
      status: true,
      code: 200,
      body: { emoticon: { total: { like: 1, angry: 0 } }, message: "Published." },
    });
    // Object.keys follows insertion order for these names, which makes the first key enough to
    // tell the two orders apart.
    expect(Object.keys(created.body!.emoticon!.total!.toJson())[0]).toBe("angry");
    // The same emoticon without count would fail in a feed reply.
    expect(created.body?.emoticon?.count).toBeUndefined();
    expect(Object.keys(feed([post]).body!.posts![0]!.emoticon!.total!.toJson())[0]).toBe("like");
  });

  it("keeps a created comment's status whatever its kind, and turns it into a listed comment", () => {
    for (const status of [1, "1", true]) {
      const m = CreateCommentModel.fromJson({
        status: true,
        code: 200,
        body: { id: "c9", status, content: "Hi" },
      });
      // toBe compares without conversion, so 1 and "1" must each come back as their own kind.
      expect(m.body?.status).toBe(status);
    }
    const listed = CreateCommentModel.fromJson({
      status: true,
      code: 200,
      body: { id: "c9" },
    }).body!.toComment();
    // Missing texts and the missing author become empty strings, not undefined.
    expect(listed).toMatchObject({ id: "c9", content: "", date_time: "", user: { name: "", id: "" } });
  });
});
