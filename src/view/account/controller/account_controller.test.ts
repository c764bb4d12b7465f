/*
 * Follows the profile controller from a waiting request to the profile it shows and the session
 * cache it fills. Before each test a fresh fake session is seeded with old values; the controller
 * is then put in the container, which starts its first load at once. Replies stay pending until
 * the test hands them out, oldest request first, so a test can look at the state between request
 * and reply and can let two loads overlap.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../framework/container";
import { ProfileModel } from "../model/profile_model";
import { type FakeSession, installFakeSession, settle } from "../testing/fake_session";
import { type AccountApi, AccountController } from "./account_controller";

/**
 * The extra keys are spread last and so override the defaults: { status: false, code: 400 } turns
 * the reply into a refusal that still carries a body.
 */
const profile = (body: unknown, extra: Record<string, unknown> = {}) =>
  ProfileModel.fromJson({ status: true, code: 200, message: "ok", body, ...extra });

/** An API whose replies the test hands out one by one. */
function scriptedApi() {
  // One entry per getProfile call, in call order. answer takes the oldest, so it must not be
  // called more often than requests were made.
  const pending: Array<(reply: ProfileModel | Error) => void> = [];
  const api: AccountApi = {
    getProfile: () =>
      new Promise((resolve, reject) => pending.push((r) => (r instanceof Error ? reject(r) : resolve(r)))),
  };
  return { api, answer: (r: ProfileModel | Error) => pending.shift()!(r), pending };
}

let session: FakeSession;
beforeEach(async () => {
  session = installFakeSession();
  await session.saveProfileData("", "", "", "Old Name", "http://x/old.png", "user", "u1", "ON");
});

async function started() {
  const s = scriptedApi();
  // Registering the controller runs its onInit, so one request is already pending when this
  // returns.
  const controller = Get.put(AccountController, new AccountController({ api: () => s.api }));
  return { controller, ...s };
}

describe("AccountController", () => {
  it("starts loading at once, lists the explore items once and fills the cache from the profile", async () => {
    const { controller, answer } = await started();
    expect(controller.isLoading).toBe(true);
    expect(controller.exploreMenuList.map((i) => i.title)).toEqual(["my_badge", "Briefcase", "Time Zone"]);
    answer(
      profile({
        name: "Aarav",
        short_name: "AM",
        avatar: "http://x/a.png",
        role: "speaker",
        is_chat: "yes",
        is_meeting: "Yes",
      }),
    );
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.profileBody?.name).toBe("Aarav");
    expect([session.getName(), session.getUsername(), session.getImage(), session.getUserId()]).toEqual([
      "Aarav",
      "AM",
      "http://x/a.png",
      "u1",
    ]);
    // The privacy flags are read straight from the store. The controller compares with exactly
    // "Yes", hence is_chat "yes" is stored as false and is_meeting "Yes" as true.
    const store = (session as unknown as { sessionStore(): { read(k: string): unknown } }).sessionStore();
    expect([store.read("CacheManagerKey.IS_CHAT"), store.read("CacheManagerKey.IS_MEETINGS")]).toEqual([
      false,
      true,
    ]);
  });

  it.each([
    ["a success without a body", profile(null)],
    ["a refusal", profile({ name: "X" }, { status: false, code: 400 })],
    ["an expired session", profile({ name: "X" }, { status: false, code: 440 })],
    ["a transport failure", new Error("offline")],
  ])("%s keeps the profile shown and the cache as they were", async (_name, second) => {
    // The first reply sets what must survive. The second then stops at a different point: the
    // bodiless success at the body check, both refusals at isSuccess, the error in the catch.
    const { controller, answer } = await started();
    answer(profile({ name: "Aarav", avatar: "http://x/a.png" }));
    await settle();
    void controller.getProfileData();
    answer(second);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.profileBody?.name).toBe("Aarav");
    expect(session.getName()).toBe("Aarav");
    expect(session.getImage()).toBe("http://x/a.png");
  });

  it("takes only the reply of the latest load", async () => {
    const { controller, answer } = await started();
    void controller.getProfileData();
    // This answers the first request while the counter already stands at 2, so ticket 1 is stale:
    // its profile is dropped and the loading flag stays on for ticket 2.
    answer(profile({ name: "First" }));
    await settle();
    expect(controller.isLoading).toBe(true);
    answer(profile({ name: "Second" }));
    await settle();
    expect(controller.profileBody?.name).toBe("Second");
    expect(controller.isLoading).toBe(false);
  });
});
