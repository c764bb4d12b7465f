// The session card, the detail page and the agenda list page over a controller whose requests the test
// answers.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { setUpViewTests } from "../../../test/render_page";
import { SessionController } from "../controller/session_controller";
import { SessionsData, Status } from "../model/schedule_model";
import { SessionDetailPage } from "./session_details_page";
import { SessionListBody, statusColors, statusIndex } from "./session_list_body";
import { dayTabLines, IST_NOTICE, SessionListPage } from "./session_list_page";

/**
 * Renders the agenda views over a real session controller whose dependencies are replaced, and
 * checks what they draw and when they navigate. The card and detail tests hand a session straight
 * to the component, so nothing has to load first. The list tests let the page load through a fake
 * API and look at the screen after its replies have had time to settle. The shared start instant
 * is 04:35 UTC, which reads 10:05 AM in India and 05:35 AM in London, where summer time applies in
 * May.
 */
const START = "2024-05-09T04:35:00Z";

/**
 * Builds a controller that reports a connection and takes its zone from the argument. The session
 * manager is put in place after construction, and leaving out the zone gives undefined, the case
 * in which the views fall back to Indian time.
 */
function makeController(zone?: string): SessionController {
  const c = new SessionController({ isNoInternet: async () => false });
  c._authManager = { getTimezone: () => zone };
  return c;
}

const card = (session: SessionsData, index = 0, listLength = 1, c = makeController()) =>
  render(<SessionListBody session={session} index={index} listLength={listLength} controller={c} />);

/**
 * Turns a 0xAARRGGBB number into the text the DOM reports for a border colour. The alpha byte is
 * dropped, so 0xff112233 becomes "rgb(17, 34, 51)"; a colour that is not opaque would not compare
 * equal.
 */
const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

setUpViewTests();

describe("the session card", () => {
  // Values 0 to 3 select their own entry and -1 selects entry 3. A missing status and an unknown
  // value such as 7 both fall back to entry 0, so the lookup stays inside the colour table.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [-1, 3],
    [undefined, 0],
    [7, 0],
  ])("status %j draws the border of entry %j", (value, index) => {
    const session = new SessionsData({
      label: "T",
      status: value === undefined ? undefined : new Status({ value }),
    });
    expect(statusIndex(session)).toBe(index);
    card(session);
    expect(screen.getByTestId("session-card-box").style.borderColor).toBe(rgb(statusColors[index]!));
  });

  // The first connector in each pair is the one before the card's box and the second the one after
  // it. A line is drawn only towards a neighbour, so index 0 of 3 gives space then line, and a
  // single card gets two spaces.
  it.each([
    ["the only card", 0, 1, ["connector-space", "connector-space"]],
    ["the first of three", 0, 3, ["connector-space", "connector-line"]],
    ["the middle of three", 1, 3, ["connector-line", "connector-line"]],
    ["the last of three", 2, 3, ["connector-line", "connector-space"]],
  ])("%s has the connectors %j", (_, index, length, connectors) => {
    card(new SessionsData({ label: "T" }), index, length);
    // The pattern matches both kinds of connector, and the matches come back in document order, so
    // this checks their positions as well as their number.
    expect(screen.getAllByTestId(/^connector-/).map((e) => e.dataset.testid)).toEqual(connectors);
  });

  it.each([
    [undefined, "09 May", "10:05 AM"],
    ["Asia/Kolkata", "09 May", "10:05 AM"],
    ["Europe/London", "09 May", "05:35 AM"],
  ])("shows %s's start date and time", (zone, date, time) => {
    card(new SessionsData({ label: "T", startDatetime: START }), 0, 1, makeController(zone));
    const entry = screen.getByTestId("session-card");
    expect(entry.textContent).toContain(date);
    expect(entry.textContent).toContain(time);
  });

  it("shows a session without start, title or summary with empty texts", () => {
    card(new SessionsData({}));
    expect(screen.getByTestId("session-card").textContent).toBe("");
  });

  it("opens the details only from the arrow, and only when the server has the session", async () => {
    const c = makeController();
    const to = vi.spyOn(navigator, "to").mockResolvedValue(undefined);
    const fetched = new SessionsData({ id: "s1", label: "Fetched" });
    // Stands in for a successful fetch. The real method leaves its result in a private field and
    // the arrow's handler reads it from the controller, so the mock has to fill that field as well
    // as report success.
    const detail = vi.spyOn(c, "getSessionDetail").mockImplementation(async () => {
      (c as unknown as { _sessionDetailBody: SessionsData })._sessionDetailBody = fetched;
      return { status: true, message: "" };
    });
    card(new SessionsData({ id: "s1", label: "Title", shortDescription: "Summary" }), 0, 1, c);
    fireEvent.click(screen.getByText("Title"));
    fireEvent.click(screen.getByText("Summary"));
    expect(detail).not.toHaveBeenCalled();
    // The asynchronous act lets the promise chain started by the click finish before the
    // expectations run; a plain click would return with the request still pending.
    await act(async () => {
      fireEvent.click(screen.getByTestId("session-arrow"));
    });
    expect(detail).toHaveBeenCalledWith({ id: "s1" });
    expect(to).toHaveBeenCalledTimes(1);
    // From here the controller still holds the session fetched by the first tap. The refused reply
    // and the rejected request must each stop the navigation by themselves, which is why the count
    // below stays at 1.
    detail.mockResolvedValue({ status: false, message: "" });
    await act(async () => {
      fireEvent.click(screen.getByTestId("session-arrow"));
    });
    detail.mockRejectedValue(new Error("offline"));
    await act(async () => {
      fireEvent.click(screen.getByTestId("session-arrow"));
    });
    expect(to).toHaveBeenCalledTimes(1);
  });
});

