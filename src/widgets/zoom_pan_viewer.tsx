// Zoom and pan of one child by pointer and touch gestures: one finger (or the mouse) drags, two fingers
// pinch, the mouse wheel zooms. The scale stays within its limits and the child may be dragged no
// further than the boundary margin beyond the viewport's edges.
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import "./widgets.css";

export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

export interface ViewLimits {
  minScale: number;
  maxScale: number;
  /** How far, in child units, the child's edges may be dragged inside the viewport's edges. */
  boundaryMargin: number;
}

export const identityTransform: ViewTransform = { scale: 1, x: 0, y: 0 };

export const clampScale = (scale: number, limits: ViewLimits): number =>
  Math.min(limits.maxScale, Math.max(limits.minScale, scale));

/**
 * The translation on one axis that keeps the viewport [0, size] inside the child's scaled boundary
 * [-margin, size + margin]; when the scaled boundary is smaller than the viewport the child is centred.
 */
export function clampAxis(t: number, scale: number, size: number, margin: number): number {
  const max = margin * scale;
  const min = size - scale * (size + margin);
  if (min > max) return (size - scale * size) / 2;
  return Math.min(max, Math.max(min, t));
}

export function clampTransform(
  t: ViewTransform,
  width: number,
  height: number,
  limits: ViewLimits,
): ViewTransform {
  const scale = clampScale(t.scale, limits);
  return {
    scale,
    x: clampAxis(t.x, scale, width, limits.boundaryMargin),
    y: clampAxis(t.y, scale, height, limits.boundaryMargin),
  };
}

/** Scales by `factor` about the focal point (viewport coordinates), then moves by (dx, dy). */
export function zoomAbout(
  t: ViewTransform,
  focalX: number,
  focalY: number,
  factor: number,
  dx: number,
  dy: number,
  limits: ViewLimits,
): ViewTransform {
  const scale = clampScale(t.scale * factor, limits);
  const sceneX = (focalX - t.x) / t.scale;
  const sceneY = (focalY - t.y) / t.scale;
  return { scale, x: focalX - sceneX * scale + dx, y: focalY - sceneY * scale + dy };
}

export interface ZoomPanViewerProps extends ViewLimits {
  panEnabled?: boolean;
  children: ReactNode;
  onTransform?: (t: ViewTransform) => void;
}

type Point = { x: number; y: number };

function toLocal(el: HTMLElement | null, e: { clientX: number; clientY: number }): Point {
  const r = el?.getBoundingClientRect();
  return { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) };
}

export function ZoomPanViewer({
  minScale,
  maxScale,
  boundaryMargin,
  panEnabled = true,
  children,
  onTransform,
}: ZoomPanViewerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState<ViewTransform>(identityTransform);
  const current = useRef(transform);
  const pointers = useRef(new Map<number, Point>());
  const limits: ViewLimits = { minScale, maxScale, boundaryMargin };
  const limitsRef = useRef(limits);
  limitsRef.current = limits;

  const apply = useCallback(
    (next: ViewTransform) => {
      const el = viewport.current;
      const w = el?.clientWidth ?? 0;
      const h = el?.clientHeight ?? 0;
      const clamped = clampTransform(next, w, h, limitsRef.current);
      current.current = clamped;
      setTransform(clamped);
      onTransform?.(clamped);
    },
    [onTransform],
  );

  const local = (e: { clientX: number; clientY: number }): Point => toLocal(viewport.current, e);

  const centroid = (pts: Point[]): Point => ({
    x: pts.reduce((s, p) => s + p.x, 0) / pts.length,
    y: pts.reduce((s, p) => s + p.y, 0) / pts.length,
  });
  const spread = (pts: Point[]): number =>
    pts.length < 2 ? 0 : Math.hypot(pts[0]!.x - pts[1]!.x, pts[0]!.y - pts[1]!.y);

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, local(e));
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const map = pointers.current;
    const previous = map.get(e.pointerId);
    if (!previous) return;
    const before = [...map.values()];
    map.set(e.pointerId, local(e));
    const after = [...map.values()];
    const c0 = centroid(before);
    const c1 = centroid(after);
    const d0 = spread(before);
    const d1 = spread(after);
    const factor = d0 > 0 && d1 > 0 ? d1 / d0 : 1;
    const dx = panEnabled ? c1.x - c0.x : 0;
    const dy = panEnabled ? c1.y - c0.y : 0;
    apply(zoomAbout(current.current, c0.x, c0.y, factor, dx, dy, limitsRef.current));
  };

  const onPointerEnd = (e: React.PointerEvent) => {
    pointers.current.delete(e.pointerId);
  };

  // Wheel zoom needs a non-passive listener to keep the page from scrolling.
  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const p = toLocal(el, e);
      apply(zoomAbout(current.current, p.x, p.y, Math.exp(-e.deltaY * 0.0015), 0, 0, limitsRef.current));
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, [apply]);

  return (
    <div
      ref={viewport}
      className="kv-zoom-viewport"
      data-scale={transform.scale.toFixed(3)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        className="kv-zoom-child"
        style={{ transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}
