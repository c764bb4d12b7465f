// AI matches and partners: KV1001's four tabs (attendees open a profile, the search text is shared
// with the speaker tab, sessions as agenda cards, exhibitors as a grid that opens an exhibitor), the
// attendee whose exhibitor search is refused, and the partners by category with a partner's details.
import type { Page } from "@playwright/test";
import {
  expect,
  horizontalOverflow,
  openRoute,
  resetPlatform,
  route,
  signInToDashboard,
  snap,
  test,
} from "./support";

/**
 * A locator is looked up afresh at each use, so the value kept in a test still works after another
 * route has opened over this page and closed again.
 */
const matches = (page: Page) => route(page, "/AiMatchDashboard");
/**
 * Tab pages are numbered from zero in tab order: 0 attendees, 1 speakers, 2 sessions, 3
 * exhibitors. Searching inside one page keeps the cards and search boxes of the other tabs out of
 * the match.
 */
const tabPage = (page: Page, i: number) => matches(page).locator(`#kv-ai-tab-page-${i}`);

/**
 * Polls in the browser until each rendered image has finished loading. Images that are not
 * rendered are skipped, as they may not load until they are shown. An image that failed also
 * counts as complete, and a page without images passes at once, so this settles a screenshot but
 * does not prove that the pictures are good.
 */
async function picturesLoaded(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img")].every((img) => !img.checkVisibility() || img.complete),
  );
}

// The exact names and counts below need a known starting state, so the reset has to finish before
// a test signs in.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("KV1001 walks the four AI match tabs and opens an attendee and an exhibitor", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/AiMatchDashboard");
  const m = matches(page);
  await expect(m.getByText("AI Matches")).toBeVisible();
  // Given an array, toHaveText checks the number of tabs and their order as well as the words.
  await expect(m.getByRole("tab")).toHaveText(["Attendees", "Speaker", "Session", "Exhibitors"]);
  await expect(m.getByRole("tab", { name: "Attendees" })).toHaveAttribute("aria-selected", "true");

  // Attendees: names and companies; text typed here shows in the speaker tab's box.
  const rows = tabPage(page, 0).getByTestId("user-row");
  await expect(rows.first()).toContainText("Priya Nair");
  await expect(rows.first()).toContainText("Lumen Grid");
  await expect(rows).toHaveCount(5);
  // An absence check passes at once on a page that has not loaded, so it comes after the five rows
  // have been seen.
  await expect(tabPage(page, 0).getByTestId("user-row-bookmark")).toHaveCount(0);
  // The word is filled in without pressing Enter. Priya Nair must still be the first row when it
  // is clicked below, and the speaker tab's box is later checked for the same word.
  await tabPage(page, 0).getByPlaceholder("Attendees").fill("energy");
  // The measurement is taken once and not retried, unlike the locator checks, so it runs when the
  // rows are already on screen.
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await picturesLoaded(page);
  await snap(page, "ai-matches-attendees");

  // A row opens the attendee's profile; back returns to the tab.
  await rows.first().click();
  const profile = route(page, "/RepresentativeDetailPage");
  await expect(profile.getByTestId("profile-name")).toHaveText("Priya Nair");
  // The page's first button is its back button. A count of zero afterwards means that the route
  // has left the document, not that it is merely covered.
  await profile.getByRole("button").first().click();
  await expect(profile).toHaveCount(0);
  await expect(rows.first()).toBeVisible();

  await m.getByRole("tab", { name: "Speaker" }).click();
  await expect(m.getByRole("tab", { name: "Speaker" })).toHaveAttribute("aria-selected", "true");
  const speakers = tabPage(page, 1);
  // Placeholders match without regard to case and on part of the text. The value was typed on the
  // attendee tab, so finding it here shows that both boxes share one text.
  await expect(speakers.getByPlaceholder("speaker")).toHaveValue("energy");
  await expect(speakers.getByTestId("speaker-card")).toHaveCount(3);
  await expect(speakers.getByTestId("speaker-card").first()).toContainText("Meera Iyer");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "ai-matches-speakers");

  // A speaker opens the speaker's profile; back returns to the speaker tab.
  await speakers.getByRole("button", { name: "Meera Iyer" }).click();
  const speakerProfile = route(page, "/SpeakerDetailPage");
  await expect(speakerProfile.getByText("Speaker Profile")).toBeVisible();
  await snap(page, "ai-matches-speaker-profile");
  await speakerProfile.getByRole("button").first().click();
  await expect(speakerProfile).toHaveCount(0);
  // Going back must keep the chosen tab and its three cards, with no loading sign left behind. A
  // page rebuilt from the start would show the attendee tab instead.
  await expect(m.getByRole("tab", { name: "Speaker" })).toHaveAttribute("aria-selected", "true");
  await expect(speakers.getByTestId("speaker-card")).toHaveCount(3);
  await expect(m.getByTestId("loading")).toHaveCount(0);

  // Sessions as agenda cards.
  await m.getByRole("tab", { name: "Session" }).click();
  const cards = tabPage(page, 2).getByTestId("session-card");
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText("Data Products That Ship");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "ai-matches-sessions");

  // Exhibitors: the two-column grid; a card opens the exhibitor's details.
  await m.getByRole("tab", { name: "Exhibitors" }).click();
  const grid = tabPage(page, 3).getByTestId("exhibitor-card");
  await expect(grid).toHaveCount(5);
  // Boxes are measured once and are null for an element that is not visible, so the count of five
  // is awaited first.
  const [a, b] = [await grid.nth(0).boundingBox(), await grid.nth(1).boundingBox()];
  // Equal tops put both cards in one row; rounding ignores fractions of a pixel. The second card
  // must then start beyond the first one's right edge: with the first at x 16 and 170 wide, the
  // second has to start after 186.
  expect(Math.round(a!.y)).toBe(Math.round(b!.y));
  expect(b!.x).toBeGreaterThan(a!.x + a!.width);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await picturesLoaded(page);
  await snap(page, "ai-matches-exhibitors");
  await tabPage(page, 3).getByRole("button", { name: "Aurora Biotech" }).click();
  const detail = route(page, "/ExhibitorsDetailPage");
  await expect(detail.getByText("Exhibitor Details")).toBeVisible();
  await snap(page, "ai-matches-exhibitor-detail");
});

