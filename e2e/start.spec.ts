import { expect, horizontalOverflow, resetPlatform, snap, test } from "./support";

test("the app starts at phone size and shows its first screen", async ({ page, request }) => {
  await resetPlatform(request);
  await page.goto("/");
  await expect(page.locator('.kv-route[data-route="/"]')).toBeVisible();
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "start");
});
