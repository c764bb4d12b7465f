/*
 * Follows a push from its arrival to the page it leads to. The routing table is checked first as a
 * pure function, signed in and signed out; then the service runs against in-memory messaging and
 * notifications, with a fake session manager in the container and a spy in place of real
 * navigation. The container, runtime settings, feature hooks and the service's static notification
 * facility are shared by the whole module, so they are set up or reset around each service test.
 * The background handler is tested apart, with its facility passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRuntime, runtime } from "../config/runtime";
import { Get } from "../framework/container";
import { navigator } from "../framework/navigator";
import { overlays } from "../framework/overlays";
import { MemoryLocalNotifications, telvanesChannel } from "../platform/notifications";
import type { PushMessage } from "../platform/push";
import { MemoryPushMessaging } from "../platform/push/memory_push_messaging";
import { featureHooks, resetFeatureHooks } from "../routes/feature_hooks";
import { AuthenticationManager } from "../view/beforeLogin/globalController/authentication_manager";
import { backgroundHandler } from "./background_handler";
import { PushNotificationService, type PushRoute, routeForPush } from "./push_notification_service";

/**
 * Every value is a string, so the map comes back equal after the trip through JSON in a local
 * notification's payload.
 */
const chatData = { page: "new_message", id: "", room_id: "r9", user_id: "u4", full_name: "Ana Lee" };

describe("routeForPush", () => {
  // The travel desk takes tab_index while the alert page takes tabIndex; the two spellings are not
  // interchangeable.
  const travel: PushRoute = { action: "open", route: "/briefcase", arguments: { tab_index: 0 } };
  const alert: PushRoute = { action: "open", route: "/alert" };
  const alertTab: PushRoute = { action: "open", route: "/alert", arguments: { tabIndex: 1 } };
  // "b2b_meeting" and "session" appear with and without an id because an empty id falls back to
  // the alert page, for a session on tab 1. "Chat" shows that case counts, and the last row that
  // an id without a page leads nowhere.
  const cases: Array<[page: string, id: string, expected: PushRoute]> = [
    ["chat", "", alert],
    ["new_message", "", { action: "open", route: "/chat_list_Page", arguments: { chat_data: chatData } }],
    ["b2b_meeting", "m1", { action: "meetingDetail", id: "m1" }],
    ["b2b_meeting", "", alert],
    ["normal", "", alert],
    ["aiprofile", "", { action: "open", route: "/profilePage" }],
    ["feeds", "", { action: "open", route: "/FeedList" }],
    ["hotelInformation", "", travel],
    ["insurance", "", travel],
    ["airTicket", "", travel],
    ["visa", "", travel],
    ["confirmationVoucher", "", travel],
    ["poll", "", { action: "polls" }],
    ["auditoriums", "", alertTab],
    ["attendees", "", alertTab],
    ["exhibitors", "", alertTab],
    ["session", "s7", { action: "sessionDetail", id: "s7" }],
    ["session", "", alertTab],
    ["Chat", "", { action: "none" }],
    ["unknown", "x", { action: "none" }],
    ["", "s7", { action: "none" }],
  ];

  it.each(cases)("signed in: %s (id %j)", (page, id, expected) => {
    expect(routeForPush(page, id, chatData, true)).toEqual(expected);
  });

  // The sign-in check comes before any page lookup, so the same rows all give "none" and their
  // expected column is not used.
  it.each(cases)("signed out: %s (id %j) leads nowhere", (page, id) => {
    expect(routeForPush(page, id, chatData, false)).toEqual({ action: "none" });
  });
});

