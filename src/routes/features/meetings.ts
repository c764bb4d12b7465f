// Meetings: the lists by status, a meeting's detail and scheduling.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const meetingFeature: Feature = {
  routes: {},
  hooks: {},
};
