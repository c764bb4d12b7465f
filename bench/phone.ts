// The phone journeys of `npm run bench`, in Chromium at 390x844 under 4x CPU slowdown:
//   - "Login" tapped until the home page shows, and the longest task on the way; then the longest task
//     of the seconds after it (the welcome document, the realtime connection and the rest that home
//     puts off);
//   - the Agenda tab tapped until its first session card shows; the Hub tab until its tiles show;
//   - the splash painted from a cold start over Slow 4G (150 ms, 1.6 Mbit/s).
// Each journey runs in a fresh browser context several times; the median counts.
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

export const VIEWPORT = { width: 390, height: 844 };
const LOGIN_ROUTE = '.kv-route[data-route="/login"]';
const HOME_ROUTE = '.kv-route[data-route="/home_screen"]';

export async function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
}

/**
 * Put into every page before its scripts: the long tasks as they come (start and duration), the time of
 * every click, and `__shown(test)`, which resolves with the time of the first frame at which `test()`
 * holds. A plain script text, so that no helper of the bench's own compiler leaks into the page.
 */
export const INSTRUMENT = `window.__tasks = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]);
}).observe({ type: "longtask", buffered: true });
window.__clicks = [];
addEventListener("click", (e) => window.__clicks.push(e.timeStamp), true);
window.__shown = (test) => new Promise((resolve) => {
  const step = () => (test() ? resolve(performance.now()) : requestAnimationFrame(step));
  requestAnimationFrame(step);
});`;

/** The page-side tests of what "shown" means for each step. */
export const SIGN_IN_SHOWN = `() => !!document.querySelector('${LOGIN_ROUTE} input[placeholder="Employee ID"]')`;
export const HOME_SHOWN = `() => {
  const home = document.querySelector('${HOME_ROUTE} [data-testid="home-page"]');
  return !!home && !!home.querySelector('[data-testid="greeting"]') && !home.querySelector('[data-testid="home-loading"]');
}`;
// A session's own card: the skeleton that stands in while the day loads draws the same cards, empty.
const AGENDA_SHOWN = `() => [...document.querySelectorAll('${HOME_ROUTE} [data-testid="session-list-page"] [data-testid="session-list"] [data-testid="session-card"]')].some((card) => !card.closest('[data-testid="list-agenda-skeleton"]'))`;
const HUB_SHOWN = `() => !!document.querySelector('${HOME_ROUTE} [data-testid="menu-hub"] [data-testid="menu-grid"] button')`;

export interface Step {
  /** From the tap to the frame that shows the result, in ms. */
  ms: number;
  /** The longest task from the tap until then, in ms (0: none over 50 ms). */
  longestTask: number;
}

async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

/** Taps what `tap` taps and waits for `shown`: the time from the click to that frame, and the longest task. */
async function timedTap(page: Page, shown: string, tap: () => Promise<void>): Promise<Step> {
  await page.evaluate(`window.__until = window.__shown(${shown}); window.__clicks = [];`);
  await tap();
  const end = (await page.evaluate("window.__until")) as number;
  const [clickAt] = (await page.evaluate("window.__clicks")) as number[];
  if (clickAt === undefined) throw new Error("the tap never reached the page");
  return { ms: end - clickAt, longestTask: await longestTask(page, clickAt, end) };
}

/** The longest task that overlaps [from, to]. */
async function longestTask(page: Page, from: number, to: number): Promise<number> {
  const tasks = (await page.evaluate("window.__tasks")) as [number, number][];
  let longest = 0;
  for (const [start, duration] of tasks) {
    if (start <= to && start + duration >= from) longest = Math.max(longest, duration);
  }
  return Math.round(longest);
}

export interface JourneyRun {
  login: Step;
  /** The longest task in the seconds after home shows, the welcome document included. */
  afterHome: number;
  agenda: Step;
  hub: Step;
}

/** How long the work that home puts off may take to be done, the welcome document included. */
const AFTER_HOME_MS = 4000;

/** One fresh start: sign in, then the Agenda tab, then the Hub tab. */
export async function journeyRun(browser: Browser, base: string): Promise<JourneyRun> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(INSTRUMENT);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${base}/`);
    const field = page.locator(LOGIN_ROUTE).getByPlaceholder("Employee ID");
    await field.waitFor({ timeout: 30_000 });
    await field.fill("KV1001");
    await page.waitForTimeout(300);
    await throttle(cdp, 4);
    const login = await timedTap(page, HOME_SHOWN, () =>
      page.locator(LOGIN_ROUTE).getByRole("button", { name: "Login" }).click(),
    );
    const homeAt = (await page.evaluate("performance.now()")) as number;
    // The welcome document opens a second after the dashboard; give it and the rest time to finish.
    const welcome = page.getByTestId("full-pdf-dialog");
    await welcome.waitFor({ timeout: 30_000 });
    await welcome
      .locator("canvas, [data-testid='pdf-page']")
      .first()
      .waitFor({ timeout: 30_000 })
      .catch(() => undefined);
    const waited = ((await page.evaluate("performance.now()")) as number) - homeAt;
    if (waited < AFTER_HOME_MS) await page.waitForTimeout(AFTER_HOME_MS - waited);
    const afterHome = await longestTask(page, homeAt, Number.POSITIVE_INFINITY);
    await throttle(cdp, 1);
    await welcome.getByRole("button", { name: "Close" }).click();
    await welcome.waitFor({ state: "detached" });
    await page.waitForTimeout(1000);

    const tab = (label: string) =>
      page
        .locator(HOME_ROUTE)
        .getByRole("navigation", { name: "Sections" })
        .getByRole("button", { name: label });
    await throttle(cdp, 4);
    const agenda = await timedTap(page, AGENDA_SHOWN, () => tab("Agenda").click());
    await throttle(cdp, 1);
    await page.waitForTimeout(1000);
    await throttle(cdp, 4);
    const hub = await timedTap(page, HUB_SHOWN, () => tab("Hub").click());
    await throttle(cdp, 1);
    return { login, afterHome, agenda, hub };
  } finally {
    await context.close();
  }
}

/** Slow 4G as Chromium's DevTools define it: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

/**
 * Run in the page: when the splash picture was painted (ms since the navigation started), from the
 * element timing of a picture marked "splash" or, failing that, the first contentful paint (nothing but
 * the splash is on the screen then). The largest-contentful-paint entry does not serve: Chromium leaves
 * out a full-screen picture of so few bytes.
 */
const SPLASH_PAINTED = `new Promise((resolve) => {
  const marked = [];
  let contentful = -1;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === "splash") marked.push(e.renderTime || e.loadTime);
  }).observe({ type: "element", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === "first-contentful-paint") contentful = e.startTime;
  }).observe({ type: "paint", buffered: true });
  setTimeout(() => resolve(marked.length ? Math.min(...marked) : contentful), 300);
})`;

/** One cold start over Slow 4G under 4x CPU slowdown: when the splash was painted, in ms. */
export async function splashRun(browser: Browser, base: string): Promise<number> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Network.emulateNetworkConditions", SLOW_4G);
    await throttle(cdp, 4);
    await page.goto(`${base}/`, { waitUntil: "load", timeout: 60_000 });
    await page.getByTestId("splash").waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => [...document.querySelectorAll("img")].some((i) => /splash/.test(i.src) && i.complete),
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(500);
    const painted = (await page.evaluate(SPLASH_PAINTED)) as number;
    if (painted < 0) throw new Error("no paint of the splash picture was seen");
    return painted;
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
