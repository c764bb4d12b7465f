// Builds the web app into a folder of its own, with the given deployment settings baked in. The browser
// journeys build into dist-test/ and the bench into dist-bench/, so neither disturbs the dist/ that a
// running `npm start` serves.
import { join } from "node:path";
import type { Rolldown } from "vite";

export type BuildOutput = Rolldown.RolldownOutput;

export const root = join(import.meta.dirname, "..");

export interface WebBuildOptions {
  /** Folder to build into (emptied first). */
  outDir: string;
  /** Deployment settings; their VITE_ ones are what the app is built with. */
  settings: Record<string, string>;
  /** A build for the tests: test hooks on, addresses taken from the page's origin at run time. */
  testHooks?: boolean;
  /** Also build the UI kit page (kit.html). */
  kit?: boolean;
}

/** Builds the app and returns the bundler's output (its chunks and the modules in each). */
export async function buildWeb(options: WebBuildOptions): Promise<BuildOutput[]> {
  for (const [key, value] of Object.entries(options.settings)) {
    if (key.startsWith("VITE_")) process.env[key] = value;
  }
  // KV_TEST=1 is what asks for a test build elsewhere (`KV_TEST=1 npm start`): keep the two in step.
  if (options.testHooks) {
    process.env.KV_TEST = "1";
    process.env.VITE_KV_TEST_HOOKS = "1";
  } else {
    delete process.env.KV_TEST;
    delete process.env.VITE_KV_TEST_HOOKS;
  }
  process.env.KV_KIT = options.kit === false ? "0" : "1";
  const vite = await import("vite");
  const output = await vite.build({
    root,
    configFile: join(root, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: options.outDir, emptyOutDir: true },
  });
  return (Array.isArray(output) ? output : [output]).filter(
    (o): o is BuildOutput => typeof o === "object" && o !== null && "output" in o,
  );
}
