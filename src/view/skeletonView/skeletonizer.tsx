// The skeleton painter: while enabled, every text and picture of its content is painted as a grey
// bone and the content takes no taps. Pages wrap sample rows in it while their first page loads.
import type { ReactNode } from "react";
import "./skeleton.css";

export interface SkeletonizerProps {
  enabled: boolean;
  children: ReactNode;
}

export function Skeletonizer({ enabled, children }: SkeletonizerProps) {
  return (
    <div
      className={enabled ? "kv-skeletonizer kv-skeletonizer-on" : "kv-skeletonizer"}
      data-testid="skeletonizer"
      aria-busy={enabled || undefined}
      inert={enabled || undefined}
    >
      {children}
    </div>
  );
}
