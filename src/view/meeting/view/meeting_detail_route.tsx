// "/MeetingDetailPage": the meeting opened last; the route has no binding. The profile controller that
// the "Reschedule" button needs is registered while the route is built, so it goes when the route closes.
import { userDetailController } from "../../representatives/controller/user_detail_controller";
import { MeetingDetailPage } from "./meeting_detail_page";

export const page = () => {
  userDetailController();
  return <MeetingDetailPage />;
};
