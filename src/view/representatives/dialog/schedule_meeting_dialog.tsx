// "Schedule 1-2-1": the other participant's free start times by the day they fall on in the user's zone
// (a window past midnight shows its later start times under the next day), a note, and "Confirm
// Meeting", which closes the page with the chosen slot. Booked and past start times read "Not
// Available" and a tap says which; the grid starts on the first free one, and "Confirm Meeting" never
// sends a taken or past slot.
import { IonIcon } from "@ionic/react";
import { calendarOutline, chevronDown } from "ionicons/icons";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { navigator } from "../../../framework/navigator";
import { type CreatedSlotsData, slotDays, windowSlots } from "../../../utils/meeting_slots";
import { v } from "../../../utils/size_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomOutlinedButton } from "../../../widgets/buttons";
import { CustomImageWidget } from "../../../widgets/custom_image_widget";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import type { MeetingSlots } from "../../meeting/model/timeslot_model";
import type {
  ScheduleDialogArgs,
  ScheduleResult,
  UserDetailController,
} from "../controller/user_detail_controller";
import { firstFreeSlot, isSlotBooked, isSlotUnavailable, keptSlot, slotState } from "../model/schedule_slots";
import "./schedule_meeting_dialog.css";

export const NO_SLOT_TEXT = "There is no slot available at this time.";
export const SLOT_BOOKED_TEXT = "Slot has been booked";
export const SLOT_PAST_TEXT = "This slot has already passed.";
/**
 * One text covers each refusal in confirm: nothing chosen, no day, or a chosen slot that has since
 * been taken or has passed.
 */
export const CHOOSE_FREE_SLOT_TEXT = "Please choose an available time slot.";
/**
 * Marks the chosen cell's border and text, and fills the confirm button.
 */
const BLUE = 0xff028fcd;
const GREY_FILL = 0xfff4f3f7;

/** The start times of a window; a window that cannot be cut gives none. */
export function slotsOf(window: MeetingSlots | undefined, zone: string): CreatedSlotsData[] {
  return windowSlots(window, zone);
}

export interface ScheduleMeetingDialogProps extends ScheduleDialogArgs {
  /**
   * Read for the zone, windows, allowed date, appointments and loading flag. The dialog writes
   * back one field, createdSlots.
   */
  controller: UserDetailController;
  /** Closes the page with the result (undefined: without one). */
  close: (result?: ScheduleResult) => void;
  /**
   * A function rather than a fixed date, because it is called again at each draw, tap and confirm.
   * A slot that passes while the page is open is then judged by the present moment.
   */
  now?: () => Date;
}

/**
 * State holds only two positions, the open flag and the note. Days and slots are derived again
 * from the controller at each draw, so a position has meaning only together with the current
 * lists. Being an observer, the component draws again when MobX observables it read during a draw
 * change.
 */
