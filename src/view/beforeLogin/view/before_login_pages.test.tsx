/*
 * Renders the pages shown before sign-in and drives them as a user would, by typing, clicking and
 * pressing Enter. Each sign-in test starts with an emptied container holding a small configuration
 * and a real LoginController whose loginUser is replaced, so what the page hands over can be seen
 * without a request. The container has to be filled before the page is rendered. The other two
 * pages are judged by the routes they push on the shared navigator, which is reset after each
 * test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { SizeUtils } from "../../../utils/size_utils";
import { LoginController } from "../controller/login_controller";
import { AuthenticationManager } from "../globalController/authentication_manager";
import { ConfigModel } from "../model/config_model";
import { LoginPageOTP } from "./login_page_otp";
import { NeedToLogin } from "./need_to_login";
import { WelcomePage } from "./welcome_page";

/**
 * Waits for one timer turn, which comes after the pending promise callbacks, inside act so that
 * React applies the updates they cause.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => {
  // The screen size lives outside the component tree, so it is set before anything is rendered.
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  Get.reset();
});
afterEach(() => {
  // Takes back the spies on the shared navigator and on LoginController's prototype, which would
  // otherwise reach into later tests.
  vi.restoreAllMocks();
  act(() => navigator.reset());
});

describe("the sign-in page", () => {
  let loginUser: ReturnType<typeof vi.fn>;
  let controller: LoginController;

  beforeEach(() => {
    // Only the sign-in background is given, with no message in the envelope; the model leaves
    // everything else absent.
    const config = ConfigModel.fromJson({
      status: true,
      code: 200,
      body: { meta: { backgrounds: { signin: "https://x.test/bg.jpg" } } },
    });
    // Supplies just the members named here. The cast hides that from the type checker, so anything
    // else read from it would be undefined.
    Get.put(AuthenticationManager, {
      configModel: config,
      checkUpdate: () => {},
    } as unknown as AuthenticationManager);
    // The page is under test here, not the code and sessions the controller warms up once it paints.
    vi.spyOn(LoginController.prototype, "onInit").mockImplementation(() => {});
    // Created after onInit has been replaced on the prototype, so this instance inherits the
    // replacement.
    controller = Get.put(LoginController, new LoginController());
    // Resolves at once; the tests below look only at whether it was called and with which text.
    loginUser = vi.spyOn(controller, "loginUser").mockResolvedValue(undefined);
  });

  // Looked up anew on each use, so a re-render cannot leave a test with an outdated element.
  const field = () => screen.getByPlaceholderText("Employee ID") as HTMLInputElement;
  const press = () => fireEvent.click(screen.getByRole("button", { name: "Login" }));

  it("sends nothing while the field is empty, and checks it on every edit after the first", () => {
    render(<LoginPageOTP />);
    press();
    expect(screen.getByRole("alert").textContent).toBe("Enter Employee ID");
    // No second press is needed: after the refused attempt, the edit alone clears the message.
    fireEvent.change(field(), { target: { value: "K" } });
    expect(screen.queryByRole("alert")).toBeNull();
    // 51 characters are too many, and the message differs from the one for an empty field.
    fireEvent.change(field(), { target: { value: "1".repeat(51) } });
    expect(screen.getByRole("alert").textContent).toBe("Enter Valid Employee ID");
    press();
    expect(loginUser).not.toHaveBeenCalled();
  });

  // The second row shows that blanks alone do not count as an empty field: they pass the check and
  // are sent as "" after trimming.
  it.each([
    ["  KV1001 ", "KV1001"],
    ["   ", ""],
  ])("sends %j without its blanks", (typed, sent) => {
    render(<LoginPageOTP />);
    fireEvent.change(field(), { target: { value: typed } });
    press();
    expect(loginUser).toHaveBeenCalledWith(sent);
  });

  it("asks for a text keyboard without capitals or correction; Enter signs in", () => {
    render(<LoginPageOTP />);
    expect(field().getAttribute("inputmode")).toBe("text");
    expect(field().getAttribute("autocapitalize")).toBe("off");
    expect(field().getAttribute("autocorrect")).toBe("off");
    expect(field().getAttribute("enterkeyhint")).toBe("done");
    // Enter goes through the same check as the button: with an empty field it shows the message
    // and sends nothing.
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(loginUser).not.toHaveBeenCalled();
    expect(screen.getByRole("alert").textContent).toBe("Enter Employee ID");
    fireEvent.change(field(), { target: { value: "jason04031994" } });
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(loginUser).toHaveBeenCalledWith("jason04031994");
  });

  it("covers the page with the busy veil while the request runs", () => {
    render(<LoginPageOTP />);
    expect(screen.queryByTestId("loading")).toBeNull();
    // The change comes from outside a React event, so act is needed for the page to have
    // re-rendered before the next line.
    act(() => controller.setLoading(true));
    expect(screen.getByTestId("loading")).toBeTruthy();
  });

  it("shows the built-in background until the event's has loaded", () => {
    const { container } = render(<LoginPageOTP />);
    // Collects only the pictures on display; the one still loading does not carry this class.
    const shown = () =>
      [...container.querySelectorAll<HTMLImageElement>(".kv-login-bg-image")].map((i) =>
        i.getAttribute("src"),
      );
    // With the base address "/", the trailing slash is stripped to "", which gives a path with one
    // leading slash.
    expect(shown()).toEqual(["/assets/images/login_bg.png"]);
    const loading = container.querySelector<HTMLImageElement>('img[data-kv-loading="true"]')!;
    expect(loading.getAttribute("src")).toBe("https://x.test/bg.jpg");
    // Dispatched by hand to stand for a finished download. The event's picture then replaces the
    // built-in one instead of joining it.
    fireEvent.load(loading);
    expect(shown()).toEqual(["https://x.test/bg.jpg"]);
  });
});

describe("the welcome and need-to-login pages", () => {
  it("welcome: Sign In and Enter as Guest push their routes", async () => {
    // Records the calls without navigating, so neither route has to be registered.
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    render(<WelcomePage />);
    fireEvent.click(screen.getByRole("button", { name: "Sign In" }));
    fireEvent.click(screen.getByRole("button", { name: "Enter as Guest" }));
    await flush();
    // One call per click, in click order, each with the route as its sole argument.
    expect(toNamed.mock.calls).toEqual([["/login"], ["/home_screen"]]);
    // The text appears twice, yet getByRole above found a single button of that name, as it throws
    // on several matches.
    expect(screen.getAllByText("Enter as Guest")).toHaveLength(2);
  });

  it("need to login: a back arrow only when there is a page to return to", async () => {
    // The pages render nothing; what counts is how many of them have been pushed.
    navigator.setRoutes([
      { name: "/a", page: () => null },
      { name: "/b", page: () => null },
    ]);
    void navigator.toNamed("/a");
    const first = render(<NeedToLogin />);
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // Removed first, so the queries below see one copy of the page.
    first.unmount();
    // Not awaited: the render that follows relies on the second page being on the stack already.
    // With "/a" beneath it there is now somewhere to return to.
    void navigator.toNamed("/b");
    render(<NeedToLogin />);
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    // Replaced only at this point, because the two pushes above had to be real.
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: "Sign In" }));
    await flush();
    expect(toNamed).toHaveBeenCalledWith("/login");
  });
});
