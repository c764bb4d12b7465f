// The request frame over the in-memory transport: time limits, sign-in's cookie, the session
// check of each kind of method, strict decoding, uploads and fetchPostApiData.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DecodeError } from "../model/json_reader";
import { MemoryTransport } from "../platform/http/memory_transport";
import { type ApiService, ERROR_TITLE, TimeoutException } from "./api_service";
import { AppUrl } from "./app_url";
import { parseMultipart } from "./testing/digest_test_server";
import { makeTestService, type TestService } from "./testing/test_service";

const BASE = "https://api.kivora.test";
let transport: MemoryTransport;
let t: TestService;
let api: ApiService;
const ok = { status: true, code: 200, message: "ok" };
/**
 * The 440 sits in the JSON body, not in the HTTP status, because the frame reads expiry from the
 * decoded reply.
 */
const expired = { status: false, code: 440, message: "expired" };

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // This default handler answers until a test assigns its own to transport.handler.
  transport = new MemoryTransport(() => ({ body: ok }));
  t = await makeTestService({
    transport,
    baseUrl: BASE,
    // A path under "/missing" rejects like a file that cannot be read. For other paths the last
    // segment becomes the file name, so "/p.jpg" gives "p.jpg" with two bytes.
    readFile: async (path) => {
      if (path.startsWith("/missing")) throw new Error("no such file");
      return { name: path.split("/").pop()!, bytes: new Uint8Array([1, 2]) };
    },
  });
  api = t.api;
});
// The fake clock of the time-limit tests must not outlive them: a later test that waits on a timer
// would then hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("time limits", () => {
  // The feature rows load once, before the clock is frozen, as they would have in a running app.
  beforeAll(async () => {
    await Promise.all([import("./rows/guide_rows"), import("./rows/photo_rows")]);
  });
  beforeEach(() => vi.useFakeTimers());

  // The delays lie on either side of the two default limits. 19 s is within the 20 s standard
  // limit and 25 s is past it; 40 s is past the standard limit but within the 50 s for long
  // uploads, and 55 s is past both.
  it.each([
    ["a standard request answered after 19 s", (a: ApiService) => a.getFaqList(), 19_000, "ok"],
    ["a standard request answered after 25 s", (a: ApiService) => a.getFaqList(), 25_000, "timeout"],
    [
      "a photo search answered after 40 s",
      (a: ApiService) => a.searchAiPhoto({ type: "file" }, "/p.jpg"),
      40_000,
      "ok",
    ],
    [
      "a photo upload answered after 55 s",
      (a: ApiService) => a.uploadImage("photo", "/p.jpg"),
      55_000,
      "nothing",
    ],
  ])("%s", async (_name, call, delayMs, outcome) => {
    transport.handler = () => ({ body: ok, delayMs });
    const snack = vi.spyOn(t.overlays, "showSnackbar");
    // Both handlers are attached before the clock moves, so a rejection raised while it advances
    // is already handled. An undefined value becomes "nothing", which separates a swallowed upload
    // failure from a decoded model.
    const result = call(api).then(
      (v) => (v === undefined ? "nothing" : "ok"),
      (e) => (e instanceof TimeoutException ? "timeout" : String(e)),
    );
    // 60 s is beyond the longest delay and both limits, so every case has settled by then. The
    // async form also lets promises run between timers, which the frame needs because it awaits
    // several steps before it starts its own timer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await result).toBe(outcome);
    // The swallowed upload failure shows the bar as the thrown timeout does, and exactly once.
    expect(snack.mock.calls.map(([o]) => o.title)).toEqual(outcome === "ok" ? [] : [ERROR_TITLE]);
  });
});

