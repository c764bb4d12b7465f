// The travel desk opened as its route opens it, over the app's REST client on an in-memory transport:
// the tab the route names, each tab's states, and what the download buttons open.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetApiServiceAccessor } from "../../../api_repository/api_service";
import { makeTestService } from "../../../api_repository/testing/test_service";
import { navigator } from "../../../framework/navigator";
import { overlays } from "../../../framework/overlays";
import type { HttpRequest } from "../../../platform/http/http_transport";
import { MemoryTransport } from "../../../platform/http/memory_transport";
import { MemoryLauncher, setLauncher } from "../../../platform/launcher";
import { SizeUtils } from "../../../utils/size_utils";
import { binding, page } from "./briefcase_route";

/**
 * Gives pending promises, and the requests and renders that follow from them, time to finish
 * inside act, so React has applied its updates before a test looks at the screen.
 */
const settle = () =>
  act(async () => {
    // Each zero timeout lets the waiting promise callbacks run before the next turn starts. A
    // longer chain of timers than these twelve turns would need a higher limit.
    for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0));
  });

/** The body each document endpoint answers with. */
let bodies: Record<string, unknown>;
/**
 * Made anew for each test, so its list of requests starts empty and can be compared as a whole.
 */
let transport: MemoryTransport;
let launcher: MemoryLauncher;
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/v1/, "");

const W = "https://docs.test";
/**
 * The return flight has all its texts but an empty link, so its card appears while its download
 * has nothing to open. Its start and end times differ, 19:10 and 21:15, so a test can tell which
 * of them the card shows.
 */
const TICKETS = {
  status: true,
  departure_from: "Mumbai (BOM)",
  departure_to: "Kochi (COK)",
  departure_start_date_time: "2027-01-10 06:30",
  departure_end_date_time: "2027-01-10 08:35",
  departure_ticket_number: "SK7Q2M",
  departure_flight_name: "Skyline 611",
  departure_pdf: `${W}/dep.pdf`,
  return_from: "Kochi (COK)",
  return_to: "Mumbai (BOM)",
  return_start_date_time: "2027-01-13 19:10",
  return_end_date_time: "2027-01-13 21:15",
  return_ticket_number: "SK7Q9R",
  return_flight_name: "Skyline 612",
  return_pdf: "",
};

// The result is discarded: what counts is that the module has been loaded before the first test
// runs.
beforeAll(async () => {
  await import("../../../api_repository/rows/travel_rows");
});

// The navigator and the overlays are shared by all tests, so a page or notice left by one test
// would otherwise be seen by the next.
beforeEach(async () => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  navigator.reset();
  overlays.reset();
  // Built again for each test, so a test may replace an entry before it calls open() without
  // changing the replies of the others.
  bodies = {
    "/userAirTicket/get": TICKETS,
    "/users/getInsurance": { status: true, insurance_pdf: "" },
    "/userHotelInformation/get": { status: true, hotel_name: "Harbour Crest", room_number: "412" },
    "/users/getArrivalVoucher": { status: true, voucher_pdf: `${W}/voucher.Pdf` },
    "/users/getConfirmationVoucher": { status: true },
  };
  // The body is looked up when a request arrives, not when the transport is made, so an entry
  // replaced later in the test still takes effect. The outer status stays true even when the inner
  // body says false.
  transport = new MemoryTransport((r) => ({
    body: { status: true, code: 200, message: "ok", body: bodies[pathOf(r)] },
  }));
  // The accessor is cleared before the new service is made, so the service of the test before is
  // not carried over.
  resetApiServiceAccessor();
  await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
  launcher = new MemoryLauncher();
  setLauncher(launcher);
});
afterEach(() => {
  setLauncher(undefined);
  navigator.reset();
  vi.restoreAllMocks();
});

/** Opens "/briefcase" as the route table does: its binding, then its page, with the arguments. */
async function open(args?: Record<string, unknown>) {
  // The promise is not awaited, and the next line reads navigator.current at once. This relies on
  // the navigator setting the new page before it returns.
  void navigator.to(page, { name: "/briefcase", binding, arguments: args });
  render(navigator.current!.element as ReactElement);
  await settle();
}

/**
 * getByRole throws unless exactly one tab is selected, so this also checks that two tabs are not
 * marked at once.
 */
const selected = () => screen.getByRole("tab", { selected: true }).textContent;
/**
 * Keeps order and repeats, so comparing the whole list also proves that no other document was
 * asked for.
 */
const asked = () => transport.requests.map(pathOf);
const tapTab = async (name: string) => {
  fireEvent.click(screen.getByRole("tab", { name }));
  await settle();
};
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole("button", { name }));
  await settle();
};
/** The PDF page pushed last: its link and title. */
const pdfShown = () => {
  // open() renders a single element, so a page pushed later is not mounted. Its link and title are
  // read from the props of the element the navigator holds.
  const top = navigator.current!;
  if (top.name !== "/PdfViewPage") return undefined;
  const { link, title } = (top.element as ReactElement<{ link: string; title: string }>).props;
  return { link, title };
};
/**
 * Gives two undefined values when no notice is up, so a missing notice fails the comparison and
 * does not throw.
 */
const notice = () => [overlays.current?.title, overlays.current?.message];

