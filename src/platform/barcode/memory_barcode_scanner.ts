// A scanner driven by tests: `scan(text)` delivers a text to the running session unless it is paused.
import type { BarcodeScanner, ScanListener, ScanSession } from "./barcode_scanner";

export class MemoryScanSession implements ScanSession {
  paused = false;
  stopped = false;
  pauses = 0;
  resumes = 0;

  constructor(readonly listener: ScanListener) {}

  pause(): void {
    this.paused = true;
    this.pauses++;
  }

  resume(): void {
    if (this.stopped) return;
    this.paused = false;
    this.resumes++;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.paused = true;
  }
}

export class MemoryBarcodeScanner implements BarcodeScanner {
  readonly sessions: MemoryScanSession[] = [];
  /** Set: opening the camera fails with this message. */
  failure: string | undefined;

  async start(_video: HTMLVideoElement | null, onScan: ScanListener): Promise<MemoryScanSession> {
    if (this.failure !== undefined) throw new Error(this.failure);
    const session = new MemoryScanSession(onScan);
    this.sessions.push(session);
    return session;
  }

  /** The latest session. */
  get session(): MemoryScanSession | undefined {
    return this.sessions[this.sessions.length - 1];
  }

  /** Delivers a scan to the latest session, as a camera would; true when it was delivered. */
  scan(text: string | undefined): boolean {
    const s = this.session;
    if (!s || s.paused || s.stopped) return false;
    s.listener(text);
    return true;
  }
}
