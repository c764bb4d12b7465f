// ApiService against a real HTTP server on loopback that demands digest authentication and a
// session cookie, through the fetch transport (and the browser contract's web transport).
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runtime } from "../config/runtime";
import { settings } from "../config/settings";
import type { OverlayService } from "../framework/overlays";
import { isSuccess } from "../model/envelope";
import { FetchTransport } from "../platform/http/fetch_transport";
import type { HttpTransport } from "../platform/http/http_transport";
import { WebTransport } from "../platform/http/web_transport";
import type { PrefUtils } from "../utils/pref_utils";
import { type ApiService, ERROR_MESSAGE, ERROR_TITLE, TimeoutException } from "./api_service";
import { AppUrl, resetAppUrl } from "./app_url";
import { DigestTestServer, parseMultipart, SESSION_NAME } from "./testing/digest_test_server";
import { makeTestService } from "./testing/test_service";

/**
 * The server gets the same settings that the client reads by default, so that both sides compute
 * matching digest answers.
 */
const secrets = {
  username: settings.digestUser,
  password: settings.digestPassword,
  nonce: settings.digestNonce,
  opaque: settings.digestOpaque,
};

let server: DigestTestServer;
let overlays: OverlayService;
let prefs: PrefUtils;

/**
 * Milliseconds of real time, since no fake clock is used here. Uploads get 600 and the slow route
 * waits 900, which is past both limits.
 */
const LIMIT = 300;

/**
 * Each call makes a new service against the server that is already running, and points the shared
 * overlays and prefs at that service's own.
 */
async function setUp(transport: HttpTransport = new FetchTransport()): Promise<ApiService> {
  const made = await makeTestService({
    transport,
    baseUrl: server.baseUrl,
    limits: { standard: LIMIT, longUpload: LIMIT * 2 },
  });
  overlays = made.overlays;
  prefs = made.prefs;
  return made.api;
}

/** What a feature controller does around a request. */
class Loading {
  isLoading = false;
  async run<T>(work: () => Promise<T>): Promise<T> {
    this.isLoading = true;
    try {
      // The await keeps the flag up until the work settles. Without it, the finally block would
      // run as soon as the promise was returned.
      return await work();
    } finally {
      this.isLoading = false;
    }
  }
}

/**
 * The outer body is the HTTP reply's body, the inner one the envelope's own field.
 */
const envelope = (body: unknown = {}) => ({ body: { status: true, code: 200, message: "ok", body } });

