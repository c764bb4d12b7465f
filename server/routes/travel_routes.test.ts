// The travel desk's and the event-service lists' endpoints, each reply read with the app's own model.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { VisaModel } from "../../src/view/arrivalVoucher/model/visa_model";
import { FlightTicketModel } from "../../src/view/briefcase_v2/model/flight_ticket_model";
import { ConfirmationModel } from "../../src/view/confirmationVoucher/model/confirmation_model";
import { DoDontModel } from "../../src/view/doDont/model/do_dont_model";
import { HotelModel } from "../../src/view/hotel/model/hotel_model";
import { InsuranceModel } from "../../src/view/insurance/model/insurance_model";
import { NearbyModel } from "../../src/view/nearbyDetail/model/nearby_model";
import { SosUserModel } from "../../src/view/sos/model/sos_user_model";
import { startTestServer, type TestServer } from "../test_support";

/**
 * One server serves the whole file. There is no shared cookie, because the tests act as different
 * attendees and sign in through `get`.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.app.platform.reset();
});

/**
 * Signs in anew for each call when an employee id is given. Without one the request carries no
 * cookie, which is how the tests reach the answer for a missing session. `read` is a model's
 * `fromJson`, and its return type becomes the type of the result.
 */
const get = async <T>(path: string, read: (json: unknown) => T, empId?: string) => {
  const cookie = empId ? await s.signIn(empId) : undefined;
  return read((await s.call("GET", `/v1${path}`, { cookie })).json);
};

/**
 * Fetches the five documents one after another, each with its own sign-in as the same attendee.
 */
const documents = async (empId: string) => ({
  ticket: await get("/userAirTicket/get", FlightTicketModel.fromJson, empId),
  insurance: await get("/users/getInsurance", InsuranceModel.fromJson, empId),
  hotel: await get("/userHotelInformation/get", HotelModel.fromJson, empId),
  visa: await get("/users/getArrivalVoucher", VisaModel.fromJson, empId),
  voucher: await get("/users/getConfirmationVoucher", ConfirmationModel.fromJson, empId),
});

