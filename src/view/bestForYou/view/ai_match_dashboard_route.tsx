// "/AiMatchDashboard": the AI matches and their binding, loaded when the route first opens.
import { AiMatchDashboardBinding } from "../binding/ai_match_dashboard_binding";
import { AiMatchDashboardPage } from "./ai_match_dashboard_page";

export const page = () => <AiMatchDashboardPage />;
export const binding = new AiMatchDashboardBinding();
