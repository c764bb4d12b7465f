// A PDF document from a web address over the whole screen: downloaded afresh at each opening, pages
// scrolling vertically at the screen's width. The close icon goes back with the result true.
// Open it as a page: navigator.to(() => <FullPdfDialog pdfAddress={url} />).
import { IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { navigator } from "../framework/navigator";
import { FIGTREE } from "./custom_text_view";
import {
  downloadPdf,
  type OpenedPdf,
  openPdfDocument,
  type PdfDocument,
  type PdfRenderTask,
} from "./pdf_loader";
import { CircularProgress } from "./progress";
import "./widgets.css";

export interface FullPdfDialogProps {
  /** "" when there is none. */
  pdfAddress: string;
}

/**
 * Exactly one phase holds at a time, so `doc` can be read only once the document is open.
 * `progress` stays undefined until the first fraction arrives and is drawn as 0. `aspect` is
 * height divided by width of page 1, used as a first guess for every page.
 */
type PdfState =
  | { phase: "loading"; progress: number | undefined }
  | { phase: "ready"; doc: PdfDocument; aspect: number }
  | { phase: "failed" };

export const FullPdfDialog = observer(function FullPdfDialog({ pdfAddress }: FullPdfDialogProps) {
  return (
    <div className="kv-page kv-full-pdf" data-testid="full-pdf-dialog">
      <PdfView pdfAddress={pdfAddress} />
      <button
        type="button"
        className="kv-full-close kv-full-close-right"
        aria-label="Close"
        onClick={() => navigator.back(true)}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * The PDF viewer alone: fills its positioned parent, downloads the document afresh, shows the progress
 * ring, then the pages at the parent's width, or "Failed to load PDF".
 */
export function PdfView({ pdfAddress }: FullPdfDialogProps) {
  // The first phase is picked from the address because effects run only after the first render: an
  // empty address then shows the failure text at once instead of a ring that would vanish a moment
  // later.
  const [state, setState] = useState<PdfState>(
    pdfAddress ? { phase: "loading", progress: undefined } : { phase: "failed" },
  );

  // Each run owns its own `abort`, `opened` and `live`. When the address changes, React runs the
  // old cleanup before the new effect, so a slow earlier download can't overwrite the state of the
  // later one.
  useEffect(() => {
    if (!pdfAddress) {
      setState({ phase: "failed" });
      return;
    }
    // The initial state counts only at mount, so a changed address has to put the ring back here;
    // otherwise the previous document, closed by the cleanup, would stay on screen.
    setState({ phase: "loading", progress: undefined });
    const abort = new AbortController();
    let opened: OpenedPdf | undefined;
    let live = true;
    (async () => {
      try {
        const bytes = await downloadPdf(
          pdfAddress,
          (fraction) => live && setState({ phase: "loading", progress: fraction }),
          abort.signal,
        );
        opened = await openPdfDocument(bytes);
        // If the cleanup ran while the document was still opening, `opened` was undefined then and
        // nothing got closed. The late document is therefore closed here.
        if (!live) {
          opened.close();
          return;
        }
        const doc = opened.document;
        // Page numbers start at 1. Only this page is measured before the list appears: with a 420
        // × 595 page the aspect is about 1.417, so at a width of 414 every page first reserves
        // 586.5 px.
        const first = await doc.getPage(1);
        const vp = first.getViewport({ scale: 1 });
        if (live) setState({ phase: "ready", doc, aspect: vp.height / vp.width });
      } catch (e) {
        // An error that arrives after the cleanup concerns a view that is gone or already loading
        // another address, so it neither logs nor sets the failed phase.
        if (live) {
          console.debug(e);
          setState({ phase: "failed" });
        }
      }
    })();
    return () => {
      // `live` drops before the abort, so whatever the abort sets off already finds it false.
      // `opened` is still undefined when the download hasn't finished, hence the optional call.
      live = false;
      abort.abort();
      opened?.close();
    };
  }, [pdfAddress]);

  return (
    <div className="kv-full-pdf-body" data-testid="pdf-view">
      {state.phase === "loading" && (
        <div className="kv-center-fill">
          <CircularProgress value={state.progress ?? 0} size={40} />
        </div>
      )}
      {state.phase === "failed" && (
        <div className="kv-center-fill">
          <span style={{ fontFamily: FIGTREE, color: "#000000", fontSize: 16, textAlign: "center" }}>
            Failed to load PDF
          </span>
        </div>
      )}
      {state.phase === "ready" && <PdfPages doc={state.doc} aspect={state.aspect} />}
    </div>
  );
}

const pageNumbers = (count: number): number[] => Array.from({ length: count }, (_, i) => i + 1);

function PdfPages({ doc, aspect }: { doc: PdfDocument; aspect: number }) {
  const scroller = useRef<HTMLDivElement>(null);
  // 0 means not measured yet. No page is mounted until the real width is known, so none is drawn
  // at a wrong scale first.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    // Without ResizeObserver the single measurement above stands, and the pages keep that width.
    if (typeof ResizeObserver !== "function") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={scroller} className="kv-pdf-scroller" data-pages={doc.numPages}>
      {width > 0 &&
        pageNumbers(doc.numPages).map((n) => (
          <PdfPageView key={n} doc={doc} pageNumber={n} width={width} aspect={aspect} root={scroller} />
        ))}
    </div>
  );
}

/** One page, drawn when it comes near the screen and again when the width changes. */
function PdfPageView({
  doc,
  pageNumber,
  width,
  aspect,
  root,
}: {
  doc: PdfDocument;
  pageNumber: number;
  width: number;
  aspect: number;
  root: React.RefObject<HTMLDivElement | null>;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // The first two pages count as near from the start and are drawn without waiting for the
  // observer.
  const [near, setNear] = useState(pageNumber <= 2);
  // A provisional height from page 1, read only at mount. It gives the column its length before
  // anything is drawn; the drawing effect then sets the height from this page's own size.
  const [height, setHeight] = useState(width * aspect);
  const [drawn, setDrawn] = useState(false);

  // `near` only ever turns from false to true. The change reruns this effect, whose cleanup
  // disconnects the observer, and a page scrolled away keeps its drawing.
  useEffect(() => {
    if (near) return;
    const el = holder.current;
    // With no observer to report the page, it is drawn straight away rather than left blank.
    if (!el || typeof IntersectionObserver !== "function") {
      setNear(true);
      return;
    }
    const io = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      root: root.current,
      rootMargin: "600px 0px",
    });
    io.observe(el);
    return () => io.disconnect();
  }, [near, root]);

  // A new width reruns this effect and renders the page again at the new scale, after the cleanup
  // has cancelled the earlier render.
  useEffect(() => {
    if (!near) return;
    let cancelled = false;
    let task: PdfRenderTask | undefined;
    (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        // `cssScale` fits the page to the column, and `ratio` adds the screen's extra pixels. A
        // page 420 wide in a 414 column on a ratio 2 screen gets a scale of about 1.971, so 828
        // canvas pixels are shown across 414 CSS pixels and the text stays sharp.
        const cssScale = width / base.width;
        const ratio = window.devicePixelRatio || 1;
        const viewport = page.getViewport({ scale: cssScale * ratio });
        const c = canvas.current;
        if (!c) return;
        setHeight(width * (base.height / base.width));
        task = page.render({ canvas: c, viewport });
        await task.promise;
        if (!cancelled) setDrawn(true);
      } catch (e) {
        if (!cancelled) console.debug(e);
      }
    })();
    return () => {
      cancelled = true;
      // Stops the old render from going on painting the canvas that the next run uses.
      task?.cancel();
    };
  }, [near, doc, pageNumber, width]);

  return (
    <div
      ref={holder}
      className="kv-pdf-page"
      style={{ width, height }}
      data-page={pageNumber}
      data-drawn={drawn || undefined}
    >
      <canvas ref={canvas} style={{ width: "100%", height: "100%" }} />
    </div>
  );
}
