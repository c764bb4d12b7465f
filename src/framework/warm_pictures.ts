// Pictures and fonts that a page draws first, fetched and decoded while an earlier page sits idle, so
// that drawing it later neither waits for them nor sets them up in the middle of its first frame.

// The browser keeps a decoded picture while something holds it.
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes each picture once; a failure is let go (the page fetches it again when drawn).
 * A CSS mask is fetched in CORS mode, and the browser reuses only a picture fetched the same way:
 * `forMasks` warms them for that use.
 */
export function warmPictures(urls: readonly string[], forMasks = false): void {
  if (typeof Image !== "function") return;
  for (const url of urls) {
    const key = `${forMasks ? "mask" : "img"} ${url}`;
    if (held.has(key)) continue;
    const img = new Image();
    if (forMasks) img.crossOrigin = "anonymous";
    img.decoding = "async";
    img.src = url;
    held.set(key, img);
    void img.decode().catch(() => held.delete(key));
  }
}

/**
 * Loads the faces (CSS fonts, "500 16px Figtree") for the given text, then measures the text in each
 * on a canvas: the browser sets each size of a face up once, when it first lays text out in it, and
 * does so here rather than in the middle of a page's first frame.
 */
export function warmFonts(faces: readonly string[], text = "Aa"): void {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts?.load) return;
  const canvas = typeof OffscreenCanvas === "function" ? new OffscreenCanvas(1, 1).getContext("2d") : null;
  for (const face of faces) {
    void fonts
      .load(face, text)
      .then(() => {
        if (!canvas) return;
        canvas.font = face;
        canvas.measureText(text);
      })
      .catch(() => undefined);
  }
}
