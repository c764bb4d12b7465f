// The browser journeys drive Debian's chromium; install it when it is missing (never a browser download).
import { execSync } from "node:child_process";

/**
 * `CHROMIUM_PATH` wins and is returned without checking that it exists. An empty string means
 * nothing was found, which callers test as false.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    // `execSync` throws when the lookup exits non-zero, so the catch lets the loop try the next
    // name.
    try {
      const path = execSync(`command -v ${name}`, { encoding: "utf8", shell: "/bin/sh" }).trim();
      if (path) return path;
    } catch {
      // not on PATH
    }
  }
  return "";
}

// Installs only when run directly; importing `findChromium` has no side effects.
if (import.meta.url === `file://${process.argv[1]}`) {
  if (!findChromium()) {
    console.log("Installing Debian's chromium…");
    const sudo = process.getuid?.() === 0 ? "" : "sudo ";
    execSync(
      `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`,
      {
        stdio: "inherit",
        shell: "/bin/sh",
      },
    );
  }
  if (!findChromium()) {
    console.error("chromium is not available: install Debian's chromium package or set CHROMIUM_PATH");
    process.exit(1);
  }
}
