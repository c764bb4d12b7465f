// The favourites page: KV1001's attendees, exhibitors and sessions in their tabs, each opening its page
// and coming back to the same tab; tabs that do not swipe; KV1012's empty tabs and their refresh icon;
// a failed list request.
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
  touchDrag,
} from "./support";

const favourites = (page: Page) => route(page, "/AllEventList");
const tab = (page: Page, name: string) => favourites(page).getByRole("tab", { name });
/**
 * A tab and its panel share the same accessible name, so one string such as "Sessions" reaches
 * both helpers.
 */
const panel = (page: Page, name: string) => favourites(page).getByRole("tabpanel", { name });

async function openFavourites(page: Page, empId: string) {
  // The employee decides what the page holds: KV1001 has entries in all four tabs, KV1012 has
  // none.
  await signInToDashboard(page, empId);
  await openRoute(page, "/AllEventList");
}

/** A sideways finger swipe across the page (touch events, as on the phone). */
async function swipeLeft(page: Page) {
  // The negative x moves the finger leftwards, the direction that would bring in the next tab if
  // the tabs could be swiped.
  await touchDrag(page, { x: 340, y: 500 }, { x: -28 }, 10, 16);
}

/** Pulls the tab's list down with a finger (touch events, as on the phone). */
async function pull(page: Page, name: string) {
  const box = await panel(page, name).boundingBox();
  // boundingBox returns null when the panel isn't visible, for instance while another tab is
  // selected. The explicit error names the cause before the arithmetic below would fail on null.
  if (!box) throw new Error("no tab to pull");
  // The finger starts in the middle of the panel, 20 pixels below its top, and moves down. A panel
  // at x 0, y 150 and 390 wide gives the start point (195, 170).
  await touchDrag(
    page,
    { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + 20) },
    { y: 20 },
    12,
    16,
  );
}

test.beforeEach(async ({ request }) => {
  // Needed between tests because one of them gives KV1001 a third favourite speaker, while it
  // expects two when it starts.
  await resetPlatform(request);
});

test("KV1001's favourites: attendees, exhibitors and sessions open their pages and come back", async ({
  page,
}) => {
  // The attendees' answer waits until the placeholder rows have been seen.
  const attendees = await holdFirstReply(page, "**/v1/userFavourites/get");
  // Sign-in and navigation happen together in this helper, so the hold above is set up even before
  // the sign-in.
  await openFavourites(page, "KV1001");

  const titles = favourites(page).getByRole("tab");
  // Given an array, toHaveText checks the number of tabs, their order and their full texts
  // together; a fifth tab would fail here.
  await expect(titles).toHaveText(["Attendees", "Exhibitors", "Sessions", "Speakers"]);
  await expect(panel(page, "Attendees").getByTestId("user-list-skeleton")).toBeVisible();
  await snap(page, "favourites-attendees-loading");
  attendees.release();
  // This locator is used again after the profile has been closed, and it then resolves against the
  // page as it is at that moment.
  const rows = panel(page, "Attendees").getByTestId("user-row");
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText("Priya Nair");
  await expect(rows.nth(1)).toContainText("Daniel Okafor");
  await expect(panel(page, "Attendees").getByTestId("user-row-bookmarked")).toHaveCount(2);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "favourites-attendees");

  // A sideways swipe keeps the tab.
  await swipeLeft(page);
  // The drag has been awaited, so this looks at the selection left behind by the finished gesture.
  await expect(tab(page, "Attendees")).toHaveAttribute("aria-selected", "true");

  await rows.first().click();
  const profile = route(page, "/RepresentativeDetailPage");
  await expect(profile.getByText("Attendee Profile")).toBeVisible();
  await expect(profile.getByTestId("profile-name")).toHaveText("Priya Nair");
  await profile.getByRole("button", { name: "Back" }).click();
  await expect(tab(page, "Attendees")).toHaveAttribute("aria-selected", "true");
  // Both rows must still be listed after coming back, not just the right tab selected.
  await expect(rows).toHaveCount(2);

  await tab(page, "Exhibitors").click();
  const cards = panel(page, "Exhibitors").getByTestId("exhibitor-card");
  await expect(cards).toHaveCount(2);
  // Each \S+ demands some value without spaces: "Booth No. A12 | Hall No. 1" matches, a card with
  // an empty booth does not.
  await expect(cards.first()).toContainText(/Booth No\. \S+ \| Hall No\. \S+/);
  const [a, b] = [await cards.first().boundingBox(), await cards.nth(1).boundingBox()];
  expect(Math.abs((a?.y ?? 0) - (b?.y ?? 1))).toBeLessThan(2);
  // The second card must start to the right of the first one's right edge; together with the equal
  // tops this proves two columns.
  expect(b!.x).toBeGreaterThan(a!.x + a!.width);
  await snap(page, "favourites-exhibitors");
  await cards.first().click();
  const exhibitor = route(page, "/ExhibitorsDetailPage");
  await expect(exhibitor.getByText("Exhibitor Details")).toBeVisible();
  await exhibitor.getByRole("button", { name: "Back" }).first().click();
  await expect(tab(page, "Exhibitors")).toHaveAttribute("aria-selected", "true");

  await tab(page, "Sessions").click();
  const sessions = panel(page, "Sessions").getByTestId("session-card");
  await expect(sessions).toHaveCount(2);
  await expect(sessions.first()).toContainText("Panel: AI in Everyday Engineering");
  await snap(page, "favourites-sessions");
});

