// Builds the web app once for every test worker, into dist-test/ (never dist/, which a running
// `npm start` serves). The test build takes its platform's address from the page's origin, so one build
// serves each worker's own local platform.

import { buildWeb } from "../scripts/web_build.ts";
import { localSettings } from "../server/settings.ts";
import { testBuildDir } from "./platform.ts";

export default async function globalSetup(): Promise<void> {
  const started = Date.now();
  await buildWeb({ outDir: testBuildDir, settings: localSettings(), testHooks: true });
  console.log(`Test build in ${((Date.now() - started) / 1000).toFixed(1)} s: ${testBuildDir}`);
}
