import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { APIRequestContext, Page } from "@playwright/test";

export const screenshotDir = join(import.meta.dirname, "screenshots");

/** Back to the sample event (every journey starts here). */
export async function resetPlatform(request: APIRequestContext): Promise<void> {
  const r = await request.post("/__test/reset");
  if (!r.ok()) throw new Error(`reset failed: ${r.status()}`);
}

/** Saves a screenshot under e2e/screenshots/ (ignored by git) for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** Fails when the page is wider than the screen (something overflows horizontally). */
export async function horizontalOverflow(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

/**
 * Signs in through the real sign-in page (after the splash) and waits for the dashboard route.
 * A page whose session is still stored goes from the splash to the dashboard by itself.
 */
export async function signIn(page: Page, empId = "KV1001"): Promise<void> {
  await page.goto("/");
  const login = page.locator('.kv-route[data-route="/login"]');
  const dashboard = page.locator('.kv-route[data-route="/home_screen"]');
  await login.or(dashboard).first().waitFor({ timeout: 20_000 });
  if (await dashboard.isVisible()) return;
  await login.getByPlaceholder("Employee ID").fill(empId);
  await login.getByRole("button", { name: "Login" }).click();
  await dashboard.waitFor({ timeout: 20_000 });
}

/**
 * Opens a named route that no screen opens yet, through the route opener that only test builds carry,
 * and waits for its page.
 */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => window.kvTest !== undefined);
  await page.evaluate(([n, a]) => void window.kvTest?.toNamed(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const);
  await page.locator(`.kv-route[data-route="${name}"]`).last().waitFor();
}
