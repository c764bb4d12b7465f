// Downloading and opening PDF documents for the PDF view. The PDF library is loaded on first use.
import type { DocumentInitParameters, PDFDocumentProxy } from "pdfjs-dist/types/src/display/api";

export type PdfDocument = PDFDocumentProxy;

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

let library: Promise<typeof import("pdfjs-dist")> | undefined;

function pdfLibrary(): Promise<typeof import("pdfjs-dist")> {
  library ??= import("pdfjs-dist").then((pdfjs) => {
    if (!pdfjs.GlobalWorkerOptions.workerSrc) {
      pdfjs.GlobalWorkerOptions.workerSrc = new URL(
        "pdfjs-dist/build/pdf.worker.min.mjs",
        import.meta.url,
      ).toString();
    }
    return pdfjs;
  });
  return library;
}

/** Fetches and runs the PDF library ahead of a document that is about to open. */
export function preloadPdfLibrary(): Promise<void> {
  return pdfLibrary().then(() => undefined);
}

export interface OpenedPdf {
  document: PdfDocument;
  /** Frees the document and its worker. */
  close(): void;
}

/** Opens a downloaded document; fails when the bytes are not a PDF. */
export async function openPdfDocument(data: Uint8Array): Promise<OpenedPdf> {
  const pdfjs = await pdfLibrary();
  // No code is ever compiled from a document's content.
  const params: DocumentInitParameters & { isEvalSupported: boolean } = {
    data,
    isEvalSupported: false,
    enableXfa: false,
  };
  const task = pdfjs.getDocument(params);
  try {
    const document = await task.promise;
    return { document, close: () => void task.destroy() };
  } catch (e) {
    void task.destroy();
    throw e;
  }
}
