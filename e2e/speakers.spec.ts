// The speakers: the list with its skeleton, portraits or initials and the moderators' pill, paging to
// the end, the search and its clearing; Lucas Moreau's profile with its sections, links and session
// cards, the favourite toggle both ways; the featured speakers' grid; a failed profile request.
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

const list = (page: Page) => route(page, "/SpeakersListPage");
const cards = (page: Page) => list(page).getByTestId("speaker-list").getByTestId("speaker-card");
const card = (page: Page, name: string) => list(page).getByRole("button", { name, exact: true });
const profile = (page: Page) => route(page, "/SpeakerDetailPage");
const snackbar = (page: Page) => page.locator(".kv-snackbar");

/** Signs in as KV1001 and opens the speaker list as the hub does, its first page held back a moment. */
async function openList(page: Page, holdFirst = false) {
  await signInToDashboard(page, "KV1001");
  if (holdFirst) {
    let held = 0;
    await page.route("**/v1/speakers/search", async (r) => {
      if (held++ === 0) await new Promise((resolve) => setTimeout(resolve, 800));
      await r.continue();
    });
  }
  await openRoute(page, "/SpeakersListPage", { role: "speaker" });
}

async function search(page: Page, text: string) {
  const box = list(page).getByPlaceholder("Speakers");
  await box.fill(text);
  await box.press("Enter");
}

/** Waits for the snack bar with the text, and for its entrance to finish before a screenshot. */
async function snackShows(page: Page, text: string) {
  await expect(snackbar(page)).toContainText(text);
  await page.waitForTimeout(250);
}

/** "green" or "red": the snack bar's ground. */
async function snackTone(page: Page): Promise<string> {
  const rgb = await snackbar(page).evaluate((e) => getComputedStyle(e).backgroundColor);
  const [r, g] = (rgb.match(/\d+/g) ?? []).map(Number);
  return (g ?? 0) > (r ?? 0) ? "green" : "red";
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("KV1001 browses the speakers, pages to the end, searches and clears", async ({ page }) => {
  await openList(page, true);
  await expect(list(page).getByTestId("speaker-list-skeleton")).toBeVisible();
  await snap(page, "speakers-skeleton");

  await expect(cards(page).first()).toContainText("Aiko Tanaka");
  await expect(cards(page).first()).toContainText("Engineering Manager");
  await expect(cards(page).first()).toContainText("Harbour Mobile");
  // Portraits where the speaker has one; the pill only on the moderators.
  await expect(card(page, "Aiko Tanaka").locator("img")).toBeVisible();
  await expect(card(page, "Daniel Kim").getByTestId("speaker-moderator")).toHaveText("Moderator");
  await expect(card(page, "Aiko Tanaka").getByTestId("speaker-moderator")).toHaveCount(0);
  await snap(page, "speakers-list");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  // The end of the list asks for the second page: the ninth row shows.
  await cards(page).last().scrollIntoViewIfNeeded();
  await expect(card(page, "Meera Iyer")).toBeVisible();
  // The rows of the second page mount as the list scrolls towards them.
  await expect(async () => {
    await cards(page).last().scrollIntoViewIfNeeded();
    await expect(card(page, "Tomás Alvarez")).toBeAttached({ timeout: 500 });
  }).toPass();
  await card(page, "Tomás Alvarez").scrollIntoViewIfNeeded();
  await expect(card(page, "Ravi Shankar").getByTestId("speaker-moderator")).toBeVisible();
  // Priyanka Das has no portrait, position or company: her initials and name only.
  await expect(card(page, "Priyanka Das").getByTestId("avatar-initials")).toHaveText("PD");
  await expect(card(page, "Priyanka Das").getByTestId("speaker-position")).toHaveCount(0);
  await snap(page, "speakers-end");

  await search(page, "cloud");
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first()).toContainText("Lucas Moreau");
  await snap(page, "speakers-search");

  await search(page, "zzz");
  await expect(list(page).getByText("No data found")).toBeVisible();
  await snap(page, "speakers-search-empty");

  await list(page).getByRole("button", { name: "Clear" }).click();
  await expect(cards(page).first()).toContainText("Aiko Tanaka", { timeout: 10_000 });
  expect(await cards(page).count()).toBeGreaterThanOrEqual(8);
});

