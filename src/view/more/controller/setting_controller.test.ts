/*
 * Runs the mute switch of the settings controller against a fake session and a canned reply. Each
 * row of the table gives the flag beforehand and the reply, then the value asked for, the flag
 * afterwards and the snack text expected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../framework/container";
import { type FakeSession, installFakeSession, snackTexts } from "../../account/testing/fake_session";
import { type SettingApi, SettingController } from "./setting_controller";

let session: FakeSession;
beforeEach(() => {
  session = installFakeSession();
});

function controllerWith(reply: unknown) {
  const sent: unknown[] = [];
  const api: SettingApi = {
    profileField: async () => ({ status: true, code: 200 }),
    bookmarkPostRequest: async (body) => {
      sent.push(body);
      // The cast lets the table pass replies of differing shapes, such as one without a status.
      return reply as never;
    },
  };
  // No profile tab is open: the page works on its own.
  const controller = Get.put(SettingController, new SettingController({ api: () => api }));
  return { controller, sent };
}

describe("SettingController.muteNotification", () => {
  it.each([
    [
      "muted by the reply",
      false,
      { status: true, message: "Muted.", body: { mute_notification: "Yes" } },
      "Yes",
      true,
      "Alert|Muted.",
    ],
    [
      "a success that says No",
      false,
      { status: true, message: "Done.", body: { mute_notification: "No" } },
      "Yes",
      false,
      "Alert|Done.",
    ],
    ["a success without a body", true, { status: true }, "No", false, "Alert|"],
    ["a refusal", true, { status: false, message: "Not now." }, "No", true, "Alert|Not now."],
    ["a reply without a status", false, { code: 200 }, "Yes", false, "Alert|"],
  ])("%s", async (_name, before, reply, asked, after, snack) => {
    // Set before the call, because the controller asks for the opposite of this flag: false sends
    // "Yes", true sends "No".
    session.notificationsMuted = before;
    const { controller, sent } = controllerWith(reply);
    await controller.muteNotification();
    expect(sent).toEqual([{ mute_notification: asked }]);
    // Only a status of true writes the flag, and a missing body then counts as not muted.
    expect(session.notificationsMuted).toBe(after);
    expect(snackTexts()).toEqual([snack]);
  });
});
