// "/SessionList": the agenda page and its binding, loaded when the route first opens.
import { SessionBinding } from "../binding/session_binding";
import { SessionDashboardPage } from "./session_dashboard_page";

export const page = () => <SessionDashboardPage />;
export const binding = new SessionBinding();
