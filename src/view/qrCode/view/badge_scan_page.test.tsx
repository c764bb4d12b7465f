// The Scan tab over the memory scanner: scans reach the look-up once the camera runs, a camera that
// cannot start says so, and leaving the tab stops the camera.
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../../framework/overlays";
import { BadgeModel } from "../../../model/badge_model";
import { MemoryBarcodeScanner } from "../../../platform/barcode";
import { SizeUtils } from "../../../utils/size_utils";
import { QrPageController, type ScanApi } from "../controller/qr_page_controller";
import { UserModelModel } from "../model/user_model_model";
import { BadgeScanPage, CAMERA_FAILED_MESSAGE, cutOutSize } from "./badge_scan_page";

/**
 * Rendering starts the camera asynchronously and a scan starts a look-up, each over several
 * promise steps. Five zero-delay timers let them finish, and act applies the resulting React
 * updates before the test looks at the page.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

let scanner: MemoryBarcodeScanner;
let codes: string[];
let controller: QrPageController;

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  overlays.reset();
  scanner = new MemoryBarcodeScanner();
  codes = [];
  const api = {
    getUserDetailByCode: async (code: string) => {
      codes.push(code);
      // The body's status is false, so each look-up ends in a message and no Save Contact page is
      // opened.
      return UserModelModel.fromJson({ status: true, code: 200, body: { status: false } });
    },
  } as unknown as ScanApi;
  controller = new QrPageController(
    () => ({ getBadge: async () => BadgeModel.fromJson({ status: true, code: 200 }) }),
    () => undefined,
    { scanApi: () => api },
  );
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

describe("Scan tab", () => {
  it("looks a scanned code up, then stops the camera when the tab's view ends", async () => {
    const view = render(<BadgeScanPage controller={controller} scanner={scanner} />);
    await settle();
    act(() => {
      scanner.scan("KVB1002");
    });
    await settle();
    expect(codes).toEqual(["KVB1002"]);
    // The look-up has finished by now, and the camera is still expected to be paused.
    expect(scanner.session?.paused).toBe(true);
    view.unmount();
    await settle();
    expect(scanner.session?.stopped).toBe(true);
  });

  it("says so when the camera cannot start", async () => {
    // Set before rendering, so that it is in place when the page starts the camera.
    scanner.failure = "Permission denied";
    render(<BadgeScanPage controller={controller} scanner={scanner} />);
    await settle();
    expect(screen.getByRole("alert").textContent).toBe(CAMERA_FAILED_MESSAGE);
  });

  // One short side is enough for the smaller square: 390 wide or 399 high gives 250, while 800 by
  // 1280 gives 300.
  it.each([
    [390, 844, 250],
    [800, 399, 250],
    [800, 1280, 300],
  ])("cuts out a square for a %dx%d screen of side %d", (w, h, side) => {
    expect(cutOutSize(w, h)).toBe(side);
  });
});
