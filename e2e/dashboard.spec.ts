// The dashboard after sign-in: the home page, the hub, the tabs and the back key, the bell's dot.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import {
  expect,
  horizontalOverflow,
  resetPlatform,
  route,
  signInToDashboard,
  snap,
  test,
  touchDrag,
} from "./support";

/**
 * An ES module has no `require`, so one is created to find the installed bundle. It is kept as
 * text because it has to run inside the page, not in Node.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/** The page's buttons and links that have no name a screen reader can say, as axe-core finds them. */
async function unnamedControls(page: Page): Promise<string[]> {
  // axe lives in the page's global scope and is lost when a new document loads. Testing for it
  // first allows repeated calls on one document without injecting the bundle again.
  if (!(await page.evaluate("typeof axe !== 'undefined'"))) await page.evaluate(axeSource);
  // The expression is a string because `axe` exists just in the browser. Each offending element
  // becomes a line with the rule's id and the first 160 characters of its HTML, so a failed
  // comparison with an empty array shows what to look for.
  return (await page.evaluate(
    `axe.run(document, { runOnly: ["button-name", "link-name", "image-alt", "input-button-name"] })
      .then((r) => r.violations.flatMap((v) => v.nodes.map((n) => v.id + ": " + n.html.slice(0, 160))))`,
  )) as string[];
}
const dashboard = (page: Page) => route(page, "/home_screen");
/**
 * The search is limited to the bottom navigation, because a label such as "Profile" also names a
 * button in the home page's Explore menu.
 */
const tab = (page: Page, label: string) =>
  dashboard(page).getByRole("navigation", { name: "Sections" }).getByRole("button", { name: label });

/** Lets every picture of the page finish loading before a screenshot. */
async function picturesLoaded(page: Page) {
  // `complete` is also true for a picture that failed to load, so this waits until loading has
  // settled and does not prove that the pictures are shown. With no pictures it passes at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>(".kv-route img")].every((i) => i.complete),
  );
}

// One test moves the platform's clock and another writes broadcasts, so each test begins from a
// reset platform.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("the home page greets the attendee and shows the countdown, menus and venue", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  const home = dashboard(page).getByTestId("home-page");
  await expect(home.getByTestId("greeting")).toHaveText("Hi, Aarav Mehta");
  const header = home.getByTestId("event-header");
  await expect(header.getByText("Event begins in")).toBeVisible();
  // Either 13 or 14 is accepted, since the number of whole days left depends on the moment of the
  // run. The anchors keep a text such as "113 Days" from matching.
  await expect(header.getByText(/^1[34] Days$/)).toBeVisible();
  await expect(header.getByText("Harbourfront Convention Centre, Kochi")).toBeVisible();
  await expect(header.getByRole("button", { name: "Discover Itinerary" })).toBeVisible();
  await expect(home.getByTestId("banner-dots").locator(".kv-home-dot")).toHaveCount(3);
  const explore = home.getByTestId("explore-menu");
  for (const title of ["Profile", "Contacts", "Mbadge", "Briefcase"]) {
    await expect(explore.getByRole("button", { name: title })).toBeVisible();
  }
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await picturesLoaded(page);
  await snap(page, "dashboard-home-top");

  const features = home.getByTestId("features-menu");
  await features.scrollIntoViewIfNeeded();
  for (const title of ["How to Use", "Instructions", "Nearby Attractions", "Do's and Don'ts"]) {
    await expect(features.getByRole("button", { name: title })).toBeVisible();
  }
  await expect(home.getByRole("button", { name: "Explore More" })).toBeVisible();
  await snap(page, "dashboard-home-features");
  const venue = home.getByTestId("venue-card");
  await venue.scrollIntoViewIfNeeded();
  await expect(
    venue.getByText("Harbourfront Convention Centre, Marine Drive, Kochi, Kerala 682031"),
  ).toBeVisible();
  await picturesLoaded(page);
  await snap(page, "dashboard-home-venue");

  // `allTextContents` reads once without waiting, which is enough here because the dashboard has
  // long been shown. The comparison covers the order of the tabs as well as their labels.
  const labels = await dashboard(page)
    .getByRole("navigation", { name: "Sections" })
    .getByRole("button")
    .allTextContents();
  expect(labels).toEqual(["Home", "Agenda", "Hub", "Navigation", "Profile"]);

  // Explore's "Profile" shows the Profile tab, which has no app bar of its own here.
  await home.getByTestId("explore-menu").scrollIntoViewIfNeeded();
  await home.getByTestId("explore-menu").getByRole("button", { name: "Profile" }).click();
  await expect(dashboard(page).getByTestId("account-page")).toBeVisible();
  await expect(dashboard(page).getByRole("button", { name: "Notifications" })).toHaveCount(0);
  // The tab was opened from the Explore menu, not from the bar, so this checks that the bar
  // follows.
  await expect(tab(page, "Profile")).toHaveAttribute("aria-current", "page");
});

