// Travel desk, SOS, do's and don'ts, nearby places: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as ConfirmationModel,
  EnvelopeModel as DoDontModel,
  EnvelopeModel as FlightTicketModel,
  EnvelopeModel as HotelModel,
  EnvelopeModel as InsuranceModel,
  EnvelopeModel as NearbyModel,
  EnvelopeModel as SosUserModel,
  EnvelopeModel as VisaModel,
} from "../../model/envelope";
import { AppUrl } from "../app_url";
import { fixed, GET, logFamily } from "../endpoint";

export {
  ConfirmationModel,
  DoDontModel,
  FlightTicketModel,
  HotelModel,
  InsuranceModel,
  NearbyModel,
  SosUserModel,
  VisaModel,
};

export const travelRows = {
  getFlightData: GET(
    FlightTicketModel,
    fixed(() => AppUrl.getFlightData),
    { log: logFamily },
  ),
  getInsuranceData: GET(
    InsuranceModel,
    fixed(() => AppUrl.getInsuranceData),
    { log: logFamily },
  ),
  getHotelData: GET(
    HotelModel,
    fixed(() => AppUrl.getHotelData),
    { log: logFamily },
  ),
  getVisaData: GET(
    VisaModel,
    fixed(() => AppUrl.getVisaData),
    { log: logFamily },
  ),
  getConfirmationData: GET(
    ConfirmationModel,
    fixed(() => AppUrl.getConfirmationData),
    { log: logFamily },
  ),
  getDoDontData: GET(
    DoDontModel,
    fixed(() => AppUrl.getDoDontData),
    { log: logFamily },
  ),
  getNearbyData: GET(
    NearbyModel,
    fixed(() => AppUrl.getNearbyData),
    { log: logFamily },
  ),
  getSosData: GET(
    SosUserModel,
    fixed(() => AppUrl.getSosData),
    { log: logFamily },
  ),
};
