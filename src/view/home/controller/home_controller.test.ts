/*
 * Runs the home controller against scripted replies, a clock frozen at `NOW` and storage held in
 * memory. `fakeApi` supplies the requests and `controller` joins them to the authentication
 * manager and feature hooks that `beforeEach` renews. Most tests then await one load or lookup and
 * read the controller's fields, while the mocks show which requests and page openings took place.
 * Time moves only when a test advances it, so countdown texts follow exactly from the offsets
 * given to `at`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GuideModel } from "../../../model/guide_model";
import type { JsonMap } from "../../../model/json_reader";
import { createStores, installStores, MemoryBackend } from "../../../platform/storage";
import { type FeatureHooks, featureHooks } from "../../../routes/feature_hooks";
import { PrefUtils } from "../../../utils/pref_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { FeedDataModel, Posts } from "../../eventFeed/model/feed_data_model";
import { ScheduleModel } from "../../schedule/model/schedule_model";
import { HomePageModel } from "../model/home_page_model";
import { COMING_SOON, COUNTDOWN_PERIOD_MS, type HomeApi, HomeController } from "./home_controller";

const NOW = new Date("2024-05-01T00:00:00Z");
/**
 * Gives a moment relative to `NOW` in whole seconds: the first 19 characters end before the
 * milliseconds, so one hour ahead becomes "2024-05-01T01:00:00Z".
 */
const at = (ms: number) => `${new Date(NOW.getTime() + ms).toISOString().slice(0, 19)}Z`;
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * The defaults make a successful envelope; a test changes the code or the status to get a refused
 * one.
 */
const reply = (body?: unknown, code = 200, status = true) => HomePageModel.fromJson({ status, code, body });

/**
 * `satisfies` checks the object against `HomeApi` but keeps the mock types, so tests can still
 * call `mockResolvedValue` on a single request. The feed holds two posts, which lets a test show
 * that only the first is kept.
 */
function fakeApi(home: () => Promise<HomePageModel>) {
  return {
    getHomePageData: vi.fn(home),
    getFeedList: vi.fn(async (_body: JsonMap) =>
      FeedDataModel.fromJson({ status: true, code: 200, body: { posts: [{ id: "p1" }, { id: "p2" }] } }),
    ),
    getTodaySession: vi.fn(async () =>
      ScheduleModel.fromJson({ status: true, code: 200, body: { webinars: [{ id: "w1" }] } }),
    ),
    getIframe: vi.fn(async (_name: string) => GuideModel.fromJson({ status: true, code: 200, body: {} })),
  } satisfies HomeApi;
}

let manager: AuthenticationManager;
let neighbours: FeatureHooks;

