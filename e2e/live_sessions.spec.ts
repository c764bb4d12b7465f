// The sessions running now: the home page's "Today’s Sessions" strip (times, "Live", avatars and their
// bubble, the session's speakers, "Know More"), the live sessions page and its refresh, and the agenda
// published as a PDF with its download.
import type { Page } from "@playwright/test";
import {
  expect,
  holdFirstReply,
  horizontalOverflow,
  openRoute,
  resetPlatform,
  route,
  signInToDashboard,
  snap,
  test,
} from "./support";

const dashboard = (page: Page) => route(page, "/home_screen");
/**
 * Computed styles report an opaque colour in this rgb() form, so the constant is spelled that way
 * to compare equal as a string.
 */
const RED = "rgb(224, 57, 37)";

// The tests change state on the server, such as the clock's mode, so each starts from a reset
// instead of depending on the order in which they run.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("while the event runs, the home page lists the running sessions and opens their details", async ({
  page,
  request,
}) => {
  // The clock is set before signing in, so the home page already loads with the event under way.
  // Checking the reply makes a failed clock call stop here, not later as a puzzling lack of
  // sessions.
  expect((await request.post("/__test/clock", { data: { mode: "running" } })).ok()).toBe(true);
  await signInToDashboard(page, "KV1001");
  const strip = dashboard(page).getByTestId("live-header").getByTestId("today-session-page");
  const items = strip.getByTestId("live-session");
  await expect(items).toHaveCount(2);
  await expect(items.nth(0)).toContainText("Opening Keynote: Building for the Next Billion");
  const data = items.nth(1);
  await expect(data).toContainText("Data Products That Ship");
  for (const item of [items.nth(0), data]) {
    // Only the shape of the time is checked, for example "05 Mar 09:30 AM", so the test holds
    // whatever date the event is given.
    await expect(item).toContainText(/\d{2} [A-Z][a-z]{2} \d{2}:\d{2} [AP]M/);
    await expect(item).toContainText("Live");
    await expect(item.getByTestId("know-more")).toBeVisible();
  }
  await expect(items.nth(0).getByTestId("live-avatar")).toHaveCount(1);
  await expect(data.getByTestId("live-avatar")).toHaveCount(2);
  // Two avatars and "+2" together stand for four speakers, the same number the next test counts in
  // the list behind the bubble.
  await expect(data.getByTestId("live-avatar-bubble")).toHaveText("+2");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await strip.scrollIntoViewIfNeeded();
  await snap(page, "live-home-strip");

  // "Know More": the session's details, from the record in hand.
  await data.getByTestId("know-more").click();
  const detail = page.getByTestId("session-detail-page");
  await expect(detail.getByText("Session Details")).toBeVisible();
  await expect(detail).toContainText("Data Products That Ship");
  await snap(page, "live-know-more");
});

test("the bubble opens the session's four speakers, and a speaker's profile", async ({ page, request }) => {
  await request.post("/__test/clock", { data: { mode: "running" } });
  await signInToDashboard(page, "KV1001");
  const data = dashboard(page).getByTestId("live-session").filter({ hasText: "Data Products That Ship" });
  await data.getByTestId("live-avatar-bubble").click();
  const speakers = page.getByTestId("session-user-list-page");
  await expect(speakers.getByText("Speakers", { exact: true })).toBeVisible();
  await expect(speakers.getByTestId("speaker-card")).toHaveCount(4);
  await expect(speakers.getByTestId("speaker-card").first()).toContainText("Kwame Mensah");
  await snap(page, "live-session-speakers");
  await speakers.getByTestId("speaker-card").nth(1).click();
  const profile = route(page, "/SpeakerDetailPage");
  await expect(profile.getByText("Speaker Profile")).toBeVisible();
  await expect(profile).toContainText("Tomás Alvarez");
  await snap(page, "live-speaker-profile");
  await profile.getByRole("button", { name: "Close" }).first().click();
  // The profile has to leave the page altogether before Back is pressed, so that the press goes to
  // the speaker list beneath it.
  await expect(profile).toHaveCount(0);
  await speakers.getByRole("button", { name: "Back" }).first().click();
  await expect(speakers).toHaveCount(0);
});

