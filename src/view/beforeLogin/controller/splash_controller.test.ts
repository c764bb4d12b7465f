/*
 * Drives the splash's controller on a fake clock and checks what it leaves in the manager and in
 * `runtime`, and which route it opens. `start` registers a controller with a scripted
 * configuration answer and a recording navigator; the container's first lookup starts it, and the
 * tests then advance the clock through the 2 s before the request and the 3 s after it. The
 * manager is a plain object with just the two members the controller touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRuntime, runtime } from "../../../config/runtime";
import { settings } from "../../../config/settings";
import { Get } from "../../../framework/container";
import type { Navigator } from "../../../framework/navigator";
import { AuthenticationManager } from "../globalController/authentication_manager";
import { ConfigModel } from "../model/config_model";
import { SplashController } from "./splash_controller";

let signedIn: boolean;
let manager: { configModel: unknown; isLogin: () => boolean };
let offAllNamed: ReturnType<typeof vi.fn>;

/**
 * The default envelope counts as a success; the refusal cases pass their own `status` and `code`
 * with the same body shape.
 */
const config = (firebase: unknown, envelope: object = { status: true, code: 200 }) =>
  ConfigModel.fromJson({ ...envelope, body: { config: { firebase } } });

/**
 * Call it after the fake clock is installed: the lookup inside schedules the first wait at once.
 */
function start(answer: () => Promise<ConfigModel>): SplashController {
  const splash = new SplashController({
    getConfigInit: answer,
    navigator: { offAllNamed } as unknown as Navigator,
  });
  Get.lazyPut(SplashController, () => splash);
  Get.find(SplashController); // the first lookup runs the start hook
  return splash;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  Get.reset();
  resetRuntime();
  signedIn = false;
  // `isLogin` reads `signedIn` through the closure, so a test can change the answer while the
  // clock is running.
  manager = { configModel: new ConfigModel(), isLogin: () => signedIn };
  Get.put(AuthenticationManager, manager as unknown as AuthenticationManager);
  offAllNamed = vi.fn(async () => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetRuntime();
});

describe("the splash", () => {
  it("asks after 2 s, stores the answer and its names, and moves on 3 s after the answer", async () => {
    const answer = config({ name: "Expo_2024", topics: { all: "Expo_All" } });
    const ask = vi.fn(async () => answer);
    const splash = start(ask);
    expect(splash.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(ask).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ask).toHaveBeenCalledTimes(1);
    expect([manager.configModel, splash.configModel, splash.isLoading]).toEqual([answer, answer, false]);
    // The database name is lower-cased on its way into `runtime`, while the topic keeps its case.
    expect([runtime.dbRoot, runtime.pushTopic]).toEqual(["expo_2024", "Expo_All"]);
    await vi.advanceTimersByTimeAsync(2999);
    expect(offAllNamed).not.toHaveBeenCalled();
    signedIn = true; // asked when the wait ends, not before
    await vi.advanceTimersByTimeAsync(1);
    expect(offAllNamed).toHaveBeenCalledWith("/home_screen");
  });

  // Empty and missing names are skipped before the pattern is tried; the other defaults come from
  // names that fail it, "évent" because only ASCII letters pass.
  it.each([
    ["Expo2025", "expo2025"],
    ["my-event_1", "my-event_1"],
    ["", settings.dbRoot],
    [undefined, settings.dbRoot],
    ["a/b", settings.dbRoot],
    ["..", settings.dbRoot],
    [".info", settings.dbRoot],
    ["event 2024", settings.dbRoot],
    ["évent", settings.dbRoot],
  ])("a database name %j gives the root node %j", async (name, root) => {
    start(async () => config({ name, topics: { all: "" } }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(runtime.dbRoot).toBe(root);
    expect(runtime.pushTopic).toBe(settings.pushTopic);
  });

  it("keeps an answer without a body and both defaults", async () => {
    const answer = ConfigModel.fromJson({ status: true, code: 200 });
    start(async () => answer);
    await vi.advanceTimersByTimeAsync(2000);
    expect(manager.configModel).toBe(answer);
    expect([runtime.dbRoot, runtime.pushTopic]).toEqual([settings.dbRoot, settings.pushTopic]);
  });

  // The last column tells whether the controller's own `configModel` receives the answer: a
  // refused one is kept there but never reaches the manager, and a failed request leaves the empty
  // model, whose `status` is undefined.
  it.each([
    ["a refused answer", async () => config({ name: "Other" }, { status: false, code: 200 }), true],
    ["another code", async () => config({ name: "Other" }, { status: true, code: 500 }), true],
    [
      "a failed request",
      async (): Promise<ConfigModel> => {
        throw new Error("offline");
      },
      false,
    ],
  ])("%s stores nothing and still moves on to the sign-in page", async (_name, answer, kept) => {
    const before = manager.configModel;
    const splash = start(answer);
    await vi.advanceTimersByTimeAsync(2000);
    expect(manager.configModel).toBe(before);
    expect(splash.isLoading).toBe(false);
    expect(splash.configModel.status !== undefined).toBe(kept);
    expect(runtime.dbRoot).toBe(settings.dbRoot);
    await vi.advanceTimersByTimeAsync(3000);
    expect(offAllNamed.mock.calls).toEqual([["/login"]]);
  });
});
