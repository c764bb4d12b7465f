// The agenda page: the dashboard's Agenda tab and the page of "/SessionList". Its own bar has no
// height; on the dashboard the dashboard's bar shows the tab's title above it.
import { observer } from "mobx-react-lite";
import type { SessionController } from "../controller/session_controller";
import { SessionListPage } from "./session_list_page";
import "./session.css";

export const SessionDashboardPage = observer(function SessionDashboardPage({
  controller,
}: {
  controller?: SessionController;
}) {
  return (
    <div className="kv-page kv-session-dashboard" data-testid="session-dashboard-page">
      <SessionListPage controller={controller} />
    </div>
  );
});
