// Every feature reachable from the hub, on the sample event: the chat, the event feed, the favourites and
// the help desk; the alerts cleared for good; a list reloading over its rows; the agenda kept where it
// was scrolled; a recording that plays on while the feed scrolls.
import { join } from "node:path";
import type { Page } from "@playwright/test";
import {
  expect,
  horizontalOverflow,
  resetPlatform,
  route,
  signInToDashboard,
  snackBarsGone,
  snap,
  test,
} from "./support";

/**
 * Goes through the dashboard's tabs and tiles as an attendee would, and checks that each feature
 * opens, works and returns to where it was left. The helpers narrow every search to one part of
 * the dashboard, because other pages and tabs may carry the same labels. Two tests watch state
 * that must outlast a change of view: the agenda's day and scroll offset after its tab is left,
 * and a recording's playback while the feed is scrolled. The picture's path is built from this
 * folder, so uploads work from any working directory.
 */
const PICTURE = join(import.meta.dirname, "..", "server", "data", "media", "feed", "stage.jpg");

const dashboard = (page: Page) => route(page, "/home_screen");
/**
 * Matches only buttons in the bar named "Sections", so "Hub" or "Agenda" elsewhere on the
 * dashboard is ignored.
 */
const tab = (page: Page, label: string) =>
  dashboard(page).getByRole("navigation", { name: "Sections" }).getByRole("button", { name: label });
/**
 * The grid is taken from inside the hub, so tiles in another menu grid on the dashboard do not
 * count.
 */
const hubGrid = (page: Page) => dashboard(page).getByTestId("menu-hub").getByTestId("menu-grid");
const agenda = (page: Page) => dashboard(page).getByTestId("session-list-page");
const sessionCards = (page: Page) => agenda(page).getByTestId("session-list").getByTestId("session-card");

/** Scroll offset of the first scrolling content inside `scope`. */
const scrollTopOf = (page: Page, testId: string) =>
  dashboard(page)
    .getByTestId(testId)
    .locator("xpath=ancestor::ion-content[1]")
    .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

// One test clears the alerts and another adds a post, while the alerts test counts on finding
// five, so each starts from a reset.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("the hub's last four tiles open the chat, the feed, the favourites and the help desk", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  await tab(page, "Hub").click();
  await hubGrid(page).getByRole("button", { name: "Help Desk" }).scrollIntoViewIfNeeded();
  await snap(page, "reach-hub-tiles");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  // Chat: the list on its own, and a conversation opened from it.
  await hubGrid(page).getByRole("button", { name: "Chat" }).click();
  // The row is then sought only in the chat tab that is not hidden, since a hidden tab stays in
  // the DOM and could hold the same person.
  const chats = route(page, "/chat_list_Page");
  const priya = chats
    .locator(".kv-chat-tab:not([hidden])")
    .getByTestId("chat-row")
    .filter({ hasText: "Priya Nair" });
  await expect(priya).toBeVisible();
  await snap(page, "reach-chat-list");
  await priya.click();
  const conversation = route(page, "/ChatDetailPage");
  await expect(conversation.getByTestId("chat-bubble").last()).toBeVisible();
  await expect(conversation.getByTestId("chat-input")).toBeVisible();
  await snap(page, "reach-chat-conversation");
  // Two steps back are needed, from the conversation to the list and from the list to the hub.
  await conversation.getByRole("button", { name: "Back" }).click();
  await chats.getByRole("button", { name: "Back" }).click();
  await expect(chats).toHaveCount(0);

  // Event Feed: a post made from it is listed first.
  await hubGrid(page).getByRole("button", { name: "Event Feed" }).click();
  const feed = route(page, "/FeedList");
  await expect(feed.getByTestId("feed-card").first()).toBeVisible();
  await feed.getByText("What do you want to talk about").click();
  const sheet = page.getByTestId("upload-post-page");
  // Starts listening before the click and is awaited only afterwards. Awaiting it here would hang,
  // and starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await sheet.getByRole("button", { name: "Attach a picture" }).click();
  await (await chooser).setFiles(PICTURE);
  await sheet.getByPlaceholder("What do you want to talk about").fill("Posted from the hub");
  await sheet.getByRole("button", { name: "Publish" }).click();
  await expect(sheet).toHaveCount(0);
  // Retried until the new post is at the top, so the feed may take a moment to refresh after the
  // sheet closes.
  await expect(feed.getByTestId("feed-card").first()).toContainText("Posted from the hub");
  const published = page.locator(".kv-snackbar").getByText("Your post has been published.");
  await expect(published).toBeVisible();
  await snap(page, "reach-feed-posted");
  // The bar is given time to go, so it is not left over the pages opened next.
  await snackBarsGone(page);
  await feed.getByRole("button", { name: "Back" }).first().click();
  await expect(feed).toHaveCount(0);

  await hubGrid(page).getByRole("button", { name: "Favourites" }).click();
  const favourites = route(page, "/AllEventList");
  await expect(favourites.getByRole("tab").first()).toBeVisible();
  await snap(page, "reach-favourites");
  // Uses the browser's history where the chat and feed used their own Back button, so both ways of
  // leaving are covered.
  await page.goBack();
  await expect(favourites).toHaveCount(0);

  await hubGrid(page).getByRole("button", { name: "Help Desk" }).click();
  const desk = route(page, "/HelpDeskDashboard");
  await expect(desk.getByRole("tab", { name: "FAQs" })).toBeVisible();
  await snap(page, "reach-help-desk");
  await page.goBack();
  await expect(desk).toHaveCount(0);
  // The hub must still be the selected tab after four visits, not just the dashboard in general.
  await expect(hubGrid(page)).toBeVisible();
});

