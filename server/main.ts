// Starts the local event platform on PORT (loopback only) and prints its address.
// KV_TEST=1 adds the test endpoints; KV_STATIC names the web build to serve (default dist/).
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { buildServer } from "./app";
import { localSettings, withPort } from "./settings";

export async function startServer(options: { port?: number; staticDir?: string } = {}) {
  const sample = localSettings();
  const port = options.port ?? Number(sample.PORT ?? 8787);
  const app = await buildServer({
    settings: withPort(sample, port),
    test: process.env.KV_TEST === "1",
    staticDir: options.staticDir ?? process.env.KV_STATIC ?? join(import.meta.dirname, "..", "dist"),
  });
  await app.listen({ port, host: "127.0.0.1" });
  return app;
}

const isEntry =
  process.argv[1] !== undefined && pathToFileURL(resolve(process.argv[1])).href === import.meta.url;
if (isEntry) {
  const app = await startServer();
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : 0;
  console.log(`Kivora 2024 local event platform: http://127.0.0.1:${port}/`);
}
