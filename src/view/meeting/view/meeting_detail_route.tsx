// "/MeetingDetailPage": the meeting opened last; the route has no binding.
import { MeetingDetailPage } from "./meeting_detail_page";

export const page = () => <MeetingDetailPage />;