describe("PushNotificationService", () => {
  let push: MemoryPushMessaging;
  let notes: MemoryLocalNotifications;
  let manager: { isLogin: () => boolean; pendingPage: string; pendingId: string; pendingChatData: object };
  let signedIn: boolean;
  let toNamed: ReturnType<typeof vi.spyOn>;

  // The foreground and opened-push listeners ignore a message without a notification part, so
  // pushes meant to have an effect are built here.
  const withPart = (data: Record<string, string>): PushMessage => ({
    data,
    notification: { title: "Title", body: "Body" },
  });
  // The push listeners start their work without awaiting it. A zero timer fires after the promise
  // callbacks already queued, which gives that work time to finish before the assertions.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(async () => {
    resetRuntime();
    Get.reset();
    signedIn = true;
    // isLogin reads the variable at each call, so a test can change the sign-in state between two
    // pushes.
    manager = { isLogin: () => signedIn, pendingPage: "", pendingId: "", pendingChatData: {} };
    Get.put(AuthenticationManager, manager as unknown as AuthenticationManager);
    push = new MemoryPushMessaging();
    notes = new MemoryLocalNotifications();
    await notes.initialize([telvanesChannel]);
    // Must be set before initialise, which registers the tap listener on whatever facility this
    // returns.
    PushNotificationService.notifications = () => notes;
    toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
  });

  afterEach(() => {
    // Takes the spies off the shared navigator and overlays, so the next test starts with the real
    // methods.
    vi.restoreAllMocks();
    resetFeatureHooks();
    Get.reset();
  });

  it("asks for a permission not yet granted, and subscribes the topic held at start", async () => {
    runtime.pushTopic = "default-topic";
    for (const [permission, requests] of [
      ["prompt", 1],
      ["denied", 1],
      ["granted", 0],
    ] as const) {
      // A new instance for each permission keeps the request count and the topics from adding up
      // across the loop.
      const p = new MemoryPushMessaging({ permission });
      await new PushNotificationService(p).initialise();
      expect(p.permissionRequests, permission).toBe(requests);
      // The subscription does not depend on the permission, so the topic is held even after
      // "denied".
      expect([...p.topics]).toEqual(["default-topic"]);
    }
  });

  it("a cold start keeps the target on the session manager, signed in or not", async () => {
    // The "terminate" branch stores the target and returns before isLogin is asked, so being
    // signed out makes no difference. Since initialise awaits the initial message, no flush is
    // needed.
    signedIn = false;
    push.initialMessage = withPart({ page: "session", id: "s7" });
    await new PushNotificationService(push).initialise();
    expect(manager).toMatchObject({ pendingPage: "session", pendingId: "s7" });
    expect(manager.pendingChatData).toEqual({ page: "session", id: "s7" });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it("a cold start without a page leaves /alert pending and the held id as it was", async () => {
    // An empty page yields a target with only pendingPage, and handleMessage leaves alone the
    // fields that are absent, so "old" survives.
    manager.pendingId = "old";
    push.initialMessage = withPart({});
    await new PushNotificationService(push).initialise();
    expect(manager.pendingPage).toBe("/alert");
    expect(manager.pendingId).toBe("old");
    expect(manager.pendingChatData).toEqual({});
  });

  it("shows a foreground push with its page and id as payload; a tap opens the travel desk", async () => {
    await new PushNotificationService(push).initialise();
    push.deliverForeground(withPart({ page: "visa" }));
    push.deliverForeground({ data: { page: "visa" } }); // data-only: ignored
    await flush();
    expect(notes.shown).toHaveLength(1);
    const shown = notes.shown[0]!;
    expect(shown.content).toMatchObject({
      channelKey: "Telvanes",
      title: "Title",
      body: "Body",
      payload: { page: "visa", id: "" },
      criticalAlert: true,
    });
    expect(shown.content.id).toBeGreaterThanOrEqual(0);
    expect(shown.content.id).toBeLessThan(2147483647);
    expect(shown.actionButtons).toEqual([{ key: "visa", label: "Open Notification" }]);

    // The tap reaches the listener set by initialise, which routes from the payload's page and id
    // alone; the original push is no longer involved.
    await notes.tap(shown);
    expect(toNamed).toHaveBeenCalledWith("/briefcase", { arguments: { tab_index: 0 } });
  });

  it("a tapped foreground chat push opens that conversation", async () => {
    await new PushNotificationService(push).initialise();
    // The payload holds only strings, so for "new_message" the whole map travels as JSON under
    // "data" and is decoded again on the tap.
    push.deliverForeground(withPart(chatData));
    await flush();
    await notes.tap();
    expect(toNamed).toHaveBeenCalledWith("/chat_list_Page", { arguments: { chat_data: chatData } });
  });

  it("routes a push opened from the background only while signed in", async () => {
    await new PushNotificationService(push).initialise();
    push.openFromBackground({ data: { page: "normal" } }); // no notification part: ignored
    // Changing the flag between deliveries works because handleMessage calls isLogin before its
    // first await. If that read came later, the "normal" push would see true and open the alert
    // page.
    signedIn = false;
    push.openFromBackground(withPart({ page: "normal" }));
    signedIn = true;
    push.openFromBackground(withPart({ page: "aiprofile" }));
    await flush();
    expect(toNamed.mock.calls).toEqual([["/profilePage", {}]]);
  });

  it("opens a session's detail through the agenda's opener", async () => {
    const open = vi.fn(async (id: string) => ({ status: id === "good" }));
    // The service reads the opener from the shared hooks object at the time of the call, so
    // replacing the property is enough. It ignores the returned status, hence no message is
    // expected for "bad".
    featureHooks.openSessionDetail = open;
    await PushNotificationService.handleMessage("background", {}, "bad", "session");
    await PushNotificationService.handleMessage("background", {}, "good", "session");
    expect(open.mock.calls).toEqual([["bad"], ["good"]]);
  });

  it("opens a meeting's detail, or says why not", async () => {
    const fail = vi.spyOn(overlays, "showSnackbar").mockImplementation(() => {});
    // One reply for each outcome: success shows nothing, a failure with a message shows that
    // message, and a failure without one shows the default text. Awaiting each call below keeps
    // the replies in step.
    const replies = [{ status: true }, { status: false, message: "Meeting cancelled" }, { status: false }];
    const open = vi.fn(async () => replies.shift()!);
    featureHooks.openMeetingDetail = open;
    for (let i = 0; i < 3; i++)
      await PushNotificationService.handleMessage("background", "", "m1", "b2b_meeting");
    expect(open).toHaveBeenCalledTimes(3);
    expect(fail.mock.calls.map(([snack]) => snack.message)).toEqual([
      "Meeting cancelled",
      "Oops! Meeting detail not found",
    ]);
  });

  it("opens the polls page afresh, with a new poll controller", async () => {
    await PushNotificationService.handleMessage("background", "", "", "poll");
    expect(toNamed).toHaveBeenCalledWith("/PollsPage", { fresh: true });
  });
});

