// The text views of every page: one font, one scaling rule.
import { observer } from "mobx-react-lite";
import { type CSSProperties, useLayoutEffect, useRef } from "react";
import { adaptSize } from "../utils/size_utils";
import { type Color, cssColor, KitColors } from "./kit_colors";
import "./widgets.css";

export type TextAlignment = "start" | "center" | "left" | "right" | "justify" | "end";
export type TextOverflow = "clip" | "ellipsis" | "fade" | "visible";
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export const FIGTREE = '"Figtree", system-ui, sans-serif';
/** Figtree's own line height (ascent + descent over the em), used when a text sets none. */
export const FIGTREE_LINE_HEIGHT = 1.2;
export const DEFAULT_MAX_LINES = 500;

export interface CustomTextViewProps {
  text: string;
  /** Text colour, also the underline's colour. Default black. */
  color?: Color;
  /** Font size in design units, drawn at adaptSize of the value. Default 14. */
  size?: number;
  underline?: boolean;
  alignment?: TextAlignment;
  weight?: FontWeight;
  /** Absent: 500 lines. */
  maxLines?: number;
  /** A multiple of the font size; absent: the font's own. */
  lineHeight?: number;
  /** Absent: clip. */
  overflow?: TextOverflow;
  /** Layout of the text box inside its parent (flex, margins); never its look. */
  style?: CSSProperties;
}

/** The CSS of a wrapping text cut after `maxLines` lines by the overflow rule. */
export function lineLimitStyle(maxLines: number, lineHeight: number, overflow: TextOverflow): CSSProperties {
  if (overflow === "ellipsis") {
    return {
      display: "-webkit-box",
      WebkitBoxOrient: "vertical",
      WebkitLineClamp: maxLines,
      overflow: "hidden",
    };
  }
  const cut: CSSProperties = { maxHeight: `${maxLines * lineHeight}em`, overflow: "hidden" };
  if (overflow === "fade") {
    const fade =
      maxLines === 1
        ? "linear-gradient(to right, #000 80%, transparent)"
        : `linear-gradient(to bottom, #000 calc(100% - ${lineHeight}em), transparent)`;
    return { ...cut, maskImage: fade, WebkitMaskImage: fade };
  }
  return cut;
}

/**
 * The font, weight, line height and alignment of a text box. `.kv-text` sets the usual ones (Figtree,
 * 400, the font's own line height, start, no underline), so a box writes only what differs: every
 * property written on an element costs its drawing, and boxes without their own style share theirs.
 * A caller's style never changes the font family.
 */
export function textLook(weight: FontWeight, lineHeight: number, alignment: TextAlignment): CSSProperties {
  const look: CSSProperties = { fontFamily: undefined };
  if (weight !== 400) look.fontWeight = weight;
  if (lineHeight !== FIGTREE_LINE_HEIGHT) look.lineHeight = lineHeight;
  if (alignment !== "start") look.textAlign = alignment;
  return look;
}

export const CustomTextView = observer(function CustomTextView({
  text,
  color = KitColors.black,
  size = 14,
  underline = false,
  alignment = "start",
  weight = 400,
  maxLines = DEFAULT_MAX_LINES,
  lineHeight,
  overflow = "clip",
  style,
}: CustomTextViewProps) {
  const colour = cssColor(color);
  const lh = lineHeight ?? FIGTREE_LINE_HEIGHT;
  return (
    <div
      className="kv-text"
      data-max-lines={maxLines}
      data-overflow={overflow}
      style={{
        ...style,
        ...textLook(weight, lh, alignment),
        color: colour,
        fontSize: adaptSize(size),
        textDecorationLine: underline ? "underline" : undefined,
        textDecorationColor: underline ? colour : undefined,
        ...lineLimitStyle(maxLines, lh, overflow),
      }}
    >
      {text}
    </div>
  );
});

export interface AutoCustomTextViewProps {
  text: string;
  color?: Color;
  /** Design size: drawn from adaptSize of it, shrinking in steps of 1 down to the size itself. */
  size?: number;
  alignment?: TextAlignment;
  maxLines?: number;
  weight?: FontWeight;
  style?: CSSProperties;
}

/** The largest font, from `start` down in steps of 1 but not below `min`, at which `fits` holds. */
export function fitFontSize(start: number, min: number, fits: (fontSize: number) => boolean): number {
  let size = start;
  while (size - 1 >= min && !fits(size)) size -= 1;
  return size;
}

/** The width of a text at a font size, in pixels. */
export type TextWidth = (text: string, fontSize: number) => number;

/**
 * The lines a text takes in a box of the width, wrapped as the view wraps it: at blanks, a hard line
 * break starts a line, a word wider than the box breaks inside itself.
 */
export function linesAt(text: string, boxWidth: number, fontSize: number, width: TextWidth): number {
  if (boxWidth <= 0) return Number.POSITIVE_INFINITY;
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    let line = "";
    let count = 1;
    for (const word of paragraph.split(" ")) {
      const candidate = line === "" ? word : `${line} ${word}`;
      if (width(candidate, fontSize) <= boxWidth) {
        line = candidate;
        continue;
      }
      if (line !== "") count += 1;
      const wordWidth = width(word, fontSize);
      // A word wider than the box takes whole lines, and its rest starts the next.
      count += Math.max(0, Math.ceil(wordWidth / boxWidth) - 1);
      line = wordWidth > boxWidth ? "" : word;
    }
    lines += count;
  }
  return lines;
}