test("on the sample event, Clear All empties the alerts and puts the bell's dot out", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await tab(page, "Hub").click();
  const bell = dashboard(page).getByRole("button", { name: "Notifications" });
  // The dot has to be on first; otherwise finding it off at the end would prove nothing.
  await expect(bell).toHaveAttribute("data-dot", "on");
  await bell.click();
  const alerts = route(page, "/alert");
  await expect(alerts.getByText("Total 5 notifications")).toBeVisible();
  await expect(alerts.getByTestId("alert-item").first()).toContainText("Visa and arrival vouchers");
  await snap(page, "reach-alerts-sample");
  await alerts.getByRole("button", { name: "Clear All" }).click();
  await expect(alerts.getByText("Total 0 notifications")).toBeVisible();
  await expect(alerts.getByTestId("alert-item")).toHaveCount(0);
  await alerts.getByRole("button", { name: "Back" }).click();
  // The same bell is read after coming back, with no reload in between, so clearing the alerts
  // must reach the dashboard by itself.
  await expect(bell).toHaveAttribute("data-dot", "off");
  await expect(bell.getByTestId("alert-dot")).toHaveCount(0);
  await snap(page, "reach-alerts-cleared");
});

test("the agenda shows its skeleton while a day reloads, and opens again where it was scrolled", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  await tab(page, "Agenda").click();
  await expect(sessionCards(page).first()).toBeVisible();

  // Day 2 is held back: the skeleton takes day 1's place meanwhile.
  let release: () => void = () => {};
  // The promise runs its callback at once, so release is already the real resolver when the next
  // statement starts. The empty function above only gives the variable a value until then.
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Set after day 1 has loaded, so only later searches are held. Once release has been called,
  // held stays resolved and further requests pass straight through.
  await page.route("**/v1/webinars/search", async (r) => {
    await held;
    await r.continue();
  });
  await agenda(page).getByTestId("day-tab").nth(1).click();
  await expect(agenda(page).getByTestId("list-agenda-skeleton")).toBeVisible();
  // The old day's cards must go while the reply is still held; after the release, their absence
  // would say nothing about the skeleton.
  await expect(sessionCards(page).filter({ hasText: "Opening Keynote" })).toHaveCount(0);
  await snap(page, "reach-agenda-reloading");
  release();
  // Day 2 has to be in place before scrolling, because new content could change the offset.
  await expect(sessionCards(page).first()).toContainText("Keynote: The Edge of Energy Software");
  await page.unroute("**/v1/webinars/search");

  // An ion-content scrolls an inner element, so the offset is set on what getScrollElement returns
  // and not on the host.
  await dashboard(page)
    .getByTestId("session-list")
    .locator("xpath=ancestor::ion-content[1]")
    .evaluate(async (el) => {
      (await (el as HTMLIonContentElement).getScrollElement()).scrollTop = 120;
    });
  // Reading 120 back shows that the list is long enough to scroll that far; a shorter one would be
  // held at its own limit.
  await expect.poll(() => scrollTopOf(page, "session-list")).toBe(120);
  await tab(page, "Hub").click();
  // The agenda leaves the DOM with its tab, so the offset found later was restored and not simply
  // left in place.
  await expect(agenda(page)).toHaveCount(0);
  await tab(page, "Agenda").click();
  await expect(sessionCards(page).first()).toBeAttached();
  // Polled because the offset can be put back only once the list has its height again.
  await expect.poll(() => scrollTopOf(page, "session-list")).toBe(120);
  await expect(agenda(page).getByTestId("day-tab").nth(1)).toHaveAttribute("data-selected", "true");
  await snap(page, "reach-agenda-kept");
});

test("a recording plays on while the feed scrolls away from it and back", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await tab(page, "Hub").click();
  await hubGrid(page).getByRole("button", { name: "Event Feed" }).click();
  const feed = route(page, "/FeedList");
  // One particular post is picked by its id, so the same player is followed however the feed is
  // scrolled.
  const audio = feed.locator('[data-testid="feed-card"][data-post="f09"]').getByTestId("audio-player");
  await audio.scrollIntoViewIfNeeded();
  await audio.getByRole("button", { name: "Play" }).click();
  await expect(audio).toHaveAttribute("data-playing", "true");
  const content = feed.locator("ion-content").first();
  // A duration of 0 jumps without animation, taking the playing card out of view in one step.
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0));
  // Leaves time for the feed to react to the card being far away; checking straight after the jump
  // could pass before anything had happened.
  await page.waitForTimeout(600);
  await content.evaluate((el) => (el as HTMLIonContentElement).scrollToTop(0));
  await page.waitForTimeout(600);
  await audio.scrollIntoViewIfNeeded();
  // Checked without pressing Play again, so true here means that the scrolling did not stop the
  // recording.
  await expect(audio).toHaveAttribute("data-playing", "true");
  await snap(page, "reach-feed-still-playing");
  await audio.getByRole("button", { name: "Pause" }).click();
});
