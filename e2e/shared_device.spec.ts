// One phone, two attendees: KV1001 uses My Contacts, an exhibitor's note, the agenda search, favourites,
// a chat and the meetings list, then logs out; KV1012 signs in on the same page (no reload) and goes
// through the same screens. Nothing of KV1001 shows, and every list is asked for again with KV1012's
// session.
import type { Page, Request } from "@playwright/test";
import {
  closeWelcome,
  expect,
  horizontalOverflow,
  openApp,
  openRoute,
  resetPlatform,
  route,
  snap,
  test,
} from "./support";

/**
 * These helpers build locators and query nothing by themselves, so they can be used before the
 * page exists and after the other attendee has signed in. Each starts from its own route, which
 * keeps equal test ids on routes underneath out of the counts.
 */
const dashboard = (page: Page) => route(page, "/home_screen");
const agenda = (page: Page) => dashboard(page).getByTestId("session-list-page");
const sessionCards = (page: Page) => agenda(page).getByTestId("session-list").getByTestId("session-card");
const exhibitors = (page: Page) => route(page, "/ExhibitorsListPage");
const exhibitorDetail = (page: Page) => route(page, "/ExhibitorsDetailPage");
const favouritesPanel = (page: Page, name: string) =>
  route(page, "/AllEventList").getByRole("tabpanel", { name });
const chats = (page: Page) => route(page, "/chat_list_Page");
const meetings = (page: Page) => route(page, "/MyMeetingList");

/** The lists the screens ask for. */
const LISTS = [
  "/v1/UserContacts/get",
  "/v1/exhibitors/search",
  "/v1/webinars/search",
  "/v1/userFavourites/get",
  "/v1/UserMeetings/search",
];

/** Signs in on the sign-in page that is showing, without reloading the app. */
async function signInHere(page: Page, empId: string) {
  // Used for both attendees. It needs the login route on screen and ends on the dashboard with the
  // welcome closed.
  const login = route(page, "/login");
  await login.getByPlaceholder("Employee ID").fill(empId);
  await login.getByRole("button", { name: "Login" }).click();
  await dashboard(page).waitFor({ timeout: 20_000 });
  await closeWelcome(page);
}

/** Back presses until the dashboard is the only route. */
async function backToDashboard(page: Page) {
  const routes = page.locator(".kv-route");
  // The count is read once and each step waits for one route fewer before the next press: with
  // three routes it expects two, then one. Pressing on without the wait could overtake the app's
  // own closing of a page. With only the dashboard open the loop does nothing.
  for (let n = await routes.count(); n > 1; n--) {
    await page.evaluate(() => history.back());
    await expect(routes).toHaveCount(n - 1);
  }
  await expect(dashboard(page)).toBeVisible();
}

async function tab(page: Page, name: string) {
  await dashboard(page).getByRole("navigation", { name: "Sections" }).getByRole("button", { name }).click();
}

/**
 * Leaves the detail page open on top of the exhibitor list, so one step back returns to the
 * filtered list. Both attendees take the same way to the same note field.
 */
async function openTidewater(page: Page) {
  await openRoute(page, "/ExhibitorsListPage");
  const box = exhibitors(page).getByPlaceholder("Exhibitors");
  await box.fill("tidewater");
  await box.press("Enter");
  await exhibitors(page).getByRole("button", { name: "Tidewater Robotics", exact: true }).click();
  await expect(exhibitorDetail(page).getByText("Tidewater Robotics Pvt Ltd")).toBeVisible();
}

/**
 * The cookie is undefined when a request carries no session header.
 */
interface Sent {
  path: string;
  cookie: string | undefined;
}

/** The REST requests the page sends, with the session they carry. */
function watchRequests(page: Page): Sent[] {
  // The listener goes on adding to this array after it has been returned. The test therefore
  // empties it in place, since a new array would get no entries.
  const sent: Sent[] = [];
  page.on("request", (r: Request) => {
    // Only the path is kept, so a query string does not get in the way of comparing with the list
    // above. The header is read in lower case because Playwright gives header names that way.
    const url = new URL(r.url());
    if (url.pathname.startsWith("/v1/"))
      sent.push({ path: url.pathname, cookie: r.headers()["x-kv-cookie"] });
  });
  return sent;
}

