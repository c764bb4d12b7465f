// The travel desk's loads through the app's own REST client on an in-memory transport.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ERROR_TITLE, resetApiServiceAccessor } from "../../../api_repository/api_service";
import { makeTestService, type TestService } from "../../../api_repository/testing/test_service";
import { overlays } from "../../../framework/overlays";
import type { HttpRequest } from "../../../platform/http/http_transport";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { FlightTicketController, tabIndexOf } from "./flight_ticket_controller";

/**
 * Indexed by tab number: PATHS[2] is the hotel request, as in case 2 of changeTabIndex. The order
 * here must follow that switch, since the tests look up the expected path by tab.
 */
const PATHS = [
  "/userAirTicket/get",
  "/users/getInsurance",
  "/userHotelInformation/get",
  "/users/getArrivalVoucher",
  "/users/getConfirmationVoucher",
];

/**
 * A successful envelope around the given body. The body may carry a status of its own, so an outer
 * true can hold an inner false, as the arrival voucher's reply does.
 */
const ok = (body: unknown): MemoryReply => ({ body: { status: true, code: 200, message: "ok", body } });

/**
 * Both are replaced before each test. The helpers below read them when called, so they work on the
 * current test's service and transport.
 */
let t: TestService;
let transport: MemoryTransport;
/** The reply of each path; a function may hold the reply back. */
let replies: Record<string, MemoryReply | (() => Promise<MemoryReply>)>;

/**
 * Drops the host, the query and a leading "/v1", so "/v1/users/getInsurance" becomes
 * "/users/getInsurance", the form used in PATHS and as a key of replies.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/v1/, "");
const asked = () => transport.requests.map(pathOf);
/**
 * changeTabIndex starts its loads without returning a promise, so a test has nothing to await.
 * Twenty timer turns let the chained promise steps of a request run to their end before anything
 * is checked.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * The messages shown through the app-wide overlays, both waiting and on screen. The REST client's
 * own messages go to t.overlays instead, so the two sources can be checked apart.
 */
const failures = () => overlays.snackQueue.concat(overlays.current ? [overlays.current] : []);

/**
 * Runs onInit at once, so every controller made here has already started the load of its opening
 * tab. A test that needs another first reply must set it before calling this.
 */
function make(args?: unknown): FlightTicketController {
  const c = new FlightTicketController({ api: () => t.api, navigator: { arguments: args } });
  c.onInit();
  return c;
}

/** A reply that arrives when the test says so. */
function heldBack(reply: MemoryReply) {
  // The executor of a Promise runs synchronously, so release is assigned before heldBack returns;
  // the "!" tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => {
    release = r;
  });
  return {
    // Each call waits on the same gate. Once it is released it stays open, and later calls answer
    // without waiting.
    reply: async () => {
      await gate;
      return reply;
    },
    release,
  };
}

// The feature's rows load with its first request; have them ready so that every test counts requests alike.
beforeAll(async () => {
  await import("../../../api_repository/rows/travel_rows");
});

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // These overlays are one object shared by all tests; a message left from an earlier test would
  // otherwise be counted by failures().
  overlays.reset();
  replies = {
    "/userAirTicket/get": ok({
      status: true,
      departure_from: "Mumbai",
      departure_pdf: "https://x.test/a.pdf",
    }),
    "/users/getInsurance": ok({ status: true, insurance_pdf: "https://x.test/i.pdf" }),
    "/userHotelInformation/get": ok({ status: true, hotel_name: "Harbour Inn" }),
    "/users/getArrivalVoucher": ok({ status: false, message: "No visa needed." }),
    "/users/getConfirmationVoucher": ok({ status: true, confirmation_voucher_pdf: "https://x.test/c" }),
  };
  // Looks the path up at each request, so a test can change an entry of replies between two loads.
  // A path with no entry gets a 404.
  transport = new MemoryTransport(async (r) => {
    const reply = replies[pathOf(r)] ?? { status: 404, body: "" };
    return typeof reply === "function" ? reply() : reply;
  });
  resetApiServiceAccessor();
  t = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
});

