import { type Bindings, Get } from "../../../framework/container";
import { UserDetailController } from "../../representatives/controller/user_detail_controller";
import { MeetingController } from "../controller/meeting_controller";

/** "/MyMeetingList": the profile controller (whose scheduling reschedules), then the meetings controller. */
export class MeetingDashboardBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(UserDetailController, () => new UserDetailController(), { fenix: true });
    Get.lazyPut(MeetingController, () => new MeetingController());
  }
}
