// "Meeting Details": the meeting opened last: where and when, its status, the other participant with
// the calendar and action buttons, and the note that came with the request.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { tr } from "../../../localization/app_localization";
import { getFormattedMeetingDate } from "../../../utils/date_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { MeetingListBodyWidget, StatusDot } from "../../../widgets/meeting_list_body";
import { userDetailController } from "../../representatives/controller/user_detail_controller";
import { type MeetingController, meetingController } from "../controller/meeting_controller";
import { meetingStatusLabel, meetingTimes } from "../model/meeting_rules";
import "./meetings.css";

export const MeetingDetailPage = observer(function MeetingDetailPage({
  controller,
}: {
  controller?: MeetingController;
}) {
  const [c] = useState(() => {
    // The "Reschedule" button needs a profile controller, also when no meetings list is open.
    userDetailController();
    return controller ?? meetingController();
  });
  // What the page shows stays as it was when the page opened.
  const [meeting] = useState(() => c.meetingDetailBody);
  const [label] = useState(() => meetingStatusLabel(meeting));
  const when = meetingTimes(meeting) ? getFormattedMeetingDate(meeting.start_datetime, c.zone) : "";
  const message = typeof meeting.message === "string" ? meeting.message : "";
  return (
    <div className="kv-page kv-meeting-detail" data-testid="meeting-detail-page">
      <BackAppBar title={tr("meetings_detail")} />
      <div className="kv-meeting-detail-body">
        <div className="kv-meeting-detail-head">
          <CustomTextView text={meeting.location ?? ""} size={18} weight={600} color={KitColors.black} />
          <StatusDot label={label} />
        </div>
        <div data-testid="meeting-when">
          <CustomTextView text={when} size={14} color={KitColors.midGrey} />
        </div>
        <MeetingListBodyWidget meeting={meeting} listSize={1} index={1} isDetail controller={c} />
        {message !== "" && (
          <div data-testid="meeting-message">
            <CustomTextView text="Message" size={18} weight={600} color={KitColors.black} />
            <CustomTextView text={message} size={14} color={KitColors.textDark} maxLines={100} />
          </div>
        )}
      </div>
      {c.isLoading && <Loading />}
    </div>
  );
});
