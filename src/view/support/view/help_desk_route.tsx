// "/HelpDeskDashboard": the page and its binding, loaded when the route first opens.
import { HelpDeskBinding } from "../binding/help_desk_binding";
import { HelpDeskDashboard } from "./help_desk_dashboard";

export const page = () => <HelpDeskDashboard />;
export const binding = new HelpDeskBinding();
