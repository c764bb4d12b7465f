/*
 * Checks that MobX reactions wait while a hold is open, and that DrawnLater uses this to keep a
 * store change from restarting a page's drawing. The number of holds and the queue belong to the
 * module and are shared by the tests, so each hold has to end before the next test begins.
 */
import { act, render, screen } from "@testing-library/react";
import { autorun, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DrawnLater } from "./drawn_later";
import { holdReactions, MAX_HOLD_MS } from "./held_reactions";

afterEach(() => vi.useRealTimers());

describe("holdReactions", () => {
  it("runs a held reaction once, when the last hold is released", () => {
    const store = observable({ n: 0 });
    const seen: number[] = [];
    // Started before any hold, so its first run happens at once and records 0. Under a hold even
    // that first run would be queued.
    const stop = autorun(() => void seen.push(store.n));
    const first = holdReactions();
    const second = holdReactions();
    runInAction(() => (store.n = 1));
    runInAction(() => (store.n = 2));
    first();
    // Releasing twice counts once. If this call lowered the count again, it would go from 2 to 0
    // and run the queue while second still holds.
    first();
    expect(seen).toEqual([0]);
    second();
    // The value 1 never shows up: the reaction reads the store when it finally runs, and by then n
    // is 2.
    expect(seen).toEqual([0, 2]);
    runInAction(() => (store.n = 3));
    expect(seen).toEqual([0, 2, 3]);
    stop();
  });

  it("lets go by itself when nobody releases it", () => {
    vi.useFakeTimers();
    const store = observable({ n: 0 });
    const seen: number[] = [];
    const stop = autorun(() => void seen.push(store.n));
    const release = holdReactions();
    runInAction(() => (store.n = 1));
    vi.advanceTimersByTime(MAX_HOLD_MS - 1);
    expect(seen).toEqual([0]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([0, 1]);
    // The time limit has already ended this hold, so the late release must change nothing.
    // Counting down again would leave -1, and the next hold would hold nothing back.
    release();
    runInAction(() => (store.n = 2));
    expect(seen).toEqual([0, 1, 2]);
    stop();
  });
});

// A page whose day tabs read the store before a reply lands in the middle of its drawing.
const store = observable({ day: "Day 1", replied: false });
/**
 * Counts how often Heavy is rendered; a drawing thrown away and started over would make it 2.
 */
const drawn = { heavy: 0 };
const Tabs = observer(function Tabs() {
  return <div data-testid="tabs">{store.day}</div>;
});
function Reply() {
  // Writes to the store during rendering, after Tabs has read "Day 1". The replied check limits
  // this to one write, however often Reply is rendered.
  if (!store.replied) runInAction(() => Object.assign(store, { replied: true, day: "Day 2" }));
  return null;
}
function Heavy() {
  drawn.heavy++;
  return <div data-testid="heavy" />;
}

describe("DrawnLater with a store that changes during the drawing", () => {
  it("draws the page once and then only the part that read the changed value", async () => {
    render(
      <DrawnLater blank={<div data-testid="blank" />}>
        <Tabs />
        <Reply />
        <Heavy />
      </DrawnLater>,
    );
    await act(async () => {
      // Several turns of the event loop, so that the blank's effect, the transition and its commit
      // can all happen inside act.
      for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId("tabs").textContent).toBe("Day 2");
    expect(drawn.heavy).toBe(1);
    // Nothing stays held once the page is on screen.
    const seen: string[] = [];
    // The first run is recorded immediately only if no hold is left open.
    const stop = autorun(() => void seen.push(store.day));
    act(() => runInAction(() => (store.day = "Day 3")));
    expect(seen).toEqual(["Day 2", "Day 3"]);
    expect(screen.getByTestId("tabs").textContent).toBe("Day 3");
    stop();
  });
});
