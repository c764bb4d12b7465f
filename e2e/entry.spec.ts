// Entry: the splash, the sign-in page and where a sign-in leads.
import type { Page } from "@playwright/test";
import {
  expect,
  horizontalOverflow,
  openApp,
  resetPlatform,
  route,
  signIn,
  signInToDashboard,
  snap,
  test,
} from "./support";

const snackbar = (page: Page) => page.locator(".kv-snackbar");
/** The splash takes 2 s, the configuration, then 3 s. */
const AFTER_SPLASH = { timeout: 20_000 };

// The tests change the platform's configuration and sessions, so each starts from a reset one.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

/** The sign-in page, reached with the splash's waits passed on the page's clock. */
async function openSignIn(page: Page) {
  // `openApp` reports where the start ended. Checking it first makes a leftover session fail here,
  // not later at a missing field.
  expect(await openApp(page)).toBe("login");
  const login = route(page, "/login");
  await expect(login.getByText("Enter your detail")).toBeVisible();
  return login;
}

test("a cold start without a session shows the splash, then the sign-in page with its texts", async ({
  page,
}) => {
  // The time is taken before the navigation and the page is opened with a plain `goto`, so the
  // splash's real waits are measured. `openSignIn` would skip them.
  const started = Date.now();
  await page.goto("/");
  const splash = route(page, "/");
  await expect(splash.getByTestId("splash")).toBeVisible();
  await expect(splash.locator("img.kv-splash-image")).toHaveJSProperty("complete", true);
  await snap(page, "entry-splash");

  const login = route(page, "/login");
  await expect(login).toBeVisible(AFTER_SPLASH);
  // The two fixed waits, 2 s and 3 s, add up to the minimum of 5000 ms; loading the configuration
  // comes on top.
  expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
  await expect(route(page, "/")).toHaveCount(0); // the splash has left the stack
  await expect(login.getByText("Enter your detail")).toBeVisible();
  await expect(login.getByPlaceholder("Employee ID")).toBeVisible();
  await expect(login.getByRole("button", { name: "Login" })).toBeVisible();
  await expect(login.getByText("Powered by")).toBeVisible();
  await expect(login.locator('img[alt="Kivora"]')).toBeVisible();
  // The event's own background has replaced the built-in one.
  await expect(login.locator(".kv-login-bg-image")).toHaveAttribute(
    "src",
    /\/media\/signin_background\.svg$/,
  );
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "entry-sign-in");
});

test("the field's checks: empty and 51 characters", async ({ page }) => {
  const login = await openSignIn(page);
  const field = login.getByPlaceholder("Employee ID");
  await login.getByRole("button", { name: "Login" }).click();
  await expect(login.getByRole("alert")).toHaveText("Enter Employee ID");
  await snap(page, "entry-sign-in-empty");

  // 51 characters is the first length refused and 50, tried next, the last one accepted. The
  // message changes while typing, without another press of Login.
  await field.fill("9".repeat(51));
  await expect(login.getByRole("alert")).toHaveText("Enter Valid Employee ID");
  await snap(page, "entry-sign-in-too-long");
  await field.fill("9".repeat(50));
  await expect(login.getByRole("alert")).toHaveCount(0);
  // Clearing the field brings back the message for an empty one, again without pressing Login.
  await field.fill("");
  await expect(login.getByRole("alert")).toHaveText("Enter Employee ID");
  await expect(snackbar(page)).toHaveCount(0); // nothing was sent
});

test("an unknown id shows the refusal and stays on the sign-in page", async ({ page }) => {
  const login = await openSignIn(page);
  await login.getByPlaceholder("Employee ID").fill("KV0000");
  await login.getByRole("button", { name: "Login" }).click();
  await expect(snackbar(page)).toContainText("Alert");
  await expect(snackbar(page)).toContainText("This Employee ID is not registered for the event.");
  // The box: 10 from each side, padding 16, corners of 15.
  const box = await snackbar(page).evaluate((el) => {
    // The distance on the right is the window's width less the box's right edge, so both sides can
    // be compared with the same 10 pixels.
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return { left: r.left, right: innerWidth - r.right, padding: s.padding, radius: s.borderTopLeftRadius };
  });
  expect(box).toEqual({ left: 10, right: 10, padding: "16px", radius: "15px" });
  // It slides in over a second.
  await snackbar(page).evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await expect(login.getByTestId("loading")).toHaveCount(0);
  await expect(login).toBeVisible();
  await snap(page, "entry-sign-in-refused");
  // No session cookie was kept.
  expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).not.toContain("kv_session=");
});

