// The agenda's PDF page on memory files and notifications: what each download outcome leaves on the
// device and in the tray, one download at a time, and the page's bar and button.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../../framework/overlays";
import { MemoryFiles } from "../../../platform/files";
import { MemoryLocalNotifications } from "../../../platform/notifications";
import { SizeUtils } from "../../../utils/size_utils";
import { DOWNLOAD_SUCCESS_BODY } from "../../more/view/pdf_view_state";
import { AGENDA_DOWNLOAD_FAILURE_BODY, PdfAgendaViewPage, PdfAgendaViewPageState } from "./pdf_viewer_agenda";

// Stands in for the real viewer with a div that prints the address it was given, so the page test
// can compare that text with the URL and needs no PDF rendering.
vi.mock("../../../widgets/full_pdf_dialog", () => ({
  PdfView: ({ pdfAddress }: { pdfAddress: string }) => <div data-testid="pdf-view">{pdfAddress}</div>,
}));

/**
 * Also the key under which each test stores its reply in `files.replies`, so the state must
 * request exactly this address to get it.
 */
const PDF = "https://media.kivora.test/kivora_agenda.pdf";

/**
 * Gives each test its own memory files and notifications, so saved files and tray entries never
 * carry over. `path` is worked out once, from the folder set at that moment.
 */
function rig(title = "Itinerary") {
  const files = new MemoryFiles();
  const notifications = new MemoryLocalNotifications();
  const state = new PdfAgendaViewPageState(PDF, title, { files, notifications });
  return { files, notifications, state, path: `${files.directory}/${state.fileName}` };
}

/**
 * Leaves the payload out because it is a JSON string; `payload` parses it, so the comparison does
 * not depend on key order.
 */
const tray = (n: MemoryLocalNotifications) =>
  n.shown.map((s) => [s.content.id, s.content.channelKey, s.content.title, s.content.body]);
/**
 * Reads the first notification only, and throws when none was shown, which fails the test.
 */
const payload = (n: MemoryLocalNotifications) => JSON.parse(n.shown[0]!.content.payload.result!);

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// The overlays are shared between tests; without the reset, one left open could break the later
// check that `overlays.current` is undefined.
afterEach(() => {
  overlays.reset();
  vi.restoreAllMocks();
});

describe("downloading the agenda", () => {
  it('a 200 reply saves "Itinerary.pdf", says "Success" and opens the file', async () => {
    const { files, notifications, state, path } = rig();
    files.replies.set(PDF, { status: 200, body: "%PDF-1.4" });
    await state._download();
    expect(path).toBe(`${files.directory}/Itinerary.pdf`);
    expect(new TextDecoder().decode(files.files.get(path))).toBe("%PDF-1.4");
    expect(tray(notifications)).toEqual([[0, "1", "Success", DOWNLOAD_SUCCESS_BODY]]);
    // `error` has to be present as null: toEqual would not accept a missing key in its place.
    expect(payload(notifications)).toEqual({ isSuccess: true, filePath: path, error: null });
    // No step here taps the notification, so the opening must follow from `_download` itself.
    expect(files.opened).toEqual([{ path, mimeType: "application/pdf" }]);
    expect(state.isDownloading).toBe(false);
  });

  // The last column is the error expected in the payload: the 404 is turned into a sentence
  // holding the status, while the transport's own text passes through unchanged.
  it.each([
    ["a 404 reply", { status: 404, body: "missing" }, "The server answered 404."],
    ["a transport failure", { error: "Failed to fetch" }, "Failed to fetch"],
  ] as const)(
    "%s keeps an earlier file and is told by the Failure notification alone",
    async (_n, reply, error) => {
      const { files, notifications, state, path } = rig();
      // Seeds the very path the download would write to, so any write on failure would show as
      // changed text.
      files.files.set(path, new TextEncoder().encode("earlier agenda"));
      files.replies.set(PDF, reply);
      await state._download();
      expect(new TextDecoder().decode(files.files.get(path))).toBe("earlier agenda");
      expect(tray(notifications)).toEqual([[0, "1", "Failure", AGENDA_DOWNLOAD_FAILURE_BODY]]);
      expect(payload(notifications)).toEqual({ isSuccess: false, filePath: null, error });
      expect(files.opened).toEqual([]);
      expect(overlays.current).toBeUndefined();
      // The busy flag has to fall after a failure too, or the button would keep spinning and
      // ignore further taps.
      expect(state.isDownloading).toBe(false);
    },
  );

  it("saves under the bare name on a device without a storage folder, and under a safe name", async () => {
    // Each slash in the title becomes an underscore and the dots stay, so "Day 1/../Agenda" is
    // saved as "Day 1_.._Agenda.pdf", one plain file name with no folder steps.
    const { files, state } = rig("Day 1/../Agenda");
    // The folder changes after `rig` has computed its path, so this test reads the stored keys
    // instead of using `path`.
    files.directory = "";
    files.replies.set(PDF, { status: 200, body: "%PDF" });
    await state._download();
    expect([...files.files.keys()]).toEqual(["Day 1_.._Agenda.pdf"]);
  });
});

describe("the page", () => {
  it("shows the title and the document; the button spins while one download runs and ignores taps", async () => {
    const files = new MemoryFiles();
    const notifications = new MemoryLocalNotifications();
    files.replies.set(PDF, { status: 200, body: "%PDF" });
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it; the gate then holds the download open until the test lets it go.
    let release!: () => void;
    files.gate = new Promise<void>((r) => (release = r));
    const download = vi.spyOn(files, "downloadToFile");
    render(<PdfAgendaViewPage url={PDF} title="Itinerary" deps={{ files, notifications }} />);
    expect(screen.getByText("Itinerary")).toBeTruthy();
    expect(screen.getByTestId("pdf-view").textContent).toBe(PDF);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Download" }));
    });
    expect(screen.getByTestId("download-spinner")).toBeTruthy();
    await act(async () => {
      // Finding the button under its busy label already proves the state changed; this second tap
      // arrives while the first download is still held.
      fireEvent.click(screen.getByRole("button", { name: "Downloading" }));
    });
    await act(async () => {
      release();
      // Gives the awaits behind the gate several microtask turns to finish inside act. A longer
      // chain of awaits in the download may need more than ten.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    // Two taps, one call: the second was dropped, not queued, and the single notification below
    // agrees.
    expect(download).toHaveBeenCalledOnce();
    expect(screen.getByRole("button", { name: "Download" })).toBeTruthy();
    expect(notifications.shown).toHaveLength(1);
  });
});
