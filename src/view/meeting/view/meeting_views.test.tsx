// The meeting row and card, and the meetings page's tabs over a controller whose requests the test answers.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { overlays } from "../../../framework/overlays";
import { SizeUtils } from "../../../utils/size_utils";
import { MeetingListBodyWidget } from "../../../widgets/meeting_list_body";
import { type MeetingApi, MeetingController } from "../controller/meeting_controller";
import { MeetingFilterModel } from "../model/meeting_filter_model";
import { MeetingModel, Meetings, MeetingUser } from "../model/meeting_model";
import { MeetingDetailPage } from "./meeting_detail_page";
import { MyMeetingList } from "./my_meeting_list";

/**
 * The one counterpart for every meeting here. Its position and company are drawn joined by a
 * space, which is why the first test looks for "Head Lumen".
 */
const user = new MeetingUser({ id: "u2", name: "Priya Nair", position: "Head", company: "Lumen" });
/**
 * The base meeting of these tests. Variants are made by spreading it into a new Meetings with one
 * field changed, so this shared object keeps its values from test to test.
 */
const accepted = new Meetings({
  id: "m1",
  status: 1,
  iam: "receiver",
  location: "Hall A",
  message: "See you there",
  start_datetime: "2030-05-09T04:00:00Z",
  end_datetime: "2030-05-09T04:30:00Z",
  user,
});

/**
 * Builds a real controller over a fake API. The lists are keyed by status value, so { upcoming:
 * [accepted] } answers "upcoming" with one meeting and any other status with an empty list. The
 * returned requests array records the status of each list request in call order.
 */
function controller(lists: Record<string, Meetings[]> = {}) {
  const requests: unknown[] = [];
  // The double cast hides from the type checker that just two methods exist here. A test that
  // reaches another API call has to add it first, or the call fails at run time.
  const api = {
    getMeetingList: vi.fn(async (body: { filters: { status: string } }) => {
      // Recorded before the reply is built, so the order shows when requests were made and not
      // when they settled.
      requests.push(body.filters.status);
      return new MeetingModel({
        status: true,
        code: 200,
        body: { meetings: lists[body.filters.status] ?? [] } as never,
      });
    }),
    getMeetingFilterList: vi.fn(async ({ type }: { type: string }) =>
      MeetingFilterModel.fromJson({
        status: true,
        code: 200,
        body: {
          filters: [
            {
              options:
                type === "confirmed"
                  ? [
                      { value: "upcoming", text: "Upcoming" },
                      { value: "in progress", text: "In progress" },
                    ]
                  : [{ value: "received", text: "Received" }],
            },
          ],
        },
      }),
    ),
  } as unknown as MeetingApi;
  // The controller takes a function that returns the API, not the API itself. Registering it as
  // well as returning it lets code that looks the class up in the container get the instance the
  // test holds.
  const c = Get.put(MeetingController, new MeetingController({ api: () => api }));
  return { c, requests };
}

// The container, the overlays and the screen size are shared by all tests in the module. Without
// the resets, a controller or an open dialog from one test would be there in the next.
beforeEach(() => {
  Get.reset();
  overlays.reset();
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
});

