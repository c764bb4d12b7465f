/*
 * Checks when put-off start-up work runs, using a real navigator with bare routes and real timers.
 * Work must wait for a page other than the splash, and then for any page still held back before
 * its first view. Short settle times stand in for the default of a second.
 */
import { describe, expect, it } from "vitest";
import { afterSplash } from "./after_paint";
import { Container } from "./container";
import { Navigator } from "./navigator";
import { OverlayService } from "./overlays";

/**
 * The work sits behind several chained timers, so one turn is not enough for it to run.
 */
const turns = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setTimeout(r, 0));
};

describe("afterSplash", () => {
  it("waits while the stack is empty or the splash is on top, then runs once", async () => {
    const nav = new Navigator(new Container(), new OverlayService());
    nav.setRoutes([
      { name: "/", page: () => null },
      { name: "/login", page: () => null },
      { name: "/home_screen", page: () => null },
    ]);
    let runs = 0;
    afterSplash(nav, () => runs++, 0);
    await turns();
    expect(runs).toBe(0);
    void nav.toNamed("/");
    await turns();
    expect(runs).toBe(0);
    void nav.offAllNamed("/login");
    await turns();
    expect(runs).toBe(1);
    // The wait on the route resolves once, so later navigation does not start the work again.
    void nav.offAllNamed("/home_screen");
    await turns();
    expect(runs).toBe(1);
  });

  it("waits for a page held back for its first view to come on screen", async () => {
    const nav = new Navigator(new Container(), new OverlayService());
    let answer: () => void = () => {};
    nav.setRoutes([
      { name: "/login", page: () => null },
      {
        name: "/home_screen",
        page: () => null,
        ready: () =>
          new Promise<void>((r) => {
            // Keeps the resolver so the test decides when the held page may appear.
            answer = r;
          }),
      },
    ]);
    void nav.offAllNamed("/login");
    await turns();
    let runs = 0;
    afterSplash(nav, () => runs++, 5);
    void nav.offAllNamed("/home_screen");
    // Outlasts the 5 ms settle time, so the check for a held page happens while the page is still
    // waiting.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.holdingFirstView).toBe(true);
    expect(runs).toBe(0);
    answer();
    await turns();
    expect(nav.currentRoute).toBe("/home_screen");
    expect(nav.holdingFirstView).toBe(false);
    expect(runs).toBe(1);
  });
});
