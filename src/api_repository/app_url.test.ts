/*
 * Checks that endpoint URLs come from plain concatenation and that the base address is fixed by
 * the first read. The cases share module-level state, the runtime settings and the kept base, so
 * each one sets apiBaseUrl before it reads a URL.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetRuntime, runtime } from "../config/runtime";
import { AppUrl, resetAppUrl } from "./app_url";

// Without resetAppUrl, the base kept by one test would still prefix the URLs of the next.
afterEach(() => {
  resetRuntime();
  resetAppUrl();
});

describe("AppUrl", () => {
  it("is the base address, then /v1, then the path, and nothing between", () => {
    runtime.apiBaseUrl = "https://api.kivora.test";
    expect(AppUrl.getBadge).toBe("https://api.kivora.test/v1/userContacts/getMyQRCodeOrBadge");
    expect(AppUrl.allSponsors).toBe("https://api.kivora.test/v1/embeded/getSponsors");
    expect(AppUrl.getSession).toBe(AppUrl.getSessionDetail);
  });

  it("keeps the base address it first read for the rest of the run", () => {
    runtime.apiBaseUrl = "https://first.test";
    expect(AppUrl.getSosData).toBe("https://first.test/v1/Sos/get");
    runtime.apiBaseUrl = "https://second.test";
    expect(AppUrl.getSosData).toBe("https://first.test/v1/Sos/get");
    expect(AppUrl.baseURLV1).toBe("https://first.test/v1");
  });

  it("takes a base address announced before the first read", () => {
    runtime.apiBaseUrl = "https://announced.test";
    expect(AppUrl.logoutApi).toBe("https://announced.test/v1/signout");
  });
});
