// One flight: from and to, the date, the ticket number and the airline, and the ticket's download.
import { observer } from "mobx-react-lite";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { appAsset } from "../../dashboard/assets";
import type { FlightTicketController } from "../controller/flight_ticket_controller";
import { CardDivider, DownloadButton, LabelValue, Row } from "./document_card";
import { openDocument } from "./open_document";

export interface TicketCardProps {
  controller: FlightTicketController;
  titleView: string;
  fromPlace: string;
  toPlace: string;
  dateText: string;
  pnrNumber: string;
  airlineName: string;
  /** 0 the departure card, 1 the return card. */
  cardType: 0 | 1;
}

export const TicketCard = observer(function TicketCard(props: TicketCardProps) {
  const { controller, cardType } = props;
  // The link is read when the button is tapped, from the tickets stored then.
  const download = () =>
    cardType === 0
      ? openDocument("departure", controller.flightData.departure_pdf)
      : openDocument("return", controller.flightData.return_pdf);
  return (
    <div className="kv-bc-card" data-testid={cardType === 0 ? "departure-card" : "return-card"}>
      <div className="kv-bc-card-title">
        <CustomTextView text={props.titleView} size={18} weight={700} />
      </div>
      <Row>
        <LabelValue label="From" value={props.fromPlace} />
        <img className="kv-bc-arrows" src={appAsset("assets/svg/arrows.svg")} alt="" />
        <LabelValue label="To" value={props.toPlace} end />
      </Row>
      <CardDivider />
      <LabelValue label={cardType === 0 ? "Departure Date" : "Return Date"} value={props.dateText} />
      <CardDivider />
      <Row>
        <LabelValue label="PNR Number" value={props.pnrNumber} />
        <LabelValue label="Airline" value={props.airlineName} end />
      </Row>
      <DownloadButton text="Download Air Ticket" onTap={download} />
    </div>
  );
});
