// A QR and barcode scanner over the back camera: started on a video element, it hands every scanned
// text to a listener until it is stopped; while paused, scans are not delivered.

/** One scan: the decoded text ("" or undefined when the code held none). */
export type ScanListener = (text: string | undefined) => void;

/** A running scanner. */
export interface ScanSession {
  /** Stops delivering scans (the camera stays open). */
  pause(): void;
  /** Delivers scans again. */
  resume(): void;
  /** Stops the camera and releases it; later calls do nothing. */
  stop(): Promise<void>;
  readonly paused: boolean;
}

export interface BarcodeScanner {
  /**
   * Opens the back camera (any camera when none says it faces back) on `video` and starts scanning.
   * Fails when the camera cannot be opened (no camera, permission refused).
   */
  start(video: HTMLVideoElement | null, onScan: ScanListener): Promise<ScanSession>;
}

/** The camera choice: the back camera by preference, never required (devices may not report a facing). */
export const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: "environment" }, audio: false };