beforeEach(async () => {
  // The clock is replaced before any controller exists, so the countdown's interval is a fake one
  // that tests can count and advance.
  vi.useFakeTimers({ now: NOW });
  // Each test gets an empty store, so the unknown zone saved by one countdown test does not reach
  // the others.
  installStores(createStores(new MemoryBackend()));
  manager = new AuthenticationManager(new PrefUtils());
  // Only the two openers that the agenda uses are replaced; the other hooks stay the real ones.
  neighbours = {
    ...featureHooks,
    openAgendaPdf: vi.fn(),
    openInAppWebView: vi.fn(async () => {}),
  };
});
afterEach(() => {
  // Also drops the fake intervals of controllers that a test did not close.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function controller(api: HomeApi, offline = false) {
  return new HomeController({ api: () => api, manager, neighbours, isNoInternet: async () => offline });
}

describe("the countdown", () => {
  // The largest whole unit is shown and the rest is dropped: 50 hours are 2 days and 2 hours, read
  // as "2 Days". Under a minute nothing whole is left, so 30 seconds ahead reads the same as an
  // event that has begun.
  it.each([
    ["50 hours ahead", 50 * HOUR, "2 Days"],
    ["a day and a minute ahead", 24 * HOUR + MIN, "1 Days"],
    ["20 hours ahead", 20 * HOUR + 5 * MIN, "20 Hours"],
    ["30 minutes ahead", 30 * MIN + 10_000, "30 Minutes"],
    ["30 seconds ahead", 30_000, "00 Day"],
    ["an hour ago", -HOUR, "00 Day"],
  ])("%s reads %s", async (_name, offset, text) => {
    const c = controller(fakeApi(async () => reply({ datetime: { start: at(offset) } })));
    await c.getHomeApi(false);
    expect(c.countdownText).toBe(text);
  });

  it("runs one 60-second timer however often the home loads, and stops with the controller", async () => {
    // One hour and 30 seconds ahead reads "1 Hours"; after one period of 60 seconds, 59 minutes
    // and 30 seconds remain, which reads "59 Minutes".
    const c = controller(fakeApi(async () => reply({ datetime: { start: at(HOUR + 30_000) } })));
    await c.getHomeApi(false);
    await c.getHomeApi(true);
    expect(c.countdownText).toBe("1 Hours");
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(COUNTDOWN_PERIOD_MS);
    expect(c.countdownText).toBe("59 Minutes");
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("an unknown stored zone keeps the countdown and skips the timer and the latest post", async () => {
    // Working out the countdown throws for this zone before the interval is set, and `getHomeApi`
    // returns from its catch before it asks for the feed. The text therefore keeps its initial
    // value.
    await manager.saveTimezone("Mars/Olympus_Mons");
    const api = fakeApi(async () => reply({ datetime: { start: at(3 * 24 * HOUR) } }));
    const c = controller(api);
    await c.getHomeApi(false);
    expect(c.countdownText).toBe("");
    expect(c.hasTimer).toBe(false);
    expect(api.getFeedList).not.toHaveBeenCalled();
  });
});

describe("the home load", () => {
  it("keeps the configuration of a successful load and the first post of the feed", async () => {
    const api = fakeApi(async () => reply({ name: "Kivora", banners: [] }));
    const c = controller(api);
    await c.getHomeApi(false);
    // The home load does not wait for the feed request it starts, so this lets that reply arrive.
    // Running all timers instead would not come to an end, because the countdown's interval keeps
    // repeating.
    await vi.runOnlyPendingTimersAsync();
    expect(c.homeConfig.name).toBe("Kivora");
    expect(c.homeConfig.banners).toEqual([]);
    expect(api.getFeedList).toHaveBeenCalledWith({ filters: { page: 1, type: "" } });
    expect(c.latestPosts.map((p) => p.id)).toEqual(["p1"]);
  });

  it("a feed reply without posts empties the latest post", async () => {
    const api = fakeApi(async () => reply({}));
    // The reply has no code, which is enough here because the feed load checks only the status.
    api.getFeedList.mockResolvedValue(FeedDataModel.fromJson({ status: true, body: { posts: [] } }));
    const c = controller(api);
    c.latestPosts = [new Posts({ id: "old" })];
    await c.getHomeApi(false);
    // Awaited directly, since the feed load started by `getHomeApi` cannot be waited for from
    // outside.
    await c.getEventFeed();
    expect(c.latestPosts).toEqual([]);
  });

  it("status true with code 201 changes nothing and starts no timer", async () => {
    // Success needs the right code as well as the status, so the load returns before it touches
    // the configuration or the countdown.
    const c = controller(fakeApi(async () => reply({ name: "New" }, 201)));
    await c.getHomeApi(false);
    expect(c.homeConfig.name).toBeUndefined();
    expect(c.countdownText).toBe("");
    expect(c.hasTimer).toBe(false);
  });

  it("clears the loading flag when the request fails in transport", async () => {
    const c = controller(fakeApi(async () => Promise.reject(new Error("offline"))));
    // Not awaited at first: the flag is raised before the method's first wait, so it can be read
    // straight after the call. The later await also shows that a failed request does not reject.
    const load = c.getHomeApi(false);
    expect(c.isLoading).toBe(true);
    await load;
    expect(c.isLoading).toBe(false);
  });

  it("a refresh does not raise the loading flag", async () => {
    let release!: (m: HomePageModel) => void;
    // The request is made before the method's first wait, so `release` is already set when
    // `getHomeApi` returns its promise.
    const c = controller(fakeApi(() => new Promise((r) => (release = r))));
    const load = c.getHomeApi(true);
    expect(c.isLoading).toBe(false);
    release(reply({}));
    await load;
  });

  it("fills both menus on start, the explore titles from the translation table", async () => {
    const c = controller(fakeApi(async () => reply({})));
    c.onInit();
    // Both menus are filled within `onInit` itself, so they can be read without waiting for the
    // home reply.
    expect(c.featureMenuList.map((m) => m.title)).toEqual([
      "How to Use",
      "Instructions",
      "Nearby Attractions",
      "Do's and Don'ts",
    ]);
    expect(c.exploreMenuList.map((m) => m.title)).toEqual(["Profile", "Contacts", "Mbadge", "Briefcase"]);
    c.onClose();
  });
});

describe("the running sessions", () => {
  it("replaces the list on success and asks nothing while offline", async () => {
    const api = fakeApi(async () => reply({}));
    // The offline controller returns before it reaches the request. The second controller shares
    // the same mocks but is online.
    await controller(api, true).getTodaySession();
    expect(api.getTodaySession).not.toHaveBeenCalled();
    const c = controller(api);
    await c.getTodaySession();
    expect(c.todaySessions.map((s) => s.id)).toEqual(["w1"]);
  });
});

describe("the agenda page", () => {
  const guide = (body: unknown, status = true) => GuideModel.fromJson({ status, code: 200, body });
  // A page counts as disabled only when its status is false, so the web address without a status
  // still opens. An address containing "pdf" goes to the PDF page, and a missing one opens the web
  // page with an empty address.
  it.each([
    [
      "a PDF address",
      { status: true, webview: "https://x.test/agenda.pdf" },
      "pdf",
      "https://x.test/agenda.pdf",
    ],
    ["no address", { status: true }, "web", ""],
    ["a web address", { webview: "https://x.test/agenda" }, "web", "https://x.test/agenda"],
    ["a disabled page", { status: false, webview: "https://x.test/agenda" }, "soon", ""],
  ])("%s opens the %s page", async (_name, body, kind, address) => {
    const failure = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    const api = fakeApi(async () => reply({}));
    api.getIframe.mockResolvedValue(guide(body));
    const c = controller(api);
    await c.getHtmlPage("Itinerary");
    // The page asked for is fixed; the title given by the caller only heads the page that opens.
    expect(api.getIframe).toHaveBeenCalledWith("agenda");
    if (kind === "pdf") expect(neighbours.openAgendaPdf).toHaveBeenCalledWith(address, "Itinerary");
    if (kind === "web") expect(neighbours.openInAppWebView).toHaveBeenCalledWith(address, "Itinerary");
    if (kind === "soon") expect(failure).toHaveBeenCalledWith(COMING_SOON);
    expect(c.isLoading).toBe(false);
  });

  it("a failed lookup clears the loading flag and opens nothing", async () => {
    const api = fakeApi(async () => reply({}));
    api.getIframe.mockRejectedValue(new Error("offline"));
    const c = controller(api);
    await c.getHtmlPage("Itinerary");
    // The flag is lowered in a `finally` block, so the early return after the error does not skip
    // it.
    expect(c.isLoading).toBe(false);
    expect(neighbours.openInAppWebView).not.toHaveBeenCalled();
  });
});

describe("the calendar entry", () => {
  it("spans the event's dates, and cannot be made without them", async () => {
    const c = controller(fakeApi(async () => reply({})));
    // Nothing has been loaded, so there are no dates; the parsing error is caught and becomes
    // undefined.
    expect(c.buildEvent("Kivora", "Kochi")).toBeUndefined();
    const start = "2024-05-09T03:30:00Z";
    const end = "2024-05-10T12:30:00Z";
    const full = controller(fakeApi(async () => reply({ datetime: { start, end } })));
    await full.getHomeApi(false);
    expect(full.buildEvent("Kivora", "Kochi")).toEqual({
      title: "Kivora",
      description: "Event date",
      location: "Kochi",
      start: new Date(start),
      end: new Date(end),
      allDay: false,
    });
    // The successful load started the countdown, so the controller is closed to stop its timer.
    full.onClose();
  });
});
