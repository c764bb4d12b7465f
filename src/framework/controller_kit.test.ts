import { afterEach, describe, expect, it, vi } from "vitest";
import { Timers, underFlag } from "./controller_kit";

afterEach(() => {
  vi.useRealTimers();
});

describe("underFlag", () => {
  it.each([
    ["a reply", () => Promise.resolve("ok"), "ok"],
    ["a failure", () => Promise.reject(new Error("offline")), "offline"],
  ])("raises the flag for %s and lowers it after, passing the outcome on", async (_n, request, outcome) => {
    const owner = { isLoading: false };
    const run = underFlag(owner, "isLoading", request);
    expect(owner.isLoading).toBe(true);
    await expect(run.catch((e: Error) => e.message)).resolves.toBe(outcome);
    expect(owner.isLoading).toBe(false);
  });

  it("keeps the flag up while another request under it still runs", async () => {
    const owner = { isLoading: false, isSaving: false };
    let first: () => void = () => {};
    let second: () => void = () => {};
    const a = underFlag(owner, "isLoading", () => new Promise<void>((r) => (first = r)));
    const b = underFlag(owner, "isLoading", () => new Promise<void>((r) => (second = r)));
    const other = underFlag(owner, "isSaving", async () => {});
    await other;
    expect([owner.isLoading, owner.isSaving]).toEqual([true, false]);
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
    timers.later(10, () => ran.push("after stop"));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(["early"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
