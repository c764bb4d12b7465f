// The event feed: posts with media, paging, reactions, comments, reports and new posts.
import { join } from "node:path";
import type { Page } from "@playwright/test";
import {
  expect,
  holdFirstReply,
  horizontalOverflow,
  openRoute,
  resetPlatform,
  route,
  signInToDashboard,
  snackBarsGone,
  snap,
  test,
} from "./support";

/**
 * Built from this module's own folder rather than the working directory, so the files are found
 * wherever the run is started from.
 */
const media = join(import.meta.dirname, "..", "server", "data", "media");
const PICTURE = join(media, "feed", "stage.jpg");
const PDF = join(media, "kivora_welcome.pdf");

const feed = (page: Page) => route(page, "/FeedList");
/**
 * Both attributes must be on the same element. The post id picks one card regardless of its
 * position, which shifts when new posts are put on top.
 */
const card = (page: Page, id: string) => feed(page).locator(`[data-testid="feed-card"][data-post="${id}"]`);
/**
 * Searched on the whole page, because messages also appear while the comments, the report page or
 * the new-post sheet is open.
 */
const snackbar = (page: Page) => page.locator(".kv-snackbar");

async function snackShows(page: Page, text: string) {
  await expect(snackbar(page)).toContainText(text);
  await page.waitForTimeout(250);
}

/** Signs in and opens the feed with its first page held back, so its placeholders show. */
async function openFeed(page: Page) {
  await signInToDashboard(page);
  // Set up before the route opens, since the feed asks for its first page on opening. The
  // placeholders can then be counted with no race against the reply.
  const firstPage = await holdFirstReply(page, "**/v1/feeds/get");
  await openRoute(page, "/FeedList");
  await expect(feed(page).getByText("Event Feed")).toBeVisible();
  await expect(feed(page).getByText("What do you want to talk about")).toBeVisible();
  await expect(feed(page).getByTestId("feed-placeholder")).toHaveCount(5);
  await snap(page, "feed-placeholders");
  firstPage.release();
  await expect(card(page, "f12")).toBeVisible();
  // Drops the page's handlers for this pattern once the first page is in, so the later requests
  // for pages 2 and 3 run without interception.
  await page.unroute("**/v1/feeds/get");
}

