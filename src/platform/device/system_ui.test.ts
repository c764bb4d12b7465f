/*
 * Runs the system bar and text zoom calls against mocked plugins that log into one shared list.
 * Each test first fakes the platform answer, then compares the whole list, so an extra or missing
 * call fails too.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pinTextZoom, setSystemBarsBlack } from "./system_ui";

const calls: Array<[string, unknown]> = [];
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: { setBackgroundColor: async (o: unknown) => void calls.push(["status", o]) },
}));
vi.mock("@capgo/capacitor-navigation-bar", () => ({
  NavigationBar: { setNavigationBarColor: async (o: unknown) => void calls.push(["navigation", o]) },
}));
vi.mock("@capacitor/text-zoom", () => ({
  TextZoom: { set: async (o: unknown) => void calls.push(["zoom", o]) },
}));

afterEach(() => {
  // Emptied in place, because the mocks keep pushing into this same array.
  calls.splice(0);
  vi.restoreAllMocks();
});

describe("system bars and text zoom", () => {
  it("on the device: both bars black and the text zoom pinned at 100 %", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    await setSystemBarsBlack();
    await pinTextZoom();
    // The order holds because the status bar call starts before the navigation bar call.
    expect(calls).toEqual([
      ["status", { color: "#000000" }],
      ["navigation", { color: "#000000", darkButtons: false }],
      ["zoom", { value: 1 }],
    ]);
  });

  it("in a browser: nothing", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    await setSystemBarsBlack();
    await pinTextZoom();
    expect(calls).toEqual([]);
  });
});
