// Opening a meeting by id (pushes, the dashboard's pending target): the registered meetings controller
// (or a new one, without its lists) fetches it, and its page opens when the server has it.
import { navigator } from "../../../framework/navigator";
import type { DetailResult } from "../../../routes/feature";
import { MEETING_DETAIL_ROUTE, meetingController } from "../controller/meeting_controller";

export async function openMeetingDetail(id: string): Promise<DetailResult> {
  const result = await meetingController().getMeetingDetail({ id });
  if (result.status) void navigator.toNamed(MEETING_DETAIL_ROUTE);
  return { status: result.status, message: result.message };
}
