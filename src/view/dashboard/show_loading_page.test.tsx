/*
 * Renders the empty-state views and taps their refresh icon to check what appears and what runs.
 * In the refresh tests a RefreshIndicator and an empty state share one RefreshKey: the tap reaches
 * the key's current state, and that runs onRefresh. The rest covers texts, the poll card's size,
 * and the choice between loading view, nothing and empty state. The screen size is set before each
 * test because the poll view takes its size from SizeUtils and not from its parent.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SizeUtils } from "../../utils/size_utils";
import { REFRESH_HOLD_MS, RefreshIndicator, RefreshKey } from "../../widgets/refresh_indicator";
import {
  ProgressEmptyWidget,
  ShowLoadingChatPage,
  ShowLoadingPage,
  ShowLoadingPoll,
  ShowLoadingSession,
} from "./show_loading_page";

beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait"));

const refreshIcon = () => screen.getByRole("button", { name: "Refresh" });

describe("ShowLoadingPage", () => {
  it('reads "No data found" without a message, and the message when given', () => {
    const { rerender } = render(<ShowLoadingPage refreshKey={new RefreshKey()} />);
    expect(screen.getByText("No data found")).toBeTruthy();
    rerender(<ShowLoadingPage refreshKey={new RefreshKey()} message="No time zones" />);
    expect(screen.getByText("No time zones")).toBeTruthy();
  });

  // With no RefreshIndicator mounted the key has no current state, so the optional chain in
  // startRefresh stops before show() and the tap ends quietly.
  it.each([
    ["ShowLoadingPage", (key: RefreshKey) => <ShowLoadingPage refreshKey={key} />],
    [
      "ShowLoadingSession",
      (key: RefreshKey) => <ShowLoadingSession refreshKey={key} message="Data not found" />,
    ],
    ["ShowLoadingChatPage", (key: RefreshKey) => <ShowLoadingChatPage refreshKey={key} />],
  ])("%s: a tap while no refresh view carries the key does nothing", (_name, make) => {
    render(make(new RefreshKey()));
    expect(() => fireEvent.click(refreshIcon())).not.toThrow();
  });

  it("the refresh icon runs the page's pull-to-refresh, once at a time", async () => {
    const key = new RefreshKey();
    let finish: () => void = () => {};
    // The promise stays pending until finish is called, which keeps the first refresh running
    // while the second tap arrives.
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <RefreshIndicator refreshKey={key} onRefresh={onRefresh}>
        <ShowLoadingPage refreshKey={key} />
      </RefreshIndicator>,
    );
    fireEvent.click(refreshIcon());
    fireEvent.click(refreshIcon());
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByTestId("refresh-spinner")).toBeTruthy();
    // Awaiting inside act lets the resolved promise and the state change behind it settle; without
    // that the spinner could still be in the DOM on the next line.
    await act(async () => finish());
    expect(screen.queryByTestId("refresh-spinner")).toBeNull();
    fireEvent.click(refreshIcon());
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("with the hold, the spinner shows at once and the refresh starts a second later", async () => {
    vi.useFakeTimers();
    try {
      const key = new RefreshKey();
      const onRefresh = vi.fn();
      render(
        <RefreshIndicator refreshKey={key} onRefresh={onRefresh} hold>
          <ShowLoadingPage refreshKey={key} />
        </RefreshIndicator>,
      );
      fireEvent.click(refreshIcon());
      expect(screen.getByTestId("refresh-spinner")).toBeTruthy();
      // Stops 10 ms short of the hold, and the next step adds those 10 ms, so the two checks pin
      // the start of the refresh to the end of the hold.
      await act(async () => vi.advanceTimersByTimeAsync(REFRESH_HOLD_MS - 10));
      expect(onRefresh).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(10));
      expect(onRefresh).toHaveBeenCalledOnce();
      expect(screen.queryByTestId("refresh-spinner")).toBeNull();
    } finally {
      // Runs even when an expectation throws; otherwise the tests that follow would inherit the
      // fake clock.
      vi.useRealTimers();
    }
  });

  it("the key lets go of a refresh view that has left the screen", () => {
    const key = new RefreshKey();
    const onRefresh = vi.fn();
    const { unmount } = render(<RefreshIndicator refreshKey={key} onRefresh={onRefresh} />);
    expect(key.currentState).toBeDefined();
    unmount();
    expect(key.currentState).toBeUndefined();
    // Reuses the key of the unmounted indicator: a state left behind in it would show up as a call
    // of onRefresh.
    render(<ShowLoadingPage refreshKey={key} />);
    fireEvent.click(refreshIcon());
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe("ShowLoadingPoll", () => {
  it("takes the screen's size inside a smaller parent and cuts its message after 20 lines", () => {
    render(
      <div style={{ width: 100, height: 100 }}>
        <ShowLoadingPoll message="Polls will start soon" />
      </div>,
    );
    const area = screen.getByTestId("show-loading-poll");
    // 414 by 896 is the size set before the test; the parent's 100 by 100 must not show through.
    expect(area.style.width).toBe("414px");
    expect(area.style.height).toBe("896px");
    expect(screen.getByText("Polls will start soon").dataset.maxLines).toBe("20");
  });
});

describe("ProgressEmptyWidget", () => {
  // The second row shows that loading wins over the item count: 3 items still give the loading
  // view. Once loading is over, 3 items give an empty container and 0 items the default message.
  it.each([
    [true, 0, "loading"],
    [true, 3, "loading"],
    [false, 3, "nothing"],
    [false, 0, "empty"],
  ] as const)("loading %s with %d items shows %s", (isLoading, itemCount, shown) => {
    const { container } = render(
      <ProgressEmptyWidget isLoading={isLoading} itemCount={itemCount} refreshKey={new RefreshKey()} />,
    );
    expect(screen.queryByTestId("loading") !== null).toBe(shown === "loading");
    expect(screen.queryByText("No data found") !== null).toBe(shown === "empty");
    if (shown === "nothing") expect(container.innerHTML).toBe("");
  });

  it("shows the page's own empty state or message", () => {
    const { rerender } = render(
      <ProgressEmptyWidget isLoading={false} itemCount={0} message="No alerts yet" />,
    );
    expect(screen.getByText("No alerts yet")).toBeTruthy();
    // A given emptyView takes the place of ShowLoadingPage altogether, logo and refresh icon
    // included.
    rerender(<ProgressEmptyWidget isLoading={false} itemCount={0} emptyView={<p>Nothing here</p>} />);
    expect(screen.getByText("Nothing here")).toBeTruthy();
  });
});
