// The Scan tab's state: the running scanner and whether a scanned code waits for its look-up. A code
// (at most 20 characters) is looked up as scanned; a longer text is a vCard whose UC line carries the
// code. After every scan the camera stays paused (after a vCard, stopped) until the tab is shown again.
import type { ScanSession } from "../../../platform/barcode";
import { UiHelper } from "../../../utils/ui_helper";
import { BADGE_CODE_MAX, DATA_NOT_FOUND, vcardCode } from "./qr_page_controller";

export const NO_DATA_FOUND = "NO Data found";

export interface CodeLookup {
  getUserDetail(code: string): Promise<void>;
}

export class BadgeScanState {
  /** A looked-up code waits for its reply; scans meanwhile are dropped. */
  isBusy = false;
  qrController: ScanSession | undefined;
  private ended = false;

  constructor(private readonly controller: CodeLookup) {}

  /** The camera is running: scans are delivered from now on. */
  onReady(session: ScanSession): void {
    if (this.ended) {
      void session.stop();
      return;
    }
    this.qrController = session;
    session.resume();
  }

  /** One scan from the camera. */
  onScan(text: string | undefined): void {
    // Scans before the camera reported ready, or after the tab's view ended, are not handled.
    if (this.ended || !this.qrController) return;
    if (text === undefined || text === "") {
      UiHelper.showSuccessMsg(NO_DATA_FOUND);
      return;
    }
    this.qrController?.pause();
    if (text.length <= BADGE_CODE_MAX) {
      if (!this.isBusy) void this.lookUp(text);
      return;
    }
    void this.qrController?.stop();
    if (this.isBusy) return;
    const code = vcardCode(text);
    if (code === undefined) {
      UiHelper.showFailureMsg(DATA_NOT_FOUND);
      return;
    }
    void this.lookUp(code);
  }

  async lookUp(code: string): Promise<void> {
    this.isBusy = true;
    this.qrController?.pause();
    try {
      await this.controller.getUserDetail(code);
    } finally {
      this.isBusy = false;
    }
  }

  /** The tab's view ends: the camera is stopped and released. */
  async dispose(): Promise<void> {
    this.ended = true;
    const session = this.qrController;
    this.qrController = undefined;
    await session?.stop();
  }
}
