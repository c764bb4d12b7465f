// The hook the meetings fill: loading a meeting and opening its detail.
import type { FeatureHooks } from "../feature";

export const meetingHooks: Partial<FeatureHooks> = {
  openMeetingDetail: async (id) =>
    (await import("../../view/meeting/view/meeting_detail_opener")).openMeetingDetail(id),
};
