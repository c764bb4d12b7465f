/*
 * Renders the home page against a dashboard rig and checks what it shows and where its taps lead.
 * The rig supplies the controllers, the reply of the home request and the database behind the
 * alert counters; navigation is replaced by a spy, so a tap is judged by the route it asks for.
 * State is changed through answerHome, through database writes or by setting countdownText, and
 * inside act, so that the observing components have rendered again before the check.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../framework/navigator";
import { firstViewFonts } from "../../dashboard/assets";
import { type DashboardRig, dashboardRig, releaseDashboardRig } from "../../dashboard/testing/dashboard_rig";
import { BANNER_PERIOD_MS, HomePage } from "./home_page";

let rig: DashboardRig;
let toNamed: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Made before render, because the page looks up its controllers with Get.find as it renders.
  rig = await dashboardRig({ name: "Priya Nair" });
  // Records the call and resolves at once, so no page is opened.
  toNamed = vi.spyOn(navigator, "toNamed").mockImplementation(async () => undefined);
});
afterEach(() => {
  // One test fakes the timers and does not put them back itself.
  vi.useRealTimers();
  vi.restoreAllMocks();
  releaseDashboardRig();
});

/**
 * Lets a zero-delay timer run, which tile and icon taps need because they go through
 * afterZeroDelay.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const alertIcon = (header: string) =>
  within(screen.getByTestId(header))
    .getByRole("button", { name: "Alerts" })
    .querySelector("img")!
    .getAttribute("src");

/** A start `days` days from now, as the API writes it. */
const startIn = (days: number) =>
  `${new Date(Date.now() + days * 86_400_000 + 3_600_000).toISOString().slice(0, 19)}Z`;

