import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { holdReactions } from "./held_reactions";

/** The empty page that stands in while a page's code or its first drawing is on its way. */
export const blankPage = (): ReactNode => <div className="kv-page kv-page-loading" />;

/**
 * Shows `blank` for the first frame, then draws the children as a transition, which React draws in
 * slices between the browser's other work: a page of many parts does not freeze the tap that opened it.
 * Store changes that land meanwhile reach the page once that drawing is committed.
 */
export function DrawnLater({ blank, children }: { blank: ReactNode; children: ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const done = holdReactions();
    release.current = done;
    startTransition(() => setDrawn(true));
    return done;
  }, []);
  useLayoutEffect(() => {
    if (drawn) release.current?.();
  }, [drawn]);
  return drawn ? children : blank;
}
