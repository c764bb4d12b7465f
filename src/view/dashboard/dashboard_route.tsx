// "/home_screen", loaded with its code: the dashboard page and the binding that puts its controllers.
import { RootBinding } from "./binding/root_binding";
import { DashboardPage } from "./view/dashboard_page";

export const page = () => <DashboardPage />;
// Handed over as a list of one, like the table always had it.
export const binding = [new RootBinding()];
