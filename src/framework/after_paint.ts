// Work that start-up puts off until the screen shows something: after the next paint, or once the
// splash has given way to the first page.
import { when } from "mobx";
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

/** Runs the work once a page other than the splash ("/") is on top and has painted. */
export function afterSplash(navigator: Navigator, work: () => void): void {
  void when(() => navigator.currentRoute !== "" && navigator.currentRoute !== "/").then(() =>
    afterPaint(work),
  );
}
