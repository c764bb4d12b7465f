// The air tickets ("/userAirTicket/get"): the outward and the return journey, each with its ticket
// document. Dates are texts shown as the server sends them.
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import type { JsonObject } from "../../../model/json_reader";
import { documentJson, readDocument } from "./travel_document";

/**
 * The fields read as text: all of FlightData except status, which is a boolean. A new text field
 * has to be added here, in JSON_ORDER and in the class, or it is lost when reading or writing.
 */
const TEXT_KEYS = [
  "departure_flight_name",
  "message",
  "departure_from",
  "departure_to",
  "departure_start_date_time",
  "departure_end_date_time",
  "departure_ticket_number",
  "departure_pdf",
  "return_flight_name",
  "return_from",
  "return_to",
  "return_start_date_time",
  "return_end_date_time",
  "return_ticket_number",
  "return_pdf",
  "partners",
] as const;

/**
 * The keys toJson hands on for writing, status included. It holds the same names as TEXT_KEYS plus
 * status, in a different order.
 */
const JSON_ORDER = [
  "status",
  "message",
  "departure_flight_name",
  "departure_from",
  "departure_to",
  "departure_start_date_time",
  "departure_end_date_time",
  "departure_ticket_number",
  "departure_pdf",
  "return_flight_name",
  "return_from",
  "return_to",
  "return_start_date_time",
  "return_end_date_time",
  "return_ticket_number",
  "return_pdf",
  "partners",
] as const;

/**
 * One flat record for both journeys. Its status and message belong to the body, not to the
 * envelope around it. The controller starts with an empty one, so each field may be undefined.
 */
export class FlightData {
  departure_flight_name?: string;
  status?: boolean;
  message?: string;
  departure_from?: string;
  departure_to?: string;
  departure_start_date_time?: string;
  departure_end_date_time?: string;
  departure_ticket_number?: string;
  departure_pdf?: string;
  return_flight_name?: string;
  return_from?: string;
  return_to?: string;
  return_start_date_time?: string;
  return_end_date_time?: string;
  return_ticket_number?: string;
  return_pdf?: string;
  /** Carried, never shown. */
  partners?: string;

  constructor(init: Partial<FlightData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): FlightData {
    return new FlightData(readDocument(obj, TEXT_KEYS, path));
  }

  toJson(): JsonObject {
    return documentJson(this, JSON_ORDER);
  }
}

export class FlightTicketModel extends BodyEnvelopeModel<FlightData> {
  static fromJson(json: unknown, path = "$"): FlightTicketModel {
    // FlightData.fromJson is passed without its class, which works because it calls new FlightData
    // and never uses this.
    return new FlightTicketModel(readBodyEnvelope(json, path, FlightData.fromJson));
  }
}
