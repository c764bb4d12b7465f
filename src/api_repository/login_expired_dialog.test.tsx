/*
 * Runs the expired-session path from API reply to rendered dialog and back to the login page. A
 * test service supplies the API client, preferences, overlays and navigator around a
 * MemoryTransport, and OverlayHost renders what the service's overlays hold. The stored token,
 * user id and note are written first, so that their removal can be seen after the button is
 * pressed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "../framework/overlay_host";
import { MemoryTransport } from "../platform/http/memory_transport";
import { stores } from "../platform/storage";
import { PrefUtils } from "../utils/pref_utils";
import { SizeUtils } from "../utils/size_utils";
import { exhibitorNoteKey } from "../view/beforeLogin/globalController/attendee_state";
import { CacheManagerKey } from "../view/storage/cache_manager";
import { makeTestService } from "./testing/test_service";

describe("Login Expired dialog", () => {
  beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait"));

  it("shows once, ignores taps outside, and 'Login Again' ends the attendee's state and opens /login", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Each request gets the same body with code 440, so both calls below report the expired
    // session.
    const transport = new MemoryTransport(() => ({ body: { status: false, code: 440 } }));
    const t = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
    await t.prefs.setToken("kv_session=1");
    await stores().session.write(CacheManagerKey.USER_ID, "u1001");
    await PrefUtils.store().write(exhibitorNoteKey("u1001", "e9"), "Ask about the pilot");
    render(<OverlayHost service={t.overlays} />);
    await act(async () => {
      // Two calls run at once because each could open a dialog of its own; one must appear.
      await Promise.all([t.api.getBadge(), t.api.getBadge()]);
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    // The dialog's view is loaded lazily, so its text has to be awaited.
    expect(await screen.findByText("Login Expired")).toBeTruthy();
    expect(
      screen.getByText(
        "You have either logged out or you were automatically logged out for security purposes",
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("presentation"));
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    const button = screen.getByRole("button", { name: "Login Again" });
    // The kit's rounded button: a box of radius 6 in the app's blue.
    expect((button.parentElement as HTMLElement).style.borderRadius).toBe("6px");
    expect((button.parentElement as HTMLElement).style.backgroundColor).toBe("rgb(2, 143, 205)");
    await act(async () => {
      fireEvent.click(button);
      // The zero timeout lets promise work started by the click finish before the checks.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(t.navigator.currentRoute).toBe("/login");
    expect(t.prefs.getToken()).toBe("");
    expect(stores().session.read(CacheManagerKey.USER_ID)).toBeUndefined();
    // The note's key is gone, while the token key remains and reads as an empty string.
    expect(PrefUtils.store().keys()).toEqual(["token"]);
  });
});
