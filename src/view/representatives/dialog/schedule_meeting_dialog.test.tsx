// "Schedule 1-2-1" over a controller holding two windows: the first free slot chosen, taken and past
// starts not available, the chosen position kept on another day only while free, and the result.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { SizeUtils } from "../../../utils/size_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { MeetingSlots } from "../../meeting/model/timeslot_model";
import { type ScheduleResult, UserDetailController } from "../controller/user_detail_controller";
import {
  NO_SLOT_TEXT,
  ScheduleMeetingDialog,
  SLOT_BOOKED_TEXT,
  SLOT_PAST_TEXT,
} from "./schedule_meeting_dialog";

// Starts from 09:30 to 11:30 and from 14:30 to 16:30 in Asia/Kolkata, every 30 minutes.
const day1 = new MeetingSlots({
  start_datetime: "2024-05-09T04:00:00Z",
  end_datetime: "2024-05-09T06:30:00Z",
  duration: 30,
});
/**
 * 09:00Z is 14:30 in Kolkata. The window closes at 17:00, so the last 30-minute meeting starts at
 * 16:30. Both windows therefore give five cells.
 */
const day2 = new MeetingSlots({
  start_datetime: "2024-05-10T09:00:00Z",
  end_datetime: "2024-05-10T11:30:00Z",
  duration: 30,
});

/**
 * The default moment lies before both windows, so no start is past unless a test passes a later
 * one. The windows and appointments are on the controller before the render, because the dialog
 * picks its starting cell only on the first draw.
 */
function setup(appointments: string[], now = new Date("2024-05-01T00:00:00Z"), windows = [day1, day2]) {
  Get.reset();
  const c = new UserDetailController();
  runInAction(() => {
    c.meetingSlots = windows;
    c.appointments = appointments;
  });
  const close = vi.fn<(result?: ScheduleResult) => void>();
  render(
    <ScheduleMeetingDialog
      meetingDuration="30"
      attendeeName="Priya Nair"
      attendeeAvatar=""
      attendeeShortName="PN"
      controller={c}
      close={close}
      now={() => now}
    />,
  );
  return { c, close };
}

const cells = () => screen.getAllByTestId("slot");
/**
 * Gives the whole text of the pressed cell, or undefined when no cell is pressed. A plain "10:00"
 * therefore also shows that the cell carries no "Not Available".
 */
const chosen = () => cells().find((cell) => cell.getAttribute("aria-pressed") === "true")?.textContent;
const confirm = () => fireEvent.click(screen.getByText("Confirm Meeting"));

// Old spies are restored before new ones are set, so calls counted in one test do not reach the
// next. The screen size is fixed before any dialog is drawn.
beforeEach(() => {
  vi.restoreAllMocks();
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation(() => {});
  vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
});

describe("ScheduleMeetingDialog", () => {
  it("starts on the first free slot; a booked cell answers and changes nothing", async () => {
    // The appointment ends in ".000Z" while slot values end in "+00:00", so the 09:30 cell is
    // found booked only if moments are compared and not texts.
    const { c, close } = setup(["2024-05-09T04:00:00.000Z"]);
    expect(screen.getByText("30 Mins Meeting")).toBeTruthy();
    expect(screen.getByTestId("schedule-date").textContent).toContain("09 May");
    expect(cells().map((cell) => cell.textContent)).toEqual([
      "09:30Not Available",
      "10:00",
      "10:30",
      "11:00",
      "11:30",
    ]);
    expect(chosen()).toBe("10:00");
    fireEvent.click(cells()[0]!);
    expect(UiHelper.showSuccessMsg).toHaveBeenCalledWith(SLOT_BOOKED_TEXT);
    expect(chosen()).toBe("10:00");
    // The controller's list is written by an effect and not during the draw, so pending work is
    // allowed to settle before the list is read.
    await act(async () => {});
    expect(c.createdSlots).toHaveLength(5);
    fireEvent.change(screen.getByTestId("schedule-notes"), { target: { value: "Hello" } });
    confirm();
    // 10:00 in Kolkata is 04:30 UTC. The result carries the slot's own value in UTC, not the local
    // label.
    expect(close).toHaveBeenCalledWith({
      date_time: "2024-05-09T04:30:00+00:00",
      duration: 30,
      message: "Hello",
    });
  });

  it("keeps position 4 on another day while it is free there, else that day's first free slot", () => {
    // 10:30Z is 16:00 in Kolkata, the fourth cell of 10 May. Coming from the fourth cell of 09
    // May, the choice cannot stay and falls to 14:30. The fifth cell, 16:30, is then chosen, and
    // its position is free on 09 May, which gives 11:30.
    setup(["2024-05-10T10:30:00Z"]);
    fireEvent.click(cells()[3]!);
    fireEvent.click(screen.getByTestId("schedule-date"));
    fireEvent.click(within(screen.getByTestId("date-menu")).getByText("10 May"));
    expect(screen.getByTestId("schedule-date").textContent).toContain("10 May");
    expect(chosen()).toBe("14:30");
    fireEvent.click(cells()[4]!);
    fireEvent.click(screen.getByTestId("schedule-date"));
    fireEvent.click(within(screen.getByTestId("date-menu")).getByText("09 May"));
    expect(chosen()).toBe("11:30");
  });

  it("shows past starts as not available and never confirms when nothing is free", () => {
    // 07:00Z is after the last start of the window, 06:00Z, so all five cells are past with no
    // appointment at all.
    const { close } = setup([], new Date("2024-05-09T07:00:00Z"), [day1]);
    expect(cells().every((cell) => cell.textContent?.includes("Not Available"))).toBe(true);
    expect(chosen()).toBeUndefined();
    fireEvent.click(cells()[0]!);
    expect(UiHelper.showFailureMsg).toHaveBeenCalledWith(SLOT_PAST_TEXT);
    expect(UiHelper.showSuccessMsg).not.toHaveBeenCalled();
    // The tap on the past cell has already called the failure message once. Clearing it makes the
    // count of 1 below belong to the confirm click alone.
    vi.mocked(UiHelper.showFailureMsg).mockClear();
    confirm();
    expect([close.mock.calls.length, vi.mocked(UiHelper.showFailureMsg).mock.calls.length]).toEqual([0, 1]);
  });

  it("without windows says so, offers no button and keeps Choose Date", () => {
    // Passing undefined for the moment picks the default one, so the empty page comes from the
    // missing windows and not from the clock.
    const { close } = setup([], undefined, []);
    expect(screen.getByText(NO_SLOT_TEXT)).toBeTruthy();
    expect(screen.queryByText("Confirm Meeting")).toBeNull();
    expect(screen.getByTestId("schedule-date").textContent).toContain("Choose Date");
    fireEvent.click(screen.getByLabelText("Select Date"));
    expect(screen.queryByTestId("date-menu")).toBeNull();
    fireEvent.click(screen.getAllByRole("button")[0]!);
    expect(close).toHaveBeenCalledWith(undefined);
  });
});
