// Small pieces every controller needs: a request run under a loading flag, and a toggle that shows its
// new state at once and lets the server's answer decide.
import { runInAction } from "mobx";

const running = new WeakMap<object, Map<PropertyKey, number>>();

/**
 * Runs one request with a boolean field (`flag`) of its owner raised. The field goes down when the last request
 * under it ends, on every path (reply, refusal, failure, time-out); what the request resolves or throws
 * is passed on unchanged.
 */
export async function underFlag<O extends object, T>(
  owner: O,
  flag: keyof O,
  request: () => Promise<T>,
): Promise<T> {
  let counts = running.get(owner);
  if (!counts) {
    counts = new Map();
    running.set(owner, counts);
  }
  const table = counts;
  const move = (by: number) => {
    const n = Math.max(0, (table.get(flag) ?? 0) + by);
    table.set(flag, n);
    runInAction(() => {
      (owner as Record<PropertyKey, unknown>)[flag] = n > 0;
    });
  };
  move(1);
  try {
    return await request();
  } finally {
    move(-1);
  }
}

/** A controller's one-shot timers: `stop` (on close) cancels the pending ones and starts no more. */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  /** Runs `fn` once after `ms`, unless the timers are stopped by then. */
  later(ms: number, fn: () => void): void {
    if (this.stopped) return;
    const t = setTimeout(() => {
      this.pending.delete(t);
      if (!this.stopped) fn();
    }, ms);
    this.pending.add(t);
  }

  stop(): void {
    this.stopped = true;
    for (const t of this.pending) clearTimeout(t);
    this.pending.clear();
  }
}
