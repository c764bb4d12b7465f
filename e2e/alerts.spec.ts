// The alerts page from the dashboard's bell: broadcasts headed by day, new ones as they arrive,
// "Clear All" and the bell's dot.
import type { APIRequestContext, Page } from "@playwright/test";
import { expect, horizontalOverflow, resetPlatform, route, signInToDashboard, snap, test } from "./support";

/**
 * The whole set of broadcasts is written at this path, and a single one under it by its key.
 */
const BROADCAST = "kivora2024/notifications/broadcast";

const dashboard = (page: Page) => route(page, "/home_screen");
const alerts = (page: Page) => route(page, "/alert");

/**
 * The response is checked here so that a refused write fails at its cause and not later as a
 * missing alert.
 */
const write = async (request: APIRequestContext, path: string, value: unknown) => {
  const r = await request.post("/__test/rtdb", { data: { path, value } });
  expect(r.ok()).toBe(true);
};

/** The bell shows on the tabs with an app bar; the Hub tab has one. */
async function bellOnHub(page: Page) {
  // The search is limited to the section bar so that another button with "Hub" in its name cannot
  // match. The returned bell is a locator, so the test can use it again after the alerts page has
  // closed.
  await dashboard(page)
    .getByRole("navigation", { name: "Sections" })
    .getByRole("button", { name: "Hub" })
    .click();
  return dashboard(page).getByRole("button", { name: "Notifications" });
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("three broadcasts over two days, then Clear All empties the list and the dot goes out", async ({
  page,
  request,
}) => {
  // The broadcasts are stored before sign-in, so the bell's dot must already be on when the Hub
  // tab is first shown.
  await write(request, BROADCAST, {
    "-NbKvE2E1": {
      title: "Doors open at 09:00",
      body: "Registration is in the main lobby.",
      datetime: "2024-05-09T03:30:00Z",
    },
    "-NbKvE2E2": {
      title: "Keynote moves to Hall A",
      body: "The keynote starts at 09:30.",
      datetime: "2024-05-09T03:45:00Z",
    },
    "-NbKvE2E3": {
      title: "Day two starts with workshops",
      body: "Workshops run from 10:00 in rooms 1 to 6.",
      datetime: "2024-05-10T04:00:00Z",
      data: { page: "normal", id: "" },
    },
  });

  await signInToDashboard(page, "KV1001");
  const bell = await bellOnHub(page);
  await expect(bell).toHaveAttribute("data-dot", "on");
  await bell.click();

  const list = alerts(page);
  await expect(list.getByText("Total 3 notifications")).toBeVisible();
  // Newest day first. Two of the three broadcasts fall on 9 May and share a heading, which leaves
  // two headings for three items.
  await expect(list.getByTestId("alert-day")).toHaveText(["10 May", "09 May"]);
  await expect(list.getByTestId("alert-item")).toHaveCount(3);
  await expect(list.getByTestId("alert-item").first()).toContainText("Day two starts with workshops");
  // The stored time is 04:00 UTC and the page shows 09:30 AM, so times and day headings are shown
  // five and a half hours ahead of UTC.
  await expect(list.getByTestId("alert-item").first()).toContainText("10 May 09:30 AM");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "alerts-list");

  // A broadcast sent while the page is open joins the list at the top.
  await write(request, `${BROADCAST}/-NbKvE2E4`, {
    title: "Lunch is served in Hall C",
    body: "Until 14:00.",
    datetime: "2024-05-10T07:00:00Z",
  });
  // No reload happens between the write and this check. The new broadcast is dated 07:00 UTC,
  // three hours after the latest one, which puts it first.
  await expect(list.getByText("Total 4 notifications")).toBeVisible();
  await expect(list.getByTestId("alert-item").first()).toContainText("Lunch is served in Hall C");

  await list.getByRole("button", { name: "Clear All" }).click();
  await expect(list.getByText("Total 0 notifications")).toBeVisible();
  await expect(list.getByTestId("alert-item")).toHaveCount(0);
  await expect(list.getByTestId("alert-empty")).toContainText("No data found");
  await snap(page, "alerts-cleared");

  await list.getByRole("button", { name: "Back" }).click();
  await expect(list).toHaveCount(0);
  // The same bell read "on" before the visit, so "off" here comes from viewing and clearing the
  // list. The dot element itself must be gone too.
  await expect(bell).toHaveAttribute("data-dot", "off");
  await expect(bell.getByTestId("alert-dot")).toHaveCount(0);

  // A new visit starts from the stored clear time.
  await bell.click();
  // The broadcasts were not deleted by the test, so a count of zero on reopening shows that
  // clearing outlasts the page.
  await expect(alerts(page).getByText("Total 0 notifications")).toBeVisible();
});
