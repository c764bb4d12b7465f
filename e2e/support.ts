import { mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  test as base,
  devices,
  expect,
  type Locator,
  type Page,
} from "@playwright/test";
import { type LocalPlatform, startLocalPlatform } from "./platform.ts";

export { expect } from "@playwright/test";

export const screenshotDir = join(import.meta.dirname, "screenshots");

/** The errors thrown in the pages of the journey that runs now (each worker runs one at a time). */
let journeyErrors: string[] | undefined;

function watchContext(context: BrowserContext): void {
  context.on("weberror", (e) => journeyErrors?.push(String(e.error())));
}

interface JourneyFixtures {
  /**
   * Page errors a journey causes on purpose and expects (`test.use({ allowedPageErrors: [/.../] })`);
   * any other uncaught error in one of its pages fails it.
   */
  allowedPageErrors: RegExp[];
  pageErrorCheck: undefined;
}

/**
 * Journeys import `test` from here: each worker runs a local platform of its own on a free port, and
 * `page`, `request` and `baseURL` point at it. Every journey fails on an uncaught error in any of its
 * pages, the second attendee's included, unless it names that error in `allowedPageErrors`.
 */
export const test = base.extend<JourneyFixtures, { localPlatform: LocalPlatform }>({
  allowedPageErrors: [[], { option: true }],
  pageErrorCheck: [
    async ({ context, allowedPageErrors }, use) => {
      const errors: string[] = [];
      journeyErrors = errors;
      watchContext(context);
      await use(undefined);
      journeyErrors = undefined;
      const unexpected = errors.filter((e) => !allowedPageErrors.some((allowed) => allowed.test(e)));
      expect(unexpected, "uncaught errors in the journey's pages").toEqual([]);
    },
    { auto: true },
  ],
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

/**
 * Waits until no snack bar is on screen (a queue of them can take ten seconds). A snack bar at the top
 * covers the bar's Back button while it shows, and a back press closes it before the page.
 */
export async function snackBarsGone(page: Page): Promise<void> {
  await expect(page.locator(".kv-snackbar")).toHaveCount(0, { timeout: 15_000 });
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

/** The page of a route; the top one where the stack holds the same route twice. */
export function route(page: Page, name: string): Locator {
  return page.locator(`.kv-route[data-route="${name}"]`).last();
}

/** After a sign-in the welcome document opens over the dashboard; closes it and waits until it is gone. */
export async function closeWelcome(page: Page): Promise<void> {
  const welcome = page.getByTestId("full-pdf-dialog");
  await expect(welcome).toBeVisible({ timeout: 10_000 });
  await welcome.getByRole("button", { name: "Close" }).click();
  await expect(welcome).toHaveCount(0);
}

/** Signs in, closes the welcome document and waits for the dashboard under it. */
export async function signInToDashboard(page: Page, empId = "KV1001"): Promise<void> {
  await signIn(page, empId);
  await closeWelcome(page);
  await expect(route(page, "/home_screen")).toBeVisible();
}

/**
 * The errors thrown in `page` from now on, for a journey that checks them at a point of its own (the
 * `test` fixture checks every page at the end anyway).
 */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}

export interface HeldReply {
  /** Resolves once the held request has been made. */
  readonly requested: Promise<void>;
  /** Lets the held request (and any after it) through. */
  release(): void;
}

/**
 * Holds the first request to `url` until `release()` is called, so the state that waits for it
 * (a skeleton, placeholders, a spinner) can be checked; later requests pass at once.
 */
export async function holdFirstReply(page: Page, url: string | RegExp): Promise<HeldReply> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let requested: () => void = () => undefined;
  const made = new Promise<void>((resolve) => {
    requested = resolve;
  });
  let first = true;
  await page.route(url, async (r) => {
    if (first) {
      first = false;
      requested();
      await released;
    }
    await r.fallback();
  });
  return { requested: made, release };
}

export interface OtherAttendee {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A second phone beside the journey's own: a browser context of its own with the project's device
 * settings, on this worker's platform, its page errors checked like the journey's. When `empId` is
 * given it is signed in as that attendee, with the welcome document closed.
 */
export async function openOtherAttendee(
  browser: Browser,
  baseURL: string | undefined,
  empId?: string,
): Promise<OtherAttendee> {
  const context = await browser.newContext({
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL,
  });
  watchContext(context);
  const page = await context.newPage();
  if (empId) await signInToDashboard(page, empId);
  return { page, context, close: () => context.close() };
}

/**
 * A finger drag with touch events, as on the phone: down at `from`, then `steps` moves of `step` each
 * (`frameMs` apart, when given), and up.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  step: { x?: number; y?: number },
  steps = 12,
  frameMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({ x: from.x + i * (step.x ?? 0), y: from.y + i * (step.y ?? 0) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [at(i)] });
    if (frameMs > 0) await page.waitForTimeout(frameMs);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
