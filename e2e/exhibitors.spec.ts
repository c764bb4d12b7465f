// The exhibitors: the two-column grid with its skeleton, badges and bookmarks, paging to the end, the
// search and its clearing; Tidewater Robotics' details with the note kept on the device, its
// representatives and an exhibitor without videos; the placeholders of an exhibitor without logo or
// description; a failed detail request.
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

/**
 * Playwright locators are lazy: each call only describes the query, which runs again at every
 * action or assertion. That is why these helpers can be called before the page has any content.
 */
const list = (page: Page) => route(page, "/ExhibitorsListPage");
const cards = (page: Page) => list(page).getByTestId("exhibitor-grid").getByTestId("exhibitor-card");
/**
 * Matches the button around a card by its whole accessible name, whereas cards() finds the inner
 * test id. Without exact, Playwright would also accept longer names containing this text, in any
 * letter case.
 */
const card = (page: Page, name: string) => list(page).getByRole("button", { name, exact: true });
const detail = (page: Page) => route(page, "/ExhibitorsDetailPage");

/** Signs in as KV1001 and opens the exhibitor list; with `holdFirst`, its first page waits for `release()`. */
async function openList(page: Page, holdFirst = false) {
  await signInToDashboard(page, "KV1001");
  // The hold has to be in place before the route opens, because a request already sent can no
  // longer be intercepted. Without holdFirst the result is undefined, so callers that want to
  // release must ask for the hold.
  const firstPage = holdFirst ? await holdFirstReply(page, "**/v1/exhibitors/search") : undefined;
  await openRoute(page, "/ExhibitorsListPage");
  return firstPage;
}

async function search(page: Page, text: string) {
  const box = list(page).getByPlaceholder("Exhibitors");
  // fill replaces whatever the box held, so a second search needs no clearing first; the Enter
  // press then submits the text.
  await box.fill(text);
  await box.press("Enter");
}

test.beforeEach(async ({ request }) => {
  // The tests assert exact names and counts from the sample data, so each one begins with this
  // reset rather than with what an earlier test left.
  await resetPlatform(request);
});

test("KV1001 browses the exhibitors, pages to the end, searches and clears", async ({ page }) => {
  const firstPage = await openList(page, true);
  // Must be checked before release(): once the held page arrives, the cards take the skeleton's
  // place.
  await expect(list(page).getByTestId("boot-view-skeleton")).toBeVisible();
  await snap(page, "exhibitors-skeleton");
  firstPage?.release();

  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first()).toContainText("Aurora Biotech");
  await expect(cards(page).first()).toContainText("Booth No. A12 | Hall No. 1");
  // Two columns: the first two cards side by side.
  const [a, b] = [await cards(page).nth(0).boundingBox(), await cards(page).nth(1).boundingBox()];
  // The tops may differ by less than 2 pixels, which leaves room for fractional layout: 120 and
  // 121.4 pass, while a card placed below the first would be off by a whole card height.
  // boundingBox gives null for an element that isn't visible, and the non-null access then throws.
  expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
  // The second card has to begin beyond the right edge of the first: with x 16 and width 160, it
  // must start after 176.
  expect(b!.x).toBeGreaterThan(a!.x + a!.width);
  // The badge only where the sample recommends, the filled bookmark only for a favourite.
  const bluefin = card(page, "Bluefin Marine Systems");
  await expect(bluefin.getByText("Recommended")).toBeVisible();
  // The favourite flag sits on the card element inside the button, not on the button, hence the
  // second lookup.
  await expect(bluefin.getByTestId("exhibitor-card")).toHaveAttribute("data-favourite", "false");
  const delta = card(page, "Delta Grid Energy");
  await expect(delta.getByText("Recommended")).toHaveCount(0);
  await expect(delta.getByTestId("exhibitor-card")).toHaveAttribute("data-favourite", "true");
  await expect(card(page, "Aurora Biotech").getByText("Recommended")).toHaveCount(0);
  await snap(page, "exhibitors-grid");
  // The width is measured once and compared without a retry, so it comes after the assertions that
  // wait for the grid to be filled.
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  // The end of the list asks for the second page: the ninth card shows.
  await cards(page).last().scrollIntoViewIfNeeded();
  // The first page holds eight cards, so this name can show only after scrolling to the last of
  // them has loaded more.
  await expect(card(page, "Ionic Wave Batteries")).toBeVisible();
  await card(page, "Tidewater Robotics").scrollIntoViewIfNeeded();
  await expect(card(page, "Tidewater Robotics").getByText("Recommended")).toBeVisible();
  await snap(page, "exhibitors-end");

  await search(page, "robot");
  // The count is awaited before the positions are read: it retries until the searched list has
  // replaced the longer one, and only then do nth(0) and nth(1) mean the two hits.
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText("Robotica Automation");
  await expect(cards(page).nth(1)).toContainText("Tidewater Robotics");
  await snap(page, "exhibitors-search");

  await search(page, "zzz");
  await expect(list(page).getByText("No data found")).toBeVisible();
  await snap(page, "exhibitors-search-empty");

  await list(page).getByRole("button", { name: "Clear" }).click();
  await expect(cards(page).first()).toContainText("Aurora Biotech");
  // Eight again, although more had been loaded before the searches: clearing starts over with the
  // first page alone.
  await expect(cards(page)).toHaveCount(8);
});

