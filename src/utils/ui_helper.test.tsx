/*
 * Drives UiHelper through the real overlays, navigator and container, with in-memory versions of
 * the launcher and the connectivity check. These are shared by the whole module, so they are reset
 * around each test, and a fresh OverlayHost is mounted to draw messages and dialogs. A dialog test
 * starts the helper through opening, waits with flush until the view is on screen, presses
 * something and then awaits the helper's answer. The message and connection groups run on a fake
 * clock, where flush must not be used: it waits on a setTimeout that would not fire.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../framework/container";
import { navigator } from "../framework/navigator";
import { OverlayHost } from "../framework/overlay_host";
import { overlays } from "../framework/overlays";
import { MemoryConnectivity, setConnectivity } from "../platform/connectivity";
import { MemoryLauncher, setLauncher } from "../platform/launcher";
import { AuthenticationManager } from "../view/beforeLogin/globalController/authentication_manager";
import { ConfigModel } from "../view/beforeLogin/model/config_model";
import { PrefUtils } from "./pref_utils";
import { SizeUtils } from "./size_utils";
import { setInAppWebViewPage, UiHelper } from "./ui_helper";

// Lets pending work settle, including a dialog whose view module loads on demand.
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Starts a helper that opens a dialog, inside act so the host's redraw is part of the test step. */
function opening<T>(start: () => Promise<T>): Promise<T> {
  // The assertion that this is assigned holds because act runs a synchronous callback before it
  // returns.
  let shown!: Promise<T>;
  act(() => {
    shown = start();
  });
  // Handed back pending: the promise settles only once the dialog closes, so awaiting it here
  // would block the test before it could press a button.
  return shown;
}

/**
 * Runs before and after each test. The overlay and navigator resets sit inside act because a
 * mounted host may redraw when its dialogs and messages vanish.
 */
function resetAll() {
  act(() => {
    overlays.reset();
    navigator.reset();
  });
  Get.reset();
}

beforeEach(() => {
  // Goes before render, since SizeUtils.width and height throw until a first size has been
  // recorded.
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  resetAll();
  render(<OverlayHost />);
});
afterEach(() => {
  resetAll();
  setLauncher(undefined);
  setConnectivity(undefined);
  // Undefined makes the helper look for the app's own page again; null would keep saying that
  // there is none.
  setInAppWebViewPage(undefined);
});

