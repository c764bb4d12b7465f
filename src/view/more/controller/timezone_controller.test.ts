/*
 * Drives the time-zone controller through a page opened on the real navigator, with a fake session
 * and an in-memory API. The controller loads its list as the page opens; the tests then search it,
 * reload it or choose a zone. Checks cover the controller's lists, what the session stores, what
 * was sent, the current route and the snacks.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { CommonModel } from "../../../model/common_model";
import { type FakeSession, installFakeSession, settle, snackTexts } from "../../account/testing/fake_session";
import { TimezoneModel } from "../model/timezone_model";
import { type TimezoneApi, TimezoneController } from "./timezone_controller";

/**
 * The last zone has no name on purpose. The search reads names and not ids, so "tokyo" finds
 * nothing, while the empty text still lists all three.
 */
const ZONES = [
  { id: "Asia/Kolkata", name: "(GMT+05:30) Asia/KOLKATA" },
  { id: "Europe/London", name: "(GMT+00:00) Europe/London" },
  { id: "Asia/Tokyo" },
];

class Api implements TimezoneApi {
  /**
   * Raw JSON, parsed anew on each call, so a test can swap the reply after the page has opened.
   */
  zones: unknown = { status: true, code: 200, body: ZONES };
  patch: unknown = { status: true, code: 200, message: "Time zone updated." };
  readonly sent: string[] = [];
  async getTimezone() {
    return TimezoneModel.fromJson(this.zones);
  }
  async commonPatchRequest(zone: string) {
    this.sent.push(zone);
    return CommonModel.fromJson(this.patch);
  }
}

let session: FakeSession;
let api: Api;

/** The page as the profile tab opens it: a route over the dashboard, with the controller put in it. */
async function openPage(): Promise<TimezoneController> {
  // Gives the page a route beneath it, so that closing it after a successful choice lands on
  // "/home_screen".
  void navigator.to(() => "dashboard", { name: "/home_screen" });
  let controller!: TimezoneController;
  void navigator.to(
    () => {
      // Built inside the route's builder because the constructor keeps the current container scope
      // as its route id, which decides later whether a success may go back.
      controller = Get.put(TimezoneController, new TimezoneController({ api: () => api }));
      return "page";
    },
    { name: "/time_zone" },
  );
  // Lets the builder run and the list load from onInit finish before the controller is handed out.
  await settle();
  return controller;
}

beforeEach(() => {
  session = installFakeSession();
  api = new Api();
});

describe("TimezoneController", () => {
  it("shows the stored zone (or nothing) and every zone of the list", async () => {
    const c = await openPage();
    expect(c.currentTimezone).toBe("");
    expect(c.searchTimezoneList.map((z) => z.id)).toEqual(["Asia/Kolkata", "Europe/London", "Asia/Tokyo"]);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ["kol", ["Asia/Kolkata"]],
    ["KOL", ["Asia/Kolkata"]],
    ["gmt", ["Asia/Kolkata", "Europe/London"]],
    ["tokyo", []],
    ["", ["Asia/Kolkata", "Europe/London", "Asia/Tokyo"]],
  ])("searching %j shows %j", async (text, ids) => {
    const c = await openPage();
    c.filterSearchResults(text);
    expect(c.searchTimezoneList.map((z) => z.id)).toEqual(ids);
  });

  it("a refused list empties the full list and leaves the shown zones", async () => {
    const c = await openPage();
    // Changed only after the first load, so the three zones still shown come from that load.
    api.zones = { status: false, code: 500 };
    await c.getTimezoneData();
    expect(c.timezoneList).toEqual([]);
    expect(c.searchTimezoneList).toHaveLength(3);
  });

  it("a choice is stored at once, and a success closes the page with the server's message", async () => {
    const c = await openPage();
    // Not awaited yet: the zone is set and the save started before the request is first awaited,
    // so both checks below see it without a reply.
    const done = c.setTimezone("Europe/London");
    expect(c.currentTimezone).toBe("Europe/London");
    expect(session.getTimezone()).toBe("Europe/London");
    await done;
    expect(api.sent).toEqual(["Europe/London"]);
    expect(navigator.currentRoute).toBe("/home_screen");
    expect(snackTexts()).toEqual(["Alert|Time zone updated."]);
  });

  it("a refused choice keeps the page and the stored zone, and shows the server's message", async () => {
    const c = await openPage();
    api.patch = { status: false, code: 400, message: "Choose a zone from the list." };
    await c.setTimezone("Asia/Tokyo");
    expect(navigator.currentRoute).toBe("/time_zone");
    // The save begins before the request, so a refusal does not undo it.
    expect(session.getTimezone()).toBe("Asia/Tokyo");
    expect(snackTexts()).toEqual(["Alert|Choose a zone from the list."]);
  });

  it.each([["Mars/Olympus_Mons"], ["+05:30"], [""]])(
    "a zone the date formatting does not know (%j) is neither stored nor sent",
    async (zone) => {
      // Stored before the page opens, since onInit copies the stored zone into currentTimezone.
      await session.saveTimezone("Asia/Kolkata");
      const c = await openPage();
      await c.setTimezone(zone);
      expect(session.getTimezone()).toBe("Asia/Kolkata");
      expect(c.currentTimezone).toBe("Asia/Kolkata");
      expect(api.sent).toEqual([]);
      // The one snack is the controller's own message, as no request was made.
      expect(snackTexts()).toHaveLength(1);
      expect(navigator.currentRoute).toBe("/time_zone");
    },
  );
});
