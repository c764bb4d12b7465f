/*
 * Splits the tests into two projects by extension: .test.ts files run in plain Node, .test.tsx
 * files under src run in jsdom after a setup file.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { sampleSettings } from "./scripts/env.ts";

// Tests always run against the committed sample settings.
for (const [key, value] of Object.entries(sampleSettings())) {
  // Overwrites a value already in the environment, where vite.config.ts keeps it, so a setting
  // exported in the shell cannot replace a sample one.
  if (key.startsWith("VITE_")) process.env[key] = value;
}

export default defineConfig({
  plugins: [react()],
  envDir: false,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "scripts/**/*.test.ts"],
          testTimeout: 20000,
        },
      },
      {
        extends: true,
        test: {
          name: "jsdom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["src/test/setup_dom.ts"],
          testTimeout: 20000,
        },
      },
    ],
  },
});