describe("backgroundHandler", () => {
  it("shows the notification its data map describes, and nothing without a notification part", async () => {
    const notes = new MemoryLocalNotifications();
    await notes.initialize([telvanesChannel]);
    // A push's data map holds only strings, so content and buttons are each encoded as JSON.
    const content = JSON.stringify({ id: 5, channelKey: "Telvanes", title: "Hall B", body: "Opens at 10" });
    const buttons = JSON.stringify([{ key: "session", label: "Open Notification" }]);

    // Without a notification part the handler returns before reading the data, so even usable
    // content shows nothing. The next two calls have the part but lack usable content.
    await backgroundHandler({ data: { content } }, notes);
    await backgroundHandler({ data: { content: "{not json" }, notification: {} }, notes);
    await backgroundHandler({ data: { page: "visa" }, notification: {} }, notes);
    expect(notes.shown).toHaveLength(0);

    await backgroundHandler({ data: { content, actionButtons: buttons }, notification: {} }, notes);
    // The content above names neither payload nor criticalAlert; they come out as an empty map and
    // false.
    expect(notes.shown).toEqual([
      {
        content: {
          id: 5,
          channelKey: "Telvanes",
          title: "Hall B",
          body: "Opens at 10",
          payload: {},
          criticalAlert: false,
        },
        actionButtons: [{ key: "session", label: "Open Notification" }],
      },
    ]);
  });
});
