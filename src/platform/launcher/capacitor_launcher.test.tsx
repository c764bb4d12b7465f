/*
 * Exercises the device launcher where no native shell is present, spying on window.open to see
 * whether an address leads to a new tab.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorLauncher } from "./capacitor_launcher";

const options = {
  mode: "externalApplication",
  enableJavaScript: true,
  enableDomStorage: false,
  headers: {},
} as const;

describe("device launcher in a browser", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens web pages in a new tab that has no handle back to the app", async () => {
    // With "noopener" a browser returns null even when the tab opens, so null must still count as
    // success.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(new CapacitorLauncher().launch("https://example.org/", options)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.org/", "_blank", "noopener,noreferrer");
  });

  it("cannot open what is not an address", async () => {
    const open = vi.spyOn(window, "open");
    await expect(new CapacitorLauncher().launch("not a url", options)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
