// Ionic is set up on first use, by the first page that draws its components (pages load lazily),
// so the start-up chunk carries none of it.
import { setupIonicReact } from "@ionic/react";

let done = false;

export function ensureIonic(): void {
  if (done) return;
  done = true;
  setupIonicReact({ mode: "md" });
}

ensureIonic();
