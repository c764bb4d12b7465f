// The scanner on Android (@capacitor-mlkit/barcode-scanning): the native camera preview shows behind
// the web view, which must be transparent where the preview is seen (the page's cut-out).
import type { PluginListenerHandle } from "@capacitor/core";
import type { BarcodeScanner, ScanListener, ScanSession } from "./barcode_scanner";

export class MlkitBarcodeScanner implements BarcodeScanner {
  async start(_video: HTMLVideoElement | null, onScan: ScanListener): Promise<ScanSession> {
    const { BarcodeScanner: Plugin, LensFacing } = await import("@capacitor-mlkit/barcode-scanning");
    const { camera } = await Plugin.requestPermissions();
    // "limited" access is enough to scan. Any other answer throws before the listener and the page
    // class exist, so a refusal leaves nothing to undo.
    if (camera !== "granted" && camera !== "limited") throw new Error("Camera permission denied.");
    let paused = false;
    let stopped = false;
    const handle: PluginListenerHandle = await Plugin.addListener("barcodesScanned", (event) => {
      // Pausing leaves the native scan running, so its events still arrive here; they are dropped,
      // not queued for resume.
      if (paused || stopped) return;
      for (const code of event.barcodes) onScan(code.rawValue);
    });
    document.documentElement.classList.add("kv-barcode-scanning");
    await Plugin.startScan({ lensFacing: LensFacing.Back });
    return {
      get paused() {
        // A getter, because a plain property would keep the value false from the moment the
        // session was made.
        return paused;
      },
      pause() {
        paused = true;
      },
      resume() {
        if (!stopped) paused = false;
      },
      async stop() {
        if (stopped) return;
        // Set before the first await, so a second stop returns at once and scans arriving during
        // the teardown are ignored.
        stopped = true;
        paused = true;
        document.documentElement.classList.remove("kv-barcode-scanning");
        await handle.remove();
        await Plugin.stopScan();
      },
    };
  }
}