test.beforeEach(async ({ request }) => {
  // The platform is reset once per test and not between the two attendees, so KV1001's data is
  // still there when KV1012 signs in.
  await resetPlatform(request);
});

// What is found empty for KV1012 was first seen filled for KV1001 in the same run. Without that
// first half, a screen that never shows anything would pass.
test("after KV1001 logs out, KV1012 on the same phone sees nothing of KV1001 and every list is asked again", async ({
  page,
}) => {
  // Two sign-ins and two rounds through the screens run in one test, so it gets two minutes.
  test.setTimeout(120_000);
  // Watching starts before the app opens, so its earliest requests are recorded too.
  const sent = watchRequests(page);
  expect(await openApp(page)).toBe("login");
  await signInHere(page, "KV1001");

  // My Contacts.
  await openRoute(page, "/QrScanPage", { tab_index: 2 });
  const contactNames = route(page, "/QrScanPage").getByTestId("contact-name");
  await expect(contactNames.first()).toHaveText("Ananya Rao");
  await backToDashboard(page);

  // A note about an exhibitor, kept for the next opening.
  await openTidewater(page);
  await exhibitorDetail(page).getByPlaceholder("Type here").fill("Ask about the TW-5 pilot");
  await page.evaluate(() => history.back());
  await expect(exhibitorDetail(page)).toHaveCount(0);
  await exhibitors(page).getByRole("button", { name: "Tidewater Robotics", exact: true }).click();
  // Reading the note back after reopening shows that the app keeps it for KV1001, which gives the
  // empty field seen later by KV1012 its meaning.
  await expect(exhibitorDetail(page).getByPlaceholder("Type here")).toHaveValue("Ask about the TW-5 pilot");
  await backToDashboard(page);

  // The agenda's search, left open.
  await tab(page, "Agenda");
  await expect(sessionCards(page).first()).toBeVisible();
  await agenda(page).getByRole("button", { name: "Search", exact: true }).click();
  const field = agenda(page).getByPlaceholder("Search...");
  await field.fill("keynote");
  await field.press("Enter");
  // The search leaves one card. KV1012's agenda is later checked for a second one, which a
  // leftover search would hide.
  await expect(sessionCards(page)).toHaveCount(1);
  // The bar opened again with a text not yet sent, as the attendee leaves it.
  await agenda(page).getByRole("button", { name: "Search", exact: true }).click();
  await field.fill("fireside");
  // The bar is left open with "fireside" typed but not entered, so there are three things to lose
  // at logout: the open bar, its text and the results for "keynote".
  await expect(agenda(page).locator(".kv-anim-search")).toHaveAttribute("data-open", "true");
  await snap(page, "shared-device-kv1001-agenda-search");
  await tab(page, "Home");

  // Favourites, a chat and the meetings.
  await openRoute(page, "/AllEventList");
  await expect(favouritesPanel(page, "Attendees").getByTestId("user-row")).toHaveCount(2);
  await backToDashboard(page);
  await openRoute(page, "/chat_list_Page");
  await expect(chats(page).getByText("Total 3 Found")).toBeVisible();
  await expect(chats(page).getByTestId("chat-row").filter({ hasText: "Priya Nair" })).toBeVisible();
  await backToDashboard(page);
  await openRoute(page, "/MyMeetingList");
  await expect(meetings(page).getByTestId("meeting-row").filter({ hasText: "Priya Nair" })).toBeVisible();
  await backToDashboard(page);

  const first = sent.find((s) => s.path === "/v1/UserContacts/get")?.cookie;
  // The session must look like a name and a value. A missing header fails here too, and could not
  // pass as a difference between the attendees later.
  expect(first).toMatch(/=/);

  // Logout from the Profile tab.
  await tab(page, "Profile");
  await dashboard(page).getByTestId("account-page").getByRole("button", { name: "Log out" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Logout" }).click();
  await expect(route(page, "/login")).toBeVisible({ timeout: 10_000 });
  // The login page is the only route left, so no page of KV1001 lies underneath it.
  await expect(page.locator(".kv-route")).toHaveCount(1);

  // KV1012 signs in on the same page.
  sent.length = 0;
  // The record was emptied just before this, so the checks at the end cannot be met by requests
  // from KV1001's round.
  await signInHere(page, "KV1012");
  await tab(page, "Profile");
  await expect(dashboard(page).getByTestId("account-page")).toContainText("Elena Costa");
  await expect(dashboard(page).getByTestId("account-page")).not.toContainText("Aarav Mehta");
  await tab(page, "Home");

  await openRoute(page, "/QrScanPage", { tab_index: 2 });
  const theirContacts = route(page, "/QrScanPage").getByTestId("contact-list-page");
  // The empty message is awaited first, because a list that is still loading has no names either
  // and would pass the count below.
  await expect(theirContacts.getByText("No data found")).toBeVisible();
  await expect(theirContacts.getByTestId("contact-name")).toHaveCount(0);
  await snap(page, "shared-device-kv1012-contacts");
  await backToDashboard(page);

  await openTidewater(page);
  await expect(exhibitorDetail(page).getByPlaceholder("Type here")).toHaveValue("");
  await snap(page, "shared-device-kv1012-exhibitor-note");
  await backToDashboard(page);

  await tab(page, "Agenda");
  await expect(agenda(page).locator(".kv-anim-search")).toHaveAttribute("data-open", "false");
  await expect(agenda(page).getByPlaceholder("Search...")).toHaveValue("");
  // A second card means the agenda is no longer narrowed to the single "keynote" result.
  await expect(sessionCards(page).nth(1)).toBeVisible();
  await snap(page, "shared-device-kv1012-agenda");
  await tab(page, "Home");

  await openRoute(page, "/AllEventList");
  await expect(favouritesPanel(page, "Attendees").getByText("No data found")).toBeVisible();
  await expect(favouritesPanel(page, "Attendees").getByTestId("user-row")).toHaveCount(0);
  await snap(page, "shared-device-kv1012-favourites");
  await backToDashboard(page);

  await openRoute(page, "/chat_list_Page");
  // The total of 0 is awaited before the rows are counted, for the same reason as in the contacts.
  await expect(chats(page).getByText("Total 0 Found")).toBeVisible();
  await expect(chats(page).getByTestId("chat-row")).toHaveCount(0);
  await snap(page, "shared-device-kv1012-chats");
  await backToDashboard(page);

  await openRoute(page, "/MyMeetingList");
  // Rows are counted after the skeleton is gone, since a list that is still loading shows none.
  await expect(meetings(page).getByTestId("meeting-list-skeleton")).toHaveCount(0);
  await expect(meetings(page).getByTestId("meeting-row")).toHaveCount(0);
  await snap(page, "shared-device-kv1012-meetings");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  // Every list was asked for again, and every request after the sign-in carried KV1012's session.
  for (const path of LISTS) expect(sent.map((s) => s.path)).toContain(path);
  // Keeps what follows the last sign-in request, which itself is left out. With the paths A,
  // verifyUsername, B, C the index is 1 and the slice from 2 gives B and C.
  const afterSignIn = sent.slice(sent.findLastIndex((s) => s.path === "/v1/signin/verifyUsername") + 1);
  const second = afterSignIn.find((s) => s.path === "/v1/UserContacts/get")?.cookie;
  expect(second).toMatch(/=/);
  // Two attendees on one page must not share a session, so the contacts were asked for with a new
  // one.
  expect(second).not.toBe(first);
  // Filtering for the requests that differ, and expecting none, makes a failure list their paths
  // and sessions. A request without a session would be among them.
  expect(afterSignIn.filter((s) => s.cookie !== second)).toEqual([]);
});
