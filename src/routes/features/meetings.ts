// Meetings: the lists by status, a meeting's detail and scheduling.
// Its route rows (read at start-up); its hooks are in `meetings_hooks.ts`.
import type { Feature } from "../feature";

export const meetingFeature: Feature = {
  routes: {
    "/MyMeetingList": () => import("../../view/meeting/view/my_meeting_list_route"),
    "/MeetingDetailPage": () => import("../../view/meeting/view/meeting_detail_route"),
  },
};