describe("sign-in", () => {
  // The last column is the token expected afterwards. Acceptance needs status true and code 200
  // together, so 403 with status true counts as a refusal.
  it.each([
    [
      "two cookies are joined with ','",
      { ...ok, status: true },
      ["a=1; Path=/", "b=2; HttpOnly"],
      "a=1; Path=/,b=2; HttpOnly",
    ],
    ["no set-cookie stores the text 'null'", { status: true, code: 200 }, [], "null"],
    ["a refusal clears the cookie", { status: false, code: 404 }, ["a=1"], ""],
    [
      "status true with another code is refused and clears the cookie",
      { status: true, code: 403 },
      ["a=1"],
      "",
    ],
  ])("%s", async (_name, body, setCookies, stored) => {
    // Starting from a known old cookie makes a cleared token distinguishable from one that was
    // left alone.
    await t.prefs.setToken("old=1");
    transport.handler = () => ({ body, setCookies });
    await api.login({ emp_id: "E100" });
    expect(t.prefs.getToken()).toBe(stored);
  });

  it("an accepted reply that does not decode stores none of its cookie", async () => {
    await t.prefs.setToken("");
    // The envelope is an accepted one, but its numeric id fails while the model is read, which
    // happens before the cookie is stored.
    transport.handler = () => ({ body: { ...ok, body: { id: 5 } }, setCookies: ["a=1"] });
    await expect(api.login({ emp_id: "E100" })).rejects.toBeInstanceOf(DecodeError);
    expect(t.prefs.getToken()).toBe("");
  });

  it("a reply without a boolean status fails and changes neither the cookie nor the expiry flag", async () => {
    await t.prefs.setToken("old=1");
    api.tokenExpired = true;
    // The text "true" is not a boolean, so the inspection throws before its two writes. The values
    // set above differ from what those writes would leave, so either write would show.
    transport.handler = () => ({ body: { status: "true", code: 200 }, setCookies: ["a=1"] });
    await expect(api.login({ emp_id: "E100" })).rejects.toBeInstanceOf(DecodeError);
    expect([t.prefs.getToken(), api.tokenExpired, t.overlays.current?.title]).toEqual([
      "old=1",
      true,
      ERROR_TITLE,
    ]);
  });
});

describe("the session check", () => {
  // The last column says whether the dialog opens. Methods marked false return a 440 reply to
  // their caller without it. For eventVideoList the code counts only inside "head", so the same
  // code at the top level opens nothing.
  it.each([
    ["getHomePageData", (a: ApiService) => a.getHomePageData(), expired, true],
    ["commonPostRequest", (a: ApiService) => a.commonPostRequest({}, AppUrl.updateFcm), expired, false],
    ["login", (a: ApiService) => a.login({}), expired, false],
    ["getConfigInit", (a: ApiService) => a.getConfigInit(), expired, false],
    ["removeImage", (a: ApiService) => a.removeImage(), expired, false],
    ["updateProfile", (a: ApiService) => a.updateProfile({}, AppUrl.updateProfile), expired, false],
    [
      "createEventFeed",
      (a: ApiService) => a.createEventFeed({ text: "t", type: "text" }, { path: "" }),
      expired,
      true,
    ],
    ["sendChatNotification", (a: ApiService) => a.sendChatNotification({}), expired, true],
    ["getContactList", (a: ApiService) => a.getContactList({}), expired, true],
    [
      "fetchPostApiData",
      (a: ApiService) => a.fetchPostApiData(AppUrl.usersListApi, (j) => j, {}),
      expired,
      true,
    ],
    [
      "eventVideoList with the code in its head",
      (a: ApiService) => a.eventVideoList({}),
      { head: expired },
      true,
    ],
    ["eventVideoList without a head", (a: ApiService) => a.eventVideoList({}), expired, false],
  ])("%s", async (_name, call, body, dialog) => {
    transport.handler = () => ({ body });
    const model = await call(api);
    // An expired reply is still decoded and returned, not thrown. Only sendChatNotification
    // discards its result.
    expect(model === undefined).toBe(_name === "sendChatNotification");
    expect(t.overlays.dialogs).toHaveLength(dialog ? 1 : 0);
  });
});

