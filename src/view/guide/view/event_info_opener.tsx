// Pushes "Event Info" over the current page (the home toolbar and the hub open it this way).
import { navigator } from "../../../framework/navigator";
import { InfoFaqDashboard } from "./info_faq_dashboard";

export function openEventInfo(): void {
  void navigator.to(() => <InfoFaqDashboard />);
}