describe("success and failure messages", () => {
  // Runs after the outer beforeEach, so the host is already mounted when the clock is replaced.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("show 'Alert' on green, then on red, one after the other, never together", () => {
    // Both messages are requested in the same step, so the second has to wait in the queue while
    // the first is shown.
    act(() => {
      UiHelper.showSuccessMsg("Saved");
      UiHelper.showFailureMsg("Refused");
    });
    const first = screen.getByRole("status");
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(first.textContent).toBe("AlertSaved");
    expect(first.style.background).toBe("rgb(76, 175, 80)");
    expect(first.className).toContain("kv-snackbar-top");

    // Pins the edge of the first message's turn: still there at 4999 ms, replaced by the second at
    // 5000 ms with no gap between them.
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.getByRole("status").textContent).toBe("AlertSaved");
    act(() => vi.advanceTimersByTime(1));
    const second = screen.getByRole("status");
    expect(screen.getAllByRole("status")).toHaveLength(1);
    expect(second.textContent).toBe("AlertRefused");
    expect(second.style.background).toBe("rgb(244, 67, 54)");
    expect(second.style.color).toBe("rgb(255, 255, 255)");

    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("update dialog", () => {
  // The dialog's view loads on demand; have it loaded once so each test only waits a turn.
  beforeAll(() => import("./ui_helper_update_dialog"));
  // Goes through fromJson so that the server's snake-case keys are decoded into the forceDownload
  // and updateMessage that readVersionGate reads.
  const config = (flutter: Record<string, unknown> | undefined) =>
    ConfigModel.fromJson({ status: true, code: 200, body: { flutter } });

  it("renders the server's HTML without script or event handlers", async () => {
    // Each script in the message would write its own number, 1 from the image's handler, 2 from
    // the script element and 3 from the link, so a failure tells which one ran.
    const w = window as unknown as { pwned?: number };
    delete w.pwned;
    // The answer is not awaited because no button is pressed here; resetAll removes the dialog
    // afterwards.
    void opening(() =>
      UiHelper.showInfoDialog(
        config({
          force_download: false,
          update_message:
            '<p>Version <b>2.0</b> is out</p><img src="x" onerror="window.pwned=1"><script>window.pwned=2</script>' +
            '<a href="javascript:window.pwned=3">more</a><style>body{display:none}</style>',
        }),
      ),
    );
    await flush();
    const dialog = screen.getByRole("dialog");
    expect(dialog.textContent).toContain("New Update Available");
    expect(dialog.querySelector("b")?.textContent).toBe("2.0");
    expect(dialog.querySelector("script, style")).toBeNull();
    expect(dialog.querySelector("[onerror]")).toBeNull();
    // The link element itself stays, with its text, but without an address; the click below relies
    // on it still being there.
    expect(dialog.querySelector("a")?.getAttribute("href")).toBeNull();
    expect(dialog.innerHTML).not.toMatch(/pwned|javascript:/);
    fireEvent.click(dialog.querySelector("a")!);
    expect(w.pwned).toBeUndefined();
  });

  it("when forced offers only 'Update Now' and ignores the back key and a tap outside", async () => {
    const answer = opening(() =>
      UiHelper.showInfoDialog(config({ force_download: true, update_message: "<p>Please update</p>" })),
    );
    await flush();
    expect(screen.queryByText("Later")).toBeNull();
    // Tries both ways out that showInfoDialog turns off with canPop and barrierDismissible, so the
    // dialog must still be present afterwards.
    act(() => {
      overlays.handleBackPress();
      fireEvent.click(document.querySelector(".kv-barrier")!);
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    fireEvent.click(screen.getByText("Update Now"));
    await expect(answer).resolves.toBe(true);
    // The answer can arrive before the host has redrawn, so one more turn passes before checking
    // that the dialog is gone.
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["Update Now", true],
    ["Later", false],
  ])("when optional '%s' answers %s", async (button, expected) => {
    // Leaves out update_message as well, so the view has to show its own default sentence.
    const answer = opening(() => UiHelper.showInfoDialog(config({ force_download: false })));
    await flush();
    expect(screen.getByText("There is a newer version of app available please update it now.")).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await expect(answer).resolves.toBe(expected);
  });

  it("reads the decoded model's gate", async () => {
    const model = config({ force_download: true, update_message: "Now" });
    void opening(() => UiHelper.showInfoDialog(model));
    await flush();
    expect(screen.getByRole("dialog").textContent).toContain("Now");
    expect(screen.queryByText("Later")).toBeNull();
  });

  // The gate is read before the view is loaded or a dialog opened, so each of these rows rejects
  // with nothing on screen. The flag has to be a real boolean; a missing one is not taken as
  // false.
  it.each([
    ["no body", ConfigModel.fromJson({ status: true })],
    ["no version gate", ConfigModel.fromJson({ body: {} })],
    ["no force_download", config({ update_message: "x" })],
  ])("fails without showing anything with %s", async (_name, cfg) => {
    await expect(opening(() => UiHelper.showInfoDialog(cfg))).rejects.toThrow();
    await flush();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("link openers", () => {
  let device: MemoryLauncher;
  beforeEach(() => {
    device = new MemoryLauncher();
    setLauncher(device);
    // With null there is no in-app page, so web links also fall through to the launcher, where the
    // tests can see them.
    setInAppWebViewPage(null);
  });

  // The methods are taken off the class and called bare, which works only as long as they do not
  // use "this".
  const openers = [
    ["launchInWebViewWithoutDomStorage", UiHelper.launchInWebViewWithoutDomStorage],
    ["launchWebviewOutFromApp", UiHelper.launchWebviewOutFromApp],
    ["inAppWebView", UiHelper.inAppWebView],
  ] as const;

  it.each(openers)("%s refuses script and unknown schemes with 'Could not launch '", async (_name, open) => {
    // The second address has a leading blank and mixed case, and the error must still quote it
    // exactly as given. The store address is refused too, because these openers do not pass
    // allowStore.
    for (const url of [
      "javascript:alert(1)",
      " JavaScript:alert(1)",
      "file:///etc/passwd",
      "intent://x",
      "market://details?id=a",
      "not a url",
    ]) {
      await expect(open(url)).rejects.toThrow(`Could not launch ${url}`);
    }
    // The scheme check comes before the launch, so a refused address must leave no trace on the
    // device.
    expect(device.opened).toEqual([]);
  });

  // For phone and mail links openLink replaces only the mode with externalApplication. The DOM
  // storage choice is passed on unchanged, which is why the mailto row still expects true.
  it.each([
    ["launchInWebViewWithoutDomStorage", "https://example.org/a", "inAppWebView", false],
    ["inAppWebView", "https://example.org/a", "inAppWebView", true],
    ["launchWebviewOutFromApp", "https://example.org/a", "inAppBrowserView", false],
    ["launchInWebViewWithoutDomStorage", "tel:+911234567890", "externalApplication", false],
    ["inAppWebView", "mailto:desk@example.org", "externalApplication", true],
    ["launchWebviewOutFromApp", "tel:+911234567890", "externalApplication", false],
  ] as const)("%s opens %s through the launcher (%s)", async (name, url, mode, domStorage) => {
    await UiHelper[name](url);
    expect(device.opened).toEqual([
      { url, options: { mode, enableJavaScript: true, enableDomStorage: domStorage, headers: {} } },
    ]);
  });

  it("fails with 'Could not launch ' when the device cannot open the address", async () => {
    // openLink treats a launch that answers false and one that throws alike, so the caller sees
    // the same message for either.
    device.refused.add("tel:123");
    await expect(UiHelper.launchWebviewOutFromApp("tel:123")).rejects.toThrow("Could not launch tel:123");
  });

  it("opens web links in the app's web page when there is one, phone links still on the device", async () => {
    const seen: unknown[] = [];
    // The page records the props it is drawn with, which shows what the helper passed to it.
    setInAppWebViewPage((props) => {
      seen.push(props);
      return <p>web page</p>;
    });
    // Puts one page on the stack first, so a length of 2 below means the web link added exactly
    // one and the phone link none.
    void navigator.toNamed("/");
    await UiHelper.inAppWebView("https://example.org/guide");
    await UiHelper.launchInWebViewWithoutDomStorage("tel:123");
    expect(navigator.stack).toHaveLength(2);
    expect(device.opened.map((o) => o.url)).toEqual(["tel:123"]);
    // The mounted host does not draw the navigator's pages, so the top one is rendered here to
    // make it record its props.
    render(<div>{navigator.current?.element}</div>);
    expect(seen).toEqual([{ url: "https://example.org/guide", title: "", enableDomStorage: true }]);
  });
});

describe("logout, login and success dialogs", () => {
  it("logout: 'Cancel' only closes; 'Logout' closes and then logs out", async () => {
    const manager = new AuthenticationManager(new PrefUtils());
    const logout = vi.spyOn(manager, "logoutTheUserAPi").mockImplementation(async () => {
      expect(overlays.isDialogOpen).toBe(false);
    });
    const first = opening(() => UiHelper.showLogoutDialog(manager));
    await flush();
    expect(screen.getByText("Are you sure you want to log out?")).toBeTruthy();
    fireEvent.click(screen.getByText("Cancel"));
    await first;
    // Cancel closes with false, and showLogoutDialog returns early on anything but true.
    expect(logout).not.toHaveBeenCalled();

    const second = opening(() => UiHelper.showLogoutDialog(manager));
    await flush();
    fireEvent.click(screen.getByText("Logout"));
    await second;
    // showLogoutDialog awaits the logout call, so once its promise has resolved the call can be
    // counted without another flush.
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it("login: 'Login' clears the cookie and opens /login above the current page; 'Cancel' does neither", async () => {
    // Registered in the container so that showLoginDialog finds this instance instead of
    // constructing another.
    const prefs = Get.put(PrefUtils, new PrefUtils());
    await prefs.setToken("session=abc");
    void navigator.toNamed("/home_screen");

    const cancelled = opening(() => UiHelper.showLoginDialog());
    await flush();
    expect(screen.getByText("To access these features, you need to log in")).toBeTruthy();
    fireEvent.click(screen.getByText("Cancel"));
    await cancelled;
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home_screen"]);

    const accepted = opening(() => UiHelper.showLoginDialog());
    await flush();
    fireEvent.click(screen.getByText("Login"));
    await accepted;
    // The helper starts the token write without awaiting it, so a further turn lets it finish
    // before the store is read.
    await flush();
    expect(navigator.stack.map((r) => r.name)).toEqual(["/home_screen", "/login"]);
    expect(PrefUtils.store().read("token")).toBe("");
    expect(overlays.isDialogOpen).toBe(false);
  });

  // Only the button closes with true. The helper compares the result with true, so a dismissal
  // that carries no result also reads as false.
  it.each([
    ["its button", () => fireEvent.click(screen.getByText("Go to Home")), true],
    ["the close icon", () => fireEvent.click(screen.getByLabelText("Close")), false],
    ["a tap outside", () => fireEvent.click(document.querySelector(".kv-barrier")!), false],
    ["the back key", () => overlays.handleBackPress(), false],
  ])("animated alert closed by %s gives %s", async (_how, closeIt, expected) => {
    const answer = opening(() => UiHelper.showAnimatedAlert("Go to Home", "Your meeting is booked"));
    await flush();
    expect(screen.getByText("Your meeting is booked")).toBeTruthy();
    // fireEvent brings its own act, but the back key row calls overlays directly and needs this
    // one for the redraw.
    act(() => {
      closeIt();
    });
    await expect(answer).resolves.toBe(expected);
  });

  it("a button closes its own dialog even when another one opened above it", async () => {
    const answer = opening(() => UiHelper.showAnimatedAlert("OK", "Done"));
    await flush();
    // Held from before the second dialog opens, so the click surely lands on the lower one.
    const okButton = screen.getByText("OK");
    // Keeps this text unless the other dialog's promise resolves, so it would reveal a close that
    // hit the wrong dialog. openDialog prevents that by closing with the id it noted on opening.
    let other: unknown = "open";
    act(() => {
      void overlays.showDialog(<p>other</p>).then((v) => {
        other = v;
      });
    });
    fireEvent.click(okButton);
    await expect(answer).resolves.toBe(true);
    expect(screen.getByText("other")).toBeTruthy();
    expect(other).toBe("open");
  });
});

describe("connection check", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The answer is the opposite of the connection state. The expected text starts with "Alert"
  // because textContent joins the message's title and body without a blank.
  it.each([
    [true, false, null],
    [false, true, "AlertPlease check your connection."],
  ])("connected %s gives %s", async (connected, expected, snack) => {
    setConnectivity(new MemoryConnectivity(connected));
    let result: boolean | undefined;
    await act(async () => {
      result = await UiHelper.isNoInternet();
    });
    expect(result).toBe(expected);
    expect(screen.queryByRole("status")?.textContent ?? null).toBe(snack);
  });
});

describe("dates and zones", () => {
  // In July this instant is 15:00 in Kolkata (UTC+5:30) and 11:30 in Berlin (UTC+2, summer time).
  const at = "2024-07-05T09:30:00Z";

  // The comparison row starts at 20:00 UTC so that the day differs too: 01:30 on the 6th in
  // Kolkata, 22:00 on the 5th in Berlin. The chat row has no zone in its text and is read as UTC.
  // The slot row cuts 09:30 to 10:30 UTC into steps of 30 minutes, giving two starts and none at
  // the end time.
  it.each([
    [
      "getFormattedDate",
      (z?: string) => UiHelper.getFormattedDate(at, z),
      "05 Jul 03:00 PM",
      "05 Jul 11:30 AM",
    ],
    ["getMeetingTime", (z?: string) => UiHelper.getMeetingTime(at, z), "03:00 PM", "11:30 AM"],
    [
      "getFormattedDate111",
      (z?: string) => UiHelper.getFormattedDate111(at, z),
      "Fri, 05 Jul 2024 | 03:00 PM",
      "Fri, 05 Jul 2024 | 11:30 AM",
    ],
    [
      "getFormattedDateForCompare",
      (z?: string) => UiHelper.getFormattedDateForCompare("2024-07-05T20:00:00Z", z),
      "2024-07-06 01:30",
      "2024-07-05 22:00",
    ],
    [
      "getChatDateTime",
      (z?: string) => UiHelper.getChatDateTime("2024-07-05 09:30:00", z),
      "Jul 05, 15:00 PM",
      "Jul 05, 11:30 AM",
    ],
    [
      "getTimeSlotByDate",
      (z?: string) =>
        UiHelper.getTimeSlotByDate(30, "2024-07-05T10:30:00Z", 0, at, z)
          .map((s) => s.label)
          .join(),
      "15:00,15:30",
      "11:30,12:00",
    ],
  ])(
    "%s with no zone is in Asia/Kolkata, whatever zone the user chose",
    async (_name, run, kolkata, berlin) => {
      const manager = Get.put(AuthenticationManager, new AuthenticationManager(new PrefUtils()));
      // Stores a different zone for the user to prove that the date helpers do not consult it; a
      // caller who wants that zone has to pass it.
      await manager.saveTimezone("Europe/Berlin");
      expect(run()).toBe(kolkata);
      expect(run("Europe/Berlin")).toBe(berlin);
    },
  );

  it("a zone the database does not know is an error, not UTC", () => {
    // The default replaces only a null or undefined zone, so an unknown name reaches the date code
    // and must surface in the error.
    expect(() => UiHelper.getMeetingDate(at, "Mars/Olympus")).toThrow(/Mars\/Olympus/);
  });
});
