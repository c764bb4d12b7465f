// The registry of feature hooks: a push tapped while the app runs and one that started the app reach the
// same page through the same openers (the feature's page, or its route's "Coming soon" page).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PushNotificationService } from "../fcm/push_notification_service";
import { Get } from "../framework/container";
import { navigator } from "../framework/navigator";
import { UiHelper } from "../utils/ui_helper";
import { AuthenticationManager } from "../view/beforeLogin/globalController/authentication_manager";
import { DashboardController } from "../view/dashboard/controller/dashboard_controller";
import { type MeetingApi, MeetingController } from "../view/meeting/controller/meeting_controller";
import { MeetingDetailModel, Meetings } from "../view/meeting/model/meeting_model";
import { AppPages } from "./app_pages";
import { featureHooks, featureRoutes, features, resetFeatureHooks } from "./feature_hooks";
import { agendaHooks } from "./features/agenda_hooks";
import { meetingHooks } from "./features/meetings_hooks";
import { serviceHooks } from "./features/services_hooks";

/**
 * Just the part of the manager these tests supply, hence the cast through unknown below. One
 * object goes both into the container and into the dashboard, so the two sides share its pending
 * fields.
 */
type Manager = { isLogin: () => boolean; pendingPage: string; pendingId: string; pendingChatData: object };
let manager: Manager;
let toNamed: ReturnType<typeof vi.spyOn>;

// The container is emptied before anything is registered, and the manager is made anew, so no
// pending target carries over from the test before.
beforeEach(() => {
  Get.reset();
  manager = { isLogin: () => true, pendingPage: "", pendingId: "", pendingChatData: {} };
  Get.put(AuthenticationManager, manager as unknown as AuthenticationManager);
  // Nothing really navigates: the stub resolves at once and records each call as the route name
  // followed by its options.
  toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
  // The meeting opener loads the meeting first: the server has "m1".
  const api = {
    // Takes no notice of the id it is asked for; any request is answered with meeting "m1".
    getMeetingDetail: async () =>
      new MeetingDetailModel({ status: true, code: 200, body: new Meetings({ id: "m1" }) }),
  } as unknown as MeetingApi;
  Get.put(MeetingController, new MeetingController({ api: () => api, loadOnInit: false }));
  vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Undoes hooks replaced with Object.assign. Left in place, a fake openSessionDetail would fail
  // the identity check on the agenda's hooks further down.
  resetFeatureHooks();
  Get.reset();
});

const travelKinds = ["hotelInformation", "insurance", "airTicket", "visa", "confirmationVoucher"];
// A session push opens the agenda's detail opener (below), not a route.
const kinds: Array<[page: string, id: string]> = [
  ["b2b_meeting", "m1"],
  ["poll", ""],
  ["new_message", ""],
  ["feeds", ""],
  ...travelKinds.map((k): [string, string] => [k, ""]),
];
/**
 * Page and id are overwritten for each push; the room and user ids stay, so the chat test can
 * check that they come through.
 */
const data = { page: "", id: "", room_id: "r9", user_id: "u4" };

/** The routes a tap opened, while the app runs. */
async function whileRunning(page: string, id: string): Promise<unknown[][]> {
  // Clearing drops earlier calls but keeps the stub. It starts a new list, so a result returned by
  // an earlier call can still be compared afterwards.
  toNamed.mockClear();
  await PushNotificationService.handleMessage("background", { ...data, page, id }, id, page);
  return toNamed.mock.calls;
}

/** The routes a tap that started the app opened once the dashboard came up. */
async function atColdStart(page: string, id: string): Promise<unknown[][]> {
  // Cleared before the message is handled, so a route opened too early, ahead of the dashboard,
  // would be counted as well.
  toNamed.mockClear();
  await PushNotificationService.handleMessage("terminate", { ...data, page, id }, id, page);
  // The hooks are copied at this moment, so replacements a test has already made are included.
  // Only the web controller's creation is switched off.
  const dashboard = new DashboardController({
    manager: manager as unknown as AuthenticationManager,
    neighbours: { ...featureHooks, createNetworkingWebController: () => {} },
  });
  await dashboard.navigatePageAsPerNotification();
  return toNamed.mock.calls;
}

describe("push routing through the registry", () => {
  it.each(kinds)("%s (id %j) reaches the same page, running or at a cold start", async (page, id) => {
    const running = await whileRunning(page, id);
    const cold = await atColdStart(page, id);
    // Without this check, two empty lists would match and the comparison below would pass with
    // nothing opened.
    expect(running.length).toBe(1);
    // Compares route names only; the chat test below covers the arguments.
    expect(cold.map((c) => c[0])).toEqual(running.map((c) => c[0]));
    const route = running[0]![0] as string;
    expect(AppPages.pages.some((r) => r.name === route)).toBe(true);
  });

  it("a chat push opens its conversation's data either way", async () => {
    const running = await whileRunning("new_message", "");
    const cold = await atColdStart("new_message", "");
    expect(running[0]![1]).toEqual({ arguments: { chat_data: { ...data, page: "new_message" } } });
    expect(cold[0]![1]).toEqual(running[0]![1]);
  });

  it("the feature's openers serve both paths once it fills them", async () => {
    const openSession = vi.fn(async () => ({ status: true }));
    // Changes the shared object in place, so code that already imported featureHooks sees the new
    // opener.
    Object.assign(featureHooks, { openSessionDetail: openSession });
    await whileRunning("session", "s1");
    await atColdStart("session", "s1");
    // One call from each path, both with the session's id alone.
    expect(openSession.mock.calls).toEqual([["s1"], ["s1"]]);
    // Both open the polls page afresh.
    expect((await whileRunning("poll", ""))[0]).toEqual(["/PollsPage", { fresh: true }]);
    expect((await atColdStart("poll", ""))[0]).toEqual(["/PollsPage", { fresh: true }]);
  });
});

describe("the registry", () => {
  it("has every feature's routes once, each a row of the route table", () => {
    const names = new Set(AppPages.pages.map((r) => r.name));
    // That no route is brought twice is checked by featureRoutes itself, which throws on a repeat.
    for (const name of featureRoutes().keys()) expect(names.has(name)).toBe(true);
    expect(features.length).toBeGreaterThan(0);
  });

  it.each([
    ["agenda", agendaHooks],
    ["meetings", meetingHooks],
    ["services", serviceHooks],
  ])("holds every hook the %s fill", (_name, filled) => {
    // Compared by identity, so the test fails if a hook file merged later, in path order, fills
    // the same entry with another function.
    const entries = Object.entries(filled);
    expect(entries.length).toBeGreaterThan(0);
    for (const [key, hook] of entries) expect(featureHooks[key as keyof typeof featureHooks]).toBe(hook);
  });
});
