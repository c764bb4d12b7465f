// npm run bench: the start-up budget and the phone speed, measured in Chromium at phone size against a
// local platform that this script starts on a free port with a production build of its own (dist-bench/,
// no test hooks).
//   1. all JavaScript (gzip) fetched from a cold start until the sign-in page shows;
//   2. all JavaScript fetched from pressing "Login" until the home page shows;
//   3. under 4x CPU slowdown (bench/phone.ts): "Login" to home, the Agenda and Hub tabs, each with its
//      longest task, and the splash painted over Slow 4G;
//   4. the paged list view with 5,000 rows scrolled from top to end under 4x CPU slowdown: the most rows
//      mounted at once and the longest task;
// then the server's own figures (bench/server_bench.ts) when that file is there. Timed figures are the
// medians of several fresh runs. It prints each figure with its target, FAIL where it misses; it exits
// non-zero only when it could not measure.
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { type Browser, chromium, type Page } from "@playwright/test";
import { findChromium } from "../scripts/ensure_chromium.mjs";
import { type BuildOutput, buildWeb, root } from "../scripts/web_build.ts";
import { buildServer } from "../server/app.ts";
import { localSettings, withPort } from "../server/settings.ts";
import {
  HOME_SHOWN,
  INSTRUMENT,
  type JourneyRun,
  journeyRun,
  median,
  newPhone,
  SIGN_IN_SHOWN,
  splashRun,
  VIEWPORT,
} from "./phone.ts";

interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The most the figure may be (the server's figures give their goal as a text, "<= 3"). */
  target: number | string;
  ok: boolean;
}

const outDir = join(root, "dist-bench");
const LOGIN_ROUTE = '.kv-route[data-route="/login"]';
const HOME_ROUTE = '.kv-route[data-route="/home_screen"]';

const figure = (name: string, value: number, unit: string, target: number): Figure => ({
  name,
  value,
  unit,
  target,
  ok: value <= target,
});

