import { type Bindings, Get } from "../../../framework/container";
import { FlightTicketController } from "../controller/flight_ticket_controller";

/** "/briefcase": the travel desk's controller, made when the page first asks for it, afresh each visit. */
export class BriefcaseBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(FlightTicketController, () => new FlightTicketController(), { fenix: true });
  }
}
