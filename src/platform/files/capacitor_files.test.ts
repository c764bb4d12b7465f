/*
 * Covers opening a saved file on the device and in a browser, and swapping the shared files
 * facility. The platform answer is faked per test and the opener plugin is a mock, so no app is
 * started.
 */
import { Capacitor } from "@capacitor/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorFiles } from "./capacitor_files";
import { files, setFiles } from "./index";
import { MemoryFiles } from "./memory_files";

/**
 * The mock factory reads this constant when the plugin is first imported, which happens inside
 * openFile, so it is set by then.
 */
const open = vi.fn(async (_options: unknown) => {});
vi.mock("@capacitor-community/file-opener", () => ({ FileOpener: { open } }));

afterEach(() => {
  vi.restoreAllMocks();
  open.mockClear();
  // The installed facility is module state and would leak into the next test.
  setFiles(undefined);
});

const saved = "file:///storage/emulated/0/Android/data/com.kivora.event/files/Badge.pdf";

describe("opening a saved file", () => {
  it("on the device hands it to the default app for its type; a failure answers false", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    const f = new CapacitorFiles();
    await expect(f.openFile(saved, "application/pdf")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith({
      filePath: saved,
      contentType: "application/pdf",
      openWithDefault: true,
    });
    // Rejects one call only; openFile must turn that into false, not throw.
    open.mockRejectedValueOnce(new Error("No app can open it"));
    await expect(f.openFile(saved, "application/pdf")).resolves.toBe(false);
  });

  it("in a browser leaves it to the browser's download and never calls the plugin", async () => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    // Node has no document, so the browser's answer here is "could not open".
    await expect(new CapacitorFiles().openFile("Badge.pdf", "application/pdf")).resolves.toBe(false);
    // A false answer alone could also come from a failed plugin call, so this shows the plugin was
    // not reached.
    expect(open).not.toHaveBeenCalled();
  });

  it("the facility is the device's unless one is installed; the memory one records what it opened", async () => {
    expect(files()).toBeInstanceOf(CapacitorFiles);
    const memory = new MemoryFiles();
    setFiles(memory);
    memory.files.set(`${memory.directory}/Badge.pdf`, new Uint8Array([37]));
    await files().openFile(`${memory.directory}/Badge.pdf`, "application/pdf");
    expect(memory.opened).toEqual([{ path: `${memory.directory}/Badge.pdf`, mimeType: "application/pdf" }]);
  });
});
