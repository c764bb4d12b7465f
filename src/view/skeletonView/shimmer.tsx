// The shimmer effect: grey shapes ("bones") with a highlight sweeping across them.
import type { CSSProperties, ReactNode } from "react";
import { type Color, cssColor, Grey } from "../../widgets/kit_colors";
import "./skeleton.css";

export interface ShimmerProps {
  baseColor?: Color;
  highlightColor?: Color;
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** Every bone inside sweeps from the base colour to the highlight and back. */
export function Shimmer({
  baseColor = Grey[300],
  highlightColor = Grey[100],
  children,
  style,
  className,
}: ShimmerProps) {
  return (
    <div
      className={className ? `kv-shimmer ${className}` : "kv-shimmer"}
      data-testid="shimmer"
      style={
        {
          ...style,
          "--kv-shimmer-base": cssColor(baseColor),
          "--kv-shimmer-highlight": cssColor(highlightColor),
        } as CSSProperties
      }
    >
      {children}
    </div>
  );
}

export interface BoneProps {
  /** px, or a CSS width such as "100%"; absent: the full width. */
  width?: number | string;
  /** px, or "auto" for a container that takes its content's height. */
  height: number | "auto";
  radius?: number;
  circle?: boolean;
  /** A container shape drawn lighter, so the shapes on it stay visible. */
  soft?: boolean;
  style?: CSSProperties;
  children?: ReactNode;
}

/** One grey shape; inside a Shimmer it takes the sweep. */
export function Bone({
  width = "100%",
  height,
  radius = 0,
  circle = false,
  soft = false,
  style,
  children,
}: BoneProps) {
  return (
    <div
      className={soft ? "kv-bone kv-bone-soft" : "kv-bone"}
      data-bone={circle ? "circle" : "bar"}
      style={{
        width,
        height,
        borderRadius: circle ? "50%" : radius,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A bar under its own shimmer. */
export function ShimmerBar(props: BoneProps & { shimmerStyle?: CSSProperties }) {
  const { shimmerStyle, ...bone } = props;
  return (
    <Shimmer style={shimmerStyle}>
      <Bone {...bone} />
    </Shimmer>
  );
}
