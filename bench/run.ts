// Builds the app and reports the gzip size of the JavaScript the first route loads.
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 150;
const dist = "dist";

execSync("npx vite build --logLevel warn", { stdio: "inherit", env: { ...process.env, KV_KIT: "0" } });

const html = readFileSync(join(dist, "index.html"), "utf8");
const scripts = [
  ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
  ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
].map((m) => m[1]!);
let total = 0;
for (const src of new Set(scripts)) {
  const bytes = gzipSync(readFileSync(join(dist, src.replace(/^\//, "")))).length;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${src}`);
}
const kb = total / 1024;
console.log(`first route JavaScript (gzip): ${kb.toFixed(1)} KB of ${BUDGET_KB} KB budget`);
if (kb > BUDGET_KB) {
  console.log("over budget");
  process.exit(1);
}
