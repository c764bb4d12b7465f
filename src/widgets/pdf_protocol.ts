// What the page and the PDF worker say to each other. Documents, canvases and renders are named by
// numbers the page gives out.

export type PdfRequest =
  | { op: "ready"; id: number }
  | { op: "open"; id: number; doc: number; data: Uint8Array }
  | { op: "page"; id: number; doc: number; page: number }
  | {
      op: "render";
      id: number;
      doc: number;
      page: number;
      /** The canvas's number; its OffscreenCanvas comes along with the first render into it. */
      canvas: number;
      canvasTransfer?: OffscreenCanvas;
      /** Device pixels per PDF point. */
      scale: number;
    }
  | { op: "cancel"; render: number }
  /** Frees the document and forgets the canvases it was drawn into. */
  | { op: "close"; doc: number; canvases: number[] };

export interface PdfReply {
  id: number;
  error?: string;
  numPages?: number;
  /** A page's size at scale 1. */
  width?: number;
  height?: number;
}
