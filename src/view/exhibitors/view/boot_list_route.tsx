// "/ExhibitorsListPage": the exhibitor list and its binding, loaded when the route first opens.
import { ExhibitorBinding } from "../binding/exhibitor_binding";
import { BootListPage } from "./boot_list_page";

export const page = () => <BootListPage />;
export const binding = new ExhibitorBinding();
