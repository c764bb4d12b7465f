// Opening a session by id (alerts, pushes): the agenda controller is found or made for the dashboard,
// the session's details open when the server has it, and the controller goes with the dashboard.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetApiServiceAccessor } from "../../../api_repository/api_service";
import { makeTestService } from "../../../api_repository/testing/test_service";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { MemoryTransport } from "../../../platform/http/memory_transport";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { SessionController } from "../controller/session_controller";
import { openSessionDetail } from "./session_detail_opener";

/**
 * Rebuilt before each test, so no requests are shared between them.
 */
let transport: MemoryTransport;

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  transport = new MemoryTransport((r) => {
    const text = MemoryTransport.bodyText(r);
    // An empty request body becomes an empty object, because JSON.parse would throw on an empty
    // text.
    const body = text === "" ? {} : JSON.parse(text);
    // An unknown id still gets a successful reply, only with an empty list. The false status
    // expected for "zz" therefore comes from the missing session, not from a failed request.
    const webinars = body.id === "s2" ? [{ id: "s2", name: "Two" }] : [];
    return { body: { status: true, code: 200, body: { webinars } } };
  });
  resetApiServiceAccessor();
  navigator.reset();
  await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
  Object.assign(Get.find(AuthenticationManager), { getTimezone: () => undefined });
  // Puts a dashboard route under the details page; the controller's lifetime is checked against it
  // below.
  void navigator.to(() => null, { name: "/home_screen" });
});
afterEach(() => {
  navigator.reset();
  Get.reset();
  vi.restoreAllMocks();
});

describe("opening a session by id", () => {
  it("opens the details of a known session with a controller the dashboard owns", async () => {
    expect(await openSessionDetail("s2")).toEqual({ status: true, message: "" });
    expect(navigator.currentRoute).toBe("/SessionDetailPage");
    // The server's `name` arrives as the model's `label`.
    expect(Get.find(SessionController).sessionDetailBody.label).toBe("Two");
    navigator.back();
    // Going back removes only the details page, so the controller stays; it goes once the reset
    // clears the dashboard route as well.
    expect(Get.isRegistered(SessionController)).toBe(true);
    navigator.reset();
    expect(Get.isRegistered(SessionController)).toBe(false);
  });

  it("opens nothing for an id the server does not have, and reuses the registered controller", async () => {
    const first = await openSessionDetail("zz");
    expect(first).toEqual({ status: false, message: "" });
    const c = Get.find(SessionController);
    await openSessionDetail("zz");
    // Identity is compared, not equality: a second controller with the same contents would fail
    // here.
    expect(Get.find(SessionController)).toBe(c);
    expect(navigator.currentRoute).toBe("/home_screen");
  });
});
