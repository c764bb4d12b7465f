/*
 * Checks the request flag, the one-shot timers, the toggle and the id list helper, using plain
 * objects as owners and hand-made promises as requests. Where a test has to look at the state
 * while a request is still running, it keeps the promise's resolver and calls it later.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { switchedIds, Timers, Toggle, underFlag } from "./controller_kit";

afterEach(() => {
  // Runs after a failed test as well, so fake timers cannot leak into the tests that await real
  // promises.
  vi.useRealTimers();
});

describe("underFlag", () => {
  it.each([
    ["a reply", () => Promise.resolve("ok"), "ok"],
    ["a failure", () => Promise.reject(new Error("offline")), "offline"],
  ])("raises the flag for %s and lowers it after, passing the outcome on", async (_n, request, outcome) => {
    const owner = { isLoading: false };
    const run = underFlag(owner, "isLoading", request);
    // underFlag runs synchronously up to its first await, so the flag is already up before the
    // request has settled.
    expect(owner.isLoading).toBe(true);
    await expect(run.catch((e: Error) => e.message)).resolves.toBe(outcome);
    expect(owner.isLoading).toBe(false);
  });

  it("keeps the flag up while another request under it still runs", async () => {
    const owner = { isLoading: false, isSaving: false };
    let first: () => void = () => {};
    let second: () => void = () => {};
    // The promise executor runs during the call, so first holds the real resolver by the time
    // underFlag returns.
    const a = underFlag(owner, "isLoading", () => new Promise<void>((r) => (first = r)));
    const b = underFlag(owner, "isLoading", () => new Promise<void>((r) => (second = r)));
    // Requests are counted per owner and per field. isSaving goes from 1 back to 0 while the count
    // for isLoading stays at 2.
    const other = underFlag(owner, "isSaving", async () => {});
    await other;
    expect([owner.isLoading, owner.isSaving]).toEqual([true, false]);
    // The count drops from 2 to 1, so the flag stays up; second() takes it to 0 and lowers it.
    first();
    await a;
    expect(owner.isLoading).toBe(true);
    second();
    await b;
    expect(owner.isLoading).toBe(false);
  });
});

describe("Timers", () => {
  it("runs each timer once, and none after stop, even one asked for later", () => {
    vi.useFakeTimers();
    const timers = new Timers();
    const ran: string[] = [];
    timers.later(100, () => ran.push("early"));
    timers.later(500, () => ran.push("late"));
    vi.advanceTimersByTime(200);
    timers.stop();
    // stop is final: later returns without scheduling anything, so the timer count below is 0. The
    // 100 ms timer ran within the first 200 ms, and the 500 ms one was cancelled.
    timers.later(10, () => ran.push("after stop"));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(["early"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("Toggle", () => {
  const rig = () => {
    const state = { on: false };
    const toggle = new Toggle();
    const tap = (send: () => Promise<boolean>) =>
      toggle.tap("k", {
        show: () => {
          const before = state.on;
          state.on = !state.on;
          return () => {
            state.on = before;
          };
        },
        send,
        // The answer itself is the verdict: false makes tap call the function show returned, while
        // true leaves the state show has set.
        settle: (taken) => taken,
      });
    return { state, toggle, tap };
  };

  it.each([
    ["taken", () => Promise.resolve(true), true],
    ["refused", () => Promise.resolve(false), false],
    ["failed", () => Promise.reject(new Error("offline")), false],
  ])("shows the new state at once; %s, it ends %s", async (_n, send, end) => {
    const { state, toggle, tap } = rig();
    // tap puts the state back and then rethrows, so the failed row needs this catch.
    const run = tap(send).catch(() => "failed");
    expect([state.on, toggle.isRunning("k")]).toEqual([true, true]);
    await run;
    expect([state.on, toggle.isRunning("k")]).toEqual([end, false]);
  });

  it("ignores a tap on the same key while its request runs", async () => {
    const { state, tap } = rig();
    let answer: (taken: boolean) => void = () => {};
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    const first = tap(send);
    // The second tap returns before show is called. Had show run, the state would have flipped
    // back to false.
    expect(await tap(send)).toBeUndefined();
    expect([state.on, send.mock.calls.length]).toEqual([true, 1]);
    answer(true);
    expect(await first).toBe(true);
    // The key is freed once the first request has ended, so this tap counts and turns the state
    // from true to false.
    await tap(async () => true);
    expect(state.on).toBe(false);
  });
});

describe("switchedIds", () => {
  // Switching off removes duplicates too: in the third row both "b" entries go. The first and last
  // rows need no change.
  it.each([
    [["a", "b"], "b", true, ["a", "b"]],
    [["a"], "b", true, ["a", "b"]],
    [["a", "b", "b"], "b", false, ["a"]],
    [["a"], "b", false, ["a"]],
  ])("%j with %j %s gives %j", (ids, id, on, after) => {
    expect(switchedIds(ids, id, on)).toEqual(after);
  });
});