function printFigure(f: Figure): void {
  const value = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(1);
  console.log(
    `${f.ok ? "PASS" : "FAIL"}  ${f.name.padEnd(66)} ${`${value} ${f.unit}`.padStart(12)}   target ${typeof f.target === "string" ? f.target.replace("<=", "≤").replace(">=", "≥") : `≤ ${f.target}`} ${f.unit}`,
  );
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** One fetched script: its path, its size as served and gzipped by us, and whether it came compressed. */
interface Fetched {
  path: string;
  gzipBytes: number;
  encoding: string;
  /** Body bytes as they came over the wire. */
  servedBytes: number;
}

/** Records every JavaScript response of the page until `stop` is called. */
function recordScripts(page: Page) {
  const pending: Promise<Fetched | undefined>[] = [];
  let on = true;
  const onResponse = (response: import("@playwright/test").Response) => {
    if (!on) return;
    const url = new URL(response.url());
    const type = response.headers()["content-type"] ?? "";
    if (!/\.m?js$/.test(url.pathname) && !type.includes("javascript")) return;
    pending.push(
      Promise.all([response.body(), response.request().sizes()])
        .then(([body, sizes]) => ({
          path: url.origin === new URL(page.url()).origin ? url.pathname : url.href,
          // What a gzip transfer of the script costs, whether or not the server compressed it.
          gzipBytes: gzipSync(body).length,
          encoding: response.headers()["content-encoding"] ?? "none",
          servedBytes: sizes.responseBodySize,
        }))
        .catch(() => undefined),
    );
  };
  page.on("response", onResponse);
  return async (): Promise<Fetched[]> => {
    on = false;
    page.off("response", onResponse);
    return (await Promise.all(pending)).filter((f): f is Fetched => f !== undefined);
  };
}

const kb = (bytes: number) => bytes / 1024;

/** The paths of the scripts the page asked for between two of its own times. */
async function requestedBetween(page: Page, from: number, to: number): Promise<Set<string>> {
  const entries = (await page.evaluate(
    `performance.getEntriesByType("resource").filter((e) => e.startTime >= ${from} && e.startTime < ${to}).map((e) => e.name)`,
  )) as string[];
  return new Set(entries.map((name) => new URL(name).pathname));
}

/** The scripts asked for in the window, and the rest. */
function splitAt(scripts: Fetched[], inWindow: Set<string>): [Fetched[], Fetched[]] {
  return [scripts.filter((s) => inWindow.has(s.path)), scripts.filter((s) => !inWindow.has(s.path))];
}

function listScripts(scripts: Fetched[]): void {
  for (const s of scripts) {
    console.log(
      `        ${kb(s.gzipBytes).toFixed(1).padStart(7)} KB  ${s.path}  (served ${kb(s.servedBytes).toFixed(1)} KB, ${s.encoding === "none" ? "uncompressed" : s.encoding})`,
    );
  }
}

/** Where a module comes from: its package for node_modules, else its path in the project. */
function moduleSource(id: string): { pkg?: string; file?: string } {
  const clean = id.replace(/^\0/, "").replace(/\?.*$/, "");
  const nm = clean.lastIndexOf("node_modules/");
  if (nm >= 0) {
    const rest = clean.slice(nm + "node_modules/".length).split("/");
    return { pkg: rest[0]!.startsWith("@") ? `${rest[0]}/${rest[1]}` : rest[0] };
  }
  if (clean.startsWith(root)) return { file: relative(root, clean) };
  return { pkg: clean };
}

/** The modules of the chunks fetched before sign-in shows, so a reader can see what start-up carries. */
function printStartUpModules(scripts: Fetched[], outputs: BuildOutput[]): void {
  const chunks = new Map<string, { moduleIds: string[] }>();
  for (const o of outputs) for (const c of o.output) if (c.type === "chunk") chunks.set(`/${c.fileName}`, c);
  console.log("\nModules of the start-up chunks (the scripts fetched before the sign-in page shows):");
  const models: string[] = [];
  for (const s of scripts) {
    const chunk = chunks.get(s.path);
    if (!chunk) {
      console.log(`  ${s.path}: not a chunk of this build`);
      continue;
    }
    const files: string[] = [];
    const packages = new Map<string, number>();
    for (const id of chunk.moduleIds) {
      const { pkg, file } = moduleSource(id);
      if (file) files.push(file);
      else if (pkg) packages.set(pkg, (packages.get(pkg) ?? 0) + 1);
    }
    files.sort();
    const pkgs = [...packages].sort((a, b) => a[0].localeCompare(b[0])).map(([p, n]) => `${p} (${n})`);
    console.log(`  ${s.path} (${kb(s.gzipBytes).toFixed(1)} KB)`);
    if (pkgs.length) console.log(`        packages: ${pkgs.join(", ")}`);
    for (const f of files) console.log(`        ${f}`);
    models.push(...files.filter((f) => /(^|\/)models?\//.test(f) || /_models?\.tsx?$/.test(f)));
  }
  console.log(
    `  reply models among them: ${models.length ? [...new Set(models)].sort().join(", ") : "none"}`,
  );
}

/** Figures 1 and 2: a cold start to the sign-in page, then "Login" to the home page. */
async function startUpFigures(browser: Browser, base: string, outputs: BuildOutput[]): Promise<Figure[]> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(`${INSTRUMENT}\nwindow.__signIn = window.__shown(${SIGN_IN_SHOWN});`);
    let stop = recordScripts(page);
    await page.goto(`${base}/`);
    await page.locator(LOGIN_ROUTE).getByPlaceholder("Employee ID").waitFor({ timeout: 30_000 });
    const signInAt = (await page.evaluate("window.__signIn")) as number;
    // Only what was asked for before the frame that showed the page counts; what the page loads once
    // it has painted is listed apart.
    const [beforeSignIn, afterSignInPaint] = splitAt(await stop(), await requestedBetween(page, 0, signInAt));

    await page.locator(LOGIN_ROUTE).getByPlaceholder("Employee ID").fill("KV1001");
    await page.waitForTimeout(1000);
    stop = recordScripts(page);
    const clickAt = (await page.evaluate(
      `window.__home = window.__shown(${HOME_SHOWN}); performance.now()`,
    )) as number;
    await page.locator(LOGIN_ROUTE).getByRole("button", { name: "Login" }).click();
    const homeAt = (await page.evaluate("window.__home")) as number;
    await page
      .locator(HOME_ROUTE)
      .getByTestId("home-loading")
      .waitFor({ state: "detached", timeout: 30_000 });
    const [afterSignIn, afterHomePaint] = splitAt(
      await stop(),
      await requestedBetween(page, clickAt, homeAt),
    );

    const total = (list: Fetched[]) => kb(list.reduce((n, s) => n + s.gzipBytes, 0));
    const first = figure(
      "JavaScript from a cold start to the sign-in page (gzip)",
      total(beforeSignIn),
      "KB",
      140,
    );
    const second = figure('JavaScript from "Login" to the home page (gzip)', total(afterSignIn), "KB", 250);
    printFigure(first);
    listScripts(beforeSignIn);
    console.log("      and once the sign-in page had painted:");
    listScripts(afterSignInPaint);
    printFigure(second);
    listScripts(afterSignIn);
    console.log("      and once the home page had painted (until its loading ended):");
    listScripts(afterHomePaint);
    printStartUpModules(beforeSignIn, outputs);
    return [first, second];
  } finally {
    await context.close();
  }
}

/** How fast the list is scrolled: a brisk, steady fling. */
const SCROLL_PX_PER_S = 6000;

/**
 * Run in the page: scrolls the list from top to end at SCROLL_PX_PER_S, by the clock as a finger's fling
 * does (a slow frame jumps further), counting the mounted rows at every frame; done once it has sat at
 * the end for two seconds with nothing moving (a next page being loaded would move the end). A plain script
 * text, so that no helper of the bench's own compiler leaks into the page.
 */
const SCROLL_TO_END = `new Promise((resolve) => {
  // The list itself, or the element that scrolls it (through a slot into a shadow root, as Ionic's
  // content does).
  const scrollerOf = (start) => {
    for (let n = start; n; n = n.assignedSlot || n.parentElement || (n.parentNode && n.parentNode.host) || null) {
      const overflow = getComputedStyle(n).overflowY;
      if ((overflow === "auto" || overflow === "scroll") && n.scrollHeight > n.clientHeight) return n;
    }
    return document.scrollingElement;
  };
  const list = document.querySelector('[data-testid="paged-list"]');
  const el = scrollerOf(list);
  const seen = new Set();
  let maxRows = 0, frames = 0, stillSince = 0, lastHeight = -1;
  el.scrollTop = 0;
  const started = performance.now();
  let from = started;
  requestAnimationFrame(function step(now) {
    frames++;
    const rows = list.querySelectorAll("[data-list-row]");
    maxRows = Math.max(maxRows, rows.length);
    for (const r of rows) seen.add(r.getAttribute("data-list-row") || r.textContent);
    const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    if (!atEnd || el.scrollHeight !== lastHeight) stillSince = now;
    lastHeight = el.scrollHeight;
    if (now - stillSince > 2000 || now - started > 600000)
      return resolve({ maxRows, frames, reachedEnd: atEnd, rowsSeen: seen.size, ms: Math.round(now - started) });
    el.scrollTop += Math.max(1, Math.round(((now - from) * ${SCROLL_PX_PER_S}) / 1000));
    from = now;
    requestAnimationFrame(step);
  });
})`;

interface ListRun {
  maxRows: number;
  longest: number;
  /** How many tasks went over 50 ms. */
  longTasks: number;
  frames: number;
  rowsSeen: number;
  ms: number;
}

/** One fresh load of the paged list view with 5,000 rows, scrolled to its end under 4x CPU slowdown. */
async function listRun(browser: Browser, base: string): Promise<ListRun | undefined> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript(`window.__longest = 0; window.__long = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          window.__longest = Math.max(window.__longest, e.duration);
          window.__long++;
        }
      }).observe({ type: "longtask", buffered: true });`);
    const reply = await page.goto(`${base}/kit.html?bench=list`);
    const scroller = page.getByTestId("paged-list");
    const found =
      reply?.ok() === true &&
      (await scroller
        .first()
        .waitFor({ timeout: 10_000 })
        .then(() => true)
        .catch(() => false));
    if (!found) return undefined;
    await page.locator("[data-list-row]").first().waitFor({ timeout: 10_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Only the scrolling counts: the tasks of loading the page are behind us.
    await page.evaluate("window.__longest = 0; window.__long = 0");
    const result = (await page.evaluate(SCROLL_TO_END)) as {
      maxRows: number;
      frames: number;
      reachedEnd: boolean;
      rowsSeen: number;
      ms: number;
    };
    const longest = (await page.evaluate("window.__longest")) as number;
    const longTasks = (await page.evaluate("window.__long")) as number;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    if (!result.reachedEnd) throw new Error("the list never reached its end");
    return { ...result, longest, longTasks };
  } finally {
    await context.close();
  }
}

const LIST_RUNS = 3;

/** The paged list's figures: the medians of LIST_RUNS runs. */
async function listFigures(browser: Browser, base: string): Promise<Figure[]> {
  const runs: ListRun[] = [];
  for (let i = 0; i < LIST_RUNS; i++) {
    const run = await listRun(browser, base);
    if (!run) {
      console.log("SKIP  rows mounted and longest task: list page not in this build");
      return [];
    }
    runs.push(run);
    console.log(
      `        run ${i + 1}: scrolled to the end at ${SCROLL_PX_PER_S} px/s in ${(run.ms / 1000).toFixed(1)} s (${run.frames} frames), ${run.rowsSeen} distinct rows mounted on the way; at most ${run.maxRows} at once, longest task ${Math.round(run.longest)} ms (${run.longTasks} over 50 ms)`,
    );
  }
  const rows = figure(
    "rows mounted at once, 5,000-row list (4x CPU slowdown)",
    median(runs.map((r) => r.maxRows)),
    "rows",
    60,
  );
  const task = figure(
    "longest task while scrolling it (4x CPU slowdown)",
    Math.round(median(runs.map((r) => r.longest))),
    "ms",
    50,
  );
  printFigure(rows);
  printFigure(task);
  return [rows, task];
}

const JOURNEY_RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SPLASH_RUNS = 5;

/** "Login" to home, the two tabs and the splash: the medians of several fresh runs. */
async function phoneFigures(browser: Browser, base: string): Promise<Figure[]> {
  const runs: JourneyRun[] = [];
  for (let i = 0; i < JOURNEY_RUNS; i++) {
    const run = await journeyRun(browser, base);
    runs.push(run);
    console.log(
      `        run ${i + 1}: Login→home ${Math.round(run.login.ms)} ms (longest task ${run.login.longestTask} ms; ` +
        `after home ${run.afterHome} ms), Agenda ${Math.round(run.agenda.ms)} ms (${run.agenda.longestTask} ms), ` +
        `Hub ${Math.round(run.hub.ms)} ms (${run.hub.longestTask} ms)`,
    );
  }
  const splashes: number[] = [];
  for (let i = 0; i < SPLASH_RUNS; i++) splashes.push(await splashRun(browser, base));
  console.log(`        splash painted: ${splashes.map((s) => Math.round(s)).join(", ")} ms`);
  const m = (pick: (r: JourneyRun) => number) => Math.round(median(runs.map(pick)));
  const figures = [
    figure(
      '"Login" tapped → home shown (4x CPU slowdown)',
      m((r) => r.login.ms),
      "ms",
      300,
    ),
    figure(
      "  longest task on the way",
      m((r) => r.login.longestTask),
      "ms",
      50,
    ),
    figure(
      "  longest task in the 4 s after home (welcome PDF and the rest)",
      m((r) => r.afterHome),
      "ms",
      50,
    ),
    figure(
      "Agenda tab → first session card (4x CPU slowdown)",
      m((r) => r.agenda.ms),
      "ms",
      300,
    ),
    figure(
      "  longest task on the way",
      m((r) => r.agenda.longestTask),
      "ms",
      50,
    ),
    figure(
      "Hub tab → its tiles (4x CPU slowdown)",
      m((r) => r.hub.ms),
      "ms",
      200,
    ),
    figure(
      "  longest task on the way",
      m((r) => r.hub.longestTask),
      "ms",
      50,
    ),
    figure(
      "splash painted, Slow 4G (150 ms, 1.6 Mbit/s), 4x CPU slowdown",
      Math.round(median(splashes)),
      "ms",
      1000,
    ),
  ];
  for (const f of figures) printFigure(f);
  return figures;
}

async function serverFigures(): Promise<void> {
  const file = join(import.meta.dirname, "server_bench.ts");
  if (!existsSync(file)) return;
  console.log("\nServer:");
  const { runServerBench } = (await import(pathToFileURL(file).href)) as {
    runServerBench: () => Promise<Figure[]>;
  };
  for (const f of await runServerBench()) printFigure(f);
}

/** `--only=startup`, `--only=phone`, `--only=list` or `--only=server` measures that part alone. */
const only = process.argv.find((a) => a.startsWith("--only="))?.slice("--only=".length);

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error("chromium is not available (run `node scripts/ensure_chromium.mjs`)");
  const port = await freePort();
  const settings = withPort(localSettings(), port);
  console.log(
    `Building the web app (production settings of the local platform, port ${port}) into dist-bench/…`,
  );
  const outputs = await buildWeb({ outDir, settings, kit: true });
  const app = await buildServer({ settings, staticDir: outDir });
  await app.listen({ port, host: "127.0.0.1" });
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
  });
  try {
    if (only === undefined || only === "startup") {
      console.log(`\nStart-up in Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, ${base}`);
      await startUpFigures(browser, base, outputs);
    }
    if (only === undefined || only === "phone") {
      console.log(`\nPhone speed (medians of ${JOURNEY_RUNS} fresh runs; the splash of ${SPLASH_RUNS}):`);
      await phoneFigures(browser, base);
    }
    if (only === undefined || only === "list") {
      console.log(`\nPaged list view (kit.html?bench=list, medians of ${LIST_RUNS} runs):`);
      await listFigures(browser, base);
    }
  } finally {
    await browser.close();
    await app.close();
  }
  if (only === undefined || only === "server") await serverFigures();
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(`bench could not measure: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  },
);
