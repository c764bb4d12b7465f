import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { type APIRequestContext, test as base, type Page } from "@playwright/test";
import { type LocalPlatform, startLocalPlatform } from "./platform.ts";

export { expect } from "@playwright/test";

export const screenshotDir = join(import.meta.dirname, "screenshots");

/**
 * Journeys import `test` from here: each worker runs a local platform of its own on a free port, and
 * `page`, `request` and `baseURL` point at it.
 */
export const test = base.extend<object, { localPlatform: LocalPlatform }>({
  localPlatform: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const platform = await startLocalPlatform();
      await use(platform);
      await platform.close();
    },
    { scope: "worker" },
  ],
  baseURL: async ({ localPlatform }, use) => {
    await use(localPlatform.url);
  },
});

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

const withClock = new WeakSet<Page>();
/** Longest the splash may take to hand over, however slow the machine. */
const SPLASH_DEADLINE_MS = 20_000;

/**
 * Puts the page's timers on Playwright's clock (time still runs as usual), so that `passSplash` can skip
 * the splash's waits. Call it before the page opens the app; calling it again does nothing.
 */
export async function installClock(page: Page): Promise<void> {
  if (withClock.has(page)) return;
  await page.clock.install();
  withClock.add(page);
}

/**
 * Passes the splash's two waits (2 s before the configuration is asked for, 3 s after its answer) by
 * moving the page's clock on, and resolves when the splash has handed over to the sign-in page or the
 * dashboard. Journeys about the splash itself wait in real time instead.
 */
export async function passSplash(page: Page): Promise<"login" | "dashboard"> {
  if (!withClock.has(page)) throw new Error("passSplash needs installClock before the app opens");
  const login = page.locator('.kv-route[data-route="/login"]');
  const dashboard = page.locator('.kv-route[data-route="/home_screen"]');
  const next = login.or(dashboard).first();
  const deadline = Date.now() + SPLASH_DEADLINE_MS;
  while (!(await next.isVisible())) {
    if (Date.now() > deadline) throw new Error("the splash did not hand over to sign-in or the dashboard");
    // Fires the wait that is due (the second one starts only once the configuration has answered).
    await page.clock.fastForward(1000);
    await next.waitFor({ timeout: 250 }).catch(() => undefined);
  }
  return (await dashboard.isVisible()) ? "dashboard" : "login";
}

/** Opens the app at `path` and passes the splash with the page's clock. */
export async function openApp(page: Page, path = "/"): Promise<"login" | "dashboard"> {
  await installClock(page);
  await page.goto(path);
  return passSplash(page);
}

/**
 * Signs in through the real sign-in page (after the splash) and waits for the dashboard route.
 * A page whose session is still stored goes from the splash to the dashboard by itself.
 */
export async function signIn(page: Page, empId = "KV1001"): Promise<void> {
  if ((await openApp(page)) === "dashboard") return;
  const login = page.locator('.kv-route[data-route="/login"]');
  const dashboard = page.locator('.kv-route[data-route="/home_screen"]');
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
