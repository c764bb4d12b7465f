// Opening a session by id (alerts, pushes, the dashboard's pending target): the agenda controller
// fetches it, and its details open when the server has it.
import type { DetailResult } from "../../../routes/feature";
import { sessionController } from "../controller/session_registration";
import { openSessionDetailPage } from "./session_details_page";

export async function openSessionDetail(id: string): Promise<DetailResult> {
  const controller = sessionController();
  const result = await controller.getSessionDetail({ id });
  if (result.status) void openSessionDetailPage(controller.sessionDetailBody, controller);
  return { status: result.status, message: result.message };
}
