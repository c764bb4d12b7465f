// The barcode scanner chosen at start-up: Android's native scanner on the device, zxing in a browser.
// Either one's code loads with the first scan.
import { Capacitor } from "@capacitor/core";
import type { BarcodeScanner } from "./barcode_scanner";

export * from "./barcode_scanner";
export { MemoryBarcodeScanner, MemoryScanSession } from "./memory_barcode_scanner";

let current: BarcodeScanner | undefined;

export function barcodeScanner(): BarcodeScanner {
  current ??= {
    async start(video, onScan) {
      if (Capacitor.isNativePlatform()) {
        const { MlkitBarcodeScanner } = await import("./mlkit_barcode_scanner");
        return new MlkitBarcodeScanner().start(video, onScan);
      }
      const { ZxingBarcodeScanner } = await import("./zxing_barcode_scanner");
      return new ZxingBarcodeScanner().start(video, onScan);
    },
  };
  return current;
}

/** Installs a scanner (tests); undefined goes back to the device's. */
export function setBarcodeScanner(s: BarcodeScanner | undefined): void {
  current = s;
}