test("the live sessions page starts empty and its refresh icon lists the running sessions", async ({
  page,
  request,
}) => {
  await request.post("/__test/clock", { data: { mode: "running" } });
  // Signing in comes before the hold is set, so a search sent by the home page while it loads
  // cannot use up the one held reply.
  await signInToDashboard(page, "KV1001");
  // The agenda's first page is held back so that the skeleton can be seen.
  const firstPage = await holdFirstReply(page, "**/v1/webinars/search");
  await openRoute(page, "/live_session");
  const live = route(page, "/live_session");
  await expect(live.getByText("Live Sessions")).toBeVisible();
  await expect(live.getByTestId("list-agenda-skeleton")).toBeVisible();
  await snap(page, "live-page-skeleton");
  firstPage.release();
  // The event is running, yet the page's own first load lists nothing. The two sessions appear
  // only after the Refresh further down, so this empty state is expected and not a failure.
  await expect(live.getByTestId("show-loading-session")).toContainText("Data Not Found.");
  await snap(page, "live-page-empty");

  // A refresh that fails shows the error and leaves the page as it was.
  await page.unroute("**/v1/webinars/search");
  // With the earlier handler removed, this one alone decides the search. Aborting makes the
  // request fail as a network error, with no HTTP status for the page to read.
  await page.route("**/v1/webinars/search", (r) => r.abort("connectionrefused"));
  await live.getByRole("button", { name: "Refresh" }).click();
  await expect(page.getByText("Something want wrong or Network connection issue.")).toBeVisible();
  // The progress mark must also go away when a refresh fails, or the page would seem to be loading
  // for good.
  await expect(live.getByTestId("live-progress")).toHaveCount(0);
  await expect(live.getByTestId("show-loading-session")).toContainText("Data Not Found.");
  await snap(page, "live-page-failed-refresh");

  // Lifts the forced failure, so the next Refresh reaches the server.
  await page.unroute("**/v1/webinars/search");
  await live.getByRole("button", { name: "Refresh" }).click();
  const cards = live.getByTestId("session-card");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0)).toContainText("Opening Keynote");
  await expect(cards.nth(1)).toContainText("Data Products That Ship");
  for (const i of [0, 1])
    expect(
      await cards
        .nth(i)
        .getByTestId("session-card-box")
        .evaluate((e) => getComputedStyle(e).borderTopColor),
    ).toBe(RED);
  await expect(live.getByTestId("live-progress")).toHaveCount(0);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  // The message from the failed refresh is left to disappear by itself, with a longer limit than
  // usual, so that it does not show in the picture.
  await expect(page.getByText("Something want wrong or Network connection issue.")).toHaveCount(0, {
    timeout: 10_000,
  });
  await snap(page, "live-page-sessions");
});

test("the agenda published as a PDF opens under its title and downloads once at a time", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  const origin = new URL(page.url()).origin;
  const pdf = `${origin}/media/kivora_agenda.pdf`;
  // Only the page details are made up. The PDF they point to is still fetched over the network,
  // and the handler must be in place before the button asks for the details.
  await page.route("**/v1/iframe/agenda", (r) =>
    r.fulfill({
      json: { status: true, code: 200, message: "Page details.", body: { webview: pdf, status: true } },
    }),
  );
  const header = dashboard(page).getByTestId("event-header");
  await header.getByRole("button", { name: "Discover Itinerary" }).click();
  const viewer = page.getByTestId("pdf-agenda-page");
  await expect(viewer.getByText("Itinerary", { exact: true })).toBeVisible();
  // Waits for a canvas in a page marked data-drawn, since a canvas can be on the page before
  // anything is painted on it.
  await expect(viewer.locator(".kv-pdf-page[data-drawn] canvas").first()).toBeVisible({ timeout: 15_000 });
  await expect(viewer.locator(".kv-pdf-scroller")).toHaveAttribute("data-pages", "2");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "live-agenda-pdf");

  // The download's request is held a moment: a second tap meanwhile starts none.
  let asked = 0;
  // Registered only after the viewer has shown the PDF, so the count covers requests made from
  // here on and leaves out the one that loaded the document.
  await page.route("**/media/kivora_agenda.pdf", async (r) => {
    asked++;
    await new Promise((resolve) => setTimeout(resolve, 1200));
    await r.continue();
  });
  const downloads: string[] = [];
  // Collects each download, because the single wait below ends with the first and would not notice
  // a second.
  page.on("download", (d) => downloads.push(d.suggestedFilename()));
  // The wait starts before the click, since an event that fires before anyone listens is lost.
  const first = page.waitForEvent("download");
  await viewer.getByRole("button", { name: "Download" }).click();
  const busy = viewer.getByRole("button", { name: "Downloading" });
  await expect(busy).toBeVisible();
  await snap(page, "live-agenda-downloading");
  // The busy button stays clickable. This tap falls within the 1.2 s hold, while the first
  // download is still pending.
  await busy.click();
  expect((await first).suggestedFilename()).toBe("Itinerary.pdf");
  await expect(viewer.getByRole("button", { name: "Download" })).toBeVisible();
  // This pause is longer than the 1.2 s hold, so a download started by the second tap would have
  // had time to show up in both tallies.
  await page.waitForTimeout(1500);
  expect(asked).toBe(1);
  expect(downloads).toEqual(["Itinerary.pdf"]);
});