test("Tidewater Robotics' details: sections, representatives, a kept note and no videos", async ({
  page,
}) => {
  await openList(page);
  await search(page, "tidewater");
  // Waiting for the single hit ensures that the click lands on the searched list and not on one
  // about to be replaced.
  await expect(cards(page)).toHaveCount(1);
  await card(page, "Tidewater Robotics").click();
  const d = detail(page);
  await expect(d.getByText("Exhibitor Details")).toBeVisible();
  // The attribute tells where the picture comes from. An exhibitor without a logo has
  // "placeholder" in data-logo instead, as the last test shows.
  await expect(d.getByTestId("exhibitor-banner")).toHaveAttribute("data-cover", "network");
  await expect(d.getByTestId("exhibitor-logo")).toHaveAttribute("data-logo", "network");
  await expect(d.getByText("Tidewater Robotics Pvt Ltd")).toBeVisible();
  await expect(d.getByText("Bengaluru Karnataka India")).toBeVisible();
  for (const pill of ["Products", "Videos", "Documents"])
    await expect(d.getByTestId("exhibitor-menu").getByRole("button", { name: pill })).toBeVisible();
  await expect(d.getByTestId("social-icon")).toHaveCount(4);
  await expect(d.getByText("Add Notes")).toBeVisible();
  await expect(d.getByTestId("representative-card")).toHaveCount(3);
  await expect(d.getByTestId("representative-card").first()).toContainText("Ananya Rao");
  await expect(d.getByRole("region", { name: "About" })).toContainText("Robotics");
  await expect(d.getByRole("region", { name: "Contact Details" })).toContainText(
    "hello@tidewater.example.com",
  );
  const further = d.getByRole("region", { name: "Product Categories" });
  await expect(further.locator(".kv-chip")).toHaveCount(3);
  await snap(page, "exhibitor-detail-top");
  await d.getByTestId("exhibitor-team").scrollIntoViewIfNeeded();
  await snap(page, "exhibitor-detail-team");
  await further.scrollIntoViewIfNeeded();
  await snap(page, "exhibitor-detail-sections");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  // A note typed stays on the device for the next opening.
  await d.getByPlaceholder("Type here").fill("Ask about the TW-5 pilot");
  await d.getByRole("button", { name: "Back" }).first().click();
  // The page has to be gone before it is opened again. Otherwise the text could still be sitting
  // in the old field, and the check below would prove nothing about the stored note.
  await expect(detail(page)).toHaveCount(0);
  await card(page, "Tidewater Robotics").click();
  await expect(detail(page).getByPlaceholder("Type here")).toHaveValue("Ask about the TW-5 pilot");

  // A representative's card opens the profile route.
  await detail(page).getByTestId("representative-card").first().click();
  await expect(route(page, "/RepresentativeDetailPage")).toBeVisible();
  await snap(page, "exhibitor-representative");
});

test("an exhibitor without videos, logo or description; a failed detail request", async ({ page }) => {
  await openList(page);
  await card(page, "Cedar & Stone Interiors").click();
  const d = detail(page);
  await expect(d.getByTestId("exhibitor-logo")).toHaveAttribute("data-logo", "placeholder");
  await d.getByTestId("exhibitor-menu").getByRole("button", { name: "Videos" }).click();
  // Looked up on the whole page, since the message need not belong to the detail route; the next
  // check confirms that the detail page stays open behind it.
  await expect(page.getByText("No Data Available")).toBeVisible();
  await expect(d).toBeVisible();
  await snap(page, "exhibitor-no-videos");
  await d.getByRole("button", { name: "Back" }).first().click();

  await card(page, "Granite Data Centers").click();
  await expect(detail(page).getByText("Granite Data Centers Pvt Ltd")).toBeVisible();
  // An absence passes at once on a page that is still empty, so the company name is awaited first
  // to prove that the details have arrived.
  await expect(detail(page).getByTestId("exhibitor-description")).toHaveCount(0);
  await expect(detail(page).getByText(/Lorem Ipsum/)).toHaveCount(0);
  await snap(page, "exhibitor-no-description");
  await detail(page).getByRole("button", { name: "Back" }).first().click();

  // Installed after two detail pages have opened normally, so just this last request fails.
  // abort() ends it as a network error with no reply at all.
  await page.route("**/v1/exhibitors/get", (r) => r.abort());
  await card(page, "Aurora Biotech").click();
  await expect(page.getByText("Something want wrong or Network connection issue.")).toBeVisible();
  // After the failure the loading view must go away and no detail page may open, which leaves the
  // user on the list.
  await expect(list(page).getByTestId("loading")).toHaveCount(0);
  await expect(detail(page)).toHaveCount(0);
  await snap(page, "exhibitor-detail-failed");
});
