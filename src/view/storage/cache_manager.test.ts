/*
 * Runs the session cache and the preferences together over an in-memory backend, checking what
 * they answer before a sign-in, after a logout and after a restart. Each test installs fresh
 * stores and loads the session store before reading from it. A restart is imitated by building new
 * stores over the same backend.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createStores, installStores, MemoryBackend } from "../../platform/storage";
import { PrefUtils } from "../../utils/pref_utils";
import { AuthenticationManager } from "../beforeLogin/globalController/authentication_manager";

describe("session cache and preferences", () => {
  let backend: MemoryBackend;
  beforeEach(async () => {
    backend = new MemoryBackend();
    const s = createStores(backend);
    installStores(s);
    // This field is static, so an instance left by one test would otherwise carry over to the
    // next.
    PrefUtils.sharedPreferences = undefined;
    await s.session.load();
  });

  it("before any sign-in: no cookie, signed out, empty name and image, no zone", async () => {
    const prefs = new PrefUtils();
    // Before the preferences store has loaded, the cookie reads "null".
    expect(prefs.getToken()).toBe("null");
    // Two microtask turns let pending promise work proceed; the answers must still be the
    // signed-out ones.
    await Promise.resolve();
    await Promise.resolve();
    const auth = new AuthenticationManager(prefs);
    expect(prefs.getToken()).toBe("null");
    expect(auth.isLogin()).toBe(false);
    expect([auth.getName(), auth.getImage(), auth.getTimezone()]).toEqual(["", "", undefined]);
    expect(prefs.getThemeData()).toBe("primary");
  });

  it("an empty stored zone counts as absent; values survive a logout and a restart", async () => {
    const prefs = new PrefUtils();
    const auth = new AuthenticationManager(prefs);
    await auth.saveProfileData("", "", "", "Asha Rao", "/a.png", "attendee", "u1", "Asha");
    await auth.saveTimezone("");
    expect(auth.getTimezone()).toBeUndefined();
    await auth.saveTimezone("Europe/Berlin");
    await new Promise((r) => setTimeout(r, 0));
    await prefs.setToken("sid=abc");
    expect(auth.isLogin()).toBe(true);
    // Clearing the token ends the login but leaves the profile values in place.
    await prefs.setToken(""); // logout
    expect(auth.isLogin()).toBe(false);

    // A new process over the same device storage.
    const again = createStores(backend);
    installStores(again);
    await again.session.load();
    const restarted = new AuthenticationManager(new PrefUtils(again.preferences));
    expect([restarted.getName(), restarted.getUserId(), restarted.getTimezone()]).toEqual([
      "Asha Rao",
      "u1",
      "Europe/Berlin",
    ]);
    // These were saved as empty texts and come back as "", not as `undefined`; only the time zone
    // treats the two alike.
    expect([restarted.getKivoraId(), restarted.getEmail(), restarted.getCategory()]).toEqual(["", "", ""]);
  });
});
