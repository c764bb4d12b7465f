// The travel desk's five documents of the signed-in attendee, and the event's SOS contacts, do's and
// don'ts and nearby attractions. Travel dates are texts as the travel agency writes them, worked out from
// the event clock: arrival the day before the event opens, departure the day after it closes.
import { addDays } from "date-fns";
import { formatInTimeZone } from "date-fns-tz";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { success } from "../envelope";
import type { EventClock } from "../event_clock";
import { withOrigin } from "../sample_data";
import { requestOrigin } from "./session_routes";

type DocumentKind = "air_ticket" | "insurance" | "hotel" | "visa" | "confirmation";

interface TravelData {
  documents: Record<string, Partial<Record<DocumentKind, Record<string, unknown>>>>;
  no_document: string;
  sos: unknown[];
  dodonts: unknown[];
  nearby: unknown[];
}

/** The "{arrival_day}" and "{departure_day}" of the sample data, as "dd MMM yyyy" in the event's zone. */
function travelDays(clock: EventClock): Record<string, string> {
  const zone = clock.describe().timezone;
  const day = (d: Date) => formatInTimeZone(d, zone, "dd MMM yyyy");
  return { "{arrival_day}": day(addDays(clock.start, -1)), "{departure_day}": day(addDays(clock.end, 1)) };
}

function withDays<T>(value: T, days: Record<string, string>): T {
  if (typeof value === "string") {
    let text: string = value;
    for (const [token, date] of Object.entries(days)) text = text.split(token).join(date);
    return text as T;
  }
  if (Array.isArray(value)) return value.map((v) => withDays(v, days)) as T;
  if (value !== null && typeof value === "object")
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withDays(v, days)])) as T;
  return value;
}

export async function travelRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;
  const data = () => platform.data.get<TravelData>("travel");

  /** The attendee's document of this kind; a body of status false when there is none. */
  const document = (kind: DocumentKind, message: string) => async (request: FastifyRequest) => {
    const own = data().documents[request.session!.userId]?.[kind];
    const body = own ? platform.documentLinks.sign(own) : { status: false, message: data().no_document };
    return success(message, withDays(withOrigin(body, requestOrigin(request)), travelDays(platform.clock)));
  };

  v1.get("/userAirTicket/get", document("air_ticket", "Air tickets."));
  v1.get("/users/getInsurance", document("insurance", "Insurance copy."));
  v1.get("/userHotelInformation/get", document("hotel", "Hotel details."));
  v1.get("/users/getArrivalVoucher", document("visa", "Arrival voucher."));
  v1.get("/users/getConfirmationVoucher", document("confirmation", "Confirmation voucher."));

  v1.get("/Sos/get", async (request) =>
    success("SOS contacts.", withOrigin(data().sos, requestOrigin(request))),
  );
  v1.get("/doDonts/get", async () => success("Do's and don'ts.", data().dodonts));
  v1.get("/nearbyAttractions/get", async (request) =>
    success("Nearby attractions.", withOrigin(data().nearby, requestOrigin(request))),
  );
}
