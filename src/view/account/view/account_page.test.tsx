/*
 * Renders the profile tab against a real controller whose API answers at once with a body chosen
 * by the test, then checks the text, the cards and the navigation. The session, stores and
 * overlays are fresh for each mount, and a memory launcher records opened links instead of opening
 * them. A counter of profile requests shows when the page reloads.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { MemoryLauncher, setLauncher } from "../../../platform/launcher";
import { SizeUtils } from "../../../utils/size_utils";
import { setInAppWebViewPage } from "../../../utils/ui_helper";
import { AccountController } from "../controller/account_controller";
import { ProfileModel } from "../model/profile_model";
import { installFakeSession } from "../testing/fake_session";
import { AccountPage } from "./account_page";

/**
 * Runs inside act so that React applies the state changes made meanwhile.
 */
const settle = () =>
  act(async () => {
    // Several timer turns, because one step may start another promise chain, such as load, then
    // state change, then render.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Holds both "Keyword" and "keyword" among the bio entries to show that the match is
 * case-sensitive, and a list value to show the joining with commas.
 */
const BODY = {
  name: "Aarav Mehta",
  short_name: "AM",
  position: "senior SOFTWARE engineer",
  info: {
    text: "Info",
    params: [
      { text: "Company", value: "Northwind" },
      { text: "Hub", value: ["Pune", "Goa"] },
    ],
  },
  bio: {
    params: [
      { text: "About Me", value: "Builds analytics." },
      { text: "Keyword", value: ["AI", "Cloud"] },
      { text: "keyword", value: "not the tile" },
    ],
  },
  social_media: {
    text: "social media",
    params: [{ text: "LinkedIn", value: "https://www.linkedin.com/in/aarav" }],
  },
};

let loads: number;
/**
 * The fake session resets the container, so it must be installed before the controller is put
 * there. Putting it starts the first load, which makes the counter 1 once a test has mounted.
 */
async function mount(body: unknown) {
  installFakeSession();
  loads = 0;
  const controller = Get.put(
    AccountController,
    new AccountController({
      api: () => ({
        getProfile: async () => {
          loads += 1;
          return ProfileModel.fromJson({ status: true, code: 200, body });
        },
      }),
    }),
  );
  render(<AccountPage />);
  await settle();
  return controller;
}

let launcher: MemoryLauncher;
beforeEach(() => {
  // The page derives its measures from SizeUtils, so a screen size has to be set before rendering.
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  launcher = new MemoryLauncher();
  setLauncher(launcher);
  setInAppWebViewPage(null);
});
// The launcher, the web view page and the console spy are shared by the whole module run and are
// put back after each test.
afterEach(() => {
  setLauncher(undefined);
  setInAppWebViewPage(undefined);
  vi.restoreAllMocks();
});

describe("AccountPage", () => {
  it("shows the name, the capitalised position, the explore menu and the info card", async () => {
    await mount(BODY);
    const name = screen.getByTestId("profile-name-block");
    // textContent joins neighbouring elements without a space, so name and position run together
    // here, as do labels and values in the info card below.
    expect(name.textContent).toBe("Aarav MehtaSenior Software Engineer");
    expect(
      within(screen.getByTestId("explore-menu"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["My Badge", "Briefcase", "Time Zone"]);
    expect(screen.getByTestId("info-card").textContent).toBe("InfoCompany :NorthwindHub :Pune, Goa");
    expect(screen.getByTestId("avatar-initials").textContent).toBe("AM");
  });

  // An absent position gives the default line, an empty one gives no line at all.
  it.each([
    [{ name: "A" }, "ABusiness Manager"],
    [{ name: "A", position: "" }, "A"],
  ])("position of %j reads %j", async (body, text) => {
    await mount(body);
    expect(screen.getByTestId("profile-name-block").textContent).toBe(text);
  });

  it("the AI card: bio entries, the keyword tile only for 'Keyword', and the social icons that open in the app", async () => {
    await mount(BODY);
    const card = screen.getByTestId("ai-card");
    expect(within(card).getByTestId("keywords").textContent).toBe("KeywordsAICloud");
    // The lower-case "keyword" entry is drawn as an ordinary bio entry with its own text.
    expect(within(card).getByText("not the tile")).toBeTruthy();
    expect(within(card).getByText("Social Media")).toBeTruthy();
    const icon = within(card).getByRole("button", { name: "LinkedIn" });
    expect(icon.querySelector("img")?.getAttribute("src")).toMatch(/assets\/svg\/linked_icon\.svg$/);
    fireEvent.click(icon);
    await settle();
    expect(launcher.opened.map((o) => [o.url, o.options.mode, o.options.enableDomStorage])).toEqual([
      ["https://www.linkedin.com/in/aarav", "inAppWebView", false],
    ]);
  });

  it("no bio entries and no social links: no AI card, the info card all the same", async () => {
    // The bio block exists but has no entries, which counts the same as having no block.
    await mount({ name: "A", bio: { params: [] } });
    expect(screen.queryByTestId("ai-card")).toBeNull();
    expect(screen.getByTestId("info-card")).toBeTruthy();
  });

  it("reloads after the edit page closes with a result, not after a plain back", async () => {
    await mount(BODY);
    expect(loads).toBe(1);
    navigator.setRoutes([{ name: "/profilePage", page: () => "editor" }]);
    fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
    await settle();
    expect(navigator.currentRoute).toBe("/profilePage");
    // A back without a result must leave the counter at 1; the later back("update") raises it to
    // 2.
    act(() => navigator.back());
    await settle();
    expect(loads).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
    await settle();
    act(() => navigator.back("update"));
    await settle();
    expect(loads).toBe(2);
  });
});
