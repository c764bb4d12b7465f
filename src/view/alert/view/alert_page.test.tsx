/*
 * Renders the alert page with a real AlertController over an in-memory realtime database and
 * checks what a reader sees while loading, with items, when empty, on failure and after clearing.
 * The mount helper stores the user and timezone, seeds the broadcasts, starts the controller and
 * only then renders. Loading goes on after mount returns, so a test calls settle before it looks
 * at loaded content. Anything that needs fake timers switches to them after settle, which itself
 * waits on real ones.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRuntime, runtime } from "../../../config/runtime";
import { MemoryRealtimeBackend } from "../../../platform/realtime/memory_realtime_database";
import { createStores, installStores, MemoryBackend } from "../../../platform/storage";
import { SizeUtils } from "../../../utils/size_utils";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { CacheManagerKey } from "../../storage/cache_manager";
import { AlertController, LOAD_FAILED_MESSAGE } from "../controller/alert_controller";
import { AlertPage } from "./alert_page";

/**
 * The first segment is the dbRoot that beforeEach puts into runtime, so the two have to change
 * together.
 */
const BROADCAST = "kv_root/notifications/broadcast";

const settle = () =>
  act(async () => {
    // Each round lets one zero-delay timer and the promise callbacks queued before it run. Several
    // rounds are needed because loading passes through a chain of awaits, and act applies the
    // resulting React updates.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

async function mount(seed: Record<string, unknown> | undefined, options: { deny?: boolean } = {}) {
  const stores = createStores(new MemoryBackend());
  installStores(stores);
  await stores.session.load();
  await stores.session.write(CacheManagerKey.USER_ID, "u1001");
  // The expected times depend on this zone, which is UTC+5:30: 04:00Z is shown as 09:30 AM and
  // 09:00Z as 02:30 PM.
  await stores.session.write(CacheManagerKey.TIMEZONE, "Asia/Kolkata");
  const backend = new MemoryRealtimeBackend();
  const db = backend.connect();
  if (seed) await db.ref(BROADCAST).set(seed);
  // Access is denied after the seed is written, so a record exists and the empty page can only
  // come from the failed read.
  if (options.deny) backend.denyAccess(BROADCAST);
  const manager = new AuthenticationManager(undefined, { database: async () => db });
  const openScheduleDetail = vi.fn();
  const controller = new AlertController({
    manager: () => manager,
    dashboard: () => ({ getNotificationCount: vi.fn(), openScheduleDetail }),
    preferences: () => stores.preferences,
  });
  // The load is started here but not awaited, which is why the first render still shows the
  // skeleton.
  controller.onInit();
  render(<AlertPage controller={controller} />);
  return { controller, db, openScheduleDetail };
}

beforeEach(() => {
  runtime.dbRoot = "kv_root";
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  resetRuntime();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("AlertPage", () => {
  it("shows the skeleton while loading, then the total and the items under their day headings", async () => {
    await mount({
      a: { title: "Doors open", body: "Hall A", datetime: "2024-05-09T03:30:00Z" },
      b: { title: "Keynote moved", body: "Hall B", datetime: "2024-05-09T09:00:00Z" },
      c: {
        title: "Day two",
        body: "Welcome back",
        datetime: "2024-05-10T04:00:00Z",
        data: { page: "session", id: "s1" },
      },
    });
    expect(screen.getByText("Notifications")).toBeTruthy();
    // The total counts the notifications already shown, so it reads 0 beside the skeleton until
    // the load ends.
    expect(screen.getByText("Total 0 notifications")).toBeTruthy();
    expect(screen.getByTestId("list-document-skeleton")).toBeTruthy();
    // The empty state must not flash up while a load is running, even though there are no items
    // yet.
    expect(screen.queryByTestId("alert-empty")).toBeNull();
    await settle();
    expect(screen.getByText("Total 3 notifications")).toBeTruthy();
    expect(screen.queryByTestId("list-document-skeleton")).toBeNull();
    expect(screen.getAllByTestId("alert-day").map((d) => d.textContent)).toEqual(["10 May", "09 May"]);
    // Newest comes first. The second and third alerts share 09 May, so the third has no heading
    // and its text starts directly with the platform label.
    expect(screen.getAllByTestId("alert-item").map((i) => i.textContent)).toEqual([
      "10 MayPlatform Notification10 May 09:30 AMDay twoWelcome back",
      "09 MayPlatform Notification09 May 02:30 PMKeynote movedHall B",
      "Platform Notification09 May 09:00 AMDoors openHall A",
    ]);
    expect(screen.queryByTestId("alert-empty")).toBeNull();
  });

  it("a session alert covers the page with the loading overlay while the detail opens", async () => {
    const { openScheduleDetail } = await mount({
      c: { title: "Day two", datetime: "2024-05-10T04:00:00Z", data: { page: "session", id: "s1" } },
    });
    await settle();
    // The switch comes after settle, whose real zero-delay timers would never fire on a fake
    // clock.
    vi.useFakeTimers();
    fireEvent.click(screen.getByText("Day two"));
    // The entry opens its notification from a zero-delay timer, so the click alone does nothing
    // until the clock is advanced.
    act(() => vi.advanceTimersByTime(0));
    expect(openScheduleDetail).toHaveBeenCalledWith("s1");
    expect(screen.getByTestId("loading")).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId("loading")).toBeNull();
  });

  it('shows "No data found" when there is nothing, and the failure message when the read fails', async () => {
    // Without a seed nothing is written, so the read succeeds and finds no broadcasts.
    await mount(undefined);
    await settle();
    expect(screen.getByText("Total 0 notifications")).toBeTruthy();
    expect(screen.getByTestId("alert-empty").textContent).toContain("No data found");
  });

  it("says so when the broadcasts cannot be read", async () => {
    await mount({ a: { title: "Hidden", datetime: "2024-05-09T03:30:00Z" } }, { deny: true });
    await settle();
    expect(screen.getByTestId("alert-empty").textContent).toContain(LOAD_FAILED_MESSAGE);
  });

  it('"Clear All" empties the list', async () => {
    const { db } = await mount({ a: { title: "Old", datetime: "2024-05-09T03:30:00Z" } });
    await settle();
    expect(screen.getByText("Total 1 notifications")).toBeTruthy();
    fireEvent.click(screen.getByText("Clear All"));
    await settle();
    expect(screen.getByText("Total 0 notifications")).toBeTruthy();
    // Clearing leaves a string under the id of the signed-in user that mount stored. Only its type
    // is checked, not its value.
    expect(typeof (await db.ref("kv_root/notifications/broadcast_deleted/u1001").get()).val()).toBe("string");
  });
});
