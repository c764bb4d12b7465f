// Finding the agenda's controller from anywhere (the dashboard's tab, a session card, an alert or a push):
// the registered one, or a new one owned by the route being built, else by the dashboard, so that it goes
// when the user leaves the signed-in screens.
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { SessionController } from "./session_controller";

export const DASHBOARD_ROUTE = "/home_screen";

export function sessionController(): SessionController {
  if (Get.isRegistered(SessionController)) return Get.find(SessionController);
  const owner =
    Get.currentScope ?? (navigator.stack.find((r) => r.name === DASHBOARD_ROUTE) ?? navigator.current)?.id;
  return Get.inScope(owner, () => Get.put(SessionController, new SessionController()));
}