describe("travel documents", () => {
  it("KV1001 has both tickets, insurance, hotel, an arrival voucher ending in .Pdf and a voucher, all served", async () => {
    const d = await documents("KV1001");
    for (const m of Object.values(d)) expect([m.status, m.code]).toEqual([true, 200]);
    const t = d.ticket.body!;
    // The file path must have been turned into a link on this server, with a number and a
    // 43-character segment between "/documents/" and the path. An unsigned path from the sample
    // data would fail here.
    expect(t.departure_pdf).toMatch(
      new RegExp(`^${s.base}/documents/\\d+/[\\w-]{43}/travel/air_ticket_kv1001_departure\\.pdf$`),
    );
    expect(t.return_pdf).toMatch(/\.pdf$/);
    // Also shows that the day placeholder was filled in: a text still starting with
    // "{arrival_day}" can't match two digits, a month and a year.
    expect(t.departure_start_date_time).toMatch(/^\d{2} [A-Z][a-z]{2} \d{4} 06:30$/);
    expect(d.insurance.body!.insurance_pdf).toMatch(/\.pdf$/);
    expect(d.hotel.body).toMatchObject({
      hotel_name: "Harbour Crest Hotel, Marine Drive, Kochi",
      room_number: "412",
    });
    // The capital P is deliberate in the expectation: the file name's case has to survive the
    // signing of the link.
    expect(d.visa.body!.voucher_pdf).toMatch(/\.Pdf$/);
    const links = [t.departure_pdf, t.return_pdf, d.insurance.body!.insurance_pdf, d.hotel.body!.hotel_pdf];
    // The links are fetched without a cookie, so each has to work on its own. The link is given as
    // the assertion's message to show which one failed, and "%PDF-" is the opening of a PDF file.
    for (const link of [...links, d.visa.body!.voucher_pdf, d.voucher.body!.confirmation_voucher_pdf]) {
      const file = await fetch(link!);
      expect(file.status, link).toBe(200);
      expect((await file.text()).startsWith("%PDF-")).toBe(true);
    }
  });

  it("arrival is the day before the event opens and departure the day after it closes", async () => {
    // The clock has to be moved before the documents are fetched, because the travel dates are
    // worked out from it on each request.
    await s.call("POST", "/__test/clock", { body: { mode: "before" } });
    const t = (await documents("KV1001")).ticket.body!;
    // The first 11 characters are the date: "04 Mar 2030 06:30" gives "04 Mar 2030". It is read as
    // noon UTC, so the result doesn't depend on the time zone of the machine running the test.
    const day = (text: string | undefined) => new Date(`${text!.slice(0, 11)} 12:00 UTC`).getTime();
    const clock = s.app.platform.clock;
    expect(day(t.departure_start_date_time)).toBeLessThan(clock.start.getTime());
    // `clock.end` is a moment and the ticket's day is read as noon, so the comparison is made with
    // 24 hours before the close.
    expect(day(t.return_end_date_time)).toBeGreaterThan(clock.end.getTime() - 24 * 3600_000);
  });

  it("KV1002's bodies have status false and a message; KV1003 flies out only and has no hotel document", async () => {
    const none = await documents("KV1002");
    for (const m of Object.values(none)) {
      // Two statuses are at work: the envelope says the request succeeded, while the body's own
      // status says there is no document. The app gets a message to show, not an error.
      expect([m.status, m.code, m.body?.status]).toEqual([true, 200, false]);
      expect(m.body?.message).not.toBe("");
    }
    const d = await documents("KV1003");
    expect(d.ticket.body!.departure_to).toBe("Kochi (COK)");
    // A one-way ticket leaves the return fields out altogether, so the model gives undefined and
    // not an empty text.
    expect(d.ticket.body!.return_from).toBeUndefined();
    expect(d.hotel.body!.hotel_name).toContain("Backwater Residency");
    // The hotel body is still a found document, with its name filled in; just the link is absent.
    expect(d.hotel.body!.hotel_pdf).toBeUndefined();
  });

  it("an attendee without documents gets status false bodies, and no session gets code 440", async () => {
    const other = await documents("KV1004");
    expect(other.ticket.body).toMatchObject({ status: false });
    // Having no document and having no session are told apart: the first is a successful reply
    // with a false body status, the second has the envelope code 440.
    expect((await get("/userAirTicket/get", FlightTicketModel.fromJson)).code).toBe(440);
  });
});

describe("event-service lists", () => {
  it("SOS has three groups: mobile only, e-mail only, both", async () => {
    const m = await get("/Sos/get", SosUserModel.fromJson, "KV1001");
    expect(m.body!.map((g) => g.label)).toEqual([
      "Medical Emergency",
      "Event Help Desk",
      "Travel and Transport",
    ]);
    const [medical, desk, travel] = m.body!;
    // Each group is checked for what it lacks as well as for what it has, so a stray e-mail
    // address among the medical contacts fails the test.
    expect(medical!.items!.every((u) => u.mobile && !u.email)).toBe(true);
    expect(desk!.items!.every((u) => u.email && !u.mobile)).toBe(true);
    expect(travel!.items!.every((u) => u.email && u.mobile)).toBe(true);
    // Without a picture of her own the contact shows her own initials.
    expect([travel!.items![0]!.avatar, travel!.items![0]!.short_name]).toEqual(["", "MP"]);
  });

  it("do's and don'ts come as titled sections; nearby has three places, one without media", async () => {
    const d = await get("/doDonts/get", DoDontModel.fromJson, "KV1001");
    expect(d.body!.map((x) => x.type)).toEqual(["Do's", "Don'ts"]);
    expect(d.body![1]!.descriptions!.length).toBeGreaterThan(0);
    const n = await get("/nearbyAttractions/get", NearbyModel.fromJson, "KV1001");
    // Compared place by place, so it pins which one lacks media, the third, along with the number
    // of places.
    expect(n.body!.map((p) => p.media === undefined)).toEqual([false, false, true]);
    // The media address must be absolute for this fetch to work, which the route ensures by
    // putting the server's origin in.
    expect((await fetch(n.body![0]!.media!)).status).toBe(200);
    expect((await get("/Sos/get", SosUserModel.fromJson)).code).toBe(440);
  });
});
