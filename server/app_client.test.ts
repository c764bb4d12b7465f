// The app's own REST client against the local platform, over real HTTP: the fetch transport (as on a
// device) and the browser contract's web transport (as in a page).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type ApiService,
  registerApiService,
  resetApiServiceAccessor,
} from "../src/api_repository/api_service";
import { AppUrl, resetAppUrl } from "../src/api_repository/app_url";
import { runtime } from "../src/config/runtime";
import { Get } from "../src/framework/container";
import { Navigator } from "../src/framework/navigator";
import { OverlayService } from "../src/framework/overlays";
import { isSuccess } from "../src/model/envelope";
import { FetchTransport } from "../src/platform/http/fetch_transport";
import type { HttpTransport } from "../src/platform/http/http_transport";
import { WebTransport } from "../src/platform/http/web_transport";
import { createStores, installStores, MemoryBackend } from "../src/platform/storage";
import { PrefUtils } from "../src/utils/pref_utils";
import { AuthenticationManager } from "../src/view/beforeLogin/globalController/authentication_manager";
import { startTestServer, type TestServer } from "./test_support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function client(transport: HttpTransport) {
  Get.reset();
  resetAppUrl();
  resetApiServiceAccessor();
  runtime.apiBaseUrl = server.base;
  const stores = createStores(new MemoryBackend());
  installStores(stores);
  await stores.preferences.load();
  const prefs = Get.put(PrefUtils, new PrefUtils(stores.preferences), { permanent: true });
  await Promise.resolve();
  Get.put(AuthenticationManager, { _osName: "android", _kv_device: "mobile" } as AuthenticationManager);
  const overlays = new OverlayService();
  const api: ApiService = await registerApiService({
    transport,
    overlays,
    navigator: new Navigator(Get, overlays),
  });
  return { api, prefs, overlays };
}

describe.each([
  ["fetch transport", () => new FetchTransport()],
  ["web transport", () => new WebTransport()],
])("ApiService through the %s", (_name, transport) => {
  beforeEach(() => server.app.platform.reset());

  it("loads the configuration, signs in, makes an authenticated request, signs out, then gets 440", async () => {
    const { api, prefs, overlays } = await client(transport());

    const config = await api.getConfigInit();
    expect(isSuccess(config)).toBe(true);

    const login = await api.login({ emp_id: "KV1002" });
    expect(isSuccess(login)).toBe(true);
    expect(prefs.getToken()).toMatch(/^kv_session=[0-9a-f]{64}; Path=\//);

    const device = await api.commonPostRequest({ registration_token: "push-token-1" }, AppUrl.updateFcm);
    expect(isSuccess(device)).toBe(true);
    expect(server.app.platform.data.get<Record<string, string[]>>("devices").u1002).toEqual(["push-token-1"]);

    const out = await api.commonGetRequest(AppUrl.logoutApi);
    expect(isSuccess(out)).toBe(true);
    expect(overlays.dialogs).toHaveLength(0);

    const after = await api.commonGetRequest(AppUrl.logoutApi);
    expect(after).toMatchObject({ status: false, code: 440 });
    // The expired session raised the "Login Expired" dialog.
    expect(overlays.dialogs).toHaveLength(1);
  });

  it("stores an empty cookie after a refused sign-in", async () => {
    const { api, prefs } = await client(transport());
    await api.login({ emp_id: "KV1003" });
    const refused = await api.login({ emp_id: "KV0000" });
    expect(refused).toMatchObject({ status: false });
    expect(prefs.getToken()).toBe("");
    const r = await api.commonPostRequest({ registration_token: "t" }, AppUrl.updateFcm);
    expect(r.code).toBe(440);
  });
});
