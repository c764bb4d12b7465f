// Store changes that land while React draws a page in slices: React throws a sliced drawing away and
// draws it again in one piece when a store it read changes in between, so the observers' reactions wait
// for the drawing to be committed and run then, before the browser paints it.
import { configure } from "mobx";

/** The longest a drawing may hold reactions back (one waiting for its code, say). */
export const MAX_HOLD_MS = 500;

let holds = 0;
let queued: Array<() => void> = [];

configure({
  reactionScheduler: (run) => {
    if (holds > 0) queued.push(run);
    else run();
  },
});

function flush(): void {
  if (holds > 0) return;
  const runs = queued;
  queued = [];
  for (const run of runs) run();
}

/** Holds MobX reactions back until the returned release is called (or `MAX_HOLD_MS` has passed). */
export function holdReactions(): () => void {
  holds++;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    holds--;
    flush();
  };
  const timer = setTimeout(release, MAX_HOLD_MS);
  return release;
}
