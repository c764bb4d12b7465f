// The Agenda tab: the day's sessions as a timeline with day tabs, the notice, search, paging at the end of
// the list and a session's details; times in the user's zone; the offline start; a session alert.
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
 * Scoped to the dashboard because the /SessionList route shows the same list, and its cards must
 * not be mixed up with the tab's.
 */
const agenda = (page: Page) => dashboard(page).getByTestId("session-list-page");
const cards = (page: Page) => agenda(page).getByTestId("session-list").getByTestId("session-card");
/**
 * Computed styles report colours in this exact form, spaces included, and the tests compare them
 * as strings.
 */
const YELLOW = "rgb(249, 188, 52)";
const RED = "rgb(224, 57, 37)";

/**
 * Needs the dashboard to be showing. It does not wait for sessions, since some callers want to see
 * the skeleton or the offline state first.
 */
async function openAgenda(page: Page) {
  await dashboard(page)
    .getByRole("navigation", { name: "Sections" })
    .getByRole("button", { name: "Agenda" })
    .click();
}

/**
 * Reads the colour once, without retrying, so wait for the card at index i (counted from 0) before
 * calling. The top edge stands for the whole border.
 */
const borderOf = (page: Page, i: number) =>
  cards(page)
    .nth(i)
    .getByTestId("session-card-box")
    .evaluate((e) => getComputedStyle(e).borderTopColor);

// Tests below switch the server's clock mode and add a broadcast alert, neither of which may carry
// over into the next test.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("KV1001 reads the agenda by day, searches it, pages to its end and opens a session", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  // The first page is held back so that the skeleton can be seen.
  const firstPage = await holdFirstReply(page, "**/v1/webinars/search");
  // The hold has to be in place before this click, because opening the tab asks for the first
  // page.
  await openAgenda(page);
  await expect(agenda(page).getByTestId("list-agenda-skeleton")).toBeVisible();
  await snap(page, "agenda-skeleton");
  firstPage.release();

  await expect(cards(page).first()).toBeVisible();
  await expect(agenda(page).getByTestId("agenda-notice")).toContainText(
    "The timings in the agenda are as per IST",
  );
  const tabs = agenda(page).getByTestId("day-tab");
  await expect(tabs).toHaveCount(2);
  await expect(tabs.nth(0)).toContainText("Day 1");
  await expect(tabs.nth(1)).toContainText("Day 2");
  // Only the shape of the date is checked, for example "10 May, 2024".
  await expect(tabs.nth(0)).toContainText(/\d{2} [A-Z][a-z]{2}, \d{4}/);
  // Looked up again on each use: after a change of day or a search it means the first card of the
  // new list.
  const first = cards(page).first();
  await expect(first).toContainText("Opening Keynote: Building for the Next Billion");
  await expect(first).toContainText(/\d{2} [A-Z][a-z]{2}/);
  await expect(first).toContainText("09:00 AM");
  expect(await borderOf(page, 0)).toBe(YELLOW);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "agenda-day1");

  // The 7th session comes with the next page at the end of the list.
  await cards(page).last().scrollIntoViewIfNeeded();
  // The new card may be in the document but still below the visible part, so the test first waits
  // for it to exist and only then scrolls to it.
  await expect(agenda(page).getByText("Fireside Chat: Scaling Teams")).toBeAttached();
  await agenda(page).getByText("Fireside Chat: Scaling Teams").scrollIntoViewIfNeeded();
  await expect(agenda(page).getByText("Product Metrics That Matter")).toBeVisible();
  await snap(page, "agenda-day1-end");

  await tabs.nth(1).click();
  await expect(first).toContainText("Keynote: The Edge of Energy Software");
  // The list has already changed by now; this checks that the tab itself is marked as chosen as
  // well.
  await expect(tabs.nth(1)).toHaveAttribute("data-selected", "true");
  await snap(page, "agenda-day2");

  // A search on day 2 leaves its matching sessions.
  await agenda(page).getByRole("button", { name: "Search", exact: true }).click();
  const field = agenda(page).getByPlaceholder("Search...");
  await field.fill("keynote");
  await field.press("Enter");
  // Waiting for the count to drop to one matters, as the keynote was already the first card before
  // the search.
  await expect(cards(page)).toHaveCount(1);
  await expect(first).toContainText("Keynote: The Edge of Energy Software");
  await snap(page, "agenda-search");

  await first.getByTestId("session-arrow").click();
  const detail = route(page, "/SessionDetailPage");
  await expect(detail.getByText("Session Details")).toBeVisible();
  // Matches weekday, date and time in one line, such as "Sat, 11 May 2024 | 09:30 AM".
  await expect(detail).toContainText(/[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \| 09:30 AM/);
  await expect(detail).toContainText("Keynote: The Edge of Energy Software");
  await expect(detail.getByTestId("session-description")).toContainText("reliability");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "agenda-detail");
  await detail.getByRole("button", { name: "Back" }).click();
  await expect(detail).toHaveCount(0);
});

test("while the event runs, the running session's border is red", async ({ page, request }) => {
  // Set before signing in, so the app meets the running event from its first request.
  const r = await request.post("/__test/clock", { data: { mode: "running" } });
  expect(r.ok()).toBe(true);
  await signInToDashboard(page, "KV1001");
  await openAgenda(page);
  // The third card must be there before the colours are read, because borderOf does not wait for
  // the list to settle.
  await expect(cards(page).nth(2)).toBeVisible();
  await expect(cards(page).nth(1)).toContainText("Data Products That Ship");
  // Two sessions run at the same time, so both of the first cards are red, while the third keeps
  // the usual yellow.
  expect([await borderOf(page, 0), await borderOf(page, 1), await borderOf(page, 2)]).toEqual([
    RED,
    RED,
    YELLOW,
  ]);
  await snap(page, "agenda-running");
});

