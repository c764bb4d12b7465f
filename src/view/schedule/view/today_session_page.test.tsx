// The home page's running-session strip over a home controller whose list the test sets: the items, the
// speaker avatars and their bubble, the empty picture, and "Know More" with and without an agenda
// controller in the container.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetApiServiceAccessor } from "../../../api_repository/api_service";
import { makeTestService } from "../../../api_repository/testing/test_service";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { MemoryTransport } from "../../../platform/http/memory_transport";
import { SizeUtils } from "../../../utils/size_utils";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { HomeController } from "../../home/controller/home_controller";
import { SessionController } from "../controller/session_controller";
import { SessionsData, SpeakersData } from "../model/schedule_model";
import { avatarCircles, NO_LIVE_SESSION_TEXT, TodaySessionPage } from "./today_session_page";

/**
 * Renders the strip over a real home controller whose session list is written directly, then taps
 * its avatars and buttons. The strip asks for the running sessions when it mounts, but that
 * request never settles here, so the list a test has set stays in place. Speaker taps end in a
 * mock passed as a prop, whereas "Know More" runs the real navigation and container. Those are
 * global, so they are reset after each test.
 */
const START = "2024-05-09T04:35:00Z";

const speakers = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new SpeakersData({ id: `sp${i}`, name: `Speaker ${i}`, short_name: `S${i}`, role: `role${i}` }),
  );

/**
 * Stays pending for good: a reply could replace the sessions a test has set. It is shared by the
 * tests in this file, so its calls add up unless cleared.
 */
const getTodaySession = vi.fn(() => new Promise<never>(() => {}));

/**
 * Makes a home controller that already holds the given sessions. The list and the loading flag are
 * observable, so they are written after construction and inside one action, which lets observers
 * see both changes together.
 */
function home(sessions: SessionsData[], loading = false): HomeController {
  const c = new HomeController({
    manager: { getTimezone: () => undefined } as never,
    api: () => ({ getTodaySession }) as never,
    isNoInternet: async () => false,
  });
  runInAction(() => {
    c.todaySessions = sessions;
    c.isLoading = loading;
  });
  return c;
}

/**
 * Renders the strip with a zone of its own. The session manager passed as a prop wins over the
 * home controller's, and an undefined zone falls through to the default one.
 */
function strip(sessions: SessionsData[], zone?: string, openSpeakers = vi.fn()) {
  const c = home(sessions);
  render(<TodaySessionPage home={c} authManager={{ getTimezone: () => zone }} openSpeakers={openSpeakers} />);
  return { c, openSpeakers };
}

beforeEach(() => {
  // Avatar and picture sizes are computed from the screen size, so it is fixed before anything
  // renders.
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // Routes, registered controllers, the API accessor and spies all outlive a rendered component,
  // and a controller left behind would change the tests that depend on whether one is registered.
  navigator.reset();
  Get.reset();
  resetApiServiceAccessor();
  vi.restoreAllMocks();
});

describe("the speaker avatars", () => {
  // At most three circles are drawn, and the third is always the bubble. Five speakers give min(5,
  // 3) = 3 circles: two portraits and "+3", from 5 - 2. Three speakers already give "+1" instead
  // of a third portrait.
  it.each([
    [0, 0, null],
    [1, 1, null],
    [2, 2, null],
    [3, 2, "+1"],
    [5, 2, "+3"],
  ])("%d speakers: %d portraits, bubble %j", (count, portraits, bubble) => {
    const circles = avatarCircles(speakers(count));
    expect(circles.filter((c) => c.kind === "speaker")).toHaveLength(portraits);
    strip([new SessionsData({ id: "s1", label: "One", speakers: speakers(count) })]);
    expect(screen.queryAllByTestId("live-avatar")).toHaveLength(portraits);
    // A missing bubble is turned into null, so the rows without one can be compared in the same
    // way as the rows with a text.
    expect(screen.queryByTestId("live-avatar-bubble")?.textContent ?? null).toBe(bubble);
  });

  it("shows a speaker without a portrait by the short name, and none for a session without speakers", () => {
    strip([
      new SessionsData({
        id: "s1",
        label: "One",
        speakers: [new SpeakersData({ short_name: "MI", avatar: "" })],
      }),
      new SessionsData({ id: "s2", label: "Two" }),
    ]);
    expect(screen.getByTestId("live-avatar-initials").textContent).toBe("MI");
    const [, second] = screen.getAllByTestId("live-session");
    // The anchored pattern accepts just a portrait or the bubble. The row's container,
    // "live-avatars", is present even without speakers and must not be counted.
    expect(within(second!).queryAllByTestId(/^live-avatar(-bubble)?$/)).toHaveLength(0);
  });

  // A tap passes on the whole speaker list, not only those drawn, plus the role found at the
  // circle's index. The bubble sits at index 2, so it sends "role2", although that speaker has no
  // portrait of its own.
  it("opens the session's speakers with the role of the tapped one; the bubble counts as the third", () => {
    const list = speakers(4);
    const { openSpeakers } = strip([new SessionsData({ id: "s1", label: "One", speakers: list })]);
    fireEvent.click(screen.getAllByTestId("live-avatar")[1]!);
    fireEvent.click(screen.getByTestId("live-avatar-bubble"));
    expect(openSpeakers.mock.calls.map(([l, role]) => [l.map((s: SpeakersData) => s.id), role])).toEqual([
      [["sp0", "sp1", "sp2", "sp3"], "role1"],
      [["sp0", "sp1", "sp2", "sp3"], "role2"],
    ]);
  });
});

