// Progress indicators drawn by the kit: a circular ring (spinning, or filled to a value) and a thin bar.
import type { CSSProperties } from "react";
import { ColorSchemes } from "../theme/theme_helper";
import { type Color, cssColor, Grey, KitColors } from "./kit_colors";
import "./widgets.css";

export interface CircularProgressProps {
  /** Outer size in px. Default 36. */
  size?: number;
  strokeWidth?: number;
  /** 0 to 1; absent: spinning without a value. */
  value?: number;
  color?: Color;
  /** Track behind the ring; absent: none. */
  trackColor?: Color;
  style?: CSSProperties;
}

/** A circular progress ring. */
export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  value,
  color = KitColors.accentBlue,
  trackColor,
  style,
}: CircularProgressProps) {
  const r = (size - strokeWidth) / 2;
  const c = 2 * Math.PI * r;
  const determinate = value !== undefined;
  const clamped = determinate ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <span
      className={determinate ? "kv-progress-ring" : "kv-progress-ring kv-progress-ring-spin"}
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(clamped * 100) : undefined}
      style={{ width: size, height: size, ...style }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
        {trackColor !== undefined && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={cssColor(trackColor)}
            strokeWidth={strokeWidth}
          />
        )}
        <circle
          className="kv-progress-ring-arc"
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={strokeWidth}
          strokeLinecap={determinate ? "butt" : "round"}
          strokeDasharray={determinate ? `${c * clamped} ${c}` : `${c * 0.28} ${c}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
    </span>
  );
}

/** The ring shown centred while a picture loads: the same as the app's other web pictures. */
export function ImageLoadingIndicator() {
  return (
    <span className="kv-center-fill">
      <CircularProgress size={36} strokeWidth={4} color={ColorSchemes.primaryColorScheme.primary} />
    </span>
  );
}

export interface LinearProgressProps {
  trackColor?: Color;
  barColor?: Color;
}

/** A thin progress bar without a value, sweeping across its track. */
export function LinearProgress({ trackColor = Grey[100], barColor = Grey[200] }: LinearProgressProps) {
  return (
    <span className="kv-linear-progress" role="progressbar" style={{ background: cssColor(trackColor) }}>
      <span className="kv-linear-progress-bar" style={{ background: cssColor(barColor) }} />
    </span>
  );
}
