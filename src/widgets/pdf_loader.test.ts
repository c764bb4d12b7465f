/*
 * Drives the page's side of the PDF worker protocol against a fake worker, so no PDF is parsed. A
 * test starts a call on the loader, answers the message it posted, and only then awaits the
 * result; awaiting first would hang, since nothing else replies. The loader module is imported
 * afresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PdfReply, PdfRequest } from "./pdf_protocol";

/** Stands in for the PDF worker: records what the page posts and answers as the test says. */
class FakeWorker {
  /**
   * The loader constructs its workers itself, so this list, oldest first, is how a test reaches
   * them and counts them.
   */
  static made: FakeWorker[] = [];
  posted: Array<{ message: PdfRequest; transfer: unknown[] }> = [];
  onmessage: ((event: { data: PdfReply }) => void) | null = null;
  onerror: ((event: { message: string; preventDefault(): void }) => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: PdfRequest, transfer: unknown[] = []) {
    this.posted.push({ message, transfer });
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Replies with the id of the message being answered, the latest one unless an index is given.
   * Something must have been posted already.
   */
  answer(reply: Omit<PdfReply, "id">, index = this.posted.length - 1) {
    const { message } = this.posted[index]!;
    this.onmessage?.({ data: { id: (message as { id: number }).id, ...reply } });
  }
  fail(message: string) {
    this.onerror?.({ message, preventDefault() {} });
  }
}

const fakeCanvas = () => {
  const offscreen = { offscreen: true };
  return { canvas: { transferControlToOffscreen: vi.fn(() => offscreen) }, offscreen };
};

let loader: typeof import("./pdf_loader");

beforeEach(async () => {
  FakeWorker.made = [];
  vi.stubGlobal("Worker", FakeWorker);
  // Drops the cached module, so a worker the loader kept from an earlier test is not used again.
  vi.resetModules();
  loader = await import("./pdf_loader");
});
afterEach(() => vi.unstubAllGlobals());

const worker = () => FakeWorker.made.at(-1)!;
const flush = () => new Promise((r) => setTimeout(r, 0));

async function openDocument() {
  const opening = loader.openPdfDocument(new TextEncoder().encode("%PDF-1.7"));
  worker().answer({ numPages: 2 });
  return opening;
}

describe("the PDF worker's client", () => {
  it("hands the bytes over, hands a canvas over once, and frees the document and its canvas on close", async () => {
    const opened = await openDocument();
    expect(opened.document.numPages).toBe(2);
    const open = worker().posted[0]!;
    expect(open.message.op).toBe("open");
    expect(open.transfer).toHaveLength(1);

    const getting = opened.document.getPage(1);
    worker().answer({ width: 400, height: 600 });
    const page = await getting;
    const viewport = page.getViewport({ scale: 2 });
    expect(viewport).toEqual({ width: 800, height: 1200, scale: 2 });

    // A canvas can give up control to an offscreen one only once, so the second render must
    // transfer nothing and leave canvasTransfer undefined.
    const { canvas, offscreen } = fakeCanvas();
    const first = page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport });
    worker().answer({});
    await first.promise;
    const second = page.render({ canvas: canvas as unknown as HTMLCanvasElement, viewport });
    const [render1, render2] = worker().posted.filter((p) => p.message.op === "render");
    expect(render1!.transfer).toEqual([offscreen]);
    expect(render2!.transfer).toEqual([]);
    expect(render2!.message).toMatchObject({ op: "render", page: 1, scale: 2, canvasTransfer: undefined });
    expect(canvas.transferControlToOffscreen).toHaveBeenCalledTimes(1);

    second.cancel();
    // The cancel message has no id of its own; it names the render to stop by that render's id.
    expect(worker().posted.at(-1)!.message).toEqual({
      op: "cancel",
      render: (render2!.message as { id: number }).id,
    });
    // The index is needed because the latest message is now the cancel, while the reply belongs to
    // the second render.
    worker().answer({ error: "Rendering cancelled" }, worker().posted.indexOf(render2!));
    await expect(second.promise).rejects.toThrow("Rendering cancelled");

    opened.close();
    // A repeated close must post nothing more.
    opened.close();
    const closes = worker().posted.filter((p) => p.message.op === "close");
    expect(closes).toHaveLength(1);
    expect(closes[0]!.message).toMatchObject({ canvases: [(render1!.message as { canvas: number }).canvas] });
  });

  it("fails an open with the worker's reason when the bytes are not a PDF", async () => {
    const opening = loader.openPdfDocument(new Uint8Array([1, 2, 3]));
    worker().answer({ error: "Invalid PDF structure." });
    await expect(opening).rejects.toThrow("Invalid PDF structure.");
  });

  // The preload and the open wait on the same worker, so its one error rejects both. The worker is
  // terminated, and the retry has to build a second one.
  it("a worker that cannot start fails what waits, and the next document starts a new one", async () => {
    const preload = loader.preloadPdfLibrary();
    const opening = loader.openPdfDocument(new Uint8Array([37]));
    const first = worker();
    first.fail("Failed to fetch the module");
    await expect(preload).rejects.toThrow("Failed to fetch the module");
    await expect(opening).rejects.toThrow("Failed to fetch the module");
    expect(first.terminated).toBe(true);

    const retry = loader.preloadPdfLibrary();
    await flush();
    expect(FakeWorker.made).toHaveLength(2);
    worker().answer({});
    await expect(retry).resolves.toBeUndefined();
  });
});
