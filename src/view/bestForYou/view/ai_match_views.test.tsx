// The AI match tab pages over a controller whose requests the test answers: the exhibitor tab's
// message, grid and card tap, the loading view, and the attendee tab's search box.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { setUpViewTests } from "../../../test/render_page";
import type { BootController } from "../../exhibitors/controller/exhibitors_controller";
import { ExhibitorsModel } from "../../exhibitors/model/exibitors_model";
import { RepresentativeModel } from "../../representatives/model/user_model";
import { type AiMatchApi, AiMatchController } from "../controller/ai_match_controller";
import { BestForYouDataModel, Speaker } from "../model/best_for_you_data_model";
import { AiMatchExhibitorPage } from "./ai_match_exhibitor_page";
import { AiMatchUserPage } from "./ai_match_user_page";
import { openSpeaker } from "./ai_matches_speaker_page";

/**
 * Each request answers with a different name: Priya Nair from the matchmaking, Omar Haddad from
 * the user search, Aurora from the exhibitor search. The name on screen thus tells which request
 * filled the list. Overrides are spread last, so a test can replace a single request.
 */
function api(overrides: Partial<AiMatchApi> = {}): AiMatchApi {
  return {
    getAiMatchmakingLinkedin: vi.fn(async () =>
      BestForYouDataModel.fromJson({
        status: true,
        code: 200,
        body: { user: [{ id: "u1", name: "Priya Nair" }] },
      }),
    ),
    getUserList: vi.fn(async () =>
      RepresentativeModel.fromJson({
        status: true,
        code: 200,
        body: { users: [{ id: "u2", name: "Omar Haddad" }] },
      }),
    ),
    getExhibitorsList: vi.fn(async () =>
      ExhibitorsModel.fromJson({
        status: true,
        code: 200,
        body: { exhibitors: [{ id: "e1", fascia_name: "Aurora" }] },
      }),
    ),
    getBookmarkIds: vi.fn(async () => ({ status: false, code: 500, ids: [] }) as never),
    ...overrides,
  };
}

function controller(a: AiMatchApi): AiMatchController {
  // The controller is registered as well as returned, so code that looks it up through Get meets
  // the same instance the test holds.
  return Get.put(
    AiMatchController,
    new AiMatchController({ api: () => a, dashboard: { aiMatchTabIndex: 0 } }),
  );
}

/**
 * Holds just the two members the exhibitor page uses, hence the cast. The flag is a plain value,
 * not an observable, so changing it later would not redraw the page.
 */
const boot = (loading = false) =>
  ({ isLoading: loading, getExhibitorsDetail: vi.fn(async () => true) }) as unknown as BootController;

setUpViewTests();

describe("the exhibitor tab", () => {
  it("says Coming soon. after a refused search, then shows the grid, whose card opens the exhibitor", async () => {
    // The mock reads this variable on each call, so flipping it changes the next reply without
    // building a new controller.
    let refuse = true;
    const a = api({
      getExhibitorsList: vi.fn(async () =>
        ExhibitorsModel.fromJson(
          refuse
            ? { status: false, code: 403 }
            : { status: true, code: 200, body: { exhibitors: [{ id: "e1", fascia_name: "Aurora" }] } },
        ),
      ),
    });
    const c = controller(a);
    const b = boot();
    render(<AiMatchExhibitorPage controller={c} bootController={b} />);
    // Index 3 is the exhibitor tab, the last in the dashboard's order. Waiting inside act lets
    // React apply the updates before the text is looked up.
    await act(() => c.getDataByIndexPage(3));
    expect(screen.getByText("Coming soon.")).toBeTruthy();
    refuse = false;
    await act(() => c.getDataByIndexPage(3));
    expect(screen.queryByText("Coming soon.")).toBeNull();
    // The button's name comes from the row's fasciaName through aria-label.
    fireEvent.click(await screen.findByRole("button", { name: "Aurora" }));
    await waitFor(() => expect(b.getExhibitorsDetail).toHaveBeenCalledWith("e1"));
  });

  it("shows the loading view while an exhibitor loads", async () => {
    const c = controller(api());
    const { unmount } = render(<AiMatchExhibitorPage controller={c} bootController={boot(true)} />);
    expect(document.querySelector(".kv-loading, [data-testid='loading']")).toBeTruthy();
    // The page keeps the boot controller of its first render in useState, so a rerender with
    // another one would still show the old flag. Unmounting and rendering anew makes it take the
    // second.
    unmount();
    render(<AiMatchExhibitorPage controller={c} bootController={boot()} />);
    expect(document.querySelector(".kv-loading, [data-testid='loading']")).toBeNull();
  });
});

describe("the attendee tab's search box", () => {
  it("sends nothing on submit and reloads the tab a second after the text is cleared", async () => {
    const a = api();
    const c = controller(a);
    render(<AiMatchUserPage controller={c} />);
    // Only the matchmaking answers with this name, so the first list came from there.
    expect(await screen.findByText("Priya Nair")).toBeTruthy();
    const box = screen.getByPlaceholderText("Attendees");
    fireEvent.change(box, { target: { value: "energy" } });
    expect(c.searchController.text).toBe("energy");
    fireEvent.keyDown(box, { key: "Enter" });
    // The pause gives a wrongly sent request time to appear; checked at once, the next line could
    // pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(a.getUserList).not.toHaveBeenCalled();
    // The single call is the first load, so the submit added none.
    expect(a.getAiMatchmakingLinkedin).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(c.searchController.text).toBe("");
    // The refresh is held back before it sends its request, so the call is polled for instead of
    // being expected right after the click.
    await waitFor(() =>
      expect(a.getUserList).toHaveBeenCalledWith({ page: "1", role: "user" }, expect.any(String)),
    );
    expect(await screen.findByText("Omar Haddad")).toBeTruthy();
  });
});

describe("a speaker's tap", () => {
  // Both outcomes must clear the flag: openSpeaker resets it in a finally block.
  it.each([
    ["the profile closes", async () => true],
    ["the load fails", async () => Promise.reject(new Error("offline"))],
  ])("keeps the loading view up until %s", async (_, outcome) => {
    const c = controller(api());
    // The promise's executor runs at once, so finish is assigned before anything calls it; the "!"
    // tells the type checker so.
    let finish!: () => void;
    const closed = new Promise<void>((r) => {
      finish = r;
    });
    const getSpeakerDetail = vi.fn(async () => {
      await closed;
      return outcome();
    });
    // Not awaited yet: openSpeaker runs up to its first await at once, so the request and the
    // raised flag can be checked on the next lines while the profile is still open.
    const tap = openSpeaker(c, { getSpeakerDetail } as never, new Speaker({ id: "sp101" }));
    expect(getSpeakerDetail).toHaveBeenCalledWith("sp101");
    expect(c.isLoading).toBe(true);
    finish();
    // This resolves in the failing case too, because openSpeaker catches and logs the error.
    await tap;
    expect(c.isLoading).toBe(false);
  });
});