test("KV1003 sees the agenda in London time, without the India notice", async ({ page }) => {
  await signInToDashboard(page, "KV1003");
  // The agenda's own route shows the same list.
  await openRoute(page, "/SessionList");
  const own = route(page, "/SessionList");
  // The 09:00 AM of the India test less five and a half hours is 03:30 AM, with no summer hour
  // added.
  await expect(own.getByTestId("session-card").first()).toContainText("03:30 AM");
  await page.goBack();
  await expect(own).toHaveCount(0);
  await openAgenda(page);
  await expect(cards(page).first()).toContainText("Opening Keynote");
  await expect(cards(page).first()).toContainText("03:30 AM");
  // Checked after the cards are in: while the list is still loading, a count of zero would prove
  // nothing.
  await expect(agenda(page).getByTestId("agenda-notice")).toHaveCount(0);
  await snap(page, "agenda-london");
});

test("offline, the agenda says so and shows its empty state; online, the refresh icon loads it", async ({
  page,
  context,
}) => {
  // Listening starts before sign-in so that the response cannot slip past. The name is matched up
  // to the hyphen, with any text between it and ".js".
  const tabCode = page.waitForResponse((r) => /\/agenda_tab-[^/]*\.js$/.test(new URL(r.url()).pathname));
  await signInToDashboard(page, "KV1001");
  // The connection drops once the tab's code has arrived (an installed app carries its code): home
  // fetches it once it has painted.
  await tabCode;
  // Lets requests still under way finish, so that going offline cuts off only what the Agenda tab
  // asks for.
  await page.waitForLoadState("networkidle");
  await context.setOffline(true);
  await openAgenda(page);
  await expect(page.getByText("Please check your connection.")).toBeVisible();
  const empty = agenda(page).getByTestId("show-loading-session");
  await expect(empty).toContainText("Data Not Found.");
  // The skeleton must give way to the empty state, not stay on as if loading went on.
  await expect(agenda(page).getByTestId("list-agenda-skeleton")).toHaveCount(0);
  await snap(page, "agenda-offline");

  await context.setOffline(false);
  // The test relies on the button, not on the app noticing by itself that the connection is back.
  await empty.getByRole("button", { name: "Refresh" }).click();
  await expect(cards(page).first()).toContainText("Opening Keynote", { timeout: 15_000 });
  await expect(agenda(page).getByTestId("day-tab")).toHaveCount(2);
  await snap(page, "agenda-back-online");
});

test("a session alert opens that session's details", async ({ page, request }) => {
  // The alert's data names the page and the session to open. The replace drops the milliseconds,
  // so 04:00:00.123Z becomes 04:00:00Z.
  const w = await request.post("/__test/rtdb", {
    data: {
      path: "kivora2024/notifications/broadcast/-NbKvAgenda1",
      value: {
        title: "Keynote starts soon",
        body: "Hall A, take your seats.",
        datetime: new Date().toISOString().replace(/\.\d+Z$/, "Z"),
        data: { page: "session", id: "s104" },
      },
    },
  });
  expect(w.ok()).toBe(true);
  await signInToDashboard(page, "KV1001");
  await openAgenda(page);
  const bell = dashboard(page).getByRole("button", { name: "Notifications" });
  // The dot shows that the alert has reached the app, so the list opened next will hold it.
  await expect(bell).toHaveAttribute("data-dot", "on");
  await bell.click();
  const alerts = route(page, "/alert");
  await alerts.getByTestId("alert-item").filter({ hasText: "Keynote starts soon" }).click();
  const detail = route(page, "/SessionDetailPage");
  // The title belongs to session s104, the id in the alert, and differs from the alert's own
  // title.
  await expect(detail).toContainText("Designing Trustworthy Platforms");
  await expect(detail.getByText("Session Details")).toBeVisible();
  await snap(page, "agenda-from-alert");
});

test("a session that cannot be fetched leaves the user on the list with the error", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await openAgenda(page);
  await expect(cards(page).first()).toBeVisible();
  // Added once the list has loaded. Only searches whose body has an `id`, those for one session,
  // are made to fail; others go through. The `?? {}` covers a request without a body, where `in`
  // would throw on null.
  await page.route("**/v1/webinars/search", async (r) => {
    if (!("id" in (r.request().postDataJSON() ?? {}))) return r.continue();
    // The 800 ms keep the progress mark on screen long enough to be checked and photographed
    // before the request fails.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await r.abort();
  });
  await cards(page).first().getByTestId("session-arrow").click();
  await expect(agenda(page).getByTestId("detail-progress")).toBeVisible();
  await snap(page, "agenda-detail-loading");
  // The wording must match the app's message letter for letter, odd grammar included.
  await expect(page.getByText("Something want wrong or Network connection issue.")).toBeVisible();
  await expect(agenda(page).getByTestId("detail-progress")).toHaveCount(0);
  await expect(route(page, "/SessionDetailPage")).toHaveCount(0);
  await snap(page, "agenda-detail-failed");
});
