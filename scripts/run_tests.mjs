// npm test: typecheck, lint, unit and view tests, browser journeys, then one summary line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

// Clears old reports first, so a run that writes none cannot be counted from an earlier one's
// numbers.
rmSync("reports", { recursive: true, force: true });
mkdirSync("reports", { recursive: true });

const run = (label, cmd, args, env = {}) => {
  console.log(`\n▶ ${label}`);
  // `status` is null when the command could not start or was killed by a signal, which also counts
  // as failure.
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return r.status === 0;
};

const checks = [];
checks.push(["typecheck", run("typecheck", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"])]);
checks.push(["lint", run("lint", "npx", ["biome", "check", "."])]);
// The result is ignored here because test failures are counted from the JSON report; typecheck and
// lint have only their exit status.
run("unit and view tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  "--outputFile=reports/vitest.json",
]);
const chromiumOk = run("browser (chromium)", "node", ["scripts/ensure_chromium.mjs"]);
if (chromiumOk)
  run("browser journeys", "npx", ["playwright", "test"], { PW_JSON: "reports/playwright.json" });

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined);
let passed = 0;
let failed = 0;

const vitest = read("reports/vitest.json");
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  // A file that fails to load has no failed tests of its own: count the file.
  if (!vitest.numFailedTests && vitest.numFailedTestSuites) failed += vitest.numFailedTestSuites;
} else failed += 1;

const pw = read("reports/playwright.json");
// A flaky test counts as passed: 40 expected, 1 flaky and 2 unexpected give 41 passed, 2 failed.
// Errors outside tests add one each, and a missing report, as when chromium is unavailable, adds
// one failure.
if (pw?.stats) {
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
  if ((pw.errors ?? []).length > 0) failed += pw.errors.length;
} else failed += 1;

for (const [name, ok] of checks)
  if (!ok) {
    console.log(`✗ ${name} failed`);
    failed += 1;
  }
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
