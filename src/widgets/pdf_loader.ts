// Downloading and opening PDF documents for the PDF view. The PDF library is loaded on first use.
import type { PdfReply, PdfRequest } from "./pdf_protocol";

/**
 * Fetches the document's bytes afresh (nothing is kept in a cache), reporting progress from 0 to 1
 * when the server tells the size. Fails on a transport error or a reply other than 2xx.
 */
export async function downloadPdf(
  url: string,
  onProgress: (fraction: number) => void,
  signal?: AbortSignal,
): Promise<Uint8Array> {
  const response = await fetch(url, { cache: "no-store", credentials: "omit", signal });
  if (!response.ok) throw new Error(`PDF download failed: HTTP ${response.status}`);
  const total = Number(response.headers.get("content-length") ?? 0);
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress(1);
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    if (total > 0) onProgress(Math.min(1, loaded / total));
  }
  const bytes = new Uint8Array(loaded);
  let offset = 0;
  for (const c of chunks) {
    bytes.set(c, offset);
    offset += c.byteLength;
  }
  onProgress(1);
  return bytes;
}

export interface PdfViewport {
  width: number;
  height: number;
  scale: number;
}

export interface PdfRenderTask {
  promise: Promise<void>;
  cancel(): void;
}

export interface PdfPage {
  getViewport(options: { scale: number }): PdfViewport;
  /** Draws the page into the canvas at the viewport's scale; the canvas takes the viewport's size. */
  render(options: { canvas: HTMLCanvasElement; viewport: PdfViewport }): PdfRenderTask;
}

export interface PdfDocument {
  numPages: number;
  getPage(pageNumber: number): Promise<PdfPage>;
}

// The PDF library is a large module: it is loaded and run in a worker, so that neither its start nor
// the drawing of a page holds the screen. One worker serves every document.
let worker: Worker | undefined;
let started: Promise<void> | undefined;
let lastId = 0;
const waiting = new Map<number, { resolve(reply: PdfReply): void; reject(error: Error): void }>();

type Ask = PdfRequest extends infer R ? (R extends { id: number } ? Omit<R, "id"> : never) : never;

function pdfWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL("./pdf_render_worker.ts", import.meta.url), { type: "module" });
  w.onmessage = (event: MessageEvent<PdfReply>) => {
    const reply = event.data;
    const asker = waiting.get(reply.id);
    if (!asker) return;
    waiting.delete(reply.id);
    if (reply.error === undefined) asker.resolve(reply);
    else asker.reject(new Error(reply.error));
  };
  // The worker's code could not be fetched (offline) or failed to start: whatever waits fails, and
  // the next document starts a new worker.
  w.onerror = (event) => {
    event.preventDefault();
    const error = new Error(event.message || "The PDF library could not start");
    for (const asker of waiting.values()) asker.reject(error);
    waiting.clear();
    w.terminate();
    if (worker === w) {
      worker = undefined;
      started = undefined;
    }
  };
  worker = w;
  return w;
}

function ask(request: Ask, transfer: Transferable[] = []): { id: number; reply: Promise<PdfReply> } {
  const id = ++lastId;
  const reply = new Promise<PdfReply>((resolve, reject) => waiting.set(id, { resolve, reject }));
  pdfWorker().postMessage({ ...request, id } as PdfRequest, transfer);
  return { id, reply };
}

function tell(request: Extract<PdfRequest, { op: "cancel" | "close" }>): void {
  worker?.postMessage(request);
}

/** Starts the PDF library ahead of a document that is about to open. */
export function preloadPdfLibrary(): Promise<void> {
  started ??= ask({ op: "ready" }).reply.then(
    () => undefined,
    (e: unknown) => {
      started = undefined;
      throw e;
    },
  );
  return started;
}

export interface OpenedPdf {
  document: PdfDocument;
  /** Frees the document and what was drawn of it. */
  close(): void;
}

let lastDocument = 0;
let lastCanvas = 0;

/** Opens a downloaded document (the bytes are handed over); fails when they are not a PDF. */
export async function openPdfDocument(data: Uint8Array): Promise<OpenedPdf> {
  const doc = ++lastDocument;
  const whole = data.byteOffset === 0 && data.byteLength === data.buffer.byteLength;
  const bytes = whole ? data : data.slice();
  const { numPages = 0 } = await ask({ op: "open", doc, data: bytes }, [bytes.buffer]).reply;
  // A canvas is handed to the worker with its first drawing and drawn there from then on.
  const canvases = new Map<HTMLCanvasElement, number>();
  const page = (pageNumber: number, width: number, height: number): PdfPage => ({
    getViewport: ({ scale }) => ({ width: width * scale, height: height * scale, scale }),
    render: ({ canvas, viewport }) => {
      let canvasId = canvases.get(canvas);
      let canvasTransfer: OffscreenCanvas | undefined;
      if (canvasId === undefined) {
        canvasId = ++lastCanvas;
        canvases.set(canvas, canvasId);
        canvasTransfer = canvas.transferControlToOffscreen();
      }
      const drawing = ask(
        { op: "render", doc, page: pageNumber, canvas: canvasId, canvasTransfer, scale: viewport.scale },
        canvasTransfer ? [canvasTransfer] : [],
      );
      return {
        promise: drawing.reply.then(() => undefined),
        cancel: () => tell({ op: "cancel", render: drawing.id }),
      };
    },
  });
  let closed = false;
  return {
    document: {
      numPages,
      getPage: async (pageNumber) => {
        const size = await ask({ op: "page", doc, page: pageNumber }).reply;
        return page(pageNumber, size.width ?? 0, size.height ?? 0);
      },
    },
    close: () => {
      if (closed) return;
      closed = true;
      tell({ op: "close", doc, canvases: [...canvases.values()] });
    },
  };
}
