// The scanner in a browser (@zxing/browser): it decodes the camera's frames on the video element.
import { BrowserMultiFormatReader, type IScannerControls } from "@zxing/browser";
import { BACK_CAMERA, type BarcodeScanner, type ScanListener, type ScanSession } from "./barcode_scanner";

class ZxingSession implements ScanSession {
  paused = false;
  private stopped = false;
  controls: IScannerControls | undefined;

  constructor(private readonly video: HTMLVideoElement | null) {}

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    if (this.stopped) return;
    this.paused = false;
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.paused = true;
    this.controls?.stop();
    if (this.video) this.video.srcObject = null;
  }

  get isStopped(): boolean {
    return this.stopped;
  }
}

export class ZxingBarcodeScanner implements BarcodeScanner {
  async start(video: HTMLVideoElement | null, onScan: ScanListener): Promise<ScanSession> {
    if (!video) throw new Error("The scanner needs a video element.");
    const session = new ZxingSession(video);
    const reader = new BrowserMultiFormatReader();
    session.controls = await reader.decodeFromConstraints(BACK_CAMERA, video, (result) => {
      // Frames without a code report an error: they are not scans.
      if (!result || session.paused || session.isStopped) return;
      onScan(result.getText());
    });
    // Stopped while the camera was opening.
    if (session.isStopped) session.controls.stop();
    return session;
  }
}
