import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { loadSettings } from "./scripts/env.ts";

// Deployment settings come from src/config/.env (or the committed sample values); expose the VITE_ ones.
const settings = loadSettings();
for (const [key, value] of Object.entries(settings)) {
  if (key.startsWith("VITE_") && process.env[key] === undefined) process.env[key] = value;
}

const withKit = process.env.KV_KIT !== "0";

export default defineConfig({
  plugins: [react()],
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
