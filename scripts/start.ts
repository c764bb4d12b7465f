// npm start: builds the web app with the sample settings, then runs the local event platform serving the
// build at the same origin as its API, and prints the address.
// npm run dev (--dev): the same server with Vite's dev server (hot reload) behind it instead of the build.
// PORT picks the port (the sample settings' one by default); KV_TEST=1 adds the test endpoints.
import { existsSync } from "node:fs";
import { createServer as createNetServer } from "node:net";
import { join } from "node:path";
import { buildServer } from "../server/app.ts";
import { localSettings, withPort } from "../server/settings.ts";

const root = join(import.meta.dirname, "..");
const dev = process.argv.includes("--dev");

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const sample = localSettings();
const wanted = Number(sample.PORT ?? 8787);
const port = Number.isInteger(wanted) && wanted > 0 ? wanted : await freePort();
const settings = withPort(sample, port);

// The web app is built from the VITE_ settings in the environment: the sample ones, at our port.
for (const [key, value] of Object.entries(settings)) {
  if (key.startsWith("VITE_")) process.env[key] = value;
}
if (process.env.KV_KIT === undefined && !existsSync(join(root, "kit.html"))) process.env.KV_KIT = "0";

const vite = await import("vite");
const configFile = join(root, "vite.config.ts");
const test = process.env.KV_TEST === "1";
// A build for the tests carries the journeys' route opener; the one `npm start` serves does not.
process.env.VITE_KV_TEST_HOOKS = test ? "1" : "";

let close: () => Promise<void>;
if (dev) {
  const hmrPort = await freePort();
  const devServer = await vite.createServer({
    root,
    configFile,
    appType: "spa",
    server: { middlewareMode: true, ws: { host: "127.0.0.1", port: hmrPort, clientPort: hmrPort } },
  });
  const app = await buildServer({
    settings,
    test,
    fallback: (request, reply) => {
      reply.hijack();
      devServer.middlewares(request.raw, reply.raw, () => {
        reply.raw.statusCode = 404;
        reply.raw.end("Not found");
      });
    },
  });
  await app.listen({ port, host: "127.0.0.1" });
  close = async () => {
    await devServer.close();
    await app.close();
  };
} else {
  console.log("Building the web app with the sample settings…");
  // KV_DIST_DIR lets two servers build side by side without overwriting each other; a test build never
  // lands in the dist/ that `npm start` serves.
  const outDir = join(root, process.env.KV_DIST_DIR ?? (test ? "dist-test-server" : "dist"));
  await vite.build({ root, configFile, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const app = await buildServer({ settings, test, staticDir: outDir });
  await app.listen({ port, host: "127.0.0.1" });
  close = () => app.close();
}

console.log(
  `Kivora 2024${dev ? " (dev, hot reload)" : ""} on the local event platform: http://127.0.0.1:${port}/`,
);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void close().finally(() => process.exit(0));
  });
}
