import { defineConfig, devices } from "@playwright/test";
import { findChromium } from "./scripts/ensure_chromium.mjs";
import { sampleSettings } from "./scripts/env.ts";

const port = Number(process.env.E2E_PORT ?? sampleSettings().PORT ?? 8787);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: "e2e",
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.PW_JSON ? [["list"], ["json", { outputFile: process.env.PW_JSON }]] : [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    screenshot: "only-on-failure",
    trace: "off",
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: {
    command: `npx tsx scripts/start.ts`,
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { KV_TEST: "1", PORT: String(port), KV_DIST_DIR: process.env.KV_DIST_DIR ?? "dist" },
    stdout: "pipe",
  },
});
