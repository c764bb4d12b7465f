// The test build takes the local platform's address from the page's origin; other builds keep theirs.
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Checks which addresses the settings give under different build variables. Clearing the module
 * cache makes the import run settings.ts again; without that, a later test would get the object
 * built under earlier variables. Stubs must therefore be in place before this is called.
 */
async function freshSettings() {
  vi.resetModules();
  return (await import("./settings")).settings;
}

// A stub left behind would carry into the next test and change the settings it loads.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe("settings' local platform address", () => {
  it("keeps the built-in addresses in a build without test hooks", async () => {
    const s = await freshSettings();
    expect(s.apiBaseUrl).toBe("http://127.0.0.1:8787");
    expect(s.localPlatform).toBe("127.0.0.1:8787");
  });

  it("serves the page's own origin in a test build, every address alike", async () => {
    vi.stubEnv("VITE_KV_TEST_HOOKS", "1");
    const s = await freshSettings();
    const host = window.location.host;
    // Guards the checks below: if the page's host equalled the built-in address, they would pass
    // without any replacement.
    expect(host).not.toBe("127.0.0.1:8787");
    expect(s.apiBaseUrl).toBe(`http://${host}`);
    expect(s.localPlatform).toBe(host);
    expect(s.firebase.databaseURL).toBe(`http://${host}?ns=kivora-local`);
    expect(s.eventDbUrl).toBe(`http://${host}?ns=kivora-event`);
    // Nothing else moves.
    expect(s.firebase.authDomain).toBe("kivora-local.firebaseapp.com");
  });

  it("leaves a build for the real services alone, test hooks or not", async () => {
    vi.stubEnv("VITE_KV_TEST_HOOKS", "1");
    vi.stubEnv("VITE_LOCAL_PLATFORM", "");
    vi.stubEnv("VITE_API_BASE_URL", "https://api.example.org");
    const s = await freshSettings();
    expect(s.apiBaseUrl).toBe("https://api.example.org");
    expect(s.localPlatform).toBe("");
  });
});
