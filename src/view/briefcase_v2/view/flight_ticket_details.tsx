// The flight tab: the departure card, then the return card; a card whose fields are all empty is left out.
import { observer } from "mobx-react-lite";
import { TicketCardSkeleton } from "../../skeletonView/shimmer_skeletons";
import type { FlightTicketController } from "../controller/flight_ticket_controller";
import type { FlightData } from "../model/flight_ticket_model";
import { TabMessage } from "./document_card";
import { TicketCard } from "./ticket_card";

/**
 * Undefined and "" both count as empty, but a text of blanks counts as filled. For example,
 * (undefined, "", "PNR1") gives true and (undefined, "") gives false.
 */
const anyFilled = (...texts: Array<string | undefined>) => texts.some((t) => t !== undefined && t !== "");

/**
 * One filled field is enough for the card. The PDF link is not among the fields, so a body holding
 * nothing but departure_pdf shows no departure card and no button for it.
 */
export function hasDeparture(d: FlightData): boolean {
  return anyFilled(
    d.departure_from,
    d.departure_to,
    d.departure_start_date_time,
    d.departure_ticket_number,
    d.departure_flight_name,
  );
}

/**
 * The date tested is return_end_date_time, the same one the return card displays. A change to the
 * date shown there has to be made here as well.
 */
export function hasReturn(d: FlightData): boolean {
  return anyFilled(
    d.return_from,
    d.return_to,
    d.return_end_date_time,
    d.return_ticket_number,
    d.return_flight_name,
  );
}

export const FlightTicketDetails = observer(function FlightTicketDetails({
  controller,
}: {
  controller: FlightTicketController;
}) {
  // Loading is checked first, so the skeletons hide whatever flightData holds until the request is
  // over.
  if (controller.isLoading)
    return (
      <div className="kv-bc-scroll">
        <TicketCardSkeleton />
        <TicketCardSkeleton />
      </div>
    );
  const d = controller.flightData;
  // Only an explicit false leads to the message. An undefined status goes on to the cards, so an
  // empty body gives an empty container and no text.
  if (d.status === false) return <TabMessage text={d.message ?? ""} />;
  return (
    <div className="kv-bc-scroll" data-testid="flight-ticket-details">
      {hasDeparture(d) && (
        <TicketCard
          controller={controller}
          titleView="Departure Details"
          fromPlace={d.departure_from ?? ""}
          toPlace={d.departure_to ?? ""}
          dateText={d.departure_start_date_time ?? ""}
          pnrNumber={d.departure_ticket_number ?? ""}
          airlineName={d.departure_flight_name ?? ""}
          cardType={0}
        />
      )}
      {hasReturn(d) && (
        <TicketCard
          controller={controller}
          titleView="Return Details"
          fromPlace={d.return_from ?? ""}
          toPlace={d.return_to ?? ""}
          dateText={d.return_end_date_time ?? ""}
          pnrNumber={d.return_ticket_number ?? ""}
          airlineName={d.return_flight_name ?? ""}
          cardType={1}
        />
      )}
    </div>
  );
});
