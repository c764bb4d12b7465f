// The PDF library runs here, off the page's thread: it opens the documents the viewer hands over and
// draws their pages into the canvases the viewer passes in (each canvas once, as an OffscreenCanvas).
// The library starts its own worker for parsing, as it would on the page.

import type { PDFDocumentLoadingTask, PDFDocumentProxy, RenderTask } from "pdfjs-dist";
import * as pdfjs from "pdfjs-dist";
import type { DocumentInitParameters } from "pdfjs-dist/types/src/display/api";
import type { PdfReply, PdfRequest } from "./pdf_protocol";

/**
 * Describes just the parts of the worker's global used here: requests come in through `onmessage`
 * and replies go out through `postMessage`.
 */
interface WorkerScope {
  fonts: FontFaceSet;
  postMessage(message: PdfReply): void;
  onmessage: ((event: MessageEvent<PdfRequest>) => void) | null;
}
const scope = globalThis as unknown as WorkerScope;

// Must be set before the first `getDocument`, which starts the parsing worker from this address.
pdfjs.GlobalWorkerOptions.workerSrc = new URL(
  "pdfjs-dist/build/pdf.worker.min.mjs",
  import.meta.url,
).toString();

/** Scratch canvases the library draws masks and patterns in. */
class OffscreenCanvasFactory {
  create(width: number, height: number) {
    if (width <= 0 || height <= 0) throw new Error("Invalid canvas size");
    const canvas = new OffscreenCanvas(width, height);
    return { canvas, context: canvas.getContext("2d", { willReadFrequently: true }) };
  }
  reset(pair: { canvas: OffscreenCanvas | null }, width: number, height: number) {
    if (!pair.canvas) throw new Error("Canvas is not specified");
    if (width <= 0 || height <= 0) throw new Error("Invalid canvas size");
    pair.canvas.width = width;
    pair.canvas.height = height;
  }
  /**
   * A size of zero lets the pixel memory go without waiting for garbage collection. The pair is
   * then emptied, so a later `reset` or `destroy` of it throws instead of touching a dead canvas.
   */
  destroy(pair: { canvas: OffscreenCanvas | null; context: unknown }) {
    if (!pair.canvas) throw new Error("Canvas is not specified");
    pair.canvas.width = 0;
    pair.canvas.height = 0;
    pair.canvas = null;
    pair.context = null;
  }
  getNoAlphaContext(canvas: OffscreenCanvas) {
    return canvas.getContext("2d", { alpha: false, willReadFrequently: true });
  }
}

/** No SVG filters off the page: colour transfer maps are drawn without them. */
class NoFilterFactory {
  /**
   * "none" is the canvas filter value for no filter, so drawing goes on with the colours
   * unchanged.
   */
  addFilter() {
    return "none";
  }
  addHCMFilter() {
    return "none";
  }
  addAlphaFilter() {
    return "none";
  }
  addLuminosityFilter() {
    return "none";
  }
  addKnockoutFilter() {
    return "none";
  }
  addHighlightHCMFilter() {
    return "none";
  }
  addSelectionHCMFilter() {
    return "none";
  }
  addSelectionFilter() {
    return "none";
  }
  createSelectionStyle() {
    return null;
  }
  destroy() {}
}

// The library adds a document's fonts to its owner document's font set; here that is the worker's own.
const fontsOwner = { fonts: scope.fonts } as unknown as Document;

/**
 * Keyed by the page's document number. `doc` is missing until loading has finished.
 */
const documents = new Map<number, { task: PDFDocumentLoadingTask; doc?: PDFDocumentProxy }>();
const canvases = new Map<number, OffscreenCanvas>();
/**
 * Drawings in progress, keyed by the id of their render request, which is the number a cancel
 * names.
 */
const renders = new Map<number, RenderTask>();

function reply(message: PdfReply): void {
  scope.postMessage(message);
}

/**
 * Requests are not queued: while one awaits, the next message is handled, so state is registered
 * before an await wherever another request may need it. A throw here becomes the error reply in
 * `onmessage`.
 */
async function handle(request: PdfRequest): Promise<void> {
  switch (request.op) {
    case "open": {
      const params: DocumentInitParameters & { isEvalSupported: boolean } = {
        data: request.data,
        // No code is ever compiled from a document's content.
        isEvalSupported: false,
        enableXfa: false,
        ownerDocument: fontsOwner,
        CanvasFactory: OffscreenCanvasFactory,
        FilterFactory: NoFilterFactory,
      };
      const task = pdfjs.getDocument(params);
      const entry: { task: PDFDocumentLoadingTask; doc?: PDFDocumentProxy } = { task };
      // Entered before the load is awaited, so a close arriving meanwhile finds the task and can
      // destroy it.
      documents.set(request.doc, entry);
      try {
        entry.doc = await task.promise;
        reply({ id: request.id, numPages: entry.doc.numPages });
      } catch (e) {
        // A failed load leaves no entry behind. The rethrow, not the cleanup, is what answers the
        // request.
        documents.delete(request.doc);
        void task.destroy();
        throw e;
      }
      return;
    }
    case "page": {
      const page = await openDocument(request.doc).getPage(request.page);
      // The page scales this size itself: 600 by 800 here becomes 900 by 1200 in its viewport at
      // scale 1.5.
      const { width, height } = page.getViewport({ scale: 1 });
      reply({ id: request.id, width, height });
      return;
    }
    case "render": {
      // Stored before anything is awaited, because the canvas comes only once: a later render into
      // it must find it even if this one fails.
      if (request.canvasTransfer) canvases.set(request.canvas, request.canvasTransfer);
      const canvas = canvases.get(request.canvas);
      if (!canvas) throw new Error("Canvas is not specified");
      const page = await openDocument(request.doc).getPage(request.page);
      const viewport = page.getViewport({ scale: request.scale });
      // Whole pixels: a page 595.5 wide at scale 1.5 gives 893.25, so 893. Setting the size also
      // clears the previous drawing.
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport });
      renders.set(request.id, task);
      try {
        await task.promise;
      } finally {
        // Runs for a cancelled drawing too. Its promise rejects, so the asker gets an error reply
        // rather than waiting forever.
        renders.delete(request.id);
      }
      reply({ id: request.id });
      return;
    }
    case "cancel":
      // A drawing that has already ended has no entry, and the cancel does nothing.
      renders.get(request.render)?.cancel();
      return;
    case "close": {
      const entry = documents.get(request.doc);
      // Removed before the destroy is awaited, so page requests arriving meanwhile fail as closed.
      documents.delete(request.doc);
      for (const canvas of request.canvases) canvases.delete(canvas);
      await entry?.task.destroy();
      return;
    }
    case "ready":
      // This handler exists only once the imports have run, so any answer shows that the library
      // has loaded.
      reply({ id: request.id });
      return;
  }
}

/**
 * Unknown, closed and still loading documents all fail with the same message.
 */
function openDocument(id: number): PDFDocumentProxy {
  const doc = documents.get(id)?.doc;
  if (!doc) throw new Error("The document is closed");
  return doc;
}

scope.onmessage = (event) => {
  const request = event.data;
  handle(request).catch((e: unknown) => {
    // Cancel and close carry no id and nobody waits for them, so their failures end here.
    if ("id" in request) reply({ id: request.id, error: e instanceof Error ? e.message : String(e) });
  });
};