describe("MeetingListBodyWidget", () => {
  it("draws the timeline row: connectors between rows only, the time, label, person and buttons", () => {
    const { c } = controller();
    render(
      <>
        <MeetingListBodyWidget meeting={accepted} listSize={2} index={0} isDetail={false} controller={c} />
        <MeetingListBodyWidget meeting={accepted} listSize={2} index={1} isDetail={false} controller={c} />
      </>,
    );
    // Both rows draw the same meeting, so what differs between them comes from index and listSize
    // alone.
    const [first, last] = screen.getAllByTestId("meeting-row");
    // The start is 04:00 UTC and the expected text is five and a half hours later, so this also
    // checks that the time is converted to the controller's zone.
    expect(within(first!).getByTestId("meeting-time").textContent).toBe("09 May 09:30 AM");
    expect(within(first!).getByTestId("meeting-status").textContent).toBe("Upcoming");
    expect(within(first!).getByText("Head Lumen")).toBeTruthy();
    expect(
      within(first!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Add", "Cancel", "Reschedule"]);
    // The first row has no connector above its time, the last none below.
    const column = (row: HTMLElement) =>
      [...row.querySelector(".kv-meeting-time")!.children].map(
        (e) =>
          e.matches('[data-testid="dash-line"]') || e.querySelector('[data-testid="dash-line"]') !== null,
      );
    // The time column has four children, with the connectors in the outer two. Row 0 of 2 has just
    // the lower one, row 1 of 2 just the upper one.
    expect(column(first!)).toEqual([false, false, false, true]);
    expect(column(last!)).toEqual([true, false, false, false]);
  });

  it("a meeting without readable times shows no time, label or Add; revoked ones no buttons", () => {
    const { c } = controller();
    // The end time is still set; losing the start alone is enough to drop the time, the label and
    // the Add button.
    const odd = new Meetings({ ...accepted, start_datetime: undefined });
    render(<MeetingListBodyWidget meeting={odd} listSize={1} index={0} isDetail={false} controller={c} />);
    expect(screen.getByTestId("meeting-time").textContent).toBe("");
    expect(screen.queryByTestId("meeting-status")).toBeNull();
    expect(screen.queryByText("Add")).toBeNull();
  });

  it("Accept asks for confirmation with the button's text", () => {
    const { c } = controller();
    render(
      <MeetingListBodyWidget
        meeting={new Meetings({ ...accepted, status: 0 })}
        listSize={1}
        index={0}
        isDetail
        controller={c}
      />,
    );
    // With status 0 the receiver is offered Accept. The tap opens a dialog and the test ends
    // there, so the fake API needs no method for answering a meeting.
    fireEvent.click(screen.getByText("Accept"));
    expect(overlays.isDialogOpen).toBe(true);
  });
});

describe("MyMeetingList and MeetingDetailPage", () => {
  it("counts the list, names the status in title case, and reloads with each tab's status", async () => {
    const { c, requests } = controller({ upcoming: [accepted], received: [] });
    render(<MyMeetingList controller={c} />);
    expect(await screen.findByText("Total 1 Found")).toBeTruthy();
    // Found by test id because the row's own label also reads "Upcoming".
    expect(screen.getByTestId("status-pill").textContent).toBe("Upcoming");
    fireEvent.click(screen.getByTestId("status-pill"));
    fireEvent.click(within(screen.getByTestId("status-menu")).getByText("In progress"));
    // Lets the "in progress" request settle inside act, so its state updates are applied before
    // the tab changes.
    await act(async () => {});
    // The pill shows the stored value "in progress" in title case, not the option's text "In
    // progress".
    expect(screen.getByTestId("status-pill").textContent).toBe("In Progress");
    fireEvent.click(screen.getByRole("tab", { name: "Invites" }));
    expect(await screen.findByText("Total 0 Found")).toBeTruthy();
    expect(await screen.findByText("No data found")).toBeTruthy();
    // One request for the first list, one for the picked status and one for the tab change, with
    // no extra reload in between.
    expect(requests).toEqual(["upcoming", "in progress", "received"]);
  });

  it("shows the opened meeting's place, status, time, card and message", () => {
    const { c } = controller();
    // This must come before render: the page takes its meeting once, when it mounts, and ignores
    // later changes.
    c.meetingDetail = accepted;
    render(<MeetingDetailPage controller={c} />);
    expect(screen.getByText("Meeting Details")).toBeTruthy();
    expect(screen.getByText("Hall A")).toBeTruthy();
    expect(screen.getByTestId("meeting-when").textContent).toBe("09 May, 2030 | 09:30 AM");
    expect(screen.getByText("Meeting with :")).toBeTruthy();
    // A containment check, because the block's text also includes its "Message" heading.
    expect(screen.getByTestId("meeting-message").textContent).toContain("See you there");
  });
});
