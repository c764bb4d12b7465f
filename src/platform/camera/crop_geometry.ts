// The square crop's arithmetic: a picture drawn under a square window, scaled to cover it at zoom 1,
// moved by the user's drag and zoomed up to MAX_ZOOM; the window always stays inside the picture.

export const MAX_ZOOM = 4;

export interface Size {
  width: number;
  height: number;
}

/** Offset of the picture's centre from the window's centre, in screen pixels. */
export interface Offset {
  x: number;
  y: number;
}

/** The square of the picture (in its own pixels) that the window shows. */
export interface SourceSquare {
  x: number;
  y: number;
  side: number;
}

export const clampZoom = (zoom: number): number => Math.min(MAX_ZOOM, Math.max(1, zoom));

/** Screen pixels per picture pixel: at zoom 1 the shorter side of the picture fills the window. */
export function drawScale(image: Size, windowSide: number, zoom: number): number {
  return (windowSide / Math.min(image.width, image.height)) * clampZoom(zoom);
}

/** The offset moved back so that the picture still covers the whole window. */
export function clampOffset(image: Size, windowSide: number, zoom: number, offset: Offset): Offset {
  const scale = drawScale(image, windowSide, zoom);
  const maxX = Math.max(0, (image.width * scale - windowSide) / 2);
  const maxY = Math.max(0, (image.height * scale - windowSide) / 2);
  return {
    x: Math.min(maxX, Math.max(-maxX, offset.x)),
    y: Math.min(maxY, Math.max(-maxY, offset.y)),
  };
}

/** What the window shows, in picture pixels, for a zoom and an offset (clamped first). */
export function sourceSquare(image: Size, windowSide: number, zoom: number, offset: Offset): SourceSquare {
  const scale = drawScale(image, windowSide, zoom);
  const o = clampOffset(image, windowSide, zoom, offset);
  const side = Math.min(windowSide / scale, image.width, image.height);
  const x = image.width / 2 - o.x / scale - side / 2;
  const y = image.height / 2 - o.y / scale - side / 2;
  return {
    x: Math.min(image.width - side, Math.max(0, x)),
    y: Math.min(image.height - side, Math.max(0, y)),
    side,
  };
}