/** The text widths of one font weight, measured on a canvas (no page layout); absent where there is none. */
function canvasTextWidth(weight: FontWeight): TextWidth | undefined {
  if (typeof OffscreenCanvas !== "function") return undefined;
  const context = new OffscreenCanvas(1, 1).getContext("2d");
  if (!context) return undefined;
  const REFERENCE = 100;
  context.font = `${weight} ${REFERENCE}px ${FIGTREE}`;
  const cache = new Map<string, number>();
  return (text, fontSize) => {
    let w = cache.get(text);
    if (w === undefined) {
      w = context.measureText(text).width;
      cache.set(text, w);
    }
    return (w * fontSize) / REFERENCE;
  };
}

const widthsByWeight = new Map<FontWeight, TextWidth | undefined>();
function textWidthOf(weight: FontWeight): TextWidth | undefined {
  if (!widthsByWeight.has(weight)) widthsByWeight.set(weight, canvasTextWidth(weight));
  return widthsByWeight.get(weight);
}

/** Fitted sizes already worked out, by weight, line count, sizes, box width and text. */
const fitted = new Map<string, number>();

/** The largest size at which the text fits the box width in its lines, worked out once per key. */
export function fittedFontSize(
  text: string,
  boxWidth: number,
  start: number,
  min: number,
  maxLines: number,
  width: TextWidth,
  key: string,
): number {
  const full = `${key}|${maxLines}|${start}|${min}|${boxWidth}|${text}`;
  let best = fitted.get(full);
  if (best === undefined) {
    best = fitFontSize(start, min, (f) => linesAt(text, boxWidth, f, width) <= maxLines);
    fitted.set(full, best);
  }
  return best;
}

// Every fitting box is watched by one shared observer of the boxes' parents. Its reports come after the
// browser's own layout and before the paint, so the widths are read without forcing a layout: all of
// them first, then every font size is written.
type Fit = (boxWidth: number) => void;
const fitsByParent = new Map<Element, Map<HTMLElement, Fit>>();
let boxObserver: ResizeObserver | undefined;

function sharedBoxObserver(): ResizeObserver {
  boxObserver ??= new ResizeObserver((entries) => {
    const jobs: [HTMLElement, Fit][] = [];
    for (const entry of entries) {
      const fits = fitsByParent.get(entry.target);
      if (fits) jobs.push(...fits);
    }
    const widths = jobs.map(([el]) => el.clientWidth);
    jobs.forEach(([, apply], i) => {
      apply(widths[i]!);
    });
  });
  return boxObserver;
}

/** Asks for a report on the parent: a new observation always reports, before the next paint. */
function refitParent(parent: Element): void {
  sharedBoxObserver().unobserve(parent);
  sharedBoxObserver().observe(parent);
}

function watchBox(el: HTMLElement, parent: Element, fit: Fit): () => void {
  const fits = fitsByParent.get(parent) ?? new Map<HTMLElement, Fit>();
  fitsByParent.set(parent, fits);
  fits.set(el, fit);
  refitParent(parent);
  return () => {
    const left = fitsByParent.get(parent);
    left?.delete(el);
    if (left && left.size === 0) {
      fitsByParent.delete(parent);
      sharedBoxObserver().unobserve(parent);
    }
  };
}

/** Boxes fit again once the web font has loaded (its widths differ from the fallback's). */
let fontWatch = false;
function watchFonts(): void {
  if (fontWatch || typeof document === "undefined" || !document.fonts) return;
  fontWatch = true;
  document.fonts.addEventListener?.("loadingdone", () => {
    widthsByWeight.clear();
    fitted.clear();
    for (const parent of fitsByParent.keys()) refitParent(parent);
  });
}

/** A text that shrinks its font until it fits its box and its line count. */
export const AutoCustomTextView = observer(function AutoCustomTextView({
  text,
  color = KitColors.black,
  size = 14,
  alignment = "start",
  maxLines = 1,
  weight = 400,
  style,
}: AutoCustomTextViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const start = adaptSize(size);
  // On screens smaller than the design frame the scaled start is below the design size; it is then
  // also the smallest size, so the text never grows past its scaled size.
  const min = Math.min(size, start);

  // The text and the line count change what fits, so they start a new fit. The size is written on the
  // element itself: fitting draws nothing anew.
  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const width = typeof ResizeObserver === "function" ? textWidthOf(weight) : undefined;
    if (!width) {
      // Without a canvas or an observer (tests): measure the box itself at each size.
      el.style.fontSize = `${fitFontSize(start, min, (f) => {
        el.style.fontSize = `${f}px`;
        return el.scrollHeight <= el.clientHeight + 0.5 && el.scrollWidth <= el.clientWidth + 0.5;
      })}px`;
      return;
    }
    watchFonts();
    return watchBox(el, parent, (boxWidth) => {
      const best = fittedFontSize(
        text,
        boxWidth,
        start,
        min,
        maxLines,
        textWidthOf(weight) ?? width,
        `${weight}`,
      );
      el.style.fontSize = `${best}px`;
    });
  }, [text, start, min, maxLines, weight]);

  return (
    <div
      ref={ref}
      className="kv-text kv-auto-text"
      data-max-lines={maxLines}
      style={{
        ...style,
        ...textLook(weight, FIGTREE_LINE_HEIGHT, alignment),
        color: cssColor(color),
        fontSize: start,
        ...lineLimitStyle(maxLines, FIGTREE_LINE_HEIGHT, "clip"),
      }}
    >
      {text}
    </div>
  );
});
