import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { DeviceType, type Orientation, SizeUtils } from "../utils/size_utils";

interface SizerProps {
  builder: (orientation: Orientation, deviceType: DeviceType) => ReactNode;
}

/**
 * Records the frame's size on every layout pass. The recorded size is observable, so the views that
 * scale lengths redraw on a change without losing their state.
 */
export function Sizer({ builder }: SizerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [orientation, setOrientation] = useState<Orientation | undefined>(undefined);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth || window.innerWidth;
      const hgt = el.clientHeight || window.innerHeight;
      const o: Orientation = w > hgt ? "landscape" : "portrait";
      SizeUtils.setScreenSize({ maxWidth: w, maxHeight: hgt }, o);
      setOrientation(o);
    };
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    window.addEventListener("resize", measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, []);

  return (
    <div ref={ref} className="kv-sizer">
      {orientation && builder(orientation, DeviceType.mobile)}
    </div>
  );
}
