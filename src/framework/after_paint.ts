// Work that start-up puts off until the screen shows something: after the next paint, or once the
// splash has given way to the first page.
import { when } from "mobx";
import { useEffect, useState } from "react";
import type { Navigator } from "./navigator";

/** Runs the work after the browser has painted the next frame (at once where nothing paints). */
export function afterPaint(work: () => void): void {
  if (typeof requestAnimationFrame !== "function") {
    setTimeout(work, 0);
    return;
  }
  // The frame callback runs before the paint; the timeout after it.
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** How long the first page after the splash has to itself before put-off work starts. */
export const AFTER_SPLASH_SETTLE_MS = 1000;

/**
 * Runs the work a moment after a page other than the splash ("/") is on top and has painted; a page
 * then being opened for its first view (the dashboard after a quick sign-in) is drawn first.
 */
export function afterSplash(navigator: Navigator, work: () => void, settleMs = AFTER_SPLASH_SETTLE_MS): void {
  void when(() => navigator.currentRoute !== "" && navigator.currentRoute !== "/").then(() =>
    afterPaint(() =>
      setTimeout(() => {
        if (!navigator.holdingFirstView) work();
        else void when(() => !navigator.holdingFirstView).then(() => afterPaint(work));
      }, settleMs),
    ),
  );
}

/** False for the first frame, true once it has painted: what lies below the fold mounts a task later. */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    afterPaint(() => {
      if (live) setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
