// Our own square crop tool: the picture under a fixed square window, moved with a drag, zoomed with
// the slider, a pinch or the mouse wheel; the check mark writes the window's content as a JPEG.
import { IonIcon } from "@ionic/react";
import { checkmark, close } from "ionicons/icons";
import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { navigator as appNavigator, type Navigator } from "../../framework/navigator";
import {
  clampOffset,
  clampZoom,
  drawScale,
  MAX_ZOOM,
  type Offset,
  type Size,
  sourceSquare,
} from "./crop_geometry";
import type { ImageCropper, PickedImage } from "./image_picker";
import "./square_crop.css";

/** Draws the square of the picture into a canvas of its own size and gives it as a JPEG address. */
export async function renderSquare(
  picture: HTMLImageElement,
  square: { x: number; y: number; side: number },
): Promise<PickedImage> {
  // A canvas takes whole pixels, so the side is rounded: 812.6 gives 813. The floor of 1 covers a
  // tiny square, since 0.4 rounds to 0 and an empty canvas yields no blob.
  const side = Math.max(1, Math.round(square.side));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("This device cannot draw the cropped picture.");
  // The source square keeps its fractions while the target fills the whole canvas, so the result
  // has about the picture's own resolution, not that of the window on screen.
  context.drawImage(picture, square.x, square.y, square.side, square.side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 1));
  if (!blob) throw new Error("This device cannot write the cropped picture.");
  // The address keeps the blob in memory until it is revoked, and the caller takes it over with
  // the path.
  return { path: URL.createObjectURL(blob) };
}

export interface SquareCropPageProps {
  image: PickedImage;
  /** Closes the page with the cropped picture, or with nothing for a cancel. */
  done: (result: PickedImage | undefined) => void;
}

/**
 * Dragging, cropping and showing the picture wait for two facts that arrive separately: the
 * window's side from layout and the picture's natural size from its load event. Zoom and offset
 * then decide both what is drawn and which square is cut out.
 */
export function SquareCropPage({ image, done }: SquareCropPageProps) {
  const stage = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const [windowSide, setWindowSide] = useState(0);
  const [natural, setNatural] = useState<Size | undefined>(undefined);
  const [zoom, setZoom] = useState(1);
  // Screen pixels from the centred position, as the picture's transform applies them.
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const [failed, setFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  // Positions of the pointers now down, by pointer id; a ref, because changing them needs no new
  // render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | undefined>(undefined);

  useLayoutEffect(() => {
    const el = stage.current;
    if (!el) return;
    // The shorter side less 32 pixels: a stage of 360 by 560 gives min(328, 528) = 328. A stage
    // smaller than 32 gives 0, which the other steps read as not ready.
    const measure = () => setWindowSide(Math.max(0, Math.min(el.clientWidth - 32, el.clientHeight - 32)));
    measure();
    // Without an observer the first measurement stands.
    if (typeof ResizeObserver !== "function") return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The zoom and the drag always leave the window covered.
  useEffect(() => {
    // A lower zoom or a resized window can put an offset that was fine before out of range, so it
    // is clamped again after each such change.
    if (natural && windowSide > 0) setOffset((o) => clampOffset(natural, windowSide, zoom, o));
  }, [natural, windowSide, zoom]);

  const moveBy = (dx: number, dy: number) => {
    if (!natural || windowSide <= 0) return;
    // The updater form adds each step to the latest offset, so several moves before one render add
    // up.
    setOffset((o) => clampOffset(natural, windowSide, zoom, { x: o.x + dx, y: o.y + dy }));
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps the moves coming when the pointer leaves the stage; the optional call allows
    // for elements without that method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // The pinch is measured against this starting distance and zoom until fewer than two
      // pointers remain.
      pinch.current = { distance: Math.hypot(a!.x - b!.x, a!.y - b!.y), zoom };
    }
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse moving with no button down has no entry here and must not drag.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const distance = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      // The ratio is taken from the start of the pinch, so rounding does not build up: from
      // distance 100 at zoom 1.5, a distance of 160 asks for 2.4 before clamping. Two pointers
      // starting on one point would divide by zero, hence the check.
      if (pinch.current.distance > 0)
        setZoom(clampZoom((pinch.current.zoom * distance) / pinch.current.distance));
      return;
    }
    // The last position was also updated during a pinch, so the finger that stays down goes on
    // dragging without a jump.
    moveBy(e.clientX - last.x, e.clientY - last.y);
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
  };

  const confirm = async () => {
    const img = picture.current;
    if (!img || !natural || windowSide <= 0 || busy) return;
    setBusy(true);
    try {
      // On success busy stays set, so the check mark cannot fire again while the page closes; only
      // a failure frees it for another try.
      done(await renderSquare(img, sourceSquare(natural, windowSide, zoom, offset)));
    } catch {
      setFailed(true);
      setBusy(false);
    }
  };

  // Zero means not ready, and the picture stays hidden until both sizes are known.
  const scale = natural && windowSide > 0 ? drawScale(natural, windowSide, zoom) : 0;
  return (
    <div className="kv-page kv-crop-page" data-testid="square-crop-page">
      <header className="kv-crop-bar">
        <button type="button" className="kv-crop-action" aria-label="Cancel" onClick={() => done(undefined)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
        <span className="kv-crop-title">Cropper</span>
        <button
          type="button"
          className="kv-crop-action"
          aria-label="Done"
          disabled={!natural || busy}
          onClick={() => void confirm()}
        >
          <IonIcon icon={checkmark} aria-hidden="true" />
        </button>
      </header>
      <div
        ref={stage}
        className="kv-crop-stage"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={(e) => setZoom((z) => clampZoom(z * (e.deltaY < 0 ? 1.1 : 1 / 1.1)))}
      >
        <img
          ref={picture}
          className="kv-crop-picture"
          src={image.path}
          alt=""
          draggable={false}
          onLoad={(e) =>
            setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
          }
          onError={() => setFailed(true)}
          style={
            natural && scale > 0
              ? {
                  width: natural.width * scale,
                  height: natural.height * scale,
                  transform: `translate(-50%, -50%) translate(${offset.x}px, ${offset.y}px)`,
                }
              : { visibility: "hidden" }
          }
        />
        <div className="kv-crop-window" style={{ width: windowSide, height: windowSide }} />
        {failed && <div className="kv-crop-failed">This picture cannot be opened.</div>}
      </div>
      <div className="kv-crop-controls">
        <input
          type="range"
          aria-label="Zoom"
          min={1}
          max={MAX_ZOOM}
          step={0.01}
          value={zoom}
          onChange={(e) => setZoom(clampZoom(Number(e.target.value)))}
        />
      </div>
    </div>
  );
}

/** Crops on a page of its own, pushed over the current one; the back key cancels. */
export class PageSquareCropper implements ImageCropper {
  constructor(private readonly nav: Navigator = appNavigator) {}

  cropSquare(image: PickedImage): Promise<PickedImage | undefined> {
    // The value given to back becomes the answer of the promise from to, so a cancel resolves with
    // undefined.
    return this.nav.to<PickedImage>(
      () => <SquareCropPage image={image} done={(result) => this.nav.back(result)} />,
      { name: "/cropper" },
    );
  }
}