describe("FlightTicketScreen", () => {
  it("opens on the air tickets with both cards; the departure ticket opens in the PDF page", async () => {
    await open();
    expect(screen.getByText("Briefcase")).toBeTruthy();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual([
      "Flight Tickets",
      "Insurance Copy",
      "Hotel Details",
      "Visa",
      "Confirmation Voucher",
    ]);
    expect(selected()).toBe("Flight Tickets");
    // The other four documents are not requested until their tabs are opened.
    expect(asked()).toEqual(["/userAirTicket/get"]);
    const departure = screen.getByTestId("departure-card");
    expect(within(departure).getByText("2027-01-10 06:30")).toBeTruthy();
    const back = screen.getByTestId("return-card");
    // The return card shows the end of the return journey.
    expect(within(back).getByText("Return Date")).toBeTruthy();
    // This is return_end_date_time. The start of the same journey, 19:10, would fail here.
    expect(within(back).getByText("2027-01-13 21:15")).toBeTruthy();

    fireEvent.click(within(departure).getByRole("button", { name: "Download Air Ticket" }));
    await settle();
    expect(pdfShown()).toEqual({ link: `${W}/dep.pdf`, title: "Air Tickets" });
    // The PDF page has to go first. Otherwise pdfShown() would still report the departure ticket
    // after the return button is tapped.
    navigator.back();
    // An empty return link: the notice, though the departure ticket is there.
    fireEvent.click(within(back).getByRole("button", { name: "Download Air Ticket" }));
    await settle();
    expect(pdfShown()).toBeUndefined();
    expect(notice()).toEqual([
      "Return Ticket Not Available",
      "The return ticket is not available at the moment.",
    ]);
  });

  // There are five tabs, so index 12 lies outside 0 to 4 and falls back to the first one. The
  // request must follow the same fallback, or the visible tab would have no data.
  it.each([
    [{ tab_index: 3 }, "Visa", "/users/getArrivalVoucher"],
    [{ tab_index: 2 }, "Hotel Details", "/userHotelInformation/get"],
    [{ tab_index: 12 }, "Flight Tickets", "/userAirTicket/get"],
  ])("opened with %j shows %s and loads only its document", async (args, tab, path) => {
    await open(args);
    expect(selected()).toBe(tab);
    expect(asked()).toEqual([path]);
  });

  // One filled text is enough for a card. The empty body has no status at all, which is not the
  // same as false, so it leads to no cards and not to the message.
  it.each([
    ["departure fields only", { status: true, departure_from: "London (LHR)" }, ["departure-card"]],
    ["an empty body", {}, []],
  ])("a flight body with %s shows the cards %j", async (_name, body, cards) => {
    bodies["/userAirTicket/get"] = body;
    await open();
    const shown = ["departure-card", "return-card"].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown).toEqual(cards);
  });

  it("a body of status false shows its message in the document's place, with no button", async () => {
    bodies["/userHotelInformation/get"] = {
      status: false,
      message: "No hotel booking has been made for you.",
    };
    await open({ tab_index: 2 });
    expect(screen.getByTestId("briefcase-message").textContent).toBe(
      "No hotel booking has been made for you.",
    );
    expect(screen.queryByRole("button", { name: "Download Hotel Details" })).toBeNull();
  });

  // The hotel body has no link key and the insurance body has an empty one; both must end in a
  // notice. The tabs are visited in one session, so the list of requests at the end also shows the
  // loading order.
  it("each tab's button: the hotel's missing document, the visa's .Pdf, the insurance's empty link, the voucher's none", async () => {
    await open({ tab_index: 2 });
    expect(screen.getByTestId("hotel-card").textContent).toContain("Harbour Crest");
    await tap("Download Hotel Details");
    expect(notice()).toEqual([
      "Hotel Details Not Available",
      "The Hotel Details aren't available at the moment.",
    ]);
    // Clears the hotel's notice, so the next one read must come from the insurance button.
    overlays.reset();

    await tapTab("Visa");
    await tap("Download Visa");
    // The visa accepts the ending ".Pdf" as a PDF. The last test gives the insurance a link with
    // that same ending and expects the browser, so the choice depends on the button as well as on
    // the link.
    expect(pdfShown()).toEqual({ link: `${W}/voucher.Pdf`, title: "Visa" });
    navigator.back();

    await tapTab("Insurance Copy");
    await tap("Download Insurance copy");
    expect(notice()).toEqual([
      "Insurance Copy Not Available",
      "The Insurance Copy isn't available at the moment.",
    ]);
    overlays.reset();

    await tapTab("Confirmation Voucher");
    await tap("Download Confirmation Voucher");
    expect(notice()).toEqual([
      "Confirmation Voucher Not Available",
      "The confirmation voucher isn't available at the moment.",
    ]);
    // One request for each tab visited, in the order of the visits. The air tickets are missing
    // because the page opened on the hotel tab.
    expect(asked()).toEqual([
      "/userHotelInformation/get",
      "/users/getArrivalVoucher",
      "/users/getInsurance",
      "/users/getConfirmationVoucher",
    ]);
  });

  it("a link that is not a PDF goes to the browser view", async () => {
    // With this link the insurance button leaves the page stack alone and hands the address to the
    // launcher, so both places are checked.
    bodies["/users/getInsurance"] = { status: true, insurance_pdf: `${W}/insurance.Pdf` };
    await open({ tab_index: 1 });
    await tap("Download Insurance copy");
    expect(pdfShown()).toBeUndefined();
    expect(launcher.opened.map((o) => [o.url, o.options.mode])).toEqual([
      [`${W}/insurance.Pdf`, "inAppBrowserView"],
    ]);
  });
});
