// The sign-in through the app's own REST client over an in-memory transport.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ERROR_TITLE, resetApiServiceAccessor } from "../../../api_repository/api_service";
import { makeTestService, type TestService } from "../../../api_repository/testing/test_service";
import { Get } from "../../../framework/container";
import type { Navigator } from "../../../framework/navigator";
import { API_RESPONSE_FAILURE_TEXT } from "../../../model/api_response";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { stores } from "../../../platform/storage";
import { CacheManager, CacheManagerKey } from "../../storage/cache_manager";
import { AuthenticationManager } from "../globalController/authentication_manager";
import { LoginController, PROFILE_EDITOR_DELAY_MS, validateEmployeeId } from "./login_controller";

/** What the sign-in uses of the session manager (and what ApiService reads of it). */
class StandInManager extends CacheManager {
  /**
   * Because the class extends CacheManager, saveProfileData is the inherited one, and the tests
   * can read what it stored back from the session store.
   */
  _osName = "android";
  _kv_device = "mobile";
  welcomePending = false;
  configModel: unknown = {};
  checkUpdate = vi.fn();
  endAttendeeState = vi.fn(async () => {});
  prepareAuthSession = vi.fn(async () => {});
}

/**
 * An accepted attendee who has already been through the profile editor: has_profile_update is 1,
 * so the dashboard opens directly, and tests set it to 0 for the other path. The cached user id
 * comes from id, not from emp_id.
 */
const participant = {
  status: 1,
  is_exhibitor: false,
  has_profile_update: 1,
  id: "u1001",
  emp_id: "KV1001",
  name: "Aarav Mehta",
  short_name: "AM",
  avatar: "https://x.test/a.svg",
  role: "user",
  timezone: "Europe/Paris",
  email: "aarav@example.com",
  access_token: "custom-token-1",
  is_chat: "Yes",
  is_meeting: "No",
};
/**
 * Wraps a profile in a successful envelope with a session cookie. Tests pass a changed copy of
 * participant to vary one field.
 */
const accepted = (body: object = participant): MemoryReply => ({
  body: { status: true, code: 200, message: "Signed in", body },
  setCookies: ["kv_session=abc; Path=/"],
});

let t: TestService;
let transport: MemoryTransport;
let manager: StandInManager;
let nav: {
  preload: ReturnType<typeof vi.fn>;
  offAllNamed: ReturnType<typeof vi.fn>;
  toNamed: ReturnType<typeof vi.fn>;
};
/**
 * Set only when toNamed is called, so a test can use it only after the editor has been opened.
 */
let closeEditor: () => void;
let failures: string[];
let login: LoginController;