describe("FlightTicketController", () => {
  // Only whole numbers from 0 to 4 name a tab. 7 and -1 are out of range, "3" is a string and 1.5
  // is not whole, so all of these open tab 0.
  it.each([
    [undefined, 0],
    [{}, 0],
    [{ tab_index: 2 }, 2],
    [{ tab_index: 4 }, 4],
    [{ tab_index: 7 }, 0],
    [{ tab_index: -1 }, 0],
    [{ tab_index: "3" }, 0],
    [{ tab_index: 1.5 }, 0],
  ])("opened with %j shows tab %i and loads only its document", async (args, tab) => {
    expect(tabIndexOf(args)).toBe(tab);
    const c = make(args);
    await flush();
    expect(c.tabIndex).toBe(tab);
    // Compares the whole list, so a second request, or one for another tab's document, fails the
    // test.
    expect(asked()).toEqual([PATHS[tab]]);
    expect(c.isLoading).toBe(false);
  });

  it("stores each tab's reply; a tap on the tab shown loads it again; other numbers load nothing", async () => {
    const c = make();
    await flush();
    expect(c.flightData.departure_from).toBe("Mumbai");
    // The opening load is PATHS[0]; these six taps add five requests. The second 4 loads again,
    // while 9 matches no case of the switch and only moves tabIndex.
    for (const i of [1, 2, 3, 4, 4, 9]) c.changeTabIndex(i);
    await flush();
    expect(asked()).toEqual([PATHS[0], PATHS[1], PATHS[2], PATHS[3], PATHS[4], PATHS[4]]);
    expect(c.tabIndex).toBe(9);
    expect(c.insuranceModel.body?.insurance_pdf).toBe("https://x.test/i.pdf");
    expect(c.hotelModel.body?.hotel_name).toBe("Harbour Inn");
    // A body whose own status is false is stored: the tab shows its message.
    expect(c.visaModel.body).toMatchObject({ status: false, message: "No visa needed." });
    expect(c.confirmationModel.body?.confirmation_voucher_pdf).toBe("https://x.test/c");
    expect(failures()).toEqual([]);
  });

  it("a successful ticket reply without a body keeps the tickets shown, and says nothing", async () => {
    const c = make();
    await flush();
    // The tickets are the one document stored as the body alone, not as the whole reply. With a
    // null body getFlightdata has nothing to store, so the earlier FlightData stays.
    replies["/userAirTicket/get"] = { body: { status: true, code: 200, body: null } };
    c.changeTabIndex(0);
    await flush();
    expect(c.flightData.departure_from).toBe("Mumbai");
    expect(failures()).toEqual([]);
  });

  it("a refusal keeps the earlier record and shows the server's message under Alert", async () => {
    const c = make({ tab_index: 1 });
    await flush();
    const before = c.insuranceModel;
    replies["/users/getInsurance"] = { body: { status: false, code: 404, message: "No insurance on file." } };
    c.changeTabIndex(1);
    await flush();
    // Checks identity, not equal content: the refused reply must not replace the stored object at
    // all.
    expect(c.insuranceModel).toBe(before);
    expect(failures().map((s) => [s.title, s.message])).toEqual([["Alert", "No insurance on file."]]);
  });

  // Neither row counts as a success. Without a status, load returns silently; with status true and
  // code 201 it shows the reply's message, which is absent here and so becomes an empty text.
  it.each([
    ["no status", { body: { code: 200, body: { hotel_name: "Other" } } }, []],
    ["status true with another code", { body: { status: true, code: 201, body: {} } }, [["Alert", ""]]],
  ])("a reply with %s stores nothing", async (_name, reply, shown) => {
    const c = make({ tab_index: 2 });
    await flush();
    replies["/userHotelInformation/get"] = reply;
    c.changeTabIndex(2);
    await flush();
    expect(c.hotelModel.body?.hotel_name).toBe("Harbour Inn");
    expect(failures().map((s) => [s.title, s.message])).toEqual(shown);
  });

  // Both replies make the request itself reject. load catches that, logs it and returns undefined,
  // so the getter stores nothing and adds no message of its own.
  it.each([
    ["a transport failure", { status: 500, body: "<html>" }],
    ["a body that is a list", { body: { status: true, code: 200, body: [] } }],
  ])("%s: the REST client's Error, the flag cleared, the record kept", async (_name, reply) => {
    const c = make({ tab_index: 2 });
    await flush();
    replies["/userHotelInformation/get"] = reply;
    c.changeTabIndex(2);
    await flush();
    expect(c.isLoading).toBe(false);
    expect(c.hotelModel.body?.hotel_name).toBe("Harbour Inn");
    expect(t.overlays.current?.title).toBe(ERROR_TITLE);
    expect(failures()).toEqual([]);
  });

  it("code 440 brings up the expired-session dialog and stores nothing", async () => {
    replies["/users/getArrivalVoucher"] = { body: { status: false, code: 440, message: "Session expired" } };
    const c = make({ tab_index: 3 });
    await flush();
    expect(t.overlays.dialogs).toHaveLength(1);
    expect(c.visaModel.body).toBeUndefined();
    // The dialog does not stop the reply from reaching load, which treats its false status as a
    // refusal and shows the message too.
    expect(failures().map((s) => s.message)).toEqual(["Session expired"]);
  });

  it("two overlapping loads: the flag stays set until the last one ends", async () => {
    const tickets = heldBack(ok({ status: true, departure_from: "Pune" }));
    const hotel = heldBack(ok({ status: true, hotel_name: "Bay View" }));
    replies["/userAirTicket/get"] = tickets.reply;
    replies["/userHotelInformation/get"] = hotel.reply;
    // Opening starts the ticket load and the tap below starts the hotel load while the first is
    // still held back.
    const c = make();
    c.changeTabIndex(2);
    await flush();
    expect(c.isLoading).toBe(true);
    hotel.release();
    await flush();
    expect(c.hotelModel.body?.hotel_name).toBe("Bay View");
    // The hotel's reply is stored, but the tickets are still outstanding. A flag simply cleared by
    // whichever load ends first would fail here.
    expect(c.isLoading).toBe(true);
    tickets.release();
    await flush();
    expect(c.flightData.departure_from).toBe("Pune");
    expect(c.isLoading).toBe(false);
  });
});
