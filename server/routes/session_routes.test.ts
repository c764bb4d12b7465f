// The configuration and sign-in endpoints, their replies read with the app's own models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ConfigModel } from "../../src/view/beforeLogin/model/config_model";
import { LoginResponseModel } from "../../src/view/beforeLogin/model/login_response_model";
import { startTestServer, type TestServer } from "../test_support";

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// The tests below change the configuration, so each one starts from the reset state.
beforeEach(() => s.app.platform.reset());

/**
 * Sends no cookie, which is what proves that the configuration is open before sign-in.
 */
const config = async () => ConfigModel.fromJson((await s.call("GET", "/v1/event/config")).json);
/**
 * Returns the cookie next to the model, because a refused sign-in is judged by both. The header
 * reads as null when the reply sets no cookie.
 */
const signIn = async (empId: unknown) => {
  const r = await s.call("POST", "/v1/signin/verifyUsername", { body: { emp_id: empId } });
  return { model: LoginResponseModel.fromJson(r.json), cookie: r.headers.get("set-cookie") };
};

describe("/event/config", () => {
  it("answers without a session, with the names, the sign-in background and the version gate", async () => {
    const m = await config();
    expect([m.status, m.code]).toEqual([true, 200]);
    expect(m.body?.config?.firebase?.name).toBe("Kivora2024");
    expect(m.body?.config?.firebase?.topics?.all).toBe("kivora2024");
    expect(m.body?.meta?.backgrounds?.signin).toBe(`${s.base}/media/signin_background.svg`);
    expect(m.body?.flutter).toMatchObject({ version: "103", forceDownload: false });
    // Fetches the address exactly as the app would receive it, so a wrong origin or a missing file
    // fails here even if the text looks right.
    const background = await fetch(m.body!.meta!.backgrounds!.signin!);
    expect([background.status, background.headers.get("content-type")]).toEqual([200, "image/svg+xml"]);
  });

  it("the test endpoint changes the version gate until the next reset", async () => {
    const set = await s.call("POST", "/__test/config", {
      body: { flutter: { version: "999", force_download: true } },
      noDigest: true,
    });
    expect(set.status).toBe(200);
    // The change named only the version and the forced download. The store address is still there,
    // so the new values are merged into the "flutter" part and do not replace it.
    expect((await config()).body?.flutter).toMatchObject({
      version: "999",
      forceDownload: true,
      playStoreUrl: "https://play.google.com/store/apps/details?id=com.kivora.event",
    });
    // Resets through the endpoint, not through the platform object as beforeEach does, so the
    // endpoint itself is tested too.
    await s.call("POST", "/__test/reset", { noDigest: true });
    expect((await config()).body?.flutter?.version).toBe("103");
  });

  // The list needs its own case because typeof also calls an array an object, so a check by typeof
  // alone would let it pass.
  it.each([
    ["an unknown part", { nothing: {} }],
    ["not an object", ["flutter"]],
  ])("the test endpoint refuses %s", async (_name, body) => {
    const r = await s.call("POST", "/__test/config", { body, noDigest: true });
    expect(r.status).toBe(400);
    expect((await config()).toJson()).not.toHaveProperty("body.nothing");
  });
});

describe("/signin/verifyUsername", () => {
  it("signs a known participant in with a cookie, the profile and a custom token", async () => {
    const { model, cookie } = await signIn("KV1001");
    expect([model.status, model.code]).toEqual([true, 200]);
    // The session value is 64 hex digits, that is 32 bytes. The pattern is open at the end, so
    // further cookie attributes may follow the path.
    expect(cookie).toMatch(/^kv_session=[0-9a-f]{64}; Path=\//);
    expect(model.body).toMatchObject({
      id: "u1001",
      name: "Aarav Mehta",
      hasProfileUpdate: 1,
      isChat: "Yes",
    });
    expect(model.body?.accessToken).toEqual(expect.any(String));
  });

  it("tells that KV1005 has never completed the profile", async () => {
    // The flag is a number, 0 or 1, not a boolean; KV1001 above has 1.
    expect((await signIn("KV1005")).model.body?.hasProfileUpdate).toBe(0);
  });

  // Each case has its own message, so an empty id and one that is too long must be told apart
  // before the id is looked up among the participants.
  it.each([
    ["an unknown id", "KV0000", "This Employee ID is not registered for the event."],
    ["an empty id", "", "Enter Employee ID"],
    ["an id of 51 characters", "9".repeat(51), "Enter Valid Employee ID"],
  ])("refuses %s with its reason and no cookie", async (_name, empId, reason) => {
    const { model, cookie } = await signIn(empId);
    expect(model.status).toBe(false);
    // The reason comes in the body under the name of the field, where the sign-in form can show it
    // beside the input.
    expect(model.body?.empId).toBe(reason);
    // A refused sign-in must not start a session, so the reply has no set-cookie header at all.
    expect(cookie).toBeNull();
  });
});