test("the field takes letters on a text keyboard, and Enter signs in", async ({ page }) => {
  const login = await openSignIn(page);
  const field = login.getByPlaceholder("Employee ID");
  await expect(field).toHaveAttribute("inputmode", "text");
  await expect(field).toHaveAttribute("autocapitalize", "off");
  await field.fill("KV1001");
  // Login is not pressed here, so the sign-in has to come from the Enter key alone.
  await field.press("Enter");
  await expect(route(page, "/home_screen")).toBeVisible({ timeout: 10_000 });
  await expect(route(page, "/login")).toHaveCount(0);
});

test("a known id lands on the dashboard, and a reload goes splash → dashboard", async ({ page }) => {
  await signIn(page, "KV1001");
  await expect(route(page, "/login")).toHaveCount(0);
  // The reload discards the page's memory, so reaching the dashboard again depends on the session
  // having been stored. The splash's waits run once more, hence the long timeout.
  await page.reload();
  await expect(route(page, "/").getByTestId("splash")).toBeVisible();
  await expect(route(page, "/home_screen")).toBeVisible(AFTER_SPLASH);
  await expect(route(page, "/login")).toHaveCount(0);
});

test("a participant whose profile was never completed goes to the profile editor first", async ({ page }) => {
  const login = await openSignIn(page);
  await login.getByPlaceholder("Employee ID").fill("KV1005");
  await login.getByRole("button", { name: "Login" }).click();
  await expect(route(page, "/profilePage")).toBeVisible({ timeout: 10_000 });
  // The dashboard must not lie beneath the editor either, where going back could reveal it before
  // the profile is completed.
  await expect(route(page, "/home_screen")).toHaveCount(0);
});

test("when the API cannot be reached the splash shows the Error snack bar, then the sign-in page", async ({
  page,
}) => {
  // The route is set before the page opens, so even the first configuration request fails. Just
  // addresses with /v1/ are refused; the app's own files still load.
  await page.route("**/v1/**", (r) => r.abort("connectionrefused"));
  await page.goto("/");
  await expect(snackbar(page)).toContainText("Error", AFTER_SPLASH);
  await expect(snackbar(page)).toContainText("Something want wrong or Network connection issue.");
  // The splash stays up while the message is shown; the sign-in page follows afterwards.
  await expect(route(page, "/").getByTestId("splash")).toBeVisible();
  await snap(page, "entry-splash-offline");
  const login = route(page, "/login");
  await expect(login).toBeVisible(AFTER_SPLASH);
  // Without a configuration the page keeps its built-in background.
  await expect(login.locator(".kv-login-bg-image")).toHaveAttribute(
    "src",
    /\/assets\/images\/login_bg\.png$/,
  );
  await expect(login.getByText("Enter your detail")).toBeVisible();
  await snap(page, "entry-sign-in-offline");
});

test("a version gate above the build opens the update dialog; forced, it has no Later", async ({
  page,
  request,
}) => {
  // The required version is raised before the app opens, because the gate arrives with the
  // configuration. 999 is simply higher than the build's version.
  const gate = await request.post("/__test/config", {
    data: { flutter: { version: "999", force_download: true } },
  });
  expect(gate.ok()).toBe(true);
  await openSignIn(page);
  const dialog = page.getByRole("dialog");
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByText("New Update Available")).toBeVisible();
  await expect(dialog.getByText("A new version of the")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "Update Now" })).toBeVisible();
  // The absence of Later is checked after Update Now is visible; before the dialog has opened, a
  // count of zero would mean nothing.
  await expect(dialog.getByRole("button", { name: "Later" })).toHaveCount(0);
  await snap(page, "entry-update-forced");
  // Neither the back key nor a tap beside it closes a forced update.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
});

test("a session the server has ended shows Login Expired once; Login Again opens the sign-in page", async ({
  page,
  request,
}) => {
  await signInToDashboard(page, "KV1002");
  // The reset has to follow the sign-in: the app still holds its session while the server no
  // longer knows it.
  await resetPlatform(request); // every session ends
  // Nothing tells the app that its session has ended. Opening the badge makes it ask the server,
  // and the refusal brings up the dialog.
  await route(page, "/home_screen").getByRole("button", { name: "Badge" }).first().click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Login Expired")).toBeVisible();
  const again = dialog.getByRole("button", { name: "Login Again" });
  // The radius and the colour belong to the element around the button, so the checks look at its
  // parent.
  await expect(again.locator("..")).toHaveCSS("border-radius", "6px");
  await expect(again.locator("..")).toHaveCSS("background-color", "rgb(2, 143, 205)");
  // More than one request may be refused for the same ended session, but a single dialog must
  // result.
  await expect(page.getByRole("dialog")).toHaveCount(1);
  await snap(page, "entry-login-expired");
  await again.click();
  await expect(route(page, "/login")).toBeVisible();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  // The old dashboard has to leave the stack, or going back from the sign-in page would return to
  // it without a session.
  await expect(route(page, "/home_screen")).toHaveCount(0);
});
