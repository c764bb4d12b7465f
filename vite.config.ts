import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { loadSettings } from "./scripts/env.ts";

// Deployment settings come from src/config/.env (or the committed sample values); expose the VITE_ ones.
const settings = loadSettings();
for (const [key, value] of Object.entries(settings)) {
  if (key.startsWith("VITE_") && process.env[key] === undefined) process.env[key] = value;
}

const withKit = process.env.KV_KIT !== "0";

// Chrome compiles each function of a script when it is first called, on the page's thread, in the middle
// of drawing the view that calls it. This comment asks it to compile the whole chunk when it loads,
// off that thread as the script streams in; a chunk is fetched before what calls it is drawn.
const compileWhenLoaded: Plugin = {
  name: "compile-when-loaded",
  enforce: "post",
  writeBundle(options, bundle) {
    for (const file of Object.values(bundle)) {
      if (file.type !== "chunk" || !options.dir) continue;
      const path = join(options.dir, file.fileName);
      writeFileSync(path, `//# allFunctionsCalledOnLoad\n${readFileSync(path, "utf8")}`);
    }
  },
};

export default defineConfig({
  plugins: [react(), compileWhenLoaded],
  envDir: false,
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // Some facilities import a module lazily that start-up already holds (firebase/app, @capacitor/app);
      // the bundler says so on every build, and nothing is wrong with it.
      onwarn(warning, warn) {
        if (warning.code === "INEFFECTIVE_DYNAMIC_IMPORT") return;
        warn(warning);
      },
      // Ionic's component modules only define their element when asked to; treating them as free of
      // side effects keeps the components a page does not use out of the start-up chunk.
      treeshake: {
        moduleSideEffects: (id) =>
          !/node_modules[\\/](@ionic[\\/]core[\\/]components|ionicons[\\/]components)[\\/].*\.js$/.test(id),
      },
      input: withKit ? { index: "index.html", kit: "kit.html" } : { index: "index.html" },
    },
  },
  server: { host: "127.0.0.1" },
});