test("once the event runs the home page shows today's sessions", async ({ page, request }) => {
  // The clock is moved before the sign-in, so the home page is first built with the event already
  // running.
  await request.post("/__test/clock", { data: { mode: "running" } });
  await signInToDashboard(page, "KV1002");
  const home = dashboard(page).getByTestId("home-page");
  await expect(home.getByTestId("live-header").getByText("Today\u2019s Sessions")).toBeVisible();
  // The live header takes the place of the countdown header; the two must not appear together.
  await expect(home.getByTestId("event-header")).toHaveCount(0);
  await picturesLoaded(page);
  await snap(page, "dashboard-home-live");
});

test("the page has its title, and every control on home and the hub a name; no console error but the digest challenge", async ({
  page,
}) => {
  // Both listeners are attached before the sign-in, so errors during start-up count too. Uncaught
  // exceptions come through `pageerror` and go into the same list as console errors.
  const consoleErrors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") consoleErrors.push(m.text());
  });
  page.on("pageerror", (e) => consoleErrors.push(String(e)));
  await signInToDashboard(page, "KV1001");
  await expect(page).toHaveTitle("Kivora 2024");
  await expect(dashboard(page).getByTestId("home-page")).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
  await tab(page, "Hub").click();
  // The tiles have to be there before axe runs; an empty hub would pass without checking anything.
  await expect(dashboard(page).getByTestId("menu-grid").getByRole("button").first()).toBeVisible();
  expect(await unnamedControls(page)).toEqual([]);
  // The browser reports the sign-in's digest challenge (an HTTP 401) as a failed load; nothing else.
  expect(consoleErrors.filter((e) => !/status of 401/.test(e))).toEqual([]);
});

test("the hub's tiles, the per-user instructions page and the back key", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await tab(page, "Hub").click();
  const hub = dashboard(page).getByTestId("menu-hub");
  await expect(dashboard(page).getByRole("banner")).toContainText("Hub");
  await expect(hub.getByTestId("menu-strip").getByRole("button")).toHaveCount(4);
  await expect(hub.getByTestId("menu-grid").getByRole("button")).toHaveCount(18);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await picturesLoaded(page);
  await snap(page, "dashboard-hub");

  await hub.getByRole("button", { name: "Instructions" }).click();
  const web = page.getByTestId("in-app-webview-page");
  await expect(web).toBeVisible();
  await expect(web.getByText("Instructions").first()).toBeVisible();
  // The address ends in the attendee's own id, u1001 for the sign-in KV1001, which is what makes
  // the page personal. The greeting inside the frame then shows that the id was used.
  await expect(web.locator("iframe")).toHaveAttribute(
    "src",
    /\/cli\/v1\/Webview\/page\/instructions\?id=u1001$/,
  );
  await expect(web.frameLocator("iframe").getByText(/Hello Aarav Mehta!/)).toBeVisible();
  // The page runs at an origin of its own: it cannot reach the app's storage.
  const pageFrame = page.frames().find((f) => f.url().includes("/Webview/page/instructions"))!;
  expect(new URL(pageFrame.url()).origin).not.toBe(new URL(page.url()).origin);
  // The attempt runs inside the frame. Reading the storage of a parent at another origin throws,
  // and the `catch` turns that into "refused"; a successful read would return a text such as "read
  // 3 keys", so a failure explains itself.
  expect(
    await pageFrame.evaluate(() => {
      try {
        return `read ${window.parent.localStorage.length} keys`;
      } catch {
        return "refused";
      }
    }),
  ).toBe("refused");
  await snap(page, "dashboard-hub-instructions");
  // The browser's back stands in for the back key. It must close the web page and leave the hub
  // selected beneath it.
  await page.goBack();
  await expect(web).toHaveCount(0);
  await expect(hub).toBeVisible();

  await tab(page, "Navigation").click();
  await expect(dashboard(page).getByRole("banner")).toContainText("Navigation");
  await page.waitForTimeout(400); // the bar's indicator slides to the tab
  await snap(page, "dashboard-navigation");
  // Back from a tab leads to Home, not to the Hub that was open before Navigation, and it stays
  // within the dashboard.
  await page.goBack();
  await expect(dashboard(page).getByTestId("home-page")).toBeVisible();
  await expect(dashboard(page)).toBeVisible();
});

