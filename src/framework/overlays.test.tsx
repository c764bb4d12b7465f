/*
 * Steps the snack bar queue through fake time while the host draws it. Each clock step is wrapped
 * in `act` so that React has rendered before the next check.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "./overlay_host";
import { OverlayService } from "./overlays";

describe("snack bar queue", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("shows two messages one after another, never together", () => {
    const o = new OverlayService();
    render(<OverlayHost service={o} />);
    act(() => {
      o.showSnackbar({ title: "Alert", message: "first" });
      o.showSnackbar({ title: "Alert", message: "second" });
    });
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(screen.getByText("first")).toBeTruthy();
    // 1 s sliding in, 3 s shown, 1 s sliding out.
    act(() => vi.advanceTimersByTime(3999));
    expect(screen.getByRole("status").className).not.toContain("kv-snackbar-leaving");
    // Reaches 4000 ms, the 1000 ms slide plus the default 3000 ms stay, when the slide out begins.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status").className).toContain("kv-snackbar-leaving");
    act(() => vi.advanceTimersByTime(999));
    expect(screen.queryByText("second")).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
    // The second message takes its own full turn, 1000 + 3000 + 1000 ms, counted from when the
    // first one went.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole("status")).toBeNull();
  });
});