async function scrollFeedToEnd(page: Page) {
  // ion-content scrolls an inner element, so scrolling the window would not move the feed. Its own
  // method is called in the browser instead, with a duration of 0 to jump without animation.
  await feed(page)
    .locator("ion-content")
    .evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("the feed shows posts with their media, pages on, and plays a video and a recording", async ({
  page,
}) => {
  const pagesAsked: number[] = [];
  // Answered requests only (the digest challenge makes the first try of each one a 401).
  page.on("response", (r) => {
    // The page number is read from the request that belongs to the answer. A request without a
    // body or filters adds undefined, which matches neither page counted at the end.
    if (r.url().endsWith("/v1/feeds/get") && r.status() === 200)
      pagesAsked.push(r.request().postDataJSON()?.filters?.page);
  });
  await openFeed(page);
  const first = card(page, "f12");
  await expect(first).toContainText("Priya Nair");
  await expect(first).toContainText("The main stage is ready");
  // Matches a stamp such as "05 Mar 09:30 AM": two-digit day, three-letter month, then a time with
  // AM or PM.
  await expect(first).toContainText(/\d\d \w{3} \d\d:\d\d (AM|PM)/);
  await expect(first.getByTestId("feed-image").locator("img")).toBeVisible();
  const video = card(page, "f11").getByTestId("video-thumbnail");
  // Waits until the thumbnail has been produced, so the screenshot below doesn't catch it half
  // done.
  await expect(video).toHaveAttribute("data-state", "made");
  await expect(card(page, "f10")).toContainText("File Upload");
  await snap(page, "feed-first-page");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  await video.getByRole("button", { name: "Play video" }).click();
  const player = page.getByTestId("video-page");
  await expect(player.getByText("Video")).toBeVisible();
  // The button names the next action, so a visible Pause means that the video is playing, and Play
  // below means that it has stopped.
  await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();
  await snap(page, "feed-video");
  await player.getByRole("button", { name: "Pause" }).click();
  await expect(player.getByRole("button", { name: "Play" })).toBeVisible();
  // The player closes through the browser history, like the phone's back key, and the feed has to
  // be there again afterwards.
  await page.goBack();
  await expect(player).toHaveCount(0);

  const audio = card(page, "f09").getByTestId("audio-player");
  await audio.scrollIntoViewIfNeeded();
  await audio.getByRole("button", { name: "Play" }).click();
  await expect(audio).toHaveAttribute("data-playing", "true");
  // Retries until the text no longer contains "0.0", so it checks the player's display as well as
  // the playing flag.
  await expect(audio).not.toContainText("0.0");
  await snap(page, "feed-audio-playing");
  await audio.getByRole("button", { name: "Pause" }).click();
  await expect(audio).toHaveAttribute("data-playing", "false");

  // The end of the list asks for page 2, then page 3, each once.
  await scrollFeedToEnd(page);
  // Being in the document is enough here. The post was appended below, and the next scroll goes to
  // the end of the list that has grown meanwhile.
  await expect(card(page, "f07")).toBeAttached();
  await scrollFeedToEnd(page);
  await expect(card(page, "f07")).toContainText("Our booth");
  await snap(page, "feed-page-two");
  await scrollFeedToEnd(page);
  await expect(card(page, "f01")).toBeAttached();
  await scrollFeedToEnd(page);
  await expect(card(page, "f01")).toBeVisible();
  // Scrolling to the end repeatedly must not ask twice. With [1, 2, 3] the filter leaves [2],
  // length 1; a doubled request would give [1, 2, 2, 3] and length 2.
  expect(pagesAsked.filter((p) => p === 2)).toHaveLength(1);
  expect(pagesAsked.filter((p) => p === 3)).toHaveLength(1);
  const ids = await feed(page)
    .locator('[data-testid="feed-card"]')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-post")));
  // A Set drops repeated ids, so its size equals the list's length only if no post appears twice.
  // Thirteen cards with f07 among them twice would give 12 against 13.
  expect(new Set(ids).size).toBe(ids.length);
});

test("a reaction counts at once, and a refused one goes back", async ({ page }) => {
  await openFeed(page);
  const reaction = card(page, "f12").getByTestId("reaction");
  await expect(reaction).toContainText("4 Like");
  // The refusal is in the body: fulfill answers with HTTP 200 by default, and status false tells
  // the app that the reaction was not accepted. The request never reaches the server.
  await page.route("**/v1/feedEmoticons/toggleMe", (r) =>
    r.fulfill({ json: { status: false, code: 400, message: "Reactions are closed." } }),
  );
  await reaction.click();
  await expect(reaction).toContainText("4 Like");
  // The two icon names differ by one letter: like_icon.png stands for no reaction, like_icons.png
  // for a given one.
  await expect(reaction.locator("img")).toHaveAttribute("src", "assets/icons/like_icon.png");
  await page.unroute("**/v1/feedEmoticons/toggleMe");
  await reaction.click();
  // 5 is the original 4 plus this click, which also shows that the refused attempt left nothing
  // behind on either side.
  await expect(reaction).toContainText("5 Like");
  await expect(reaction.locator("img")).toHaveAttribute("src", "assets/icons/like_icons.png");
  await snap(page, "feed-liked");
});

test("comments: write, delete an own one, report another's", async ({ page }) => {
  await openFeed(page);
  await card(page, "f12").getByTestId("comments").click();
  const comments = route(page, "/comment_list_page");
  await expect(comments.getByText("All Comments")).toBeVisible();
  await expect(comments.getByTestId("comment-post")).toContainText("The main stage is ready");
  await expect(comments.getByTestId("comment")).toHaveCount(2);
  await comments.getByPlaceholder("Write a public comment").fill("Great keynote");
  await comments.getByRole("button", { name: "Send" }).click();
  // New comments go to the end of the list, hence last(); in the feed new posts go to the top.
  await expect(comments.getByTestId("comment").last()).toContainText("Great keynote");
  await expect(comments.getByPlaceholder("Write a public comment")).toHaveValue("");
  await snap(page, "feed-comments");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  // Menus are looked up inside one comment, because every comment has its own button of the same
  // name. The signed-in user's comment offers Delete, another person's offers Report.
  const own = comments.locator('[data-comment="c1201"]');
  await own.getByRole("button", { name: "Comment menu" }).click();
  await own.getByRole("menuitem", { name: "Delete" }).click();
  await snackShows(page, "Comment deleted.");
  await expect(own).toHaveCount(0);

  const other = comments.locator('[data-comment="c1202"]');
  await other.getByRole("button", { name: "Comment menu" }).click();
  await other.getByRole("menuitem", { name: "Report" }).click();
  const report = page.getByTestId("report-page");
  await expect(report.getByText("Report on Feed")).toBeVisible();
  await expect(report.getByRole("radio")).toHaveCount(10);
  await report.getByRole("radio", { name: "Spam" }).click();
  // The choice is read from aria-checked, the state that assistive technology sees too.
  await expect(report.getByRole("radio", { name: "Spam" })).toHaveAttribute("aria-checked", "true");
  await snap(page, "feed-report");
  await report.getByText("Submit").click();
  await snackShows(page, "Thank you for reporting");
  await expect(report).toHaveCount(0);

  await snackBarsGone(page);
  await page.goBack();
  await expect(comments).toHaveCount(0);
  // The total in the feed follows both changes: 2 at first, 3 after the new comment, 2 again after
  // the deletion. Reporting a comment does not remove it.
  await expect(card(page, "f12").getByTestId("comments")).toContainText("2 Comments");
});

test("the comment total follows a new comment", async ({ page }) => {
  await openFeed(page);
  await card(page, "f12").getByTestId("comments").click();
  const comments = route(page, "/comment_list_page");
  await comments.getByPlaceholder("Write a public comment").fill("Great keynote");
  await comments.getByRole("button", { name: "Send" }).click();
  await expect(comments.getByTestId("comment").last()).toContainText("Great keynote");
  await page.goBack();
  await expect(comments).toHaveCount(0);
  // One comment added to the two existing ones and none deleted, so the feed shows 3 without being
  // reloaded.
  await expect(card(page, "f12").getByTestId("comments")).toContainText("3 Comments");
});

test("a new post with a picture, then one with a PDF that opens in the PDF page", async ({ page }) => {
  await openFeed(page);
  await feed(page).getByText("What do you want to talk about").click();
  const sheet = page.getByTestId("upload-post-page");
  await expect(sheet).toBeVisible();
  // The wait is started before the click and not awaited yet. The event fires during the click, so
  // waiting afterwards could miss it, and awaiting here would block the click that causes it.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Attach a picture" }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(sheet.getByTestId("attachment-preview").locator("img")).toBeVisible();
  await sheet.getByPlaceholder("What do you want to talk about").fill("Fresh from the venue");
  await snap(page, "feed-new-post");
  await sheet.getByRole("button", { name: "Publish" }).click();
  await snackShows(page, "Your post has been published.");
  await expect(sheet).toHaveCount(0);
  // first() is resolved anew at each use: it means the picture post now and would mean the PDF
  // post after the second publication.
  const newest = feed(page).getByTestId("feed-card").first();
  await expect(newest).toContainText("Fresh from the venue");
  await expect(newest).toContainText("Aarav Mehta");
  await expect(newest.getByTestId("feed-image").locator("img")).toBeVisible();
  await snap(page, "feed-new-post-listed");

  await feed(page).getByText("What do you want to talk about").click();
  // The sheet must open empty after a successful post; a leftover picture would otherwise go out
  // with the next one.
  await expect(sheet.getByTestId("attachment-preview")).toHaveCount(0);
  const docChooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Attach a document" }).click();
  await (await docChooser).setFiles(PDF);
  await expect(sheet.getByText("File Selected")).toBeVisible();
  await sheet.getByPlaceholder("What do you want to talk about").fill("The agenda as a PDF");
  await sheet.getByRole("button", { name: "Publish" }).click();
  await expect(sheet).toHaveCount(0);
  const pdfPost = feed(page).getByTestId("feed-card").first();
  await expect(pdfPost).toContainText("The agenda as a PDF");
  await pdfPost.getByText("File Upload").click();
  const pdf = page.getByTestId("pdf-view-page");
  await expect(pdf.getByText("PDF file")).toBeVisible();
  // The page count must not start with 0: "2" and "12" match, "0" or a missing attribute does not.
  // Opening a PDF can be slow, hence up to 15 seconds.
  await expect(pdf.locator(".kv-pdf-scroller")).toHaveAttribute("data-pages", /^[1-9]/, { timeout: 15_000 });
  // A page counts as drawn once it carries the data-drawn mark; waiting for its canvas keeps the
  // screenshot from showing blank paper.
  await expect(pdf.locator(".kv-pdf-page[data-drawn] canvas").first()).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0, { timeout: 10_000 });
  await snap(page, "feed-pdf");
});

test("a refused post keeps the sheet, its text and its picture", async ({ page }) => {
  await openFeed(page);
  // Set up once the feed is loaded. As with the refused reaction, the body says no while the HTTP
  // reply itself succeeds, so the app has to look at status.
  await page.route("**/v1/feeds/create", (r) =>
    r.fulfill({ json: { status: false, code: 413, message: "The file is too large." } }),
  );
  await feed(page).getByText("What do you want to talk about").click();
  const sheet = page.getByTestId("upload-post-page");
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Attach a picture" }).click();
  await (await chooser).setFiles(PICTURE);
  await sheet.getByPlaceholder("What do you want to talk about").fill("Too big");
  await sheet.getByRole("button", { name: "Publish" }).click();
  await snackShows(page, "The file is too large.");
  await expect(sheet).toBeVisible();
  // The sheet closes on success only. After a refusal the text and attachment stay, so the user
  // can change them and publish again.
  await expect(sheet.getByPlaceholder("What do you want to talk about")).toHaveValue("Too big");
  await expect(sheet.getByTestId("attachment-preview")).toBeVisible();
  await snap(page, "feed-post-refused");
});