test("two broadcasts written to the realtime database light the bell's dot without a reload", async ({
  page,
  request,
}) => {
  const write = (path: string, value: unknown) => request.post("/__test/rtdb", { data: { path, value } });
  // Writing null removes what is stored at the path, so the bell starts without broadcasts. The
  // check for "off" below confirms that starting point; without it a dot that was lit from the
  // beginning would pass.
  await write("kivora2024/notifications/broadcast", null);
  await signInToDashboard(page, "KV1001");
  await tab(page, "Hub").click();
  const bell = dashboard(page).getByRole("button", { name: "Notifications" });
  await expect(bell).toHaveAttribute("data-dot", "off");
  // One reading of the time serves both broadcasts, which keeps them exactly a minute apart, two
  // minutes and one minute in the past, in the order of their keys.
  const now = Date.now();
  for (const [key, minutes] of [
    ["-NbKvE2e001", 2],
    ["-NbKvE2e002", 1],
  ] as const) {
    // The first 19 characters end at the seconds, so a time of 12:34:56.789Z is written as
    // 12:34:56Z.
    const datetime = `${new Date(now - minutes * 60_000).toISOString().slice(0, 19)}Z`;
    const r = await write(`kivora2024/notifications/broadcast/${key}`, {
      title: `Announcement ${key.slice(-1)}`,
      body: "The exhibition opens in ten minutes.",
      datetime,
    });
    expect(r.ok()).toBe(true);
  }
  // The page is not reloaded between the writes and this check, so the change has to arrive over
  // the open connection. The assertion retries until it does.
  await expect(bell).toHaveAttribute("data-dot", "on");
  await expect(bell.getByTestId("alert-dot")).toBeVisible();
  await snap(page, "dashboard-bell-dot");
  await tab(page, "Home").click();
  // The home header has its own Alerts button, which shows unread broadcasts by swapping its
  // picture. It must agree with the bell's dot on the hub.
  await expect(
    dashboard(page).getByTestId("event-header").getByRole("button", { name: "Alerts" }).locator("img"),
  ).toHaveAttribute("src", /alert_badge\.svg$/);
});

test("the hub's feature tiles open their routes", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await tab(page, "Hub").click();
  const hub = dashboard(page).getByTestId("menu-hub");
  // Titles and route names are paired by hand because they do not always resemble each other:
  // "Partners" opens /SponsorsList.
  const tiles: Array<[string, string]> = [
    ["Speakers", "/SpeakersListPage"],
    ["Exhibitors", "/ExhibitorsListPage"],
    ["AI Matches", "/AiMatchDashboard"],
    ["Partners", "/SponsorsList"],
    ["Meetings", "/MyMeetingList"],
    ["Photo Booth", "/photoBoothPage"],
  ];
  const grid = hub.getByTestId("menu-grid");
  await grid.getByRole("button", { name: "Photo Booth" }).scrollIntoViewIfNeeded();
  await picturesLoaded(page);
  await snap(page, "dashboard-hub-feature-tiles");
  // Each round waits until the opened route has gone and the hub is visible again. Tapping the
  // next tile earlier could hit the page that is still closing.
  for (const [title, name] of tiles) {
    await grid.getByRole("button", { name: title }).click();
    await expect(route(page, name)).toBeVisible();
    await page.goBack();
    await expect(route(page, name)).toHaveCount(0);
    await expect(hub).toBeVisible();
  }
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
});

test("leaving the home page in the middle of a pull-to-refresh raises no error", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  const greeting = dashboard(page).getByTestId("greeting");
  await expect(greeting).toBeVisible();
  // `boundingBox` gives null for an element that is not visible. The wait for the greeting above
  // is what makes the non-null assertion hold.
  const box = (await dashboard(page).locator("ion-content").first().boundingBox())!;
  // A finger pulls the page down far enough to refresh and lets go; the tab changes at once.
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 40 }, { y: 25 });
  // There is deliberately no wait between the drag and this tap: the home page has to be left
  // while the refresh is still under way.
  await tab(page, "Profile").click();
  await expect(dashboard(page).getByTestId("account-page")).toBeVisible();
  await page.waitForTimeout(1500); // the refresher's closing animations would have ended by now
  // Returning shows that the home page still works after its refresh was cut short.
  await tab(page, "Home").click();
  await expect(greeting).toBeVisible();
});
