/*
 * Renders the time-zone and settings pages over real controllers, with canned APIs and a fake
 * session. Each mount helper registers the controllers in the container before rendering, because
 * the pages are given no props. Tests then act through the screen and call settle before checking
 * anything that depends on a reply.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { CommonModel } from "../../../model/common_model";
import { SizeUtils } from "../../../utils/size_utils";
import { AccountController } from "../../account/controller/account_controller";
import { type FakeSession, installFakeSession } from "../../account/testing/fake_session";
import { SettingController } from "../controller/setting_controller";
import { TimezoneController } from "../controller/timezone_controller";
import { TimezoneModel } from "../model/timezone_model";
import { SettingPage } from "./setting_page";
import { TimezonePage } from "./timezone_page";

const settle = () =>
  act(async () => {
    // Each zero-delay timer lets the waiting promise callbacks run first. Four rounds leave room
    // for chains in which one reply starts further work, and the surrounding act applies the
    // resulting React updates.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

let session: FakeSession;
beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  session = installFakeSession();
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, so the rows are read afresh at each call; with no rows it gives an empty list
 * instead of throwing.
 */
const rows = () => screen.queryAllByRole("listitem").map((r) => r.textContent);

describe("TimezonePage", () => {
  async function mount(body: unknown[]) {
    const sent: string[] = [];
    const controller = Get.put(
      TimezoneController,
      new TimezoneController({
        api: () => ({
          getTimezone: async () => TimezoneModel.fromJson({ status: true, code: 200, body }),
          commonPatchRequest: async (zone: string) => {
            sent.push(zone);
            // Every choice made in these tests is refused, which shows what remains on the device
            // without the server's consent.
            return CommonModel.fromJson({ status: false, code: 400, message: "Not taken." });
          },
        }),
      }),
    );
    render(<TimezonePage />);
    await settle();
    return { controller, sent };
  }

  const ZONES = [
    { id: "Asia/Kolkata", name: "(GMT+05:30) Asia/Kolkata" },
    { id: "Asia/Tokyo", name: "(GMT+09:00) Asia/Tokyo" },
  ];

  it("filters on submit and shows every zone again when cleared", async () => {
    await mount(ZONES);
    const box = screen.getByPlaceholderText("Search Timezone");
    fireEvent.change(box, { target: { value: "kol" } });
    // Enter submits the typed text. "kol" is contained in "(GMT+05:30) Asia/Kolkata" once letter
    // case is set aside, but not in the Tokyo label.
    fireEvent.keyDown(box, { key: "Enter" });
    await settle();
    expect(rows()).toEqual(["(GMT+05:30) Asia/Kolkata"]);
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    await settle();
    expect(rows()).toHaveLength(2);
  });

  it("a tap shows the new zone in the recommended tile before the reply, and it stays after a refusal", async () => {
    const { sent } = await mount(ZONES);
    // Nothing is stored yet, so the tile holds its heading alone.
    expect(screen.getByTestId("recommended-zone").textContent).toBe("RECOMMENDED");
    fireEvent.click(screen.getByText("(GMT+09:00) Asia/Tokyo"));
    // There is no settle between the tap and this check, so the zone must come from the
    // controller's immediate update and not from the reply.
    expect(screen.getByTestId("recommended-zone").textContent).toBe("RECOMMENDEDAsia/Tokyo");
    await settle();
    expect(sent).toEqual(["Asia/Tokyo"]);
    // The refusal has arrived by now, and the chosen zone is still stored.
    expect(session.getTimezone()).toBe("Asia/Tokyo");
  });

  it("an empty list shows the empty state", async () => {
    await mount([]);
    expect(screen.getByText("No data found")).toBeTruthy();
  });
});

describe("SettingPage", () => {
  function mount(options: { accountLoading?: boolean; muted?: boolean } = {}) {
    session.notificationsMuted = options.muted ?? false;
    // Left out, the option registers no account controller at all, which differs from passing
    // false. Registration has to come before the settings controller, whose onInit looks the
    // account controller up once and keeps the result.
    if (options.accountLoading !== undefined) {
      const account = Get.put(
        AccountController,
        new AccountController({ api: () => ({ getProfile: () => new Promise(() => {}) }) }),
      );
      // Set by hand; the profile request above never resolves, so no reply can change the flag
      // during the test.
      account.isLoading = options.accountLoading;
    }
    const controller = Get.put(
      SettingController,
      new SettingController({
        api: () => ({
          profileField: async () => ({ status: true, code: 200 }),
          bookmarkPostRequest: async () => ({
            status: true,
            message: "Muted.",
            body: { mute_notification: "Yes" },
          }),
        }),
      }),
    );
    render(<SettingPage />);
    return controller;
  }

  it("holds the skeleton while the profile tab loads", async () => {
    mount({ accountLoading: true });
    // By now the privacy-preference request has been answered, so the skeleton is held by the
    // account controller's flag alone.
    await settle();
    expect(screen.getByTestId("settings-skeleton")).toBeTruthy();
    expect(screen.queryByText("Logout")).toBeNull();
  });

  it("the switch follows the server's answer", async () => {
    mount();
    await settle();
    // Looks the image up again on each call, as its address changes with the state. The switch is
    // the second image inside the row's button.
    const toggle = () =>
      screen
        .getByText("Mute Notification")
        .closest("button")!
        .querySelectorAll("img")[1]!
        .getAttribute("src");
    expect(toggle()).toMatch(/toggle_off\.svg$/);
    fireEvent.click(screen.getByText("Mute Notification"));
    await settle();
    // The canned reply says "Yes", so the flag on the session turns true and the picture changes
    // with it.
    expect(toggle()).toMatch(/toggle_button\.svg$/);
  });
});