describe("HomePage", () => {
  it("before the first load: event header with an empty countdown, built-in banner, greeting, both menus", async () => {
    render(<HomePage />);
    // The menus and the venue card below the fold mount once the first frame has painted.
    await screen.findByTestId("explore-menu");
    const header = screen.getByTestId("event-header");
    expect(within(header).getByText("Event begins in")).toBeTruthy();
    // Without a reply the banner list is undefined: the built-in picture takes the carousel's
    // place and there is no row of dots.
    expect(screen.queryByTestId("banner-carousel")).toBeNull();
    expect(screen.queryByTestId("banner-dots")).toBeNull();
    expect(screen.getByTestId("greeting").textContent).toBe("Hi, Priya Nair");
    expect(
      within(screen.getByTestId("explore-menu"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Profile", "Contacts", "Mbadge", "Briefcase"]);
    expect(within(screen.getByTestId("features-menu")).getAllByRole("button")).toHaveLength(4);
    expect(screen.getByTestId("home-loading")).toBeTruthy();
  });

  it("sets its text only in the fonts set up while the sign-in page waits", async () => {
    const { container } = render(<HomePage />);
    await act(() => rig.answerHome({ datetime: { start: startIn(3), text: "9-10 May 2024" } }));
    await screen.findByTestId("venue-card");
    // Keeps weight and size only: "700 26px Name" becomes "700 26px", the form built from each
    // text's style below.
    const warmed = new Set(firstViewFonts().map((font) => font.split(" ").slice(0, 2).join(" ")));
    // A fitted text starts at its design size and measures the smaller ones itself.
    const texts = [...container.querySelectorAll<HTMLElement>(".kv-text:not(.kv-auto-text)")];
    // Without this a selector that matches nothing would pass.
    expect(texts.length).toBeGreaterThan(10);
    const unwarmed = texts
      .map((t) => `${t.style.fontWeight || "400"} ${t.style.fontSize}`)
      .filter((font) => !warmed.has(font));
    expect(unwarmed).toEqual([]);
  });

  it("shows the countdown before the start and the live header from the start on", async () => {
    render(<HomePage />);
    // startIn adds an hour to the three days, so three whole days are still left when the
    // countdown is worked out.
    await act(() => rig.answerHome({ datetime: { start: startIn(3), text: "9-10 May 2024" } }));
    expect(within(screen.getByTestId("event-header")).getByText("3 Days")).toBeTruthy();
    expect(screen.getByText("9-10 May 2024")).toBeTruthy();
    expect(screen.queryByTestId("home-loading")).toBeNull();
    // Ends the countdown without waiting; the page picks its header from this text alone.
    act(() => runInAction(() => (rig.home.countdownText = "00 Day")));
    expect(screen.queryByTestId("event-header")).toBeNull();
    expect(within(screen.getByTestId("live-header")).getByText("Today\u2019s Sessions")).toBeTruthy();
  });

  it.each([
    ["two banners", [{ media: "https://x.test/1.jpg" }, { media: "https://x.test/2.jpg" }], 2],
    ["an empty list", [], 0],
  ])("%s: one dot per banner", async (_name, banners, dots) => {
    render(<HomePage />);
    await act(() => rig.answerHome({ banners }));
    // For an empty list the row itself exists with no dots in it, unlike before the first load.
    expect(screen.getByTestId("banner-dots").children).toHaveLength(dots);
    expect(screen.queryByTestId("banner-carousel") !== null).toBe(dots > 0);
  });

  it("advances the banners every six seconds, around the end back to the first", async () => {
    // Only these two are faked; dates and promises keep running for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    render(<HomePage />);
    await act(async () => {
      // Awaited only after the clock has moved, since a faked timer waited on inside would never
      // fire on its own.
      const done = rig.answerHome({
        banners: [{ media: "https://x.test/1.jpg" }, { media: "https://x.test/2.jpg" }],
      });
      await vi.advanceTimersByTimeAsync(1);
      await done;
    });
    const carousel = screen.getByTestId("banner-carousel");
    // The plain class kv-home-dot must not contain "on", or an unlit dot would count as lit.
    const on = () =>
      [...screen.getByTestId("banner-dots").children].findIndex((d) => d.className.includes("on"));
    expect([carousel.dataset.page, on()]).toEqual(["0", 0]);
    await act(() => vi.advanceTimersByTimeAsync(BANNER_PERIOD_MS));
    expect([carousel.dataset.page, on()]).toEqual(["1", 1]);
    // With two banners this moves to position 3, the copy of the first, and (3 - 1) % 2 gives page
    // 0.
    await act(() => vi.advanceTimersByTimeAsync(BANNER_PERIOD_MS));
    expect([carousel.dataset.page, on()]).toEqual(["0", 0]);
  });

  it("the event header's alert icon follows broadcasts, the live header's the personal unread count", async () => {
    render(<HomePage />);
    await act(async () => {
      await rig.db.ref("kivora2024/notifications/broadcast/b1").set({ datetime: "2024-05-01T10:00:00Z" });
      await rig.db.ref("kivora2024/notifications/broadcast/b2").set({ datetime: "2024-05-02T10:00:00Z" });
    });
    // The counters listen once the database handle is ready, which may take more than one turn.
    await vi.waitFor(() => expect(rig.dashboard.broadcastCount).toBe(2));
    expect(alertIcon("event-header")).toMatch(/alert_badge\.svg$/);
    act(() => runInAction(() => (rig.home.countdownText = "00 Day")));
    // Two broadcasts are counted, but this header looks at the personal count, which is still 0.
    expect(alertIcon("live-header")).toMatch(/svg_alert\.svg$/);
    await act(async () => {
      // A message not yet read under the rig's user raises the personal count.
      await rig.db.ref("kivora2024/notifications/personal/u1001/p1").set({ read: false });
    });
    await vi.waitFor(() => expect(alertIcon("live-header")).toMatch(/alert_badge\.svg$/));
  });

  it("explore and features tiles switch tabs or open their pages", async () => {
    render(<HomePage />);
    const explore = within(await screen.findByTestId("explore-menu"));
    // The text sits inside the button, so the click goes to its closest button.
    const tap = async (el: HTMLElement) => {
      fireEvent.click(el.closest("button")!);
      await flush();
    };
    await tap(explore.getByText("Contacts"));
    expect(toNamed).toHaveBeenLastCalledWith("/QrScanPage", { arguments: { tab_index: 2 } });
    await tap(explore.getByText("Mbadge"));
    // Same page as Contacts, but without a tab: open passes an empty object, not arguments:
    // undefined.
    expect(toNamed).toHaveBeenLastCalledWith("/QrScanPage", {});
    await tap(explore.getByText("Profile"));
    expect(rig.dashboard.tabIndex).toBe(4);
    await tap(screen.getByText("Explore More"));
    expect(rig.dashboard.tabIndex).toBe(2);
    await tap(within(screen.getByTestId("features-menu")).getByText("How to Use"));
    expect(rig.neighbours.openInAppWebView).toHaveBeenCalledWith(
      expect.stringMatching(/how-to-use\?id=u1001$/),
      "How to Use App",
    );
    await tap(within(screen.getByTestId("event-header")).getByRole("button", { name: "Alerts" }));
    expect(toNamed).toHaveBeenLastCalledWith("/alert", {});
  });
});
