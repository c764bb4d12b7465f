/*
 * Runs the success page inside a real navigator view with three stub routes, and checks that its
 * button swaps the page for the home screen. The clock is fake because the swap waits for a zero
 * delay.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../framework/navigator";
import { NavigatorView } from "../framework/navigator_view";
import { SizeUtils } from "../utils/size_utils";
import { SucessPage } from "./sucess_page";

describe("SucessPage", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait");
    navigator.setRoutes([
      { name: "/", page: () => <p>root</p> },
      { name: "/home_screen", page: () => <p>home</p> },
      { name: "/sucessPage", page: () => <SucessPage message="" /> },
    ]);
  });
  afterEach(() => {
    // Resetting the shared navigator can redraw a mounted view, hence act.
    act(() => navigator.reset());
    vi.useRealTimers();
  });

  it('"OK" replaces the success page by the home screen, so back never returns to it', () => {
    render(<NavigatorView />);
    act(() => {
      void navigator.toNamed("/");
      void navigator.toNamed("/sucessPage");
    });
    expect(screen.getByText("Congratulations")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // The tap alone changes nothing yet; the route moves once the timer fires.
    expect(navigator.currentRoute).toBe("/sucessPage");
    act(() => vi.advanceTimersByTime(0));
    // The entry below, "/", is untouched: only the top one was replaced.
    expect(navigator.stack.map((r) => r.name)).toEqual(["/", "/home_screen"]);
    expect(screen.queryByText("Congratulations")).toBeNull();
  });
});
