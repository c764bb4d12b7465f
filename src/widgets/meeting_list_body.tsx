// One meeting, as a row of the meetings timeline or as the card of the meeting page: the status label
// at the present minute, the calendar button, the other participant and the buttons of the user's side.
import { IonIcon } from "@ionic/react";
import { chevronForward } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { tr } from "../localization/app_localization";
import { getFormattedDate } from "../utils/date_helper";
import { h, v } from "../utils/size_utils";
import type { MeetingController } from "../view/meeting/controller/meeting_controller";
import type { Meetings } from "../view/meeting/model/meeting_model";
import {
  actionBody,
  type MeetingButton,
  meetingButtons,
  meetingStatusLabel,
  meetingTimes,
  type StatusLabel,
} from "../view/meeting/model/meeting_rules";
import { CommonMaterialButton } from "./buttons";
import { CustomImageWidget } from "./custom_image_widget";
import { CustomTextView } from "./custom_text_view";
import { DashWidget } from "./dash_widget";
import { cssColor, KitColors } from "./kit_colors";
import { AddCalenderWidget } from "./small_views";
import "./meeting_list_body.css";

/**
 * `listSize`, `index` and `now` matter only to the timeline row; the detail card ignores them.
 */
export interface MeetingListBodyWidgetProps {
  meeting: Meetings;
  listSize: number;
  index: number;
  isDetail: boolean;
  controller: MeetingController;
  /** The present time (tests). */
  now?: Date;
}

/** The start in the user's zone, "" when it cannot be read. */
function startText(meeting: Meetings, zone: string): string {
  // Checked before formatting, so a meeting without usable times gives an empty text and never
  // reaches the formatter.
  if (!meetingTimes(meeting)) return "";
  return getFormattedDate(meeting.start_datetime, zone);
}

export const StatusDot = observer(function StatusDot({ label }: { label: StatusLabel }) {
  // An empty text means there is no status to show, and the dot goes with it.
  if (label.text === "") return null;
  return (
    <span className="kv-meeting-status" data-testid="meeting-status" style={{ color: cssColor(label.color) }}>
      <span className="kv-meeting-dot" style={{ background: cssColor(label.color) }} />
      <span className="kv-text">{label.text}</span>
    </span>
  );
});

/**
 * A button without a status is the reschedule one, and its key is already the text to show. The
 * keys of the others go through the translations.
 */
function buttonText(button: MeetingButton): string {
  return button.status === undefined ? button.key : tr(button.key);
}

const SideButtons = observer(function SideButtons({
  meeting,
  controller,
}: {
  meeting: Meetings;
  controller: MeetingController;
}) {
  // The meeting rules decide which buttons there are. With none, the container is left out too;
  // with two or more, they share the width through the pair and expand classes.
  const buttons = meetingButtons(meeting);
  if (buttons.length === 0) return null;
  // Rescheduling goes straight to the controller. Every other button opens a dialog first, given
  // the body built for that button's status and the confirmation that belongs to its key. The
  // missing status tells the two apart, as in `buttonText`.
  const tap = (button: MeetingButton) => {
    if (button.status === undefined) {
      void controller.reschedule(meeting);
      return;
    }
    controller.showCancelMeetingDialog(
      actionBody(meeting, button.status),
      controller.confirmationOf(button.key),
    );
  };
  return (
    <div
      className={buttons.length > 1 ? "kv-meeting-buttons kv-meeting-buttons-pair" : "kv-meeting-buttons"}
      style={{ gap: h(12) }}
    >
      {buttons.map((b) => (
        <div key={b.key} className={buttons.length > 1 ? "kv-expand" : undefined}>
          <CommonMaterialButton
            text={buttonText(b)}
            tapAction={() => tap(b)}
            color={KitColors.paleGrey}
            textColor={KitColors.textDark}
            textSize={16}
            height={35}
            cornerRadius={10}
            showIcon={false}
            iconBeforeText={false}
            weight={500}
          />
        </div>
      ))}
    </div>
  );
});

