// The dashboard's Agenda tab: the agenda page over the registered agenda controller, which the
// dashboard owns once the tab has made it, so it keeps its day, search and lists between visits.
import { useState } from "react";
import { sessionController } from "../controller/session_registration";
import { SessionDashboardPage } from "./session_dashboard_page";

export function AgendaTab() {
  const [controller] = useState(() => sessionController());
  return <SessionDashboardPage controller={controller} />;
}

export { sessionController } from "../controller/session_registration";
// What the rest of the app opens of the agenda comes with the agenda's code: its two routes, a session by
// id, the home page's running-session list and the agenda PDF page.
export * as liveSessionRoute from "./live_session_route";
export { openPdfAgendaViewPage } from "./pdf_viewer_agenda";
export { openSessionDetail } from "./session_detail_opener";
export { SESSION_CARD_PICTURES } from "./session_list_body";
export * as sessionRoute from "./session_route";
export { TodaySessionPage } from "./today_session_page";