describe("decoding", () => {
  it.each([
    ["a code given as text", { status: true, code: "200" }],
    ["a list where the envelope is expected", [ok]],
    ["a body that is text", { ...ok, body: "x" }],
  ])("%s fails like a transport failure", async (_name, body) => {
    transport.handler = () => ({ body });
    // The decode error is raised inside the exchange, so it takes the same catch path as a network
    // error: snack bar first, then the rejection.
    await expect(api.getHomePageData()).rejects.toBeInstanceOf(DecodeError);
    expect(t.overlays.current?.title).toBe(ERROR_TITLE);
  });

  it("reads the charset a reply names, UTF-8 when it names none", async () => {
    // 0xeb is "ë" in ISO-8859-1, and 0x22 and 0x7d close the string and the object. Read as UTF-8,
    // that lone byte would turn into a replacement character and the name would not match.
    const latin1 = new Uint8Array([...new TextEncoder().encode('{"message":"Zo'), 0xeb, 0x22, 0x7d]);
    transport.handler = () => ({
      body: latin1,
      headers: { "content-type": "application/json; charset=iso-8859-1" },
    });
    expect((await api.getHomePageData()).message).toBe("Zoë");
    transport.handler = () => ({ body: new TextEncoder().encode('{"message":"Zoë"}') });
    expect((await api.getHomePageData()).message).toBe("Zoë");
  });
});

describe("uploads", () => {
  it("updateImage with an empty path sends the form without a file part", async () => {
    await api.updateImage("");
    const sent = transport.requests[0]!;
    // The header is needed for parsing because it carries the boundary between the parts.
    const form = parseMultipart(Buffer.from(sent.body!), sent.headers["Content-Type"]!);
    expect(form).toEqual({ fields: {}, files: [] });
  });

  it("an unreadable file fails before sending, without the snack bar", async () => {
    // The file is read while the request is being built, outside the try block that shows the
    // snack bar, so the reader's own error comes through.
    await expect(api.updateImage("/missing/a.jpg")).rejects.toThrow("no such file");
    await expect(api.uploadImage("photo", "")).rejects.toThrow();
    expect(transport.requests).toHaveLength(0);
    expect(t.overlays.current).toBeUndefined();
  });

  it("a failed upload shows the snack bar and gives no model", async () => {
    transport.handler = () => {
      throw new TypeError("network down");
    };
    expect(await api.createEventFeed({ text: "t", type: "image" }, { path: "/p.jpg" })).toBeUndefined();
    expect(t.overlays.current?.title).toBe(ERROR_TITLE);
  });

  it("the photo-booth upload sends the cookie of the most recent header map", async () => {
    await t.prefs.setToken("first=1");
    // This call builds and keeps a header map with the first cookie. The token changed on the next
    // line does not touch that map, and the upload copies the map instead of building a new one.
    api.getHeadersPart();
    await t.prefs.setToken("second=2");
    await api.uploadImage("photo", "/p.jpg");
    expect(transport.requests[0]!.headers.Cookie).toBe("first=1");
  });
});

describe("fetchPostApiData", () => {
  it("carries the reply's HTTP status beside the decoded model", async () => {
    // The HTTP status 201 and the envelope's code 200 differ on purpose, so the result shows which
    // of them it carries.
    transport.handler = () => ({ status: 201, body: { status: true, code: 200, body: { users: [] } } });
    const result = await api.fetchPostApiData(AppUrl.usersListApi, (j) => j.body, {});
    expect(result).toEqual({ data: { users: [] }, statusCode: 201, error: undefined });
  });

  it("a reply the code reading rejects gives the failure result", async () => {
    transport.handler = () => ({ body: { code: "440" } });
    // On failure the decoder runs on an empty object, so the key count is 0. Had it run on this
    // reply, which has one key, the data would be 1.
    const result = await api.fetchPostApiData(AppUrl.usersListApi, (j) => Object.keys(j).length, {});
    expect(result).toEqual({ data: 0, statusCode: 500, error: "Something went wrong, please try again." });
    expect(t.overlays.current).toBeUndefined();
  });
});