test("the attendee whose exhibitor search is refused sees Coming soon., and a failed load shows the empty state", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1003");
  await openRoute(page, "/AiMatchDashboard");
  const m = matches(page);
  // Waiting for this attendee's two rows makes sure the first tab has loaded before the test
  // switches away from it.
  await expect(tabPage(page, 0).getByTestId("user-row")).toHaveCount(2);
  await m.getByRole("tab", { name: "Exhibitors" }).click();
  await expect(tabPage(page, 3).getByText("Coming soon.")).toBeVisible();
  await snap(page, "ai-matches-exhibitors-refused");

  // The session tab's load fails in transit: the error snack bar, then the empty state.
  await page.route("**/v1/Onepage/aiMatchmaking", (r) => r.abort());
  await m.getByRole("tab", { name: "Session" }).click();
  // The message is checked before the empty state because a snack bar stays on screen for a
  // limited time, while the empty state remains.
  await expect(page.getByText("Something want wrong or Network connection issue.")).toBeVisible();
  await expect(tabPage(page, 2).getByText("No data found")).toBeVisible();
  await snap(page, "ai-matches-session-failed");
});

test("the exhibitor matches open on their own route", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/AiMatchesBootList");
  const list = route(page, "/AiMatchesBootList");
  await expect(list.getByTestId("exhibitor-card")).toHaveCount(5);
  await list.getByRole("button", { name: "Delta Grid Energy" }).click();
  await expect(route(page, "/ExhibitorsDetailPage").getByText("Exhibitor Details")).toBeVisible();
});

test("the partners by category open a partner's details; the argument Sponsors titles the page", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/SponsorsList");
  const p = route(page, "/SponsorsList");
  // The exact match is needed because "Platinum Partners" also contains the word, and a locator
  // that finds two elements fails the check.
  await expect(p.getByText("Partners", { exact: true })).toBeVisible();
  const categories = p.getByTestId("partner-category");
  await expect(categories).toHaveCount(2);
  await expect(categories.nth(0)).toContainText("Platinum Partners");
  await expect(categories.nth(1)).toContainText("Gold Sponsors");
  await expect(p.getByText("Media Partners")).toHaveCount(0);
  const logos = categories.nth(1).getByTestId("partner-card");
  await expect(logos).toHaveCount(4);
  const boxes = await Promise.all([0, 1, 2, 3].map((i) => logos.nth(i).boundingBox()));
  // A set keeps each rounded top once, so size 1 means that the first three logos share a row. The
  // fourth must lie lower: tops of 300, 300, 300 and 410 pass, which is a grid of three columns
  // holding 3 + 1 logos.
  expect(new Set(boxes.slice(0, 3).map((x) => Math.round(x!.y))).size).toBe(1);
  expect(boxes[3]!.y).toBeGreaterThan(boxes[0]!.y);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await picturesLoaded(page);
  await snap(page, "partners");

  await categories.nth(0).getByRole("button", { name: "Northwind Analytics" }).click();
  const detail = page.getByTestId("partner-detail-page");
  await expect(detail.getByText("Partner Details")).toBeVisible();
  await expect(detail.getByText("Description", { exact: true })).toBeVisible();
  await expect(detail.getByText("Social Media")).toBeVisible();
  await expect(detail.getByTestId("partner-social-icon")).toHaveCount(3);
  await picturesLoaded(page);
  await snap(page, "partner-details");
  await detail.getByRole("button").first().click();
  await expect(detail).toHaveCount(0);

  // The route argument here is a bare string where the helper's type expects a record. The double
  // cast satisfies the compiler and changes nothing at run time, so the page receives the text
  // itself.
  await openRoute(page, "/SponsorsList", "Sponsors" as unknown as Record<string, unknown>);
  await expect(route(page, "/SponsorsList").getByText("Sponsors", { exact: true })).toBeVisible();
});

test("a failed partner list shows the empty state, whose icon loads the list again", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  // The handler reads this flag at each request, so one handler serves both the failure and the
  // recovery. It is registered before the route opens, or the first load could slip past it.
  let fail = true;
  await page.route("**/v1/embeded/getSponsors", (r) => (fail ? r.abort() : r.continue()));
  await openRoute(page, "/SponsorsList");
  const p = route(page, "/SponsorsList");
  await expect(p.getByText("No data found")).toBeVisible();
  await snap(page, "partners-failed");
  // The flag has to change before the click, because the click sends the request that must now go
  // through.
  fail = false;
  await p.getByRole("button", { name: "Refresh" }).click();
  await expect(p.getByTestId("partner-category")).toHaveCount(2);
});
