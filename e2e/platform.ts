// The local event platform of one test worker: the test endpoints on, the shared test build served at
// its own free port, uploads in a folder of its own.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildServer } from "../server/app.ts";
import { localSettings } from "../server/settings.ts";

export const testBuildDir = join(import.meta.dirname, "..", "dist-test");

export interface LocalPlatform {
  /** "http://127.0.0.1:<port>" */
  url: string;
  close(): Promise<void>;
}

export async function startLocalPlatform(): Promise<LocalPlatform> {
  const uploadDir = mkdtempSync(join(tmpdir(), "kv-e2e-uploads-"));
  const app = await buildServer({
    settings: localSettings(),
    test: true,
    staticDir: testBuildDir,
    uploadDir,
  });
  await app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      await app.close();
      rmSync(uploadDir, { recursive: true, force: true });
    },
  };
}
