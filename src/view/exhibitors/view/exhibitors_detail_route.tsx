// "/ExhibitorsDetailPage": the exhibitor's details, made anew at every opening, and the binding it
// shares with the list (which finds the list's controller in place).
import { ExhibitorBinding } from "../binding/exhibitor_binding";
import { ExhibitorsDetailPage } from "./exhibitors_detail_page";

export const page = () => <ExhibitorsDetailPage />;
export const binding = new ExhibitorBinding();
