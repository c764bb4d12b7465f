// Insets (margins and inner space) in logical pixels, and their CSS form.
import type { CSSProperties } from "react";

/**
 * The type and the constant below share one name, which TypeScript allows because types and values
 * live in separate namespaces.
 */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const EdgeInsets = {
  all: (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    right: horizontal,
    top: vertical,
    bottom: vertical,
  }),
  // Returns a shallow copy, so later changes to the argument do not reach the result; sides left
  // out stay absent until insetsToCss reads them as 0.
  only: (insets: EdgeInsets): EdgeInsets => ({ ...insets }),
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
};

/** "top right bottom left" in px, missing sides 0. */
export function insetsToCss(insets: EdgeInsets | undefined): string | undefined {
  if (!insets) return undefined;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  // CSS wants top first, unlike fromLTRB: fromLTRB(1, 2, 3, 4) becomes "2px 3px 4px 1px".
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/**
 * Absent insets give an empty object, so spreading it leaves an earlier padding in place.
 */
export const paddingOf = (insets: EdgeInsets | undefined): CSSProperties =>
  insets ? { padding: insetsToCss(insets) } : {};

export const marginOf = (insets: EdgeInsets | undefined): CSSProperties =>
  insets ? { margin: insetsToCss(insets) } : {};