// The routes are registered once for the whole file. The FAQ route sends HTML with status 200, so
// only JSON parsing can fail there; the SOS route sends a valid envelope with status 500; the do's
// and don'ts route answers too late for the limit.
beforeAll(async () => {
  server = await new DigestTestServer(secrets).start();
  server
    // The profile's reply names whose profile the request body asked for.
    .on("POST", "/v1/users/get", (req) =>
      envelope({ id: JSON.parse(req.body.toString()).mine === true ? "mine" : "other" }),
    )
    .on("GET", "/v1/event/get", () => envelope({ event: "Kivora Summit" }))
    .on("PATCH", "/v1/users/timezone", (req) =>
      envelope({ message: JSON.parse(req.body.toString()).timezone }),
    )
    .on("PUT", "/v1/userFavourites/toggle", () => envelope({ favourite: "1" }))
    .on("POST", "/v1/AiPhotoBooth/upload", () => envelope({ message: "uploaded" }))
    .on("GET", "/v1/faqs/get", () => ({
      status: 200,
      headers: { "Content-Type": "text/html" },
      body: "<html>oops</html>",
    }))
    .on("GET", "/v1/Sos/get", () => ({
      status: 500,
      body: { status: false, code: 500, message: "Server error" },
    }))
    .on("GET", "/v1/doDonts/get", () => ({ ...envelope(), delayMs: LIMIT * 3 }));
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("a session against the digest server", () => {
  let api: ApiService;
  beforeEach(async () => {
    api = await setUp();
    // The server and its request list are shared by the file. Emptying the list lets a test count
    // entries from its own first request.
    server.requests.length = 0;
  });

  it("signs in, stores both cookies and sends them with POST, GET, PATCH and PUT", async () => {
    const reply = await api.login({ emp_id: "E100" });
    expect(isSuccess(reply)).toBe(true);
    // No charset named: the name still reads as UTF-8.
    expect((reply.body as { name: string }).name).toBe("Zoë Ångström");
    const cookie = prefs.getToken();
    // The two Set-Cookie headers are stored as one comma-joined text with their attributes still
    // in it.
    expect(cookie).toMatch(
      new RegExp(`^${SESSION_NAME}=S\\d+-session-secret; Path=/; HttpOnly,kv_pref=1; Path=/$`),
    );
    // The sign-in itself went without a cookie: first plainly, then with the digest answer.
    const [plain, answered] = server.requests;
    expect([plain!.authorized, answered!.authorized, answered!.cookie]).toEqual([false, true, undefined]);

    const profile = await api.getProfile();
    const home = await api.getHomePageData();
    const zone = await api.commonPatchRequest("Europe/Berlin");
    const fav = await api.bookmarkPutRequest({ favourite_id: "u1" }, AppUrl.usersBookmarkApi);
    expect([profile, home, zone, fav].map(isSuccess)).toEqual([true, true, true, true]);
    expect(profile.body?.id).toBe("mine");
    expect(zone.body?.message).toBe("Europe/Berlin");
    // Keeps only the requests that carried an accepted digest answer, leaving out the plain first
    // tries and the sign-in itself.
    const authed = server.requests.filter((r) => r.authorized && !r.url.includes("signin"));
    expect(authed.map((r) => `${r.method} ${r.url}`)).toEqual([
      "POST /v1/users/get",
      "GET /v1/event/get",
      "PATCH /v1/users/timezone",
      "PUT /v1/userFavourites/toggle",
    ]);
    for (const r of authed) {
      // The stored text goes back word for word, attributes included.
      expect(r.cookie).toBe(cookie);
      expect(r.headers["user-agent"]).toBe("ANDROID");
      expect(r.headers["x-api-key"]).toBe(settings.apiKey);
    }
  });

  it("uploads a photo as multipart, answering the 401 with the digest like any request", async () => {
    await api.login({ emp_id: "E100" });
    // The photo upload sends the most recent header map, so this one is built after the sign-in
    // and therefore holds the new cookie.
    api.getHeadersPart();
    const dir = mkdtempSync(join(tmpdir(), "kv-upload-"));
    const file = join(dir, "booth.png");
    writeFileSync(file, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
    // With the list emptied, its first two entries are the upload's plain try and its answered
    // repeat.
    server.requests.length = 0;
    const reply = await api.uploadImage("photo", file);
    expect(reply?.body?.message).toBe("uploaded");
    const [first, second] = server.requests;
    expect([first!.authorized, second!.authorized]).toEqual([false, true]);
    expect(second!.cookie).toBe(prefs.getToken());
    const form = parseMultipart(second!.body, String(second!.headers["content-type"]));
    expect(form.fields).toEqual({ type: "photo" });
    // A PNG is declared "image/jpeg", as every uploaded file is.
    expect(form.files).toEqual([
      {
        name: "image",
        fileName: "booth.png",
        type: "image/jpeg",
        bytes: Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
      },
    ]);
  });

  it("a refused sign-in clears the cookie; later requests send the empty text", async () => {
    await api.login({ emp_id: "E100" });
    const refused = await api.login({ emp_id: "nobody" });
    expect([refused.status, refused.message]).toEqual([false, "User not found"]);
    expect(prefs.getToken()).toBe("");
    server.requests.length = 0;
    await api.getHomePageData();
    // A cleared token is sent as an empty Cookie header; the header is not left out.
    expect(server.requests.at(-1)!.cookie).toBe("");
  });

  it("three parallel 440 replies show one Login Expired dialog; the next sign-in re-arms it", async () => {
    await api.login({ emp_id: "E100" });
    server.expireSessions();
    // All three replies come back to their callers with code 440. The first to be checked sets the
    // flag before it opens the dialog, and the other two find it set.
    const replies = await Promise.all([api.getHomePageData(), api.getProfile(), api.getHomePageData()]);
    expect(replies.map((r) => r.code)).toEqual([440, 440, 440]);
    expect(overlays.dialogs).toHaveLength(1);
    expect(overlays.dialogs[0]!.options).toMatchObject({ barrierDismissible: false });
    // Closed with the back key: nothing more until the next sign-in reply.
    overlays.handleBackPress();
    // Closing the dialog does not reset the flag, so another 440 stays silent.
    await api.getHomePageData();
    expect(overlays.dialogs).toHaveLength(0);
    // commonPostRequest never raises the dialog.
    await api.login({ emp_id: "nobody" });
    expect((await api.commonPostRequest({}, AppUrl.getProfileData)).code).toBe(440);
    expect(overlays.dialogs).toHaveLength(0);
    await api.getHomePageData();
    expect(overlays.dialogs).toHaveLength(1);
  });

  // The calls are wrapped in functions because `api` is assigned in beforeEach, after this table
  // has been built.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ["an HTML page", () => api.getFaqList(), SyntaxError],
    ["no reply within the limit", (): Promise<unknown> => api.getDoDontData(), TimeoutException],
  ])("%s: the Error snack bar, then the failure reaches the caller", async (_name, call, failure) => {
    await api.login({ emp_id: "E100" });
    const page = new Loading();
    // Running the call through Loading shows that the failure is passed on rather than swallowed,
    // and that the busy flag drops on the way.
    await expect(page.run(call)).rejects.toBeInstanceOf(failure);
    expect(page.isLoading).toBe(false);
    expect(overlays.current).toMatchObject({
      title: ERROR_TITLE,
      message: ERROR_MESSAGE,
      position: "top",
      duration: 3000,
    });
  });

  it("a 500 whose body is an envelope is decoded like any reply", async () => {
    await api.login({ emp_id: "E100" });
    // The HTTP status is not looked at when decoding, so nothing throws and no snack bar appears.
    const reply = await api.getSosData();
    expect([reply.status, reply.code, reply.message]).toEqual([false, 500, "Server error"]);
    expect(overlays.current).toBeUndefined();
  });

  it("the sign-in's access_token and the cookie never reach the log", async () => {
    const logged = vi.spyOn(console, "debug").mockImplementation(() => {});
    await api.login({ emp_id: "E100" });
    await api.getProfile();
    const text = logged.mock.calls.flat().map(String).join("\n");
    // Finding the name first proves that replies were logged at all. Otherwise the two absence
    // checks below would also pass on an empty log.
    expect(text).toContain("Zoë");
    expect(text).not.toContain("AT-secret-token-value");
    expect(text).not.toMatch(/session-secret/);
  });
});

describe("a refused connection", () => {
  it("ends in the snack bar and a failure; fetchPostApiData gives its 500 result without one", async () => {
    const api = await setUp();
    // A server that was started and then closed leaves a loopback port on which nothing listens,
    // so connecting to it is refused.
    const closed = new DigestTestServer(secrets);
    await closed.start();
    const address = closed.baseUrl;
    await closed.close();
    // The base address is kept from its first use, so it has to be forgotten before the new one is
    // set.
    resetAppUrl();
    runtime.apiBaseUrl = address;
    const page = new Loading();
    // fetch reports a connection failure as a TypeError, and the frame passes it on unchanged.
    await expect(page.run(() => api.getHomePageData())).rejects.toBeInstanceOf(TypeError);
    expect(page.isLoading).toBe(false);
    expect(overlays.current?.title).toBe(ERROR_TITLE);
    // Removes the first request's bar, so that the final check speaks only for fetchPostApiData.
    overlays.reset();
    const result = await api.fetchPostApiData(
      `${address}/v1/users/aiSearch`,
      (json) => Object.keys(json),
      {},
    );
    expect(result).toEqual({ data: [], statusCode: 500, error: "Something went wrong, please try again." });
    expect(overlays.current).toBeUndefined();
  });
});

describe("the web transport under the browser contract", () => {
  it("sends the cookie as X-Kv-Cookie and takes it from X-Kv-Set-Cookie", async () => {
    // Browsers do not let scripts set Cookie or read Set-Cookie, so this transport carries both
    // under header names of its own.
    const api = await setUp(new WebTransport());
    server.requests.length = 0;
    await api.login({ emp_id: "E100" });
    expect(prefs.getToken()).toContain(`${SESSION_NAME}=`);
    const home = await api.getHomePageData();
    expect(isSuccess(home)).toBe(true);
    const last = server.requests.at(-1)!;
    expect(last.headers.cookie).toBeUndefined();
    expect(last.headers["x-kv-cookie"]).toBe(prefs.getToken());
    expect(last.headers["x-kv-user-agent"]).toBe("ANDROID");
    // The sign-in uses the default header map, which holds no cookie, so there is nothing to carry
    // over.
    expect(server.requests[0]!.headers["x-kv-cookie"]).toBeUndefined();
  });
});
