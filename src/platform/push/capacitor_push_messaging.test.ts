/*
 * Drives CapacitorPushMessaging with a fake plugin, checking how taps divide between the initial
 * message and the opened listeners, and how foreground events are converted. Both tests share the
 * fake, but each builds its own messaging object. The fake holds one listener per event name, so
 * the second test's object takes over from the first's.
 */
import { describe, expect, it, vi } from "vitest";

// A stand-in for the native plugin: listeners by event name, and events it keeps until one is added. Like
// a Capacitor plugin proxy, it answers "then" with a method that fails.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  const retained = new Map<string, unknown[]>();
  return {
    listeners,
    retain(name: string, event: unknown) {
      retained.set(name, [...(retained.get(name) ?? []), event]);
    },
    emit(name: string, event: unknown) {
      listeners.get(name)?.(event);
    },
    FirebaseMessaging: new Proxy(
      {
        async addListener(name: string, fn: (event: unknown) => void) {
          listeners.set(name, fn);
          const kept = retained.get(name) ?? [];
          retained.delete(name);
          // Kept events fire on a later turn, after addListener has returned; getInitialMessage
          // waits 50 ms to catch them.
          setTimeout(() => {
            for (const e of kept) fn(e);
          }, 0);
          return { remove: async () => {} };
        },
      } as Record<string | symbol, unknown>,
      {
        // Resolving a promise with this proxy would call "then" and reject, so the tests fail if
        // load() stops wrapping the plugin.
        get: (target, prop) =>
          prop === "then"
            ? () => {
                throw new Error('"FirebaseMessaging.then()" is not implemented');
              }
            : target[prop],
      },
    ),
  };
});

// The factory can use plugin because vi.hoisted creates it before the mocked module is loaded.
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: plugin.FirebaseMessaging }));

const { CapacitorPushMessaging } = await import("./capacitor_push_messaging");

const tap = (data: Record<string, unknown>) => ({ actionId: "tap", notification: { id: "m1", data } });

describe("CapacitorPushMessaging", () => {
  it("takes the tap that started the app as the initial message, and later taps as opened messages", async () => {
    // "google.message_id" and "from" match the transport key pattern and are stripped, leaving
    // only page.
    plugin.retain("notificationActionPerformed", tap({ page: "visa", "google.message_id": "m1", from: "x" }));
    const push = new CapacitorPushMessaging();
    const opened: unknown[] = [];
    push.onMessageOpenedApp((m) => opened.push(m.data));

    const initial = await push.getInitialMessage();
    expect(initial?.data).toEqual({ page: "visa" });
    expect(initial?.notification).toBeDefined();
    expect(await push.getInitialMessage()).toBeNull();
    expect(opened).toEqual([]);

    // The initial message is already taken, so this tap goes straight to the opened listeners.
    plugin.emit("notificationActionPerformed", tap({ page: "poll" }));
    expect(opened).toEqual([{ page: "poll" }]);
  });

  it("tells foreground pushes with a notification part from data-only ones", async () => {
    const push = new CapacitorPushMessaging();
    const got: unknown[] = [];
    push.onMessage((m) => got.push(m));
    // Awaited for its side effect: both plugin listeners are in place before anything is emitted.
    await push.getInitialMessage();
    plugin.emit("notificationReceived", {
      notification: { id: "a", title: "Hi", body: "There", data: { page: "chat" } },
    });
    // Without title or body there is no notification part, and the number 2 arrives as the text
    // "2".
    plugin.emit("notificationReceived", { notification: { id: "b", data: { page: "chat", n: 2 } } });
    expect(got).toEqual([
      { data: { page: "chat" }, notification: { title: "Hi", body: "There" }, messageId: "a" },
      { data: { page: "chat", n: "2" }, notification: undefined, messageId: "b" },
    ]);
  });
});
