/*
 * Drives the PDF page's state through its download path with in-memory files and notifications, so
 * no device or network is involved. The tests queue a reply for the PDF address, run
 * `_download()`, then inspect what was written, announced and opened. Because one download runs
 * permission, transfer, notification and opening in sequence, awaiting its promise is enough
 * before asserting. Failure messages land in the shared `overlays` object, which is why it is
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../../framework/overlays";
import { MemoryFiles } from "../../../platform/files";
import { MemoryLocalNotifications } from "../../../platform/notifications";
import {
  DOWNLOAD_CHANNEL,
  DOWNLOAD_FAILURE_BODY,
  DOWNLOAD_SUCCESS_BODY,
  PdfViewPageState,
} from "./pdf_view_state";

const PDF = "https://media.example.org/badge.pdf";

/**
 * Gives the state the same in-memory objects it returns, so what a test reads is what the state
 * wrote. `path` is built from the state's own `fileName` and therefore follows the title.
 */
function rig(title = "Badge") {
  const files = new MemoryFiles();
  const notifications = new MemoryLocalNotifications();
  const state = new PdfViewPageState(PDF, title, { files, notifications });
  return { files, notifications, state, path: `${files.directory}/${state.fileName}` };
}

afterEach(() => {
  // Without this reset a red message from a failing case would still be current when a later test
  // expects none.
  overlays.reset();
  vi.restoreAllMocks();
});

describe("downloading the document", () => {
  it('saves "Badge.pdf" in the app folder, notifies "Success" and opens the file', async () => {
    const { files, notifications, state, path } = rig();
    files.replies.set(PDF, { status: 200, body: "%PDF-1.4" });
    await state._download();
    expect(path).toBe(`${files.directory}/Badge.pdf`);
    expect(new TextDecoder().decode(files.files.get(path))).toBe("%PDF-1.4");
    expect(files.permissionRequests).toBe(1);
    expect(notifications.channels.get("1")).toEqual(DOWNLOAD_CHANNEL);
    expect(notifications.shown).toHaveLength(1);
    const { content } = notifications.shown[0]!;
    expect([content.id, content.channelKey, content.title, content.body]).toEqual([
      0,
      "1",
      "Success",
      DOWNLOAD_SUCCESS_BODY,
    ]);
    // The payload is the same JSON text that `_onSelectNotification` parses to decide between
    // opening and reporting, so its exact fields matter.
    expect(JSON.parse(content.payload.result!)).toEqual({ isSuccess: true, filePath: path, error: null });
    expect(files.opened).toEqual([{ path, mimeType: "application/pdf" }]);
    expect(state.isBusy).toBe(false);
    expect(overlays.current).toBeUndefined();
  });

  it.each([
    ["a transport failure", { error: "Failed to fetch" }, "Failed to fetch"],
    ["a 404 reply", { status: 404, body: "missing" }, "The server answered 404."],
  ] as const)(
    "on %s: a Failure notification, a red message, and the old file kept",
    async (_n, reply, text) => {
      const { files, notifications, state, path } = rig();
      // Seeds a file at the target path to show that a failed download leaves its bytes alone.
      files.files.set(path, new TextEncoder().encode("earlier download"));
      // The two replies reach the failure by different routes: the transport error is thrown and
      // its message caught, while the 404 resolves and fails the `status === 200` check, giving
      // "The server answered 404."
      files.replies.set(PDF, reply);
      await state._download();
      expect(new TextDecoder().decode(files.files.get(path))).toBe("earlier download");
      expect(notifications.shown.map((n) => [n.content.title, n.content.body])).toEqual([
        ["Failure", DOWNLOAD_FAILURE_BODY],
      ]);
      expect(files.opened).toEqual([]);
      expect(overlays.current?.message).toBe(`${DOWNLOAD_FAILURE_BODY} ${text}`);
      expect(overlays.current?.backgroundColor).toBe("#f44336");
      expect(state.isBusy).toBe(false);
    },
  );

  it("runs one download at a time; a second press while busy is ignored", async () => {
    const { files, state } = rig();
    files.replies.set(PDF, { status: 200, body: "%PDF" });
    let release!: () => void;
    files.gate = new Promise<void>((r) => (release = r));
    const download = vi.spyOn(files, "downloadToFile");
    const first = state._download();
    // Can be checked without awaiting, since `_download()` sets the flag before its first
    // asynchronous step.
    expect(state.isBusy).toBe(true);
    // An ignored press returns `undefined`, not the running promise; a caller wanting to wait
    // needs `running`.
    expect(state._download()).toBeUndefined();
    release();
    await first;
    expect(download).toHaveBeenCalledOnce();
    expect(state.isBusy).toBe(false);
  });

  it("downloading twice replaces the file; both notifications carry id 0", async () => {
    const { files, notifications, state, path } = rig();
    files.replies.set(PDF, { status: 200, body: "one" });
    await state._download();
    files.replies.set(PDF, { status: 200, body: "two" });
    await state._download();
    expect(new TextDecoder().decode(files.files.get(path))).toBe("two");
    expect(notifications.shown.map((n) => n.content.id)).toEqual([0, 0]);
  });

  it("names the file after the title reduced to a safe base name", () => {
    // Slashes become underscores and the leading dots go, so a title cannot point outside the
    // folder; an empty title falls back to "document".
    expect(rig("../../secrets/Air Tickets").state.fileName).toBe("_.._secrets_Air Tickets.pdf");
    expect(rig("").state.fileName).toBe("document.pdf");
  });
});
