/*
 * Renders the polls page around a real `PollController` whose state is set by hand, and checks
 * what each poll status puts on screen. `mount` fills the controller before the first render, so
 * no poll has to arrive from a database. The last group leaves rendering aside and calls the
 * route's page builder inside a renewed scope, to see a registered controller closed and replaced.
 * Spies and registered controllers are global, so they are cleared after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { pollFeature } from "../../../routes/features/polls";
import { SizeUtils } from "../../../utils/size_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { PollController } from "../controller/polls_controller";
import { PollListModel } from "../model/poll_list_model";
import { PollsPage } from "./polls_page";

/**
 * `extra` is spread last, so it can override the defaults, as `{ id: "p0" }` does with "p1".
 */
const poll = (status: string, extra: Partial<PollListModel> = {}) =>
  new PollListModel({ id: "p1", status, question: "Pick one?", options: ["Red", "Green", "Blue"], ...extra });

/**
 * Returns the controller so that a test can read the state a tap leaves behind. `state` is applied
 * after `pollList` and in the same action, so observers see both changes at once.
 */
function mount(polls: PollListModel[], state: Partial<PollController> = {}) {
  const c = new PollController({ api: () => ({}) as never });
  runInAction(() => Object.assign(c, { pollList: polls, ...state }));
  render(<PollsPage controller={c} />);
  return c;
}

beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait"));
afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe("PollsPage", () => {
  it("shows the open poll's question, its tiles and Submit; a tap chooses a tile", () => {
    // The poll with status "0" comes first on purpose: the page has to pass over it and show the
    // live one behind it.
    const c = mount([poll("0", { id: "p0" }), poll("1")]);
    expect(screen.getByText("Pick one?")).toBeTruthy();
    const tiles = screen.getAllByTestId("poll-option");
    expect(tiles.map((t) => t.textContent)).toEqual(["Red", "Green", "Blue"]);
    fireEvent.click(tiles[2]!);
    expect(c.selectedOptionIndex).toBe(2);
    expect(screen.getAllByTestId("poll-option")[2]!.getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole("button", { name: "Submit" })).toBeTruthy();
    expect(screen.queryByTestId("polls-soon")).toBeNull();
  });

  it("shows published results as bars in the result's order, without Submit", () => {
    mount([
      poll("2", {
        result: { a: { opinion: "Yes", percentage: 75 }, b: { opinion: "No", percentage: 25 } },
      }),
    ]);
    const rows = screen.getAllByTestId("poll-result");
    expect(rows.map((r) => r.textContent)).toEqual(["Yes75%", "No25%"]);
    expect(rows[0]!.querySelector<HTMLElement>(".kv-polls-bar-fill")!.style.width).toBe("75%");
    expect(screen.queryByRole("button", { name: "Submit" })).toBeNull();
  });

  it("says polls will start soon without a live poll", () => {
    mount([poll("0")]);
    expect(screen.getByTestId("polls-soon").textContent).toContain("Polls will start soon");
  });

  it("covers the poll with the answered card", () => {
    // The poll is still open here, so it is `isAlreadySubmitted` alone that removes Submit.
    mount([poll("1")], { isAlreadySubmitted: true, message: "Already answered." } as Partial<PollController>);
    expect(screen.getByTestId("poll-submitted").textContent).toContain("Already answered.");
    expect(screen.queryByRole("button", { name: "Submit" })).toBeNull();
  });

  it("Submit without a choice asks for one", async () => {
    const red = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    mount([poll("1")]);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    // The click handler does not hand its promise to the test. A zero timeout lets pending promise
    // callbacks run first, and `act` applies the renders they cause.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(red).toHaveBeenCalledWith("Please select the answer.");
  });
});

describe("the poll push", () => {
  it("the polls route opened afresh replaces a registered poll controller, closing it", async () => {
    // This promise never settles, so anything waiting for the database stays pending throughout
    // the test.
    const manager = { firebaseDatabase: () => new Promise(() => {}) } as never;
    const c = Get.put(
      PollController,
      new PollController({ api: () => ({}) as never, manager: () => manager }),
    );
    const closed = vi.spyOn(c, "onClose");
    const route = await pollFeature.routes!["/PollsPage"]!();
    // The route creates its controller without the stubs given to `c`, so its `onInit` is silenced
    // before the page is built. The spy sits on the prototype because that instance does not exist
    // yet.
    vi.spyOn(PollController.prototype, "onInit").mockImplementation(() => {});
    // What the navigator does while it builds a route opened with `fresh`.
    Get.inScope("/PollsPage@2", () => route.page(), { renew: true });
    expect(closed).toHaveBeenCalled();
    // Closing the old controller is not enough: the container must now hand out a different
    // instance.
    expect(Get.find(PollController)).not.toBe(c);
  });
});
