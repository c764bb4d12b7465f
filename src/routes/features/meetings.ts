// Meetings: the lists by status, a meeting's detail and scheduling.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const meetingFeature: Feature = {
  routes: {
    "/MyMeetingList": () => import("../../view/meeting/view/my_meeting_list_route"),
    "/MeetingDetailPage": () => import("../../view/meeting/view/meeting_detail_route"),
  },
  hooks: {
    openMeetingDetail: async (id) =>
      (await import("../../view/meeting/view/meeting_detail_opener")).openMeetingDetail(id),
  },
};
