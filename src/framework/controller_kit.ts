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

/** The steps of one tap on a switch (a favourite star, a like). */
export interface ToggleSteps<R> {
  /** Shows the new state at once; returns what puts back the state before the tap. */
  show(): () => void;
  /** The request. */
  send(): Promise<R>;
  /** Sets the final state from the server's answer; false when the server did not take the toggle. */
  settle(reply: R): boolean;
}

/**
 * The app's favourite and like switches, one request at a time per key: a tap shows its new state at
 * once, a tap on the same key while its request runs is ignored, the server's answer sets the final
 * state, and a refusal or a failed request puts back the state from before the tap. A failed request
 * is passed on.
 */
export class Toggle<K = string> {
  private readonly running = new Set<K>();

  /** Whether a toggle of `key` is waiting for its answer. */
  isRunning(key: K): boolean {
    return this.running.has(key);
  }

  /** One tap: the server's answer, or undefined when the tap was ignored. */
  async tap<R>(key: K, steps: ToggleSteps<R>): Promise<R | undefined> {
    if (this.running.has(key)) return undefined;
    this.running.add(key);
    const restore = runInAction(() => steps.show());
    try {
      const reply = await steps.send();
      runInAction(() => {
        if (!steps.settle(reply)) restore();
      });
      return reply;
    } catch (error) {
      runInAction(restore);
      throw error;
    } finally {
      this.running.delete(key);
    }
  }
}

/** `ids` with `id` listed once when `on`, and not at all otherwise. */
export function switchedIds(ids: string[], id: string, on: boolean): string[] {
  const rest = ids.filter((i) => i !== id);
  return on ? (ids.includes(id) ? ids : [...rest, id]) : rest.length === ids.length ? ids : rest;
}
