// "/briefcase": the travel desk and its binding, loaded when the route first opens. The page asks for
// its controller while it is made, so the controller reads the route's "tab_index".
import { Get } from "../../../framework/container";
import { BriefcaseBinding } from "../binding/briefcase_binding";
import { FlightTicketController } from "../controller/flight_ticket_controller";
import { FlightTicketScreen } from "./flight_ticket_screen";

export const page = () => <FlightTicketScreen controller={Get.find(FlightTicketController)} />;
export const binding = new BriefcaseBinding();
