// Ionic is set up on first use, by the first page that draws its elements (pages load lazily), so
// the start-up chunk carries none of it. This is what Ionic React's own set-up does, without loading
// Ionic React: pages that use its components bring it with them.
import { initialize } from "@ionic/core/components";

let done = false;

export function ensureIonic(): void {
  if (done) return;
  done = true;
  // Ionic's element build does not hide elements before they are drawn.
  if (typeof document !== "undefined") document.documentElement.classList.add("ion-ce");
  initialize({ mode: "md" });
}

ensureIonic();
