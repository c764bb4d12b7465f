// A session's speaker list over a speaker controller whose requests the test answers: the rows in the
// session's order, the empty state, and a tap that shows the veil and then the speaker's profile.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { SizeUtils } from "../../../utils/size_utils";
import { SpeakersData } from "../../schedule/model/schedule_model";
import { SpeakersController } from "../../speakers/controller/speakers_controller";
import { openSessionUserList, SessionUserListPage } from "./session_user_list_page";

/**
 * `detail` answers the profile request, and `toNamed` is returned so that a test can see which
 * route was opened. The controller is not registered here; a test that needs it in the container
 * does that itself.
 */
function makeController(detail: () => Promise<unknown>) {
  const toNamed = vi.fn(async () => undefined);
  const c = new SpeakersController({
    api: () =>
      ({
        // The speaker list request never settles, so it cannot change the controller's state in
        // the middle of a test.
        getSpeakersApi: () => new Promise(() => {}),
        getSpeakerDetail: detail,
      }) as never,
    navigator: { toNamed } as never,
    arguments: () => "speaker",
    sessionController: () => undefined,
    manager: () => undefined,
  });
  return { c, toNamed };
}

/**
 * The ids run backwards, sp104 before sp102, so a page that sorted by id would fail the order
 * check.
 */
const two = [
  new SpeakersData({ id: "sp104", name: "Kwame Mensah", short_name: "KM", role: "speaker" }),
  new SpeakersData({ id: "sp102", name: "Tomás Alvarez", short_name: "TA", role: "speaker" }),
];

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  // The last test pushes a route on the shared navigator, which would otherwise still be current
  // in a later test.
  navigator.reset();
  Get.reset();
  vi.restoreAllMocks();
});

describe("the session's speakers", () => {
  it("lists exactly the session's speakers in its order, under Speakers", () => {
    const { c } = makeController(() => new Promise(() => {}));
    render(<SessionUserListPage speakerList={two} controller={c} />);
    expect(screen.getByText("Speakers")).toBeTruthy();
    // Each card's text is the short name followed directly by the full name, so "KM" and "Kwame
    // Mensah" read as one string.
    expect(screen.getAllByTestId("speaker-card").map((e) => e.textContent)).toEqual([
      "KMKwame Mensah",
      "TATomás Alvarez",
    ]);
    expect(screen.queryByTestId("show-loading-page")).toBeNull();
  });

  it('shows "No data found" for a session without speakers', () => {
    const { c } = makeController(() => new Promise(() => {}));
    render(<SessionUserListPage speakerList={[]} controller={c} />);
    expect(screen.getByTestId("show-loading-page").textContent).toContain("No data found");
  });

  it("a tap shows the veil while the speaker loads, then opens the profile; a refusal opens nothing", async () => {
    let answer: (v: unknown) => void = () => {};
    // Every detail request replaces `answer` with its own resolver, so a call to it settles the
    // latest tap's request.
    const { c, toNamed } = makeController(() => new Promise((r) => (answer = r)));
    render(<SessionUserListPage speakerList={two} controller={c} />);
    await act(async () => {
      // The second card is sp102, the id that the reply below carries.
      fireEvent.click(screen.getAllByTestId("speaker-card")[1]!);
    });
    expect(screen.getByTestId("loading")).toBeTruthy();
    await act(async () => {
      answer({ status: true, code: 200, body: { id: "sp102" } });
    });
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(toNamed).toHaveBeenCalledWith("/SpeakerDetailPage");
    await act(async () => {
      fireEvent.click(screen.getAllByTestId("speaker-card")[0]!);
    });
    await act(async () => {
      answer({ status: false, code: 404 });
    });
    // The count still stands at one from the first tap: the 404 reply with a false status added no
    // navigation.
    expect(toNamed).toHaveBeenCalledTimes(1);
  });

  it("is pushed with the tapped speaker's role and keeps a registered speaker controller", async () => {
    const { c } = makeController(() => new Promise(() => {}));
    Get.put(SpeakersController, c);
    // The promise is not awaited, since the pushed entry can be read from the navigator straight
    // away.
    void openSessionUserList(two, "moderator");
    // The role comes from the opener's argument, not from the controller, which was built with
    // "speaker".
    expect(navigator.current?.arguments).toBe("moderator");
    // The opener finds or registers a controller, so one that is already there must be kept and
    // not replaced.
    expect(Get.find(SpeakersController)).toBe(c);
  });
});