export const ScheduleMeetingDialog = observer(function ScheduleMeetingDialog({
  meetingDuration,
  attendeeName,
  attendeeAvatar,
  attendeeShortName,
  controller: c,
  close,
  now = () => new Date(),
}: ScheduleMeetingDialogProps) {
  const zone = c.zone;
  const windows = c.meetingSlots;
  // One menu entry per day a window's start times fall on in the zone.
  const days = slotDays(windows, zone, c.allowedDate);
  // Points into days, not into the controller's windows. A window from 23:00 to 01:00 gives two
  // days, so the two lists can differ in length; chosenDay.window leads back to the window.
  const [selectedDateIndex, setSelectedDateIndex] = useState(0);
  // The initialiser runs on the first draw only, so windows and appointments must be on the
  // controller by then for the grid to start on a free slot. Later changes do not move the choice.
  // It is -1 when nothing is free or there is no day.
  const [selectedSlotIndex, setSelectedSlotIndex] = useState(() =>
    firstFreeSlot(days[0]?.slots ?? [], c.appointments, now()),
  );
  const [isDatePopupOpen, setDatePopupOpen] = useState(false);
  const [notes, setNotes] = useState("");
  // Undefined when there are no days; slots then falls back to an empty list and the code below
  // needs no further check.
  const chosenDay = days[selectedDateIndex];
  const slots = chosenDay?.slots ?? [];
  // slots can be a new array at each draw, so depending on it directly would run the effect again
  // without any real change. The joined values are a string, which React compares by content.
  const slotKey = slots.map((slot) => slot.value).join();
  // The controller keeps the slots the page shows (rebuilt at each draw; their values say when they change).
  // biome-ignore lint/correctness/useExhaustiveDependencies: slotKey stands for slots
  useEffect(() => {
    // The write happens after the draw and inside an action, so the component does not change MobX
    // state while it is being drawn.
    runInAction(() => {
      c.createdSlots = slots;
    });
  }, [c, slotKey]);
  const dateText = chosenDay ? chosenDay.label : "Choose Date";

  const chooseDay = (i: number) => {
    setSelectedDateIndex(i);
    // selectedSlotIndex is still the position from the day being left, since setting the day index
    // does not change this closure. The position is tested against the new day's slots. With
    // position 3 chosen and position 3 booked on the new day, the choice moves to that day's first
    // free slot, or to -1 if it has none.
    setSelectedSlotIndex(keptSlot(days[i]?.slots ?? [], selectedSlotIndex, c.appointments, now()));
    setDatePopupOpen(false);
  };
  // Works out the state again at the tap instead of relying on what the cell showed when drawn. A
  // taken or past slot only brings a message and leaves the earlier choice in place. The index
  // comes from mapping the same slots, so the entry exists.
  const tapSlot = (i: number) => {
    const state = slotState(slots[i]!, c.appointments, now());
    if (state === "past") {
      UiHelper.showFailureMsg(SLOT_PAST_TEXT);
      return;
    }
    if (state === "booked") {
      UiHelper.showSuccessMsg(SLOT_BOOKED_TEXT);
      return;
    }
    setSelectedSlotIndex(i);
  };
  const confirm = () => {
    const slot = selectedSlotIndex >= 0 ? slots[selectedSlotIndex] : undefined;
    // The choice is tested once more because it may have gone stale. A slot that was free when the
    // page opened can pass or be booked while the note is typed, and it stays marked as chosen in
    // the grid. The page stays open after a refusal, so the user can pick another.
    if (!slot || !chosenDay || isSlotUnavailable(slot, c.appointments, now())) {
      UiHelper.showFailureMsg(CHOOSE_FREE_SLOT_TEXT);
      return;
    }
    // The duration comes from the window that produced the slot. meetingDuration is used only as
    // the header's text, so the two are independent. The note goes out as typed, an empty string
    // when nothing was written.
    close({ date_time: slot.value, duration: windows[chosenDay.window]?.duration ?? 0, message: notes });
  };

  // Without days the grid gives way to the empty text, the confirm button is left out, and a click
  // on the date button does nothing, so the menu cannot open over an empty list. The note field
  // stays in either case.
  return (
    <div className="kv-page kv-schedule" data-testid="schedule-page">
      <BackAppBar title="Schedule 1-2-1" onBack={() => close(undefined)} />
      <div className="kv-schedule-scroll">
        <div className="kv-schedule-header">
          <CustomImageWidget imageAddress={attendeeAvatar} initials={attendeeShortName} size={41} />
          <div className="kv-schedule-name">
            <CustomTextView text={attendeeName} size={16} weight={700} maxLines={3} color={KitColors.black} />
          </div>
          <div className="kv-schedule-duration" data-testid="schedule-duration">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>{`${meetingDuration} Mins Meeting`}</span>
          </div>
        </div>
        <CustomTextView text="When you want to meet?" size={16} weight={600} color={KitColors.black} />
        <button
          type="button"
          className="kv-schedule-date"
          aria-label="Select Date"
          data-testid="schedule-date"
          onClick={() => days.length > 0 && setDatePopupOpen(!isDatePopupOpen)}
        >
          <span className="kv-schedule-date-label">Select Date</span>
          <span className="kv-schedule-date-text">{dateText}</span>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <CustomTextView text="Select time of the day?" size={16} weight={600} color={KitColors.black} />
        {days.length > 0 ? (
          <div className="kv-schedule-grid" style={{ height: v(250) }} data-testid="slot-grid">
            {slots.map((slot, i) => {
              // Despite its name this is also true for starts that have passed; it drives the grey
              // fill and "Not Available". Only data-booked-by tells an appointment apart.
              // Undefined values leave both data attributes off the element.
              const booked = isSlotUnavailable(slot, c.appointments, now());
              // With a choice of -1 no cell matches, so none is pressed.
              const chosen = i === selectedSlotIndex;
              return (
                <button
                  type="button"
                  key={slot.value}
                  className="kv-schedule-slot"
                  data-testid="slot"
                  data-booked={booked || undefined}
                  data-booked-by={isSlotBooked(slot, c.appointments) ? "appointment" : undefined}
                  aria-pressed={chosen}
                  style={{
                    background: cssColor(booked ? GREY_FILL : KitColors.white),
                    border: `1px solid ${cssColor(chosen ? BLUE : 0xffdce2e6)}`,
                    color: cssColor(chosen ? BLUE : KitColors.black),
                    fontWeight: chosen ? 700 : 400,
                  }}
                  onClick={() => tapSlot(i)}
                >
                  <span>{slot.label}</span>
                  {booked && <span className="kv-schedule-slot-na">Not Available</span>}
                </button>
              );
            })}
          </div>
        ) : (
          <div className="kv-schedule-empty">
            <CustomTextView text={NO_SLOT_TEXT} size={16} weight={700} alignment="center" />
          </div>
        )}
        <div className="kv-schedule-notes">
          <CustomTextView text="Write A Message" size={16} weight={600} color={KitColors.black} />
          <label className="kv-schedule-notes-field">
            <span>Notes</span>
            <input
              type="text"
              placeholder="Type here"
              maxLength={100}
              enterKeyHint="done"
              value={notes}
              data-testid="schedule-notes"
              onChange={(e) => setNotes(e.target.value)}
              onKeyDown={(e) => e.key === "Enter" && e.currentTarget.blur()}
            />
          </label>
        </div>
        {days.length > 0 && (
          <CustomOutlinedButton
            text="Confirm Meeting"
            tapAction={confirm}
            height={v(55)}
            margin={{ bottom: v(10) }}
            buttonStyle={{ background: cssColor(BLUE), borderRadius: 10, border: "none" }}
            textStyle={{ color: "#fff", fontWeight: 600, fontSize: 18 }}
          />
        )}
      </div>
      {isDatePopupOpen && (
        <div className="kv-schedule-menu" data-testid="date-menu">
          {days.map((d, i) => (
            <button
              type="button"
              key={`${d.window}-${d.day}`}
              className="kv-schedule-menu-item"
              onClick={() => chooseDay(i)}
            >
              {d.label}
            </button>
          ))}
        </div>
      )}
      {c.isLoading && <Loading />}
    </div>
  );
});

/** Pushes the page; resolves with the chosen slot, or undefined when the user went back. */
export function openScheduleMeetingDialog(
  args: ScheduleDialogArgs,
  controller: UserDetailController,
): Promise<ScheduleResult | undefined> {
  // Both ways out, confirm and the back button, go through the same close function, which hands
  // its argument to navigator.back. The clock is not passed, so the page uses the device's current
  // time.
  return navigator.to<ScheduleResult>(() => (
    <ScheduleMeetingDialog {...args} controller={controller} close={(result) => navigator.back(result)} />
  ));
}
