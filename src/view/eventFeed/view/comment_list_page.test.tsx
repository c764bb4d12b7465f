/*
 * Drives the comment list and the report page through a real EventFeedController whose API is
 * replaced by canned replies. Each comment test loads the feed, then the comments of post f1, then
 * renders the page and acts on it with clicks and typed text. Results are read from the screen,
 * the snack messages, the requests sent and the controller's feed list, so page and controller are
 * checked together. The signed-in user is set before each test and decides which comments count as
 * own. A final table covers the choice of reaction icon.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../framework/navigator";
import { CommonModel } from "../../../model/common_model";
import { SizeUtils } from "../../../utils/size_utils";
import { reactionIcon } from "../../../widgets/event_feed_widget";
import { installFakeSession, snackTexts } from "../../account/testing/fake_session";
import { type EventFeedApi, EventFeedController } from "../controller/event_feed_controller";
import { FeedCommentModel } from "../model/comment_model";
import { CreateCommentModel } from "../model/create_comment_model";
import { FeedDataModel, Posts } from "../model/feed_data_model";
import { CommentListPage, FeedReportPage } from "./comment_list_page";

/**
 * Waits four timer turns inside act, so chained promises can finish and React can apply the
 * resulting updates before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * The first author's id equals the id stored in the session by beforeEach and the second one
 * differs, giving one own and one foreign comment.
 */
const comments = [
  { id: "c1", content: "Mine", user: { id: "u1001", name: "Aarav Mehta", short_name: "AM" } },
  { id: "c2", content: "Theirs", user: { id: "u1003", name: "Daniel Okafor", short_name: "DO" } },
];

/**
 * Only creating and the general post request can be replaced; without an override both succeed.
 * The feed reply's comment total of 2 matches the two sample comments.
 */
function fakeApi(answers: {
  create?: () => Promise<CreateCommentModel>;
  trash?: () => Promise<CommonModel>;
}) {
  // satisfies checks the object against EventFeedApi but keeps its narrower inferred type, which
  // is why the report test can call commonPostRequest without arguments.
  return {
    getFeedList: async () =>
      FeedDataModel.fromJson({
        status: true,
        code: 200,
        body: {
          posts: [
            {
              id: "f1",
              text: "The main stage",
              comment: { total: 2 },
              emoticon: { status: false, count: 0 },
            },
          ],
        },
      }),
    getFeedCommentList: async () =>
      FeedCommentModel.fromJson({ status: true, code: 200, body: { comments } }),
    createFeedComment:
      answers.create ??
      (async () =>
        CreateCommentModel.fromJson({ status: true, code: 200, body: { id: "c3", content: "New" } })),
    commonPostRequest:
      answers.trash ??
      (async () => CommonModel.fromJson({ status: true, code: 200, message: "Comment deleted." })),
    createEventFeed: async () => undefined,
  } satisfies EventFeedApi;
}

async function openComments(api: EventFeedApi) {
  const c = new EventFeedController({ api: () => api, home: () => undefined });
  // The feed is loaded first so that feedList[0] is post f1, whose comment total the tests follow;
  // the comments are then fetched for the same id.
  await c.getEventFeed();
  await c.getFeedCommentList("f1");
  render(
    <div style={{ height: 844 }}>
      <CommentListPage controller={c} />
    </div>,
  );
  await settle();
  return c;
}

beforeEach(async () => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const session = installFakeSession();
  // The arguments are positional: "u1001" is the user id that has to equal the author id of c1.
  await session.saveProfileData("", "", "", "Aarav Mehta", "", "user", "u1001", "AM");
  // Replaces the getter on the app's own navigator, not the browser's. The id and index point to
  // the one post that fakeApi serves.
  vi.spyOn(navigator, "arguments", "get").mockReturnValue({ feedId: "f1", index: 0 });
});
// Undoes the console and navigator spies; beforeEach sets them up again for the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Looks the field up on each call, so the tests read its current value after a re-render.
 */
const input = () => screen.getByPlaceholderText("Write a public comment") as HTMLInputElement;
const send = async (text: string) => {
  fireEvent.change(input(), { target: { value: text } });
  fireEvent.click(screen.getByRole("button", { name: "Send" }));
  await settle();
};

