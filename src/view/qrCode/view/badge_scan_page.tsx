// The Scan tab: the back camera with a square cut-out; a scanned badge is looked up and, when it names
// an attendee, opens Save Contact. The camera starts when the tab shows and stops when it is left.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Get } from "../../../framework/container";
import { type BarcodeScanner, barcodeScanner } from "../../../platform/barcode";
import { Logger } from "../../../utils/logger";
import { Loading } from "../../../widgets/loading";
import { BadgeScanState } from "../controller/badge_scan_state";
import { QrPageController } from "../controller/qr_page_controller";
import "./badge_scan_page.css";

export interface BadgeScanPageProps {
  controller?: QrPageController;
  scanner?: BarcodeScanner;
}

export const CAMERA_FAILED_MESSAGE = "The camera could not be started. Allow the camera to scan badges.";

/** The cut-out's side: 250 on a screen narrower or lower than 400, else 300. */
export function cutOutSize(width: number, height: number): number {
  return width < 400 || height < 400 ? 250 : 300;
}

export const BadgeScanPage = observer(function BadgeScanPage({ controller, scanner }: BadgeScanPageProps) {
  const [c] = useState(() => controller ?? Get.find(QrPageController));
  const video = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const state = new BadgeScanState(c);
    let live = true;
    (scanner ?? barcodeScanner())
      .start(video.current, (text) => state.onScan(text))
      .then(
        (session) => state.onReady(session),
        (error: unknown) => {
          Logger.log(`scanner: ${error instanceof Error ? error.message : String(error)}`);
          if (live) setFailed(true);
        },
      );
    return () => {
      live = false;
      void state.dispose();
    };
  }, [c, scanner]);

  const side = cutOutSize(window.innerWidth, window.innerHeight);
  return (
    <div className="kv-badge-scan" data-testid="badge-scan-page">
      <video ref={video} className="kv-badge-scan-video" muted playsInline autoPlay />
      <div className="kv-badge-scan-overlay" aria-hidden="true">
        <div className="kv-badge-scan-cutout" style={{ width: side, height: side }}>
          <span className="kv-corner kv-corner-tl" />
          <span className="kv-corner kv-corner-tr" />
          <span className="kv-corner kv-corner-bl" />
          <span className="kv-corner kv-corner-br" />
        </div>
      </div>
      {failed && (
        <p className="kv-badge-scan-error" role="alert">
          {CAMERA_FAILED_MESSAGE}
        </p>
      )}
      {c.isLoading && <Loading />}
    </div>
  );
});
