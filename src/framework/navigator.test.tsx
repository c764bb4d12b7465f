/*
 * Runs the navigation stack against a real container and overlay service, so the checks cover
 * controller lifetimes as well as stack contents. Before each test a new trio is built, a route
 * table is set and the root route is opened, since a stack's last route cannot be popped. Most
 * tests drive the navigator directly and read the stack or the container; one draws the view to
 * see what reaches the screen. Promises from opening calls are dropped with `void` unless the
 * closing result is under test.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Container } from "./container";
import { Navigator, READY_WAIT_MS } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { OverlayService } from "./overlays";

class UserDetailController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class MeetingController {}
class RenewableController {}

describe("navigator", () => {
  let c: Container;
  let o: OverlayService;
  let nav: Navigator;
  beforeEach(() => {
    c = new Container();
    o = new OverlayService();
    nav = new Navigator(c, o);
    nav.setRoutes([
      { name: "/", page: () => <p>root</p> },
      {
        name: "/MyMeetingList",
        page: () => <p>meetings</p>,
        binding: {
          dependencies() {
            // The navigator calls this inside the route's container scope, so both registrations
            // belong to the route being opened and go when it closes.
            c.put(UserDetailController, new UserDetailController());
            c.put(MeetingController, new MeetingController());
            c.lazyPut(RenewableController, () => new RenewableController(), { fenix: true });
          },
        },
      },
      { name: "/edit", page: () => <p>edit {String((nav.arguments as { id?: number })?.id)}</p> },
    ]);
    void nav.toNamed("/");
  });

  it("a route opened afresh starts with new controllers; without it the registered ones are kept", () => {
    void nav.toNamed("/MyMeetingList");
    const first = c.find(UserDetailController);
    // Without `fresh` this adds a second entry with its own scope id, yet the binding's `put`
    // leaves the registered controller in place.
    void nav.toNamed("/MyMeetingList");
    expect(c.find(UserDetailController)).toBe(first);
    void nav.toNamed("/MyMeetingList", { fresh: true });
    expect(first.closed).toBe(true);
    const renewed = c.find(UserDetailController);
    expect(renewed).not.toBe(first);
    // The new one belongs to the route opened afresh.
    nav.back();
    expect(renewed.closed).toBe(true);
  });

  it("closing a route removes what its binding registered; a renewable factory survives", () => {
    void nav.toNamed("/MyMeetingList");
    const detail = c.find(UserDetailController);
    // Makes the lazy instance before the close, so the test covers a factory that has already been
    // used.
    c.find(RenewableController);
    nav.back();
    expect(c.isRegistered(UserDetailController)).toBe(false);
    expect(c.isRegistered(MeetingController)).toBe(false);
    expect(detail.closed).toBe(true);
    expect(c.isRegistered(RenewableController)).toBe(true);
  });

  it("a route resolves with the result it is closed with, and the page sees its arguments", async () => {
    render(<NavigatorView nav={nav} />);
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The entry is not yet on the stack while its page is made, so `nav.arguments` has to come
      // from the entry being built. Reading the top route instead would take the root's missing
      // arguments and draw "edit undefined".
      result = nav.toNamed("/edit", { arguments: { id: 7 } });
    });
    expect(screen.getByText("edit 7")).toBeTruthy();
    act(() => nav.back("update"));
    await expect(result).resolves.toBe("update");
    expect(screen.getByText("root")).toBeTruthy();
  });

  it("offAllNamed removes every route below, closing their scopes", async () => {
    void nav.toNamed("/MyMeetingList");
    const below = nav.toNamed("/edit");
    // The new entry is pushed first, then the three below it are removed from the top down. The
    // remaining "/edit" is therefore the new one, and the older one's promise resolves with
    // undefined.
    void nav.offAllNamed("/edit", { arguments: { id: 1 } });
    expect(nav.stack.map((r) => r.name)).toEqual(["/edit"]);
    expect(c.isRegistered(MeetingController)).toBe(false);
    await expect(below).resolves.toBeUndefined();
  });

  it("offNamedUntil keeps the routes the predicate accepts", () => {
    void nav.toNamed("/MyMeetingList");
    void nav.toNamed("/edit");
    // The predicate is asked about "/edit", then "/MyMeetingList", then "/", where the walk stops.
    // The route just opened is never offered to it.
    void nav.offNamedUntil("/edit", (r) => r.name === "/");
    expect(nav.stack.map((r) => r.name)).toEqual(["/", "/edit"]);
  });

  it("offNamed replaces the top route", () => {
    void nav.toNamed("/edit");
    void nav.offNamed("/MyMeetingList");
    expect(nav.stack.map((r) => r.name)).toEqual(["/", "/MyMeetingList"]);
  });

  it("back closes an open dialog before the page, and the root route is never closed", async () => {
    void nav.toNamed("/edit");
    const dialog = o.showDialog(<p>sure?</p>);
    // The dialog takes both the back call and its result, so "/edit" stays on the stack.
    nav.back(true);
    await expect(dialog).resolves.toBe(true);
    expect(nav.currentRoute).toBe("/edit");
    nav.back();
    // Only the root is left by now, so this call changes nothing.
    nav.back();
    expect(nav.stack.map((r) => r.name)).toEqual(["/"]);
  });

  it("the user's back press honours a dialog that may not be closed and the page's own rules", async () => {
    void nav.toNamed("/edit");
    void o.showDialog(<p>update</p>, { canPop: false });
    // A dialog that refuses still consumes the press, so the route below is not asked.
    await nav.systemBack();
    expect(o.dialogs).toHaveLength(1);
    // `canPop` limits only the user's back press; closing from code ignores it.
    o.closeDialog();
    let allow = false;
    // The handler reads `allow` at each press, so changing the variable later changes its answer.
    nav.addWillPop(nav.current!.id, () => allow);
    await nav.systemBack();
    expect(nav.currentRoute).toBe("/edit");
    allow = true;
    await nav.systemBack();
    expect(nav.currentRoute).toBe("/");
  });

  it("a lazily loaded row runs its binding before its page once the code arrives, in the route's scope", async () => {
    const made: string[] = [];
    let loads = 0;
    nav.setRoutes([
      { name: "/", page: () => <p>root</p> },
      {
        name: "/lazy",
        page: () => null,
        load: async () => {
          loads++;
          return {
            binding: {
              dependencies: () =>
                void made.push(`binding:${c.put(MeetingController, new MeetingController()) ? "put" : ""}`),
            },
            page: () => {
              made.push(`page:${c.isRegistered(MeetingController)}`);
              return <p>lazy</p>;
            },
          };
        },
      },
    ]);
    const opened = nav.toNamed("/lazy");
    // Even an immediate `load` answers through a promise, so nothing is pushed during the opening
    // call itself.
    expect(nav.currentRoute).toBe("/");
    // A zero timer fires after the pending promise callbacks, by which time the row has loaded and
    // opened.
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.currentRoute).toBe("/lazy");
    expect(made).toEqual(["binding:put", "page:true"]);
    nav.back("done");
    await expect(opened).resolves.toBe("done");
    expect(c.isRegistered(MeetingController)).toBe(false);
    // The loaded row is cached by its table row, so this opening runs the binding and page again
    // but not `load`.
    void nav.toNamed("/lazy");
    await new Promise((r) => setTimeout(r, 0));
    expect(loads).toBe(1);
  });

  it("a row preloaded ahead opens without loading again and warms its first view; a failed preload leaves the opening to load", async () => {
    let loads = 0;
    let warmed = 0;
    let fail = true;
    nav.setRoutes([
      { name: "/", page: () => <p>root</p> },
      {
        name: "/next",
        page: () => null,
        load: async () => {
          loads++;
          if (fail) throw new Error("offline");
          return { page: () => <p>next</p>, warm: () => warmed++ };
        },
      },
    ]);
    // The failure is swallowed and its cache entry dropped, which is why the next preload calls
    // `load` again.
    await nav.preload("/next");
    await nav.preload("/unknown");
    expect(warmed).toBe(0);
    fail = false;
    await nav.preload("/next");
    expect(loads).toBe(2);
    expect(warmed).toBe(1);
    void nav.toNamed("/next");
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.currentRoute).toBe("/next");
    expect(loads).toBe(2);
    // Only `preload` calls `warm`; opening the cached row does not repeat it.
    expect(warmed).toBe(1);
  });

  it("a route waits on screen for what it is ready on, at most READY_WAIT_MS; its binding runs at once", async () => {
    // Fake time lets the wait be stepped to its exact limit; the `finally` restores real timers
    // for the tests that follow.
    vi.useFakeTimers();
    try {
      let answer: () => void = () => {};
      let asked = 0;
      const shown: string[] = [];
      const row = (name: string, ready: () => Promise<unknown> | undefined) => ({
        name,
        page: () => <p>{name}</p>,
        binding: {
          dependencies: () => {
            asked++;
            // During the binding the current scope is the route's id, so the work is queued under
            // that id until the route is placed.
            nav.whenShown(c.currentScope, () => shown.push(name));
          },
        },
        ready,
      });
      nav.setRoutes([
        { name: "/", page: () => <p>root</p> },
        row("/quick", () => new Promise<void>((r) => (answer = r))),
        row("/slow", () => new Promise<void>(() => {})),
        row("/failing", () => Promise.reject(new Error("refused"))),
        row("/plain", () => undefined),
      ]);
      void nav.toNamed("/quick");
      // The binding has run although the route is not on the stack yet, so requests can start
      // during the wait.
      expect(asked).toBe(1);
      expect([nav.currentRoute, shown]).toEqual(["/", []]);
      answer();
      // Advancing by zero lets the promise callbacks run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
      expect([nav.currentRoute, shown]).toEqual(["/quick", ["/quick"]]);

      void nav.toNamed("/slow");
      await vi.advanceTimersByTimeAsync(READY_WAIT_MS - 1);
      expect(nav.currentRoute).toBe("/quick");
      // The limit is 600 ms: at 599 the old page is still on top, and this last millisecond places
      // the route.
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.currentRoute).toBe("/slow");

      // A rejected wait places the route just as a fulfilled one does.
      void nav.toNamed("/failing");
      await vi.advanceTimersByTimeAsync(0);
      expect(nav.currentRoute).toBe("/failing");
      void nav.toNamed("/plain");
      // With no promise to wait for, the route is placed within the opening call, so no timer step
      // is needed.
      expect(nav.currentRoute).toBe("/plain");
      expect(shown).toEqual(["/quick", "/slow", "/failing", "/plain"]);
      expect(nav.stack.map((r) => r.name)).toEqual(["/", "/quick", "/slow", "/failing", "/plain"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a pushed page object gets its binding scoped to it", () => {
    // A page object has no table row; its scope id is built from a generated name, and closing it
    // removes the registration in the same way.
    void nav.to(() => <p>object</p>, {
      binding: { dependencies: () => c.put(MeetingController, new MeetingController()) },
    });
    expect(c.isRegistered(MeetingController)).toBe(true);
    nav.back();
    expect(c.isRegistered(MeetingController)).toBe(false);
  });
});