const session = (key: string) => stores().session.read(key);
/**
 * Runs ten rounds of promise callbacks without any timer, so it also works while fake timers are
 * on.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The default reply is an accepted sign-in. A test replaces transport.handler to answer
  // differently.
  transport = new MemoryTransport(() => accepted());
  resetApiServiceAccessor();
  t = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
  await stores().session.load();
  Get.delete(AuthenticationManager, { force: true });
  manager = new StandInManager();
  Get.put(AuthenticationManager, manager as unknown as AuthenticationManager);
  nav = {
    preload: vi.fn(async () => undefined),
    offAllNamed: vi.fn(async () => undefined),
    toNamed: vi.fn(
      () =>
        new Promise<undefined>((resolve) => {
          // The editor's promise stays pending until the test calls closeEditor, which stands for
          // the user leaving the page.
          closeEditor = () => resolve(undefined);
        }),
    ),
  };
  failures = [];
  login = new LoginController({
    navigator: nav as unknown as Navigator,
    // Collects the messages that the controller reports itself. Errors reported by the REST client
    // appear in t.overlays instead, and the tests use this to tell the two apart.
    showFailureMsg: (m) => failures.push(m),
  });
  Get.put(LoginController, login);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it("the dashboard's code and the authentication service load once the sign-in page has painted", async () => {
  // Polled because the preload is started some time after the controller is registered, not during
  // it.
  await vi.waitFor(() => expect(nav.preload).toHaveBeenCalledWith("/home_screen"));
  expect(manager.prepareAuthSession).toHaveBeenCalled();
});

describe("the employee id check", () => {
  // Undefined means the id is accepted. The limit is 50 characters: 50 nines pass and 51 do not.
  // Three spaces pass as well, since only a truly empty text counts as missing.
  it.each([
    ["", "Enter Employee ID"],
    ["KV1001", undefined],
    ["   ", undefined],
    ["9".repeat(50), undefined],
    ["9".repeat(51), "Enter Valid Employee ID"],
  ])("%j gives %j", (text, message) => {
    expect(validateEmployeeId(text)).toBe(message);
  });
});

describe("signing in", () => {
  it("runs the update check when the page starts", () => {
    // The test does nothing itself, because creating and registering the controller in beforeEach
    // has already started the check.
    expect(manager.checkUpdate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["someone else than the attendee last cached", "u0999", 1],
    ["the first attendee on the device", undefined, 1],
    ["the attendee last cached again", "u1001", 0],
  ])(
    "%s: what the previous attendee left is ended %i times, before the new profile is cached",
    async (_, cached, times) => {
      if (cached !== undefined) await stores().session.write(CacheManagerKey.USER_ID, cached);
      // This expectation runs at the moment the old state is ended, which proves the order: a name
      // found here would mean that the new profile was saved too early. In the last row it does
      // not run, since the same attendee returns.
      manager.endAttendeeState.mockImplementation(async () => {
        expect(session(CacheManagerKey.NAME)).toBeUndefined();
      });
      await login.loginUser("KV1001");
      await flush();
      expect(manager.endAttendeeState).toHaveBeenCalledTimes(times);
      expect(session(CacheManagerKey.USER_ID)).toBe("u1001");
    },
  );

  it("stores the cookie, the profile, the permissions, zone and token, then opens the dashboard", async () => {
    // The dashboard opens and stays: the veil goes with this page, not before.
    nav.offAllNamed.mockImplementation(() => new Promise(() => {}));
    await login.loginUser("KV1001");
    await flush();
    expect(JSON.parse(MemoryTransport.bodyText(transport.requests.at(-1)!))).toEqual({ emp_id: "KV1001" });
    // The cookie is kept as the reply gave it, attributes included.
    expect(t.prefs.getToken()).toBe("kv_session=abc; Path=/");
    expect([
      session(CacheManagerKey.NAME),
      session(CacheManagerKey.USERNAME),
      session(CacheManagerKey.PROFILE),
      session(CacheManagerKey.USER_ID),
      session(CacheManagerKey.IS_CHAT),
      session(CacheManagerKey.IS_MEETINGS),
      session(CacheManagerKey.TIMEZONE),
      session(CacheManagerKey.AUTH_TOKEN),
      session(CacheManagerKey.IS_PROFILE_UPDATE),
    ]).toEqual([
      "Aarav Mehta",
      "AM",
      "https://x.test/a.svg",
      "u1001",
      true,
      false,
      "Europe/Paris",
      "custom-token-1",
      1,
    ]);
    expect(manager.welcomePending).toBe(true);
    // Both flags stay set because the navigation promise above never settles. The page remains
    // covered until it is replaced.
    expect([login.isLoading, login.busy]).toEqual([true, true]);
    expect(nav.offAllNamed.mock.calls).toEqual([["/home_screen"]]);
  });

  it("a dashboard whose code cannot be fetched leaves the page free for another press", async () => {
    // The opening settles at once with the sign-in page still on top.
    await login.loginUser("KV1001");
    // Here offAllNamed resolves at once, and the flush lets the controller notice that and release
    // the page.
    await flush();
    expect([login.isLoading, login.busy]).toEqual([false, false]);
    await login.loginUser("KV1001");
    expect(nav.offAllNamed).toHaveBeenCalledTimes(2);
  });

  // The comparison is case-sensitive: "Yes" in the default profile is stored as true, "yes" as
  // false.
  it("stores chat permission false for a lower-case 'yes'", async () => {
    transport.handler = () => accepted({ ...participant, is_chat: "yes" });
    await login.loginUser("KV1001");
    expect(session(CacheManagerKey.IS_CHAT)).toBe(false);
  });

  it("sends one request however often the button is pressed while it runs", async () => {
    const first = login.loginUser("KV1001");
    // Called without awaiting the first, so both presses fall within the same running request.
    const second = login.loginUser("KV1001");
    // Nothing has been awaited since the calls, so the flag must be set synchronously, before the
    // request is answered.
    expect(login.isLoading).toBe(true);
    await Promise.all([first, second]);
    expect(transport.requests).toHaveLength(1);
    expect(nav.offAllNamed).toHaveBeenCalledTimes(1);
  });

  it("opens the profile editor 2 s after a first sign-in, and the dashboard once it closes", async () => {
    // Set before signing in, so that the delay before the editor is created on the fake clock.
    vi.useFakeTimers();
    transport.handler = () => accepted({ ...participant, has_profile_update: 0 });
    await login.loginUser("KV1005");
    // loginUser returns without waiting for the editor. The loading flag is already down, so it
    // cannot be what stops the next press.
    expect(login.isLoading).toBe(false);
    await login.loginUser("KV1005"); // a press during the wait sends nothing
    expect(transport.requests).toHaveLength(1);
    // One millisecond short of the delay the editor must still be closed. The single millisecond
    // after it opens the editor.
    await vi.advanceTimersByTimeAsync(PROFILE_EDITOR_DELAY_MS - 1);
    expect(nav.toNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.toNamed.mock.calls).toEqual([["/profilePage"]]);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    // The dashboard has not been asked for until now. Closing the editor is what lets the
    // controller go on to it.
    closeEditor();
    await flush();
    expect(nav.offAllNamed.mock.calls).toEqual([["/home_screen"]]);
    // The 0 from the reply is stored as it came, and closing the editor does not change it in this
    // test.
    expect(session(CacheManagerKey.IS_PROFILE_UPDATE)).toBe(0);
  });
});

describe("a sign-in that is not accepted", () => {
  // The rows go down the order in which a reason is chosen: the e-mail text, then the id text,
  // then the server's message, then the fixed text. The last row shows that status true is not
  // enough when the code is 403.
  it.each([
    [
      "both reasons: the e-mail one",
      { status: false, code: 404, body: { email: "Mail unknown", emp_id: "Id unknown" } },
      "Mail unknown",
    ],
    [
      "the id's reason",
      { status: false, code: 404, message: "Not found", body: { emp_id: "Id unknown" } },
      "Id unknown",
    ],
    [
      "no reason: the server's message",
      { status: false, code: 404, message: "Not registered" },
      "Not registered",
    ],
    ["nothing at all: the fixed text", { status: false, code: 404 }, API_RESPONSE_FAILURE_TEXT],
    [
      "status true with another code",
      { status: true, code: 403, body: { emp_id: "Account blocked" } },
      "Account blocked",
    ],
  ])("%s is shown, and no cookie or profile is kept", async (_name, body, message) => {
    // The refusal carries a cookie too, so the empty token below shows that it was dropped, not
    // that none was sent.
    transport.handler = () => ({ body, setCookies: ["kv_session=abc; Path=/"] });
    await login.loginUser("KV9999");
    expect(failures).toEqual([message]);
    expect(t.prefs.getToken()).toBe("");
    expect(session(CacheManagerKey.NAME)).toBeUndefined();
    expect(manager.welcomePending).toBe(false);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    expect(login.isLoading).toBe(false);
    // The page is ready for another try.
    transport.handler = () => accepted();
    await login.loginUser("KV1001");
    expect(nav.offAllNamed).toHaveBeenCalledWith("/home_screen");
  });

  // These replies fail while being read, unlike the refusals above, which are well formed. In the
  // third row the status is the text "true", which is not taken for a boolean.
  it.each([
    ["an avatar that is not text", accepted({ ...participant, avatar: { url: "x" } })],
    ["an access token that is not text", accepted({ ...participant, access_token: 42 })],
    [
      "a status that is not a boolean",
      { body: { status: "true", code: 200 }, setCookies: ["kv_session=abc"] },
    ],
    ["a reply that is not JSON", { body: "<html>", setCookies: ["kv_session=abc"] }],
  ])("%s: the Error snack bar, and nothing is stored", async (_name, reply) => {
    // Gives the token a known starting value, so the empty string checked below means that the
    // reply's cookie was not stored.
    await t.prefs.setToken("");
    transport.handler = () => reply;
    await login.loginUser("KV1001");
    // The snack bar comes through the REST client's overlays, so the controller must not add a
    // message of its own, and failures stays empty.
    expect(t.overlays.current?.title).toBe(ERROR_TITLE);
    expect(failures).toEqual([]);
    expect(t.prefs.getToken()).toBe("");
    expect([session(CacheManagerKey.NAME), session(CacheManagerKey.AUTH_TOKEN)]).toEqual([
      undefined,
      undefined,
    ]);
    expect([login.isLoading, manager.welcomePending]).toEqual([false, false]);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
  });

  it("a profile the device cannot store is reported, and the page takes another try", async () => {
    // The server accepts the sign-in here and only the saving fails, once. The retry below runs
    // after the real method is restored.
    const save = vi.spyOn(manager, "saveProfileData").mockRejectedValueOnce(new Error("quota"));
    await login.loginUser("KV1001");
    // The user sees the fixed text, not the "quota" message of the storage error.
    expect(failures).toEqual([API_RESPONSE_FAILURE_TEXT]);
    // Both flags have to be released after the failure, or the second sign-in would be ignored
    // like a repeated press.
    expect([login.isLoading, login.busy, manager.welcomePending]).toEqual([false, false, false]);
    expect(nav.offAllNamed).not.toHaveBeenCalled();
    save.mockRestore();
    await login.loginUser("KV1001");
    expect(nav.offAllNamed).toHaveBeenCalledWith("/home_screen");
  });
});
