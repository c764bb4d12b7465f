/*
 * Resets the platform, loads the root path and checks its route shows without sideways overflow,
 * then saves a screenshot.
 */
import { expect, horizontalOverflow, resetPlatform, route, snap, test } from "./support";

test("the app starts at phone size and shows its first screen", async ({ page, request }) => {
  await resetPlatform(request);
  await page.goto("/");
  await expect(route(page, "/")).toBeVisible();
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "start");
});
