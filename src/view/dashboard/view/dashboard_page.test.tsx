import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../../framework/navigator";
import { NavigatorView } from "../../../framework/navigator_view";
import { type DashboardRig, dashboardRig, releaseDashboardRig } from "../testing/dashboard_rig";
import { DashboardPage } from "./dashboard_page";

let rig: DashboardRig;
let toNamed: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  rig = await dashboardRig();
  navigator.setRoutes([{ name: "/home_screen", page: () => <DashboardPage /> }]);
  // The spy still calls through at this point, so the next line really pushes the dashboard.
  // Stubbing it earlier would leave the navigator without a page; clearing it afterwards keeps
  // that first push out of the tests' counts.
  toNamed = vi.spyOn(navigator, "toNamed");
  void navigator.toNamed("/home_screen");
  toNamed.mockClear();
  toNamed.mockImplementation(async () => undefined);
  render(<NavigatorView />);
});
afterEach(() => {
  // Puts the real toNamed back first, then empties the stack, and releases the rig's registrations
  // last, once the pages that use them are off the stack.
  vi.restoreAllMocks();
  act(() => navigator.reset());
  releaseDashboardRig();
});

/**
 * Searches inside the tab bar because the hub has tiles with the same names, such as Agenda and
 * Navigation.
 */
const tab = (label: string) => within(screen.getByRole("navigation")).getByRole("button", { name: label });
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe("DashboardPage", () => {
  it("labels the five tabs and shows the app bar with its bell on agenda, hub and navigation only", async () => {
    const labels = within(screen.getByRole("navigation"))
      .getAllByRole("button")
      .map((b) => b.textContent);
    expect(labels).toEqual(["Home", "Agenda", "Hub", "Navigation", "Profile"]);
    const cases: Array<[string, string | null]> = [
      ["Home", null],
      ["Agenda", "Agenda"],
      ["Hub", "Hub"],
      ["Navigation", "Navigation"],
      ["Profile", null],
    ];
    for (const [label, title] of cases) {
      fireEvent.click(tab(label));
      await flush();
      const bell = screen.queryByRole("button", { name: "Notifications" });
      // The label stands on both sides so that a failure in the loop names the tab it happened on.
      expect([label, bell !== null]).toEqual([label, title !== null]);
      if (title) expect(screen.getByRole("banner").textContent).toBe(title);
    }
    expect(screen.getByTestId("profile-stand-in")).toBeTruthy();
  });

  it("shows a tab's page anew at each visit: the hub keeps four strip and 8 + 10 grid tiles", async () => {
    const gridTiles = () => within(screen.getByTestId("menu-grid")).getAllByRole("button");
    // Three visits show that tiles do not pile up: a grid that kept its old ones would pass 18 on
    // the second round.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(tab("Hub"));
      // The first screen's tiles come at once, the rest once it has painted.
      expect(gridTiles()).toHaveLength(8);
      await flush();
      expect(within(screen.getByTestId("menu-strip")).getAllByRole("button")).toHaveLength(4);
      await waitFor(() => expect(gridTiles()).toHaveLength(18));
      fireEvent.click(tab("Home"));
      await flush();
      expect(screen.queryByTestId("menu-hub")).toBeNull();
    }
  });

  it("lights the bell's dot for broadcasts or new alerts, and the bell opens the alerts", async () => {
    fireEvent.click(tab("Hub"));
    await flush();
    // The element is looked up once and its dataset read again after each change, so the bell has
    // to stay the same DOM node while its dot changes.
    const bell = screen.getByRole("button", { name: "Notifications" });
    expect(bell.dataset.dot).toBe("off");
    await act(async () => {
      await rig.db
        .ref("kivora2024/notifications/broadcast/b1")
        .set({ title: "T", datetime: "2024-05-01T10:00:00Z" });
    });
    await flush();
    expect(bell.dataset.dot).toBe("on");
    fireEvent.click(bell);
    await flush();
    expect(toNamed).toHaveBeenCalledWith("/alert", { fresh: true });
    // The count stays until the alerts are cleared.
    expect(bell.dataset.dot).toBe("on");
    await act(async () => {
      await rig.db.ref("kivora2024/notifications/broadcast").remove();
      await rig.dashboard.getNotificationCount();
    });
    await flush();
    expect(bell.dataset.dot).toBe("off");
    // The broadcasts are gone by now, so the dot can come on through the manager's flag alone.
    act(() => runInAction(() => (rig.manager.hasNewAlerts = true)));
    expect(bell.dataset.dot).toBe("on");
  });

  it("the back key on another tab shows home, without leaving the dashboard", async () => {
    fireEvent.click(tab("Navigation"));
    await flush();
    expect(screen.getByTestId("dashboard").dataset.tab).toBe("3");
    await act(async () => navigator.systemBack());
    expect(screen.getByTestId("dashboard").dataset.tab).toBe("0");
    // One entry left means the back key was used up by the switch from tab 3 to tab 0 and did not
    // pop the dashboard.
    expect(navigator.stack).toHaveLength(1);
  });

  it("the hub's profile, agenda and navigation tiles switch the tab; the others open routes", async () => {
    fireEvent.click(tab("Hub"));
    await flush();
    // A number is the tab index the tile switches to, a string the route it opens.
    const tiles: Array<[string, string | number]> = [
      ["My Profile", 4],
      ["Agenda", 1],
      ["Navigation", 3],
      ["Briefcase", "/briefcase"],
      ["Badge", "/QrScanPage"],
      ["SOS", "/sos"],
      ["Feedback", "/FeedbackPage"],
    ];
    for (const [title, target] of tiles) {
      // The tile before may have switched to another tab, which takes the hub off the screen, so
      // each round goes back to it.
      fireEvent.click(tab("Hub"));
      await flush();
      toNamed.mockClear();
      fireEvent.click(within(screen.getByTestId("menu-hub")).getByText(title).closest("button")!);
      await flush();
      if (typeof target === "number") {
        expect([title, screen.getByTestId("dashboard").dataset.tab]).toEqual([title, String(target)]);
        expect(toNamed).not.toHaveBeenCalled();
      } else {
        // Comparing the whole call list proves one call with the route name as its sole argument;
        // the mock was cleared just before the tap.
        expect(toNamed.mock.calls).toEqual([[target]]);
      }
    }
  });

  it("the hub's Instructions tile opens the per-user page", async () => {
    fireEvent.click(tab("Hub"));
    await flush();
    fireEvent.click(within(screen.getByTestId("menu-grid")).getByText("Instructions").closest("button")!);
    await flush();
    // The pattern ends right after the id, so the address must close with the rig's default user,
    // u1001.
    expect(rig.neighbours.openInAppWebView).toHaveBeenCalledWith(
      expect.stringMatching(/\/cli\/v1\/Webview\/page\/instructions\?id=u1001$/),
      "Instructions",
    );
  });
});