test("KV1001's favourite speakers open their profile; one made a favourite there shows after a pull", async ({
  page,
}) => {
  await openFavourites(page, "KV1001");
  await tab(page, "Speakers").click();
  const speakers = panel(page, "Speakers").getByTestId("speaker-card");
  await expect(speakers).toHaveCount(2);
  await expect(speakers.first()).toContainText("Tomás Alvarez");
  await expect(speakers.nth(1)).toContainText("Kwame Mensah");
  await snap(page, "favourites-speakers");

  // The overlay shows while the speaker loads.
  const speakerReply = await holdFirstReply(page, "**/v1/speakers/get");
  await panel(page, "Speakers").getByRole("button", { name: "Tomás Alvarez" }).click();
  // Visible only while the reply is held, so it has to be asserted before the release.
  await expect(panel(page, "Speakers").getByTestId("loading")).toBeVisible();
  speakerReply.release();
  const speaker = route(page, "/SpeakerDetailPage");
  await expect(speaker.getByText("Speaker Profile")).toBeVisible();
  await speaker.getByRole("button", { name: "Close" }).first().click();
  await expect(tab(page, "Speakers")).toHaveAttribute("aria-selected", "true");
  await expect(panel(page, "Speakers").getByTestId("loading")).toHaveCount(0);

  // Meera Iyer made a favourite on her profile, from the speaker list.
  await openRoute(page, "/SpeakersListPage");
  const list = route(page, "/SpeakersListPage");
  await list.getByRole("button", { name: "Meera Iyer", exact: true }).click();
  const bookmark = speaker.getByTestId("speaker-bookmark");
  // The bookmark is a toggle, so its starting state matters: had she been a favourite already, the
  // click would remove her.
  await expect(bookmark).toHaveAttribute("data-favourite", "false");
  await bookmark.click();
  await expect(bookmark).toHaveAttribute("data-favourite", "true");
  // Close returns to the speaker list, and Back from there returns to the favourites, which were
  // left open underneath with the Speakers tab selected.
  await speaker.getByRole("button", { name: "Close" }).first().click();
  await list.getByRole("button", { name: "Back" }).first().click();
  await expect(tab(page, "Speakers")).toHaveAttribute("aria-selected", "true");
  // Still two: coming back does not load the list again, and the new favourite appears only
  // through the pull that follows.
  await expect(speakers).toHaveCount(2);
  await pull(page, "Speakers");
  await expect(speakers).toHaveCount(3, { timeout: 10_000 });
  await expect(speakers.nth(2)).toContainText("Meera Iyer");
  await snap(page, "favourites-speakers-after-pull");
});

test("KV1012 has no favourites: every tab says so and its refresh icon loads again", async ({ page }) => {
  // Answered requests only: a digest challenge sends each request twice.
  let sessionLoads = 0;
  // The listener is attached before the page opens so that the very first load is counted too.
  page.on("response", (r) => {
    // Of a challenged pair, the 401 is skipped and the 200 counts, so one load adds exactly one.
    if (r.url().endsWith("/v1/UserSessionFavourites/get") && r.status() === 200) sessionLoads += 1;
  });
  await openFavourites(page, "KV1012");
  for (const name of ["Attendees", "Exhibitors", "Sessions", "Speakers"]) {
    await tab(page, name).click();
    await expect(panel(page, name).getByText("No data found")).toBeVisible();
  }
  await snap(page, "favourites-empty");
  await tab(page, "Sessions").click();
  // The loop has already visited Sessions, and this second visit must not add a load. The refresh
  // below therefore starts from a known count.
  expect(sessionLoads).toBe(1);
  const asked = Date.now();
  await panel(page, "Sessions").getByRole("button", { name: "Refresh" }).click();
  // A plain variable has no retrying assertion of its own, so poll reads it again until the second
  // answer has arrived.
  await expect.poll(() => sessionLoads).toBe(2);
  // The time runs from just before the click until the new answer is noticed. An answer seen after
  // 1000 ms passes; one seen after 300 ms would fail, so the refresh has to keep its delay.
  expect(Date.now() - asked).toBeGreaterThanOrEqual(900);
  await expect(panel(page, "Sessions").getByText("No data found")).toBeVisible();
});

test("a failed list request shows the error message and the empty tab, no endless placeholders", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  // Blocks the attendees' request alone, and only after the sign-in, so the dashboard still loads
  // normally.
  await page.route("**/v1/userFavourites/get", (r) => r.abort("connectionrefused"));
  await openRoute(page, "/AllEventList");
  await expect(page.getByText("Something want wrong or Network connection issue.")).toBeVisible();
  await expect(panel(page, "Attendees").getByText("No data found")).toBeVisible();
  // Together with the empty text above, this shows that the failure ends the loading state instead
  // of leaving it on screen.
  await expect(panel(page, "Attendees").getByTestId("user-list-skeleton")).toHaveCount(0);
  await snap(page, "favourites-failed");
});
