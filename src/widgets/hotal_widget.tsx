// The travel desk's hotel tab: the booking's card (name, stay dates, room and guest) and its download.
import { observer } from "mobx-react-lite";
import type { FlightTicketController } from "../view/briefcase_v2/controller/flight_ticket_controller";
import {
  CardDivider,
  DownloadButton,
  LabelValue,
  Row,
  TabMessage,
} from "../view/briefcase_v2/view/document_card";
import { openDocument } from "../view/briefcase_v2/view/open_document";
import { HotelData } from "../view/hotel/model/hotel_model";
import { HotelWidgetSkeleton } from "../view/skeletonView/shimmer_skeletons";

/**
 * A missing name keeps its label with a blank value, as do the dates, room and guest below, so the
 * card's layout doesn't depend on which fields arrived.
 */
function hotelNameWidget(d: HotelData) {
  return <LabelValue label="Hotel Name" value={d.hotel_name ?? ""} />;
}

function hotelDateWidget(d: HotelData) {
  return (
    <Row>
      <LabelValue label="Check in Date" value={d.hotel_checkin_date ?? ""} />
      <LabelValue label="Check out Date" value={d.hotel_checkout_date ?? ""} end />
    </Row>
  );
}

function hotelRoomNumber(d: HotelData) {
  return (
    <Row>
      <LabelValue label="Room Number" value={d.room_number ?? ""} />
      <LabelValue label="Booked For" value={d.booked_for ?? ""} end />
    </Row>
  );
}

/**
 * The order of the checks matters: the skeleton wins while loading, even over an earlier reply,
 * then a refusal's message, then the card. The download reads the PDF's address from the
 * controller at the tap, not from the `d` of the last render.
 */
export const HotelWidget = observer(function HotelWidget({
  controller,
}: {
  controller: FlightTicketController;
}) {
  if (controller.isLoading) return <HotelWidgetSkeleton />;
  const body = controller.hotelModel.body;
  // Only an explicit false counts as a refusal. A missing body or a missing status goes on to the
  // card.
  if (body?.status === false) return <TabMessage text={body.message ?? ""} />;
  // With no body, a fresh HotelData lets the helpers read their fields without a null check.
  const d = body ?? new HotelData();
  return (
    <div className="kv-bc-scroll">
      <div className="kv-bc-card" data-testid="hotel-card">
        {hotelNameWidget(d)}
        <CardDivider />
        {hotelDateWidget(d)}
        <CardDivider />
        {hotelRoomNumber(d)}
        <DownloadButton
          text="Download Hotel Details"
          onTap={() => openDocument("hotel", controller.hotelModel.body?.hotel_pdf)}
        />
      </div>
    </div>
  );
});
