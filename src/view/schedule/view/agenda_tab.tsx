// The dashboard's Agenda tab: the agenda page over the registered agenda controller, which the
// dashboard owns once the tab has made it, so it keeps its day, search and lists between visits.
import { useState } from "react";
import { sessionController } from "../controller/session_registration";
import { SessionDashboardPage } from "./session_dashboard_page";

export function AgendaTab() {
  const [controller] = useState(() => sessionController());
  return <SessionDashboardPage controller={controller} />;
}