const Participant = observer(function Participant({ meeting, arrow }: { meeting: Meetings; arrow: boolean }) {
  // The user may be missing altogether: the picture then gets an empty address and initials, and
  // the name is blank. Position and company are joined by one space, which remains when either is
  // absent.
  const user = meeting.user;
  return (
    <div className="kv-meeting-person" data-testid="meeting-person">
      <CustomImageWidget imageAddress={user?.avatar ?? ""} initials={user?.short_name ?? ""} size={48} />
      <div className="kv-meeting-person-text">
        <CustomTextView text={user?.name ?? ""} size={16} weight={600} maxLines={1} color={KitColors.black} />
        <CustomTextView
          text={`${user?.position ?? ""} ${user?.company ?? ""}`}
          size={13}
          maxLines={1}
          color={KitColors.midGrey}
        />
      </div>
      {arrow && <IonIcon icon={chevronForward} className="kv-meeting-arrow" aria-hidden="true" />}
    </div>
  );
});

export const MeetingListBodyWidget = observer(function MeetingListBodyWidget({
  meeting,
  listSize,
  index,
  isDetail,
  controller,
  now,
}: MeetingListBodyWidgetProps) {
  // The calendar button needs times that can be read, so without them it is left out of both the
  // row and the detail card.
  const hasTimes = meetingTimes(meeting) !== undefined;
  const calendar = hasTimes ? (
    <AddCalenderWidget tapAction={() => controller.addToCalendar(meeting)} />
  ) : null;
  // The meeting page's card returns early: it has no time column, status label or arrow, and no
  // tap handler, since the meeting is already open.
  if (isDetail) {
    return (
      <div
        className="kv-meeting-card kv-meeting-detail-card"
        data-testid="meeting-card"
        style={{ margin: `${v(9)}px 0` }}
      >
        <div className="kv-meeting-card-top">
          <CustomTextView text="Meeting with :" size={14} color={KitColors.midGrey} />
          {calendar}
        </div>
        <Participant meeting={meeting} arrow={false} />
        <SideButtons meeting={meeting} controller={controller} />
      </div>
    );
  }
  // `now` is normally left out, and the rules then get undefined; a test passes a fixed time to
  // get a predictable label.
  const label = meetingStatusLabel(meeting, now);
  // The same dashed line is used above and below the circle, joining a row to its neighbours. The
  // ends of the list get a blank spacer instead: of three rows, index 0 has no line above, index 1
  // has both and index 2 has none below. A single row has neither.
  const connector = <DashWidget length={v(65)} />;
  return (
    <div className="kv-meeting-row" data-testid="meeting-row">
      <div className="kv-meeting-time">
        {index === 0 ? <div style={{ height: v(100) }} /> : connector}
        <span className="kv-meeting-time-text kv-text" data-testid="meeting-time">
          {startText(meeting, controller.zone)}
        </span>
        <span className="kv-meeting-circle" />
        {index === listSize - 1 ? <div style={{ height: v(100) }} /> : connector}
      </div>
      <div
        className="kv-meeting-card"
        data-testid="meeting-card"
        onClick={(e) => {
          // Taps on the card's own buttons bubble up to this handler. Without the check, answering
          // or rescheduling would also open the meeting. `closest` catches taps that land on an
          // element inside a button, such as its text.
          if ((e.target as HTMLElement).closest("button")) return;
          void controller.openMeeting(meeting);
        }}
      >
        <div className="kv-meeting-card-top">
          <StatusDot label={label} />
          {calendar}
        </div>
        <CustomTextView text={meeting.location ?? ""} size={13} color={KitColors.midGrey} />
        <Participant meeting={meeting} arrow />
        <SideButtons meeting={meeting} controller={controller} />
      </div>
    </div>
  );
});
