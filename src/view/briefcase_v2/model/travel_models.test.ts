// The five travel-desk replies: read strictly, written back in their fixed key orders.
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { VisaModel } from "../../arrivalVoucher/model/visa_model";
import { ConfirmationModel } from "../../confirmationVoucher/model/confirmation_model";
import { HotelData, HotelModel } from "../../hotel/model/hotel_model";
import { InsuranceModel } from "../../insurance/model/insurance_model";
import { FlightData, FlightTicketModel } from "./flight_ticket_model";

/**
 * Each function is taken off its class and later called as plain read(json), so a fromJson that
 * relied on "this" being its class would fail here. The "as const" keeps every entry a
 * name-and-function pair, which it.each needs to type the two parameters.
 */
const readers = [
  ["FlightTicketModel", FlightTicketModel.fromJson],
  ["InsuranceModel", InsuranceModel.fromJson],
  ["HotelModel", HotelModel.fromJson],
  ["VisaModel", VisaModel.fromJson],
  ["ConfirmationModel", ConfirmationModel.fromJson],
] as const;

describe("travel-desk replies", () => {
  it("reads a ticket reply as sent, dates untouched, and writes the body in its own order", () => {
    const m = FlightTicketModel.fromJson({
      status: true,
      code: 200,
      message: "Air tickets.",
      body: {
        status: true,
        message: "",
        departure_from: "Mumbai (BOM)",
        departure_to: "Kochi (COK)",
        departure_start_date_time: "2027-01-10 06:30",
        departure_ticket_number: "PNR4XK2",
        departure_flight_name: "Skyline 611",
        departure_pdf: "https://x.test/dep.pdf",
        partners: "none",
      },
    });
    expect(m.body).toBeInstanceOf(FlightData);
    expect(m.body?.departure_start_date_time).toBe("2027-01-10 06:30");
    expect(m.body?.return_pdf).toBeUndefined();
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(["status", "code", "message", "body"]);
    const body = json.body as Record<string, unknown>;
    // The reply sends departure_from before departure_flight_name. The written body has them the
    // other way round, which shows that the order comes from the model and not from the reply.
    expect(Object.keys(body).slice(0, 4)).toEqual([
      "status",
      "message",
      "departure_flight_name",
      "departure_from",
    ]);
    // The reply carried nine body keys, yet 17 are written. The other eight are there although
    // nothing was sent for them, as return_to shows with its null.
    expect(Object.keys(body)).toHaveLength(17);
    expect(body.return_to).toBeNull();
    expect(body.partners).toBe("none");
  });

  it.each(readers)("%s: a null or missing body stays absent and is not written back", (_name, read) => {
    // A null body and a left-out body must give the same model, so both run through the same
    // checks.
    for (const json of [
      { status: true, code: 200, body: null },
      { status: true, code: 200 },
    ]) {
      const m = read(json);
      expect(m.body).toBeUndefined();
      // The message was not sent and comes back as null, while the body gets no null of its own.
      // toEqual ignores properties that are undefined, so a body key holding undefined would pass
      // here too.
      expect(m.toJson()).toEqual({ status: true, code: 200, message: null });
    }
  });

  it.each(readers)("%s: a body of status false and a message leaves every other field absent", (_n, read) => {
    const m = read({ status: true, code: 200, body: { status: false, message: "No document yet." } });
    const body = m.body as unknown as Record<string, unknown>;
    expect(body.status).toBe(false);
    expect(body.message).toBe("No document yet.");
    // Object.entries also lists fields that exist with the value undefined. They count as absent
    // here, so the filter drops them along with the two fields the body did send.
    const rest = Object.entries(body).filter(
      ([k, v]) => k !== "status" && k !== "message" && v !== undefined,
    );
    expect(rest).toEqual([]);
  });

  it.each([
    ["a list body", { status: true, code: 200, body: [] }, "$.body"],
    ["a list body with an object", { status: true, code: 200, body: [{ status: true }] }, "$.body"],
    ["a code sent as text", { status: true, code: "200" }, "$.code"],
    ["a decimal code", { status: true, code: 200.5 }, "$.code"],
    ["a status sent as text", { status: "true", code: 200 }, "$.status"],
    ["a body status sent as text", { code: 200, body: { status: "false" } }, "$.body.status"],
    [
      "a number for a link",
      {
        code: 200,
        body: {
          departure_pdf: 1,
          insurance_pdf: 1,
          hotel_pdf: 1,
          voucher_pdf: 1,
          confirmation_voucher_pdf: 1,
        },
      },
      "$.body.",
    ],
  ])("%s fails the decoding", (_name, json, path) => {
    // Each of the seven rows runs through all five readers, 35 decodings in all. The reader's name
    // is passed to expect, so a failure tells which model broke.
    for (const [name, read] of readers) {
      // If read does not throw, this stays undefined and the instance check below fails, so a
      // reply accepted by mistake cannot pass unnoticed.
      let error: unknown;
      try {
        read(json);
      } catch (e) {
        error = e;
      }
      expect(error, name).toBeInstanceOf(DecodeError);
      // A prefix is enough because the link key differs by model. The last row gives "$.body.",
      // which matches a path such as "$.body.departure_pdf" as well as "$.body.hotel_pdf".
      expect((error as DecodeError).path.startsWith(path), name).toBe(true);
    }
  });

  it("an empty hotel body writes its eight keys as null, hotel_name first", () => {
    // Comparing the entries as a list makes the order part of the check; comparing two objects
    // would accept the keys in any order.
    expect(Object.entries(new HotelData().toJson())).toEqual([
      ["hotel_name", null],
      ["message", null],
      ["status", null],
      ["hotel_checkin_date", null],
      ["hotel_checkout_date", null],
      ["booked_for", null],
      ["room_number", null],
      ["hotel_pdf", null],
    ]);
  });

  it.each([
    [InsuranceModel.fromJson, ["message", "status", "insurance_pdf"]],
    [VisaModel.fromJson, ["status", "message", "voucher_pdf"]],
    [ConfirmationModel.fromJson, ["status", "message", "confirmation_voucher_pdf"]],
  ])("the document bodies write their keys in order %#", (read, keys) => {
    // An empty object is a body, unlike null: it must produce a document whose keys are all
    // written, so toJson().body exists here.
    const m = read({ code: 200, body: {} });
    expect(Object.keys(m.toJson().body as object)).toEqual(keys);
  });
});