test("Lucas Moreau's profile: sections, links, sessions and the favourite both ways", async ({ page }) => {
  await openList(page);
  await search(page, "cloud");
  await card(page, "Lucas Moreau").click();
  const p = profile(page);
  await expect(p.getByText("Speaker Profile")).toBeVisible();
  await expect(p.getByText("Lucas Moreau", { exact: true })).toBeVisible();
  await expect(p.getByText("Chief Technology Officer at Atelier Cloud")).toBeVisible();
  for (const heading of ["Biography", "Expertise", "Languages"])
    await expect(p.getByText(heading, { exact: true })).toBeVisible();
  await expect(p.getByTestId("speaker-about-box")).toHaveCount(3);
  await expect(p.getByText("Social Media")).toBeVisible();
  const icons = p.getByTestId("social-icon");
  await expect(icons).toHaveCount(4);
  await expect(icons.nth(0).locator("img")).toHaveAttribute("src", /linked_icon\.svg$/);
  await expect(icons.nth(1).locator("img")).toHaveAttribute("src", /twitter_icon\.svg$/);
  await expect(icons.nth(3).locator("img")).toHaveAttribute("src", /\/website\.svg$/);
  await snap(page, "speaker-profile-top");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  const sessions = p.getByTestId("speaker-sessions");
  await expect(sessions.getByText("SESSION", { exact: true })).toBeVisible();
  await expect(sessions.getByTestId("session-card")).toHaveCount(2);
  await expect(sessions.getByTestId("session-card").first()).toContainText("Observability at Scale");
  await sessions.scrollIntoViewIfNeeded();
  await snap(page, "speaker-profile-sessions");

  // The empty bookmark: tapped, filled with the green message; tapped again, empty with the red one.
  const bookmark = p.getByTestId("speaker-bookmark");
  await expect(bookmark).toHaveAttribute("data-favourite", "false");
  await bookmark.click();
  await expect(bookmark).toHaveAttribute("data-favourite", "true");
  await snackShows(page, "Speaker added to your favourites.");
  expect(await snackTone(page)).toBe("green");
  await snap(page, "speaker-profile-favourite");
  await snackbar(page).click();
  await expect(snackbar(page)).toHaveCount(0);
  await bookmark.click();
  await expect(bookmark).toHaveAttribute("data-favourite", "false");
  await snackShows(page, "Speaker removed from your favourites.");
  expect(await snackTone(page)).toBe("red");
  await snap(page, "speaker-profile-unfavourite");

  // A session card's arrow opens that session's details.
  await sessions.getByTestId("session-arrow").first().click();
  await expect(route(page, "/SessionDetailPage").getByText("Observability at Scale")).toBeVisible();
  await snap(page, "speaker-session-detail");
});

test("the featured speakers show at once in a two-column grid", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await openRoute(page, "/FeaturSpeakersListPage");
  const grid = route(page, "/FeaturSpeakersListPage").getByTestId("featured-speaker-grid");
  await expect(route(page, "/FeaturSpeakersListPage").getByText("Featured Speaker").first()).toBeVisible();
  const cells = grid.getByTestId("speaker-card");
  await expect(cells).toHaveCount(4);
  await expect(cells.nth(0)).toContainText("Grace Okafor");
  const [a, b] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  expect(b!.x).toBeGreaterThan(a!.x + a!.width);
  await snap(page, "speakers-featured");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
});

test("a failed profile request shows the error and leaves the list as it was", async ({ page }) => {
  await openList(page);
  await expect(card(page, "Aiko Tanaka")).toBeVisible();
  // The first page fills the screen, so the second follows at once.
  await expect(card(page, "Meera Iyer")).toHaveCount(1);
  const shown = await cards(page).count();
  await page.route("**/v1/speakers/get", (r) => r.abort());
  await card(page, "Aiko Tanaka").click();
  await snackShows(page, "Something want wrong or Network connection issue.");
  await expect(list(page).getByTestId("loading")).toHaveCount(0);
  await expect(profile(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(shown);
  await snap(page, "speaker-profile-failed");
});