describe("the strip", () => {
  it.each([
    [undefined, "09 May 10:05 AM"],
    ["Europe/London", "09 May 05:35 AM"],
  ])("shows in %j each session's start, Live, its title, and a line between items", (zone, time) => {
    strip(
      [
        new SessionsData({ id: "s1", label: "Opening", startDatetime: START }),
        new SessionsData({ id: "s2", label: "Data", startDatetime: START }),
      ],
      zone,
    );
    const items = screen.getAllByTestId("live-session");
    // Text content runs together in document order: start, mark, title, button. These sessions
    // have no speakers, so the avatar row adds nothing between title and button.
    expect(items.map((i) => i.textContent)).toEqual([
      `${time}LiveOpeningKnow More`,
      `${time}LiveDataKnow More`,
    ]);
    // The line is drawn before every item except the first, so two sessions have one.
    expect(document.querySelectorAll(".kv-live-divider")).toHaveLength(1);
  });

  it("asks for the running sessions once as it appears", async () => {
    getTodaySession.mockClear();
    strip([]);
    // An empty asynchronous act flushes the mount effect that sends the request.
    await act(async () => {});
    expect(getTodaySession).toHaveBeenCalledTimes(1);
  });

  it("shows the picture and the notice when nothing runs, under the shimmer while the home page loads", () => {
    // Loading and an empty list are set together: the picture is still rendered, and the shimmer
    // wrapper reports itself busy around it.
    const c = home([], true);
    render(<TodaySessionPage home={c} />);
    const empty = screen.getByTestId("no-live-session");
    expect(empty.textContent).toBe(NO_LIVE_SESSION_TEXT);
    expect(empty.querySelector("img")?.getAttribute("src")).toMatch(/assets\/svg\/no_live_session\.svg$/);
    expect(screen.getByTestId("skeletonizer").getAttribute("aria-busy")).toBe("true");
    expect(screen.queryByTestId("live-session")).toBeNull();
  });
});

describe("Know More", () => {
  const session = new SessionsData({ id: "s2", label: "Data Products", startDatetime: START });

  it("opens the record's details with the registered agenda controller, fetching nothing", async () => {
    // The agenda's filter request never settles, so the controller's own loading cannot get
    // further while the details open.
    const c = new SessionController({
      isNoInternet: async () => false,
      manager: () => ({ getTimezone: () => undefined }),
      api: () => ({ getSessionsFilter: () => new Promise(() => {}) }) as never,
    });
    const detail = vi.spyOn(c, "getSessionDetail");
    Get.put(SessionController, c);
    strip([session]);
    await act(async () => {
      fireEvent.click(screen.getByTestId("know-more"));
    });
    expect(navigator.currentRoute).toBe("/SessionDetailPage");
    // The lookup must return the same instance, which shows that the registered controller was
    // reused and not replaced.
    expect(Get.find(SessionController)).toBe(c);
    expect(detail).not.toHaveBeenCalled();
  });

  it("registers an agenda controller when none is, for the dashboard, before opening the details", async () => {
    const sent: unknown[] = [];
    // Records the body of each request and gives them all the same empty agenda. A request without
    // a body is stored as an empty object, since parsing an empty text would throw.
    const transport = new MemoryTransport((r) => {
      const text = MemoryTransport.bodyText(r);
      sent.push(text === "" ? {} : JSON.parse(text));
      return { body: { status: true, code: 200, body: { webinars: [] } } };
    });
    await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
    // Overrides the zone lookup on the instance the container hands out, so the controller created
    // by the tap gets no zone and uses the default.
    Object.assign(Get.find(AuthenticationManager), { getTimezone: () => undefined });
    // Puts a home route underneath first, so the details page opens on top of it as it would from
    // the home page. The returned promise is deliberately not awaited.
    void navigator.to(() => null, { name: "/home_screen" });
    strip([session]);
    // Confirms the starting condition; with a controller already present the tap would take the
    // reuse path of the previous test.
    expect(Get.isRegistered(SessionController)).toBe(false);
    await act(async () => {
      fireEvent.click(screen.getByTestId("know-more"));
    });
    expect(navigator.currentRoute).toBe("/SessionDetailPage");
    expect(Get.isRegistered(SessionController)).toBe(true);
    // The agenda starts up, but the session itself is not asked for again.
    expect(sent.some((b) => typeof b === "object" && b !== null && "id" in b)).toBe(false);
    // The controller registered by the tap belongs to the open routes: clearing them must also
    // remove it from the container.
    navigator.reset();
    expect(Get.isRegistered(SessionController)).toBe(false);
  });
});
