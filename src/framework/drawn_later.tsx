import { type ReactNode, startTransition, useEffect, useState } from "react";

/** The empty page that stands in while a page's code or its first drawing is on its way. */
export const blankPage = (): ReactNode => <div className="kv-page kv-page-loading" />;

/**
 * Shows `blank` for the first frame, then draws the children as a transition, which React draws in
 * slices between the browser's other work: a page of many parts does not freeze the tap that opened it.
 */
export function DrawnLater({ blank, children }: { blank: ReactNode; children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return drawn ? children : blank;
}
