// "/MyMeetingList": the meetings dashboard and its binding, loaded when the route first opens.
import { Get } from "../../../framework/container";
import { MeetingDashboardBinding } from "../binding/meeting_dashboard_binding";
import { MeetingController } from "../controller/meeting_controller";
import { MyMeetingList } from "./my_meeting_list";

export const page = () => <MyMeetingList controller={Get.find(MeetingController)} />;
export const binding = new MeetingDashboardBinding();
