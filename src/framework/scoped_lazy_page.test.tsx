/*
 * Checks that a page whose code arrives late registers its controllers in its route's scope, and
 * registers nothing once that route has closed. `pageModule` gives each test a builder whose
 * loader hangs until `release` is called, so the test decides whether the route closes before or
 * after the code arrives. The navigator and the container are shared by the tests and are reset
 * before each one.
 */
import { act, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "./container";
import { navigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { scopedLazyPage } from "./scoped_lazy_page";

class PageController {}

function TestPage() {
  return <div data-testid="page">{Get.isRegistered(PageController) ? "ready" : "missing"}</div>;
}

/**
 * Six zero-delay timer turns let the loader's chain of promises finish inside `act`. A closed
 * route leaves no element to wait for.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

let loading = false;

function pageModule() {
  // The promise's executor runs at once, so `release` is assigned before `pageModule` returns it.
  let release!: () => void;
  const loaded = new Promise<void>((r) => (release = r));
  loading = false;
  const build = scopedLazyPage(async () => {
    loading = true;
    await loaded;
    return {
      register: () => Get.lazyPut(PageController, () => new PageController()),
      Page: TestPage,
    };
  });
  return { build, release };
}

beforeEach(() => {
  act(() => navigator.reset());
  Get.reset();
});

describe("scopedLazyPage", () => {
  it("registers the page's controllers in its route, so that closing the route removes them", async () => {
    const { build, release } = pageModule();
    render(<NavigatorView />);
    act(() => void navigator.to(() => "below", { name: "/below" }));
    act(() => void navigator.to(build, { name: "/page" }));
    release();
    expect((await screen.findByTestId("page")).textContent).toBe("ready");
    act(() => navigator.back());
    expect(Get.isRegistered(PageController)).toBe(false);
  });

  it("a route closed before its code arrived registers nothing", async () => {
    const { build, release } = pageModule();
    render(<NavigatorView />);
    act(() => void navigator.to(() => "below", { name: "/below" }));
    act(() => void navigator.to(build, { name: "/page" }));
    // The page's code is on its way (its loader waits for `release`) when the route closes.
    await vi.waitFor(() => expect(loading).toBe(true));
    act(() => navigator.back());
    release();
    await settle();
    expect(Get.isRegistered(PageController)).toBe(false);
  });
});
