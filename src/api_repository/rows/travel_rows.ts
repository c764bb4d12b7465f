// Travel desk, SOS, do's and don'ts, nearby places: rows that load with the feature, and their reply models.

import { VisaModel } from "../../view/arrivalVoucher/model/visa_model";
import { FlightTicketModel } from "../../view/briefcase_v2/model/flight_ticket_model";
import { ConfirmationModel } from "../../view/confirmationVoucher/model/confirmation_model";
import { DoDontModel } from "../../view/doDont/model/do_dont_model";
import { HotelModel } from "../../view/hotel/model/hotel_model";
import { InsuranceModel } from "../../view/insurance/model/insurance_model";
import { NearbyModel } from "../../view/nearbyDetail/model/nearby_model";
import { SosUserModel } from "../../view/sos/model/sos_user_model";
import { AppUrl } from "../app_url";
import { fixed, GET, logFamily } from "../endpoint";

/**
 * Describes the travel requests as a table in which the eight rows have one shape: a GET, a reply
 * model, a fixed address and the logFamily option. What differs between rows is the model and the
 * AppUrl entry. The models are exported again beside the table, so code that loads this module
 * gets both from one place.
 */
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

/**
 * Each address is wrapped in a function, so the AppUrl entry is read when that function runs.
 * Passing the plain value instead would freeze it at the moment this module loads.
 */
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
