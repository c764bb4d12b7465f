// A dashed line of a given length (the meeting list's timeline).
import { type Color, cssColor } from "./kit_colors";

export type Axis = "vertical" | "horizontal";

const roundHalfAwayFromZero = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** How many dashes fill `length`, and the gap between them (0 when there is at most one dash). */
export function dashLayout(
  length: number,
  dashLength: number,
  dashGap: number,
): { count: number; gap: number } {
  const count = roundHalfAwayFromZero((length + dashGap) / (dashLength + dashGap));
  if (count <= 0) return { count: 0, gap: 0 };
  if (count === 1) return { count, gap: 0 };
  return { count, gap: (length - dashLength * count) / (count - 1) };
}

export interface DashWidgetProps {
  /** The line's length, already scaled by the caller. */
  length: number;
  axis?: Axis;
  color?: Color;
  dashLength?: number;
  dashGap?: number;
  thickness?: number;
  cornerRadius?: number;
}

export function DashWidget({
  length,
  axis = "vertical",
  color = 0xff8a8a8e,
  dashLength = 3,
  dashGap = 3,
  thickness = 1,
  cornerRadius = 0,
}: DashWidgetProps) {
  const { count, gap } = dashLayout(length, dashLength, dashGap);
  if (count === 0) return null;
  const vertical = axis === "vertical";
  // One box painted with the dashes, rather than a box per dash: a long list draws fewer elements.
  const along = count * dashLength + (count - 1) * gap;
  const paint = cssColor(color);
  const dashes =
    count > 1 && gap > 0
      ? `repeating-linear-gradient(${vertical ? "to bottom" : "to right"}, ${paint} 0 ${dashLength}px, transparent ${dashLength}px ${dashLength + gap}px)`
      : paint;
  return (
    <div
      className="kv-dash"
      data-testid="dash-line"
      data-dashes={count}
      style={{
        width: vertical ? thickness : along,
        height: vertical ? along : thickness,
        background: dashes,
        borderRadius: cornerRadius,
      }}
    />
  );
}
