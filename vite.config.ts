import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { loadSettings } from "./scripts/env";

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
      input: withKit ? { index: "index.html", kit: "kit.html" } : { index: "index.html" },
    },
  },
  server: { host: "127.0.0.1" },
});
