// The app's own REST client against the local platform, over real HTTP: the fetch transport (as on a
// device) and the browser contract's web transport (as in a page).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetApiServiceAccessor } from "../src/api_repository/api_service";
import { AppUrl } from "../src/api_repository/app_url";
import { makeTestService } from "../src/api_repository/testing/test_service";
import { isSuccess } from "../src/model/envelope";
import { FetchTransport } from "../src/platform/http/fetch_transport";
import type { HttpTransport } from "../src/platform/http/http_transport";
import { WebTransport } from "../src/platform/http/web_transport";
import { startTestServer, type TestServer } from "./test_support";

/**
 * Both transport runs share this one server, so data written by one test stays until the platform
 * reset in beforeEach.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function client(transport: HttpTransport) {
  resetApiServiceAccessor();
  return makeTestService({ transport, baseUrl: server.base });
}

// Each row holds a factory rather than an instance, so every test that calls transport() gets a
// new transport of its own.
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
    // The stored token is the cookie string with its attributes, not the bare session value. The
    // pattern has no end anchor, so more attributes may follow the path.
    expect(prefs.getToken()).toMatch(/^kv_session=[0-9a-f]{64}; Path=\//);

    // No credentials are passed here, so the client itself has to supply the session kept from the
    // sign-in.
    const device = await api.commonPostRequest({ registration_token: "push-token-1" }, AppUrl.updateFcm);
    expect(isSuccess(device)).toBe(true);
    // Reading the server's own data shows that the request was credited to u1002, the user signed
    // in as KV1002.
    expect(server.app.platform.data.get<Record<string, string[]>>("devices").u1002).toEqual(["push-token-1"]);

    const out = await api.commonGetRequest(AppUrl.logoutApi);
    expect(isSuccess(out)).toBe(true);
    // Checking for zero dialogs here ties the single dialog counted at the end to the 440 reply
    // alone.
    expect(overlays.dialogs).toHaveLength(0);

    // The same call now fails because the first one ended the session.
    const after = await api.commonGetRequest(AppUrl.logoutApi);
    expect(after).toMatchObject({ status: false, code: 440 });
    // The expired session raised the "Login Expired" dialog.
    expect(overlays.dialogs).toHaveLength(1);
  });

  it("stores an empty cookie after a refused sign-in", async () => {
    const { api, prefs } = await client(transport());
    // Without this earlier sign-in, an empty token below could simply mean that none had ever been
    // stored.
    await api.login({ emp_id: "KV1003" });
    const refused = await api.login({ emp_id: "KV0000" });
    expect(refused).toMatchObject({ status: false });
    expect(prefs.getToken()).toBe("");
    // The refusal also costs the client its earlier session, so this request gets 440.
    const r = await api.commonPostRequest({ registration_token: "t" }, AppUrl.updateFcm);
    expect(r.code).toBe(440);
  });
});