describe("CommentListPage", () => {
  it("shows the post at the head once, and only Delete on own comments, Report on others'", async () => {
    await openComments(fakeApi({}));
    // The loaded comments carry the test id "comment", so the post at the head is counted apart
    // from them.
    expect(screen.getAllByTestId("comment-post")).toHaveLength(1);
    const [mine, theirs] = screen.getAllByTestId("comment");
    fireEvent.click(mine!.querySelector("button")!);
    expect(screen.getByRole("menuitem").textContent).toBe("Delete");
    fireEvent.click(theirs!.querySelector("button")!);
    // The first menu is still open, so its Delete is listed again and only Report comes from the
    // second comment.
    expect(screen.getAllByRole("menuitem").map((m) => m.textContent)).toEqual(["Delete", "Report"]);
  });

  it("clears the input once the comment was taken, and keeps the text of a refused one", async () => {
    // The fake reads this variable when it is called, so changing it later switches the answer
    // from refusal to success without a new controller.
    let accept = false;
    const c = await openComments(
      fakeApi({
        create: async () =>
          accept
            ? CreateCommentModel.fromJson({
                status: true,
                code: 200,
                body: { id: "c3", content: "Great keynote" },
              })
            : CreateCommentModel.fromJson({ status: false, code: 400, message: "Comments are closed." }),
      }),
    );
    await send("   ");
    await send("Great keynote");
    // The refusal arrives as a normal reply with status false, not as a rejected promise, and the
    // typed text must survive it for another try.
    expect(input().value).toBe("Great keynote");
    accept = true;
    await send("Great keynote");
    expect(input().value).toBe("");
    // The accepted comment is added at the end of the list, after the two loaded ones.
    expect(screen.getAllByTestId("comment").at(-1)?.textContent).toContain("Great keynote");
    // The total rises from 2 to 3: only the accepted comment counts, not the blank or the refused
    // attempt.
    expect(c.feedList[0]!.comment?.total).toBe(3);
  });

  it("keeps a comment whose delete was refused", async () => {
    const c = await openComments(
      fakeApi({
        trash: async () => CommonModel.fromJson({ status: false, code: 403, message: "Not yours." }),
      }),
    );
    fireEvent.click(screen.getAllByTestId("comment")[0]!.querySelector("button")!);
    fireEvent.click(screen.getByRole("menuitem", { name: "Delete" }));
    await settle();
    expect(screen.getAllByTestId("comment")).toHaveLength(2);
    // The server's message reaches the user, and exactly one snack is shown.
    expect(snackTexts()).toEqual(["Alert|Not yours."]);
    // Both the list and the post's total must stay as they were, since the comment still exists.
    expect(c.feedList[0]!.comment?.total).toBe(2);
  });
});

describe("FeedReportPage", () => {
  it("offers the ten reasons and opens again on the reason chosen last", async () => {
    const sent: unknown[] = [];
    const api = fakeApi({
      trash: async () => CommonModel.fromJson({ status: true, code: 200, message: "Thanks." }),
    });
    const c = new EventFeedController({
      api: () => ({
        ...api,
        // Overrides one method of the fake to record the request body, then delegates to it for
        // the reply.
        commonPostRequest: async (body) => {
          sent.push(body);
          return api.commonPostRequest();
        },
      }),
      home: () => undefined,
    });
    const first = render(<FeedReportPage controller={c} feedId="f1" commentId="c2" />);
    expect(screen.getAllByRole("radio")).toHaveLength(10);
    fireEvent.click(screen.getByRole("radio", { name: "Spam" }));
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await settle();
    // Comparing the whole array also proves that one press of Submit sends one request.
    expect(sent).toEqual([{ feed_id: "f1", feed_comment_id: "c2", reason: "Spam" }]);
    // Without unmounting, both pages would be in the document and the query for the checked radio
    // could match twice.
    first.unmount();
    // Uses the same controller with another comment id. Spam is still selected, so the choice
    // outlives the page component and is not tied to one comment.
    render(<FeedReportPage controller={c} feedId="f1" commentId="c1" />);
    expect(screen.getByRole("radio", { checked: true }).textContent).toBe("Spam");
  });
});

describe("the reaction icon", () => {
  // A missing emoticon and status false give the same plain icon. With status true and no type the
  // reaction counts as a like, and clap has no icon, so the result is undefined. Each emoticon
  // carries a count because the decoder requires it.
  it.each([
    [undefined, "assets/icons/like_icon.png"],
    [{ status: false, count: 1 }, "assets/icons/like_icon.png"],
    [{ status: true, count: 1 }, "assets/icons/like_icons.png"],
    [{ status: true, type: "love", count: 1 }, "assets/icons/heart_icon.png"],
    [{ status: true, type: "angry", count: 1 }, "assets/icons/emoji_like_5.png"],
    [{ status: true, type: "clap", count: 1 }, undefined],
  ])("for %j is %s", (emoticon, icon) => {
    // The conditional spread leaves the key out for the undefined row, so the post is decoded
    // without an emoticon.
    const post = Posts.fromJson({ id: "f1", ...(emoticon ? { emoticon } : {}) });
    expect(reactionIcon(post)).toBe(icon);
  });
});
