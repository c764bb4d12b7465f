// Attendee profiles: an attendee opened the way the attendee lists open one (the AI-match list that
// will show them is not built yet, so a test hook calls the profile controller), the about entries and
// social icons, a social link in the in-app web page, a pull, back, a bare profile and a failed load.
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

const profilePage = (page: Page) => route(page, "/RepresentativeDetailPage");

/** Asks the profile controller for an attendee, as a tap on an attendee row does. */
async function openAttendee(page: Page, id: string, role = "user") {
  await page.waitForFunction(() => window.kvTest !== undefined);
  await page.evaluate(([i, r]) => window.kvTest?.openAttendee(i as string, r as string), [id, role] as const);
}

async function picturesLoaded(page: Page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll("img")].every((img) => img.complete && img.naturalWidth > 0),
  );
}

/** Pulls the page's content down with a finger (touch events, as on the phone). */
async function pull(page: Page) {
  const box = await profilePage(page).getByTestId("profile-banner").boundingBox();
  if (!box) throw new Error("no banner to pull");
  await touchDrag(page, { x: Math.round(box.x + box.width / 2), y: Math.round(box.y) }, { y: 20 }, 12, 16);
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("KV1001 opens Priya Nair's profile, reads it, opens her LinkedIn link, pulls and goes back", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1001");
  const statusLoads: string[] = [];
  // Answered requests only: a digest challenge sends each request twice.
  page.on("response", (r) => {
    if (r.url().endsWith("/v1/userChatRooms/get") && r.status() === 200)
      statusLoads.push(r.request().postData() ?? "");
  });
  await page.route("https://www.linkedin.com/**", (r) =>
    r.fulfill({ contentType: "text/html", body: "<h1>Priya Nair on LinkedIn</h1>" }),
  );

  await openAttendee(page, "u1002");
  const p = profilePage(page);
  await expect(p.getByText("Attendee Profile")).toBeVisible();
  await expect(p.getByTestId("profile-name")).toHaveText("Priya Nair");
  await expect(p.getByTestId("profile-position")).toHaveText("Head Of Partnerships  Lumen Grid");
  const entries = p.getByTestId("about-entry");
  await expect(entries).toHaveCount(3);
  await expect(entries.nth(0)).toContainText("About Me");
  await expect(entries.nth(0)).toContainText("I lead partnerships at Lumen Grid");
  await expect(entries.nth(1)).toContainText("InterestsEnergy partnerships");
  await expect(entries.nth(2)).toContainText("KeywordsPartnerships, Energy, SaaS");
  await expect(p.getByTestId("social-section")).toContainText("Social Media");
  await expect(p.getByTestId("social-icon")).toHaveCount(2);
  await expect(p.getByRole("button", { name: "LinkedIn" })).toBeVisible();
  await expect(p.getByRole("button", { name: "Website" })).toBeVisible();
  await expect.poll(() => statusLoads).toEqual(['{"receiver_id":"u1002"}']);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await picturesLoaded(page);
  await snap(page, "attendee-profile");
  await p.getByTestId("social-section").scrollIntoViewIfNeeded();
  await snap(page, "attendee-profile-social");

  // The LinkedIn icon opens the in-app web page on that link.
  await p.getByRole("button", { name: "LinkedIn" }).click();
  const web = page.getByTestId("in-app-webview-page");
  await expect(web).toBeVisible();
  await expect(web.locator("iframe")).toHaveAttribute("src", "https://www.linkedin.com/in/priya-nair");
  await expect(web.frameLocator("iframe").getByText("Priya Nair on LinkedIn")).toBeVisible();
  await snap(page, "attendee-profile-linkedin");
  await web.getByRole("button").first().click();
  await expect(web).toHaveCount(0);

  // A pull asks for the chat status again and leaves every text as it was.
  const before = (await p.getByTestId("profile-banner").textContent()) ?? "";
  await pull(page);
  await expect.poll(() => statusLoads.length, { timeout: 5000 }).toBe(2);
  await expect(p.getByTestId("profile-banner")).toHaveText(before);
  await expect(entries).toHaveCount(3);
  await expect(p.getByTestId("social-icon")).toHaveCount(2);
  await snap(page, "attendee-profile-after-pull");

  // Back returns to the dashboard.
  await p.getByRole("button").first().click();
  await expect(profilePage(page)).toHaveCount(0);
  await expect(route(page, "/home_screen")).toBeVisible();
});

test("a profile without about and social details shows only avatar, name and position", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await openAttendee(page, "u1005");
  const p = profilePage(page);
  await expect(p.getByTestId("profile-name")).toHaveText("Rohan Iyer");
  await expect(p.getByTestId("profile-position")).toHaveText("Data Engineer  Cobalt Harbor");
  await expect(p.getByTestId("about-section")).toHaveCount(0);
  await expect(p.getByTestId("social-section")).toHaveCount(0);
  await picturesLoaded(page);
  await snap(page, "attendee-profile-bare");
});

test("a failed profile load shows the error message and opens nothing", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  await page.route("**/v1/users/get", (r) => r.abort("connectionrefused"));
  await openAttendee(page, "u1002");
  await expect(page.getByText("Something want wrong or Network connection issue.")).toBeVisible();
  await expect(profilePage(page)).toHaveCount(0);
  await snap(page, "attendee-profile-failed");

  // An unknown attendee: refused by the server, nothing opens and nothing is shown.
  await page.unroute("**/v1/users/get");
  await openAttendee(page, "u9999");
  await expect(profilePage(page)).toHaveCount(0);
});
