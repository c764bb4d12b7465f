// The live sessions page over an agenda controller whose requests the test answers: the skeleton while
// the agenda starts, the empty state, and the refresh (its wait, its bar, and what each reply leaves).
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { SizeUtils } from "../../../utils/size_utils";
import { REFRESH_HOLD_MS, RefreshKey } from "../../../widgets/refresh_indicator";
import { SessionController } from "../controller/session_controller";
import { ScheduleModel } from "../model/schedule_model";
import { LiveSessionPage } from "./live_session_page";

/** A refused filter reply: the agenda's start load ends without a list. */
const REFUSED = { status: false, code: 500 };

/**
 * Lets chained promises settle and React apply the resulting state without moving the fake clock.
 * Ten turns is a fixed bound: a longer chain of awaits would need more.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

function rig(start: Promise<unknown>) {
  const replies: Array<() => Promise<ScheduleModel>> = [];
  // Each request takes the next queued reply, so a test must push its reply before it refreshes.
  // With the queue empty the promise stays pending, which leaves the page waiting rather than
  // failing.
  const getTodaySession = vi.fn(() => (replies.shift() ?? (() => new Promise<ScheduleModel>(() => {})))());
  const c = new SessionController({
    isNoInternet: async () => false,
    manager: () => ({ getTimezone: () => undefined }),
    api: () => ({ getSessionsFilter: () => start, getTodaySession }) as never,
  });
  // Registered before the render, so that a lookup such as sessionController() finds this
  // controller instead of making another one.
  Get.put(SessionController, c);
  const key = new RefreshKey("test");
  render(<LiveSessionPage controller={c} refreshKey={key} />);
  return { c, key, replies, getTodaySession };
}

/**
 * Goes through the real decoder, so a body of {} arrives as a Body whose webinars is undefined,
 * just as it would from the server.
 */
const live = (body: unknown, status = true) => ScheduleModel.fromJson({ status, code: 200, body });
const cards = () => screen.queryAllByTestId("session-card").map((e) => e.textContent);

/** A pull on the list (the same refresh as the empty state's icon). */
async function pull(key: RefreshKey) {
  // The promise is not awaited here because the hold runs on the fake clock, which moves only in
  // the next step.
  void key.currentState?.show();
  await act(async () => {
    await vi.advanceTimersByTimeAsync(REFRESH_HOLD_MS);
  });
  await flush();
}

beforeEach(() => {
  // The fake clock has to be in place before the page is rendered, or its timers would run in real
  // time.
  vi.useFakeTimers();
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  Get.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the live sessions page", () => {
  it("shows the skeleton until the agenda has started, then the empty state; it loads nothing itself", async () => {
    let answer: (v: unknown) => void = () => {};
    // The promise's executor runs at once, so answer is already the resolver when it is called
    // below; until then the agenda is still starting.
    const { getTodaySession } = rig(new Promise((r) => (answer = r)));
    expect(screen.getByText("Live Sessions")).toBeTruthy();
    expect(screen.getByTestId("list-agenda-skeleton")).toBeTruthy();
    answer(REFUSED);
    await flush();
    expect(screen.queryByTestId("list-agenda-skeleton")).toBeNull();
    expect(screen.getByTestId("show-loading-session").textContent).toContain("Data Not Found.");
    expect(getTodaySession).not.toHaveBeenCalled();
  });

  it("asks a second after the refresh icon, under the bar, and lists the running sessions", async () => {
    const { replies, getTodaySession } = rig(Promise.resolve(REFUSED));
    await flush();
    let answer: (m: ScheduleModel) => void = () => {};
    replies.push(() => new Promise((r) => (answer = r)));
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await act(async () => {
      // Stops 10 ms short of the hold and then adds those 10 ms, which pins the request to the end
      // of the wait.
      await vi.advanceTimersByTimeAsync(REFRESH_HOLD_MS - 10);
    });
    expect(getTodaySession).not.toHaveBeenCalled();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10);
    });
    await flush();
    expect(getTodaySession).toHaveBeenCalledTimes(1);
    // The reply is still held back at this point, which is the only moment the bar can be seen.
    expect(screen.getByTestId("live-progress")).toBeTruthy();
    answer(
      live({
        webinars: [
          { id: "s1", name: "Opening", status: { value: 1 } },
          { id: "s2", name: "Data" },
        ],
      }),
    );
    await flush();
    expect(screen.queryByTestId("live-progress")).toBeNull();
    expect(cards()).toHaveLength(2);
    expect(cards()[0]).toContain("Opening");
  });

  it("keeps the list on a refused reply or a transport failure, and empties it on a body without sessions", async () => {
    const { c, key, replies } = rig(Promise.resolve(REFUSED));
    await flush();
    replies.push(async () => live({ webinars: [{ id: "s1", name: "Opening" }] }));
    await pull(key);
    expect(cards()).toHaveLength(1);
    // The refused reply carries an empty list on purpose: if it were applied, the count would drop
    // to 0 instead of staying at 1.
    replies.push(async () => live({ webinars: [] }, false));
    await pull(key);
    expect(cards()).toHaveLength(1);
    replies.push(async () => {
      throw new Error("offline");
    });
    await pull(key);
    expect(cards()).toHaveLength(1);
    // A failed request must lower the loading flag too, not only a successful one.
    expect(c.isDetailLoading).toBe(false);
    // An accepted reply without "webinars" does replace the list, in contrast to the refused one
    // above, so the empty state returns.
    replies.push(async () => live({}));
    await pull(key);
    expect(cards()).toHaveLength(0);
    expect(screen.getByTestId("show-loading-session")).toBeTruthy();
  });
});
