// The hotel booking ("/userHotelInformation/get").
import { BodyEnvelopeModel, readBodyEnvelope } from "../../../model/envelope";
import type { JsonObject } from "../../../model/json_reader";
import { documentJson, readDocument } from "../../briefcase_v2/model/travel_document";

/**
 * Reads a hotel booking out of a reply and writes it back as JSON. HotelModel.fromJson gives
 * readBodyEnvelope the reader HotelData.fromJson, which passes this list to readDocument; toJson
 * goes the other way through documentJson with JSON_ORDER. The boolean status is left out of this
 * list of text keys.
 */
const TEXT_KEYS = [
  "hotel_name",
  "message",
  "hotel_checkin_date",
  "hotel_checkout_date",
  "booked_for",
  "room_number",
  "hotel_pdf",
] as const;

/**
 * A new text field needs its key here as well as in TEXT_KEYS, or toJson does not pass it on.
 */
const JSON_ORDER = [
  "hotel_name",
  "message",
  "status",
  "hotel_checkin_date",
  "hotel_checkout_date",
  "booked_for",
  "room_number",
  "hotel_pdf",
] as const;

export class HotelData {
  status?: boolean;
  hotel_name?: string;
  message?: string;
  hotel_checkin_date?: string;
  hotel_checkout_date?: string;
  booked_for?: string;
  room_number?: string;
  hotel_pdf?: string;

  constructor(init: Partial<HotelData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(obj: JsonObject, path = "$"): HotelData {
    return new HotelData(readDocument(obj, TEXT_KEYS, path));
  }

  toJson(): JsonObject {
    return documentJson(this, JSON_ORDER);
  }
}

export class HotelModel extends BodyEnvelopeModel<HotelData> {
  static fromJson(json: unknown, path = "$"): HotelModel {
    // The reader is passed without its class, which works because it names HotelData and never
    // uses "this".
    return new HotelModel(readBodyEnvelope(json, path, HotelData.fromJson));
  }
}