describe("the detail page", () => {
  it.each([
    [undefined, "Thu, 09 May 2024 | 10:05 AM"],
    ["Europe/London", "Thu, 09 May 2024 | 05:35 AM"],
  ])("shows the date line in %s, the title and the description", (zone, line) => {
    const c = makeController(zone);
    render(
      <SessionDetailPage
        session={new SessionsData({ startDatetime: START, label: "Closing", description: "Long" })}
        controller={c}
      />,
    );
    const page = screen.getByTestId("session-detail-page");
    expect(within(page).getByText("Session Details")).toBeTruthy();
    expect(within(page).getByText(line)).toBeTruthy();
    expect(within(page).getByText("Closing")).toBeTruthy();
    expect(within(page).getByTestId("session-description").textContent).toBe("Long");
  });

  it("shows empty texts for a session without start, title or description, and the loading veil", () => {
    const c = makeController();
    // The flag is set before the first render, so the veil is expected at once and no request is
    // needed to raise it.
    c.isDetailLoading = true;
    render(<SessionDetailPage session={new SessionsData({})} controller={c} />);
    expect(screen.getByTestId("session-description").textContent).toBe("");
    expect(screen.getByTestId("loading")).toBeTruthy();
  });
});

describe("the list page", () => {
  // The second line is the zero-based index plus one. The first line loses its year in the 2024
  // rows and keeps it in the 2027 row, while a missing text gives an empty first line but still a
  // numbered day.
  it.each([
    ["09 May, 2024", 0, ["09 May", "Day 1"]],
    ["10 May, 2024", 1, ["10 May", "Day 2"]],
    ["11 Jan, 2027", 0, ["11 Jan, 2027", "Day 1"]],
    [undefined, 2, ["", "Day 3"]],
  ])("a day tab for %j at %d reads %j", (text, index, lines) => {
    expect(dayTabLines(text, index)).toEqual(lines);
  });

  // Loads the list page with replies chosen by the test: the callback receives "filters" or "list"
  // and returns that request's reply. Bookmarks always succeed with no ids, so they don't
  // influence the outcome. The controller is registered in the container as well as passed as a
  // prop, so both routes lead to the same instance.
  async function page(zone: string | undefined, answer: (path: string) => unknown) {
    const c = new SessionController({
      isNoInternet: async () => false,
      manager: () => ({ getTimezone: () => zone }),
      api: () =>
        ({
          getSessionsFilter: async () => answer("filters"),
          getSessionList: async () => answer("list"),
          getBookmarkIds: async () => ({ status: true, code: 200, ids: [] }),
        }) as never,
    });
    Get.put(SessionController, c);
    render(<SessionListPage controller={c} />);
    await act(async () => {
      // The replies arrive through several chained promises. Each zero-delay timer lets the
      // pending ones run, and ten turns leave room for requests that start only after an earlier
      // reply.
      for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    });
    return c;
  }

  it("shows the skeleton and no notice while the first page loads", async () => {
    // A promise that never settles keeps the first request open, so the page stays in its loading
    // state however long the helper waits.
    await page(undefined, () => new Promise(() => {}));
    expect(screen.getByTestId("list-agenda-skeleton")).toBeTruthy();
    expect(screen.queryByTestId("agenda-notice")).toBeNull();
  });

  // The notice appears when times are shown in Indian time, whether that zone is set or merely the
  // fallback for a missing one.
  it.each([
    [undefined, true],
    ["Asia/Kolkata", true],
    ["Europe/London", false],
  ])("with the zone %j shows the IST notice: %j", async (zone, shown) => {
    // The options of the first params entry become the day tabs, so this reply yields exactly one
    // tab.
    const filters = {
      status: true,
      code: 200,
      body: { params: [{ options: [{ text: "09 May, 2024", value: "d1" }] }, {}] },
    };
    const { SessionFilterBody } = await import("../model/session_filter_model");
    const { ScheduleModel } = await import("../model/schedule_model");
    await page(zone, (what) =>
      what === "filters"
        ? { ...filters, body: SessionFilterBody.fromJson(filters.body) }
        : ScheduleModel.fromJson({
            status: true,
            code: 200,
            body: { webinars: [{ id: "s1", name: "One" }] },
          }),
    );
    expect(screen.queryByText(IST_NOTICE) !== null).toBe(shown);
    // A tab's two lines are joined without a separator in its text content: "09 May" and "Day 1"
    // read "09 MayDay 1".
    expect(screen.getAllByTestId("day-tab").map((t) => t.textContent)).toEqual(["09 MayDay 1"]);
  });

  it("shows the empty state with its refresh icon for a day without sessions", async () => {
    // The filter reply succeeds but carries no body, so there are no days to build tabs from, and
    // the list reply is an empty page.
    await page(undefined, (what) =>
      what === "filters" ? { status: true, code: 200 } : { status: true, code: 200, body: { webinars: [] } },
    );
    expect(screen.getByTestId("show-loading-session").textContent).toContain("Data Not Found.");
    expect(screen.getByRole("button", { name: "Refresh" })).toBeTruthy();
    expect(screen.queryByTestId("day-tabs")).toBeNull();
  });
});
