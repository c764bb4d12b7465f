// The travel desk from the hub and from an alert, and the SOS, do's-and-don'ts and nearby pages.
import type { APIRequestContext, Page } from "@playwright/test";
import {
  expect,
  horizontalOverflow,
  openRoute,
  resetPlatform,
  route,
  signInToDashboard,
  snap,
  test,
} from "./support";

/**
 * These build lazy locators, resolved only when an action or assertion uses them, so a journey can
 * ask about a page that has not opened yet or has already closed.
 */
const dashboard = (page: Page) => route(page, "/home_screen");
const briefcase = (page: Page) => route(page, "/briefcase");
const pdfPage = (page: Page) => route(page, "/PdfViewPage");

/**
 * Only taps the section button and does not wait for the hub; the next click waits for its own
 * target.
 */
async function openHub(page: Page) {
  await dashboard(page)
    .getByRole("navigation", { name: "Sections" })
    .getByRole("button", { name: "Hub" })
    .click();
}

/**
 * Signing in loads the app from "/" again, so page state from before this call is lost. Request
 * handlers that must not affect the sign-in are therefore added after it.
 */
async function signedInOnHub(page: Page, empId: string) {
  await signInToDashboard(page, empId);
  await openHub(page);
}

/**
 * Returns once the title shows, without waiting for tickets, so a caller can still catch the
 * loading state.
 */
async function openBriefcase(page: Page) {
  await dashboard(page).getByRole("button", { name: "Briefcase" }).click();
  await expect(briefcase(page).getByText("Briefcase", { exact: true })).toBeVisible();
}

const tab = (page: Page, name: string) => briefcase(page).getByRole("tab", { name });

/**
 * Looks for the title inside the PDF page only, because the briefcase has tabs with the same
 * words, such as "Hotel Details". The title alone does not show that the document was drawn, hence
 * the wait for a canvas. The final count of zero makes sure the next tap lands on the briefcase.
 */
async function pdfOpens(page: Page, title: string, shot: string) {
  await expect(pdfPage(page)).toBeVisible();
  await expect(pdfPage(page).getByText(title, { exact: true })).toBeVisible();
  await expect(pdfPage(page).locator("canvas").first()).toBeVisible({ timeout: 15_000 });
  await snap(page, shot);
  await pdfPage(page).getByRole("button", { name: "Back" }).click();
  await expect(pdfPage(page)).toHaveCount(0);
}

/**
 * Stores `value` at `path` in the local platform's data. A refused write fails the journey here
 * instead of later, on a screen that lacks the data.
 */
const write = async (request: APIRequestContext, path: string, value: unknown) => {
  const r = await request.post("/__test/rtdb", { data: { path, value } });
  expect(r.ok()).toBe(true);
};

// Journeys on one worker share its platform, so data written by one would otherwise still be there
// for the next. Anything a journey writes has to come after this reset.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("KV1001's briefcase: both tickets, the hotel card and the visa, each opening its PDF", async ({
  page,
}) => {
  await signedInOnHub(page, "KV1001");
  // Hold the tickets back a little so their placeholders can be seen.
  await page.route("**/v1/userAirTicket/get", async (r) => {
    // This delay runs in the test process, so moving the page's clock does not shorten it.
    await new Promise((resolve) => setTimeout(resolve, 700));
    await r.continue();
  });
  await openBriefcase(page);
  const bc = briefcase(page);
  // Given a list, the assertion checks number, order and text together. The order matters
  // elsewhere too: a tab's place, counted from zero, is what `tab_index` selects.
  await expect(bc.getByRole("tab")).toHaveText([
    "Flight Tickets",
    "Insurance Copy",
    "Hotel Details",
    "Visa",
    "Confirmation Voucher",
  ]);
  await expect(tab(page, "Flight Tickets")).toHaveAttribute("aria-selected", "true");
  // Has to come before the card checks, since the placeholders are looked for while the reply is
  // held back.
  await expect(bc.getByTestId("ticket-card-skeleton")).toHaveCount(2);
  await snap(page, "travel-tickets-loading");

  const departure = bc.getByTestId("departure-card");
  const back = bc.getByTestId("return-card");
  await expect(departure.getByText("Departure Details")).toBeVisible();
  await expect(back.getByText("Return Details")).toBeVisible();
  // Without `exact`, "To" would match any text containing those letters in either case, and a
  // second match would fail the check.
  for (const label of ["From", "To", "Departure Date", "PNR Number", "Airline"])
    await expect(departure.getByText(label, { exact: true })).toBeVisible();
  await expect(departure).toContainText("Mumbai (BOM)");
  await expect(departure).toContainText("SK7Q2M");
  await expect(back.getByText("Return Date", { exact: true })).toBeVisible();
  await expect(back).toContainText("21:15");
  // The helper returns page width minus window width: in the 390-pixel viewport, content 400
  // pixels wide gives 10 and fails.
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "travel-tickets");

  // The PDF page's title is not the button's wording: "Download Air Ticket" leads to "Air
  // Tickets". `pdfOpens` comes back to the briefcase, so `bc` and its cards can be used again.
  await departure.getByRole("button", { name: "Download Air Ticket" }).click();
  await pdfOpens(page, "Air Tickets", "travel-ticket-pdf");

  await tab(page, "Hotel Details").click();
  const hotel = bc.getByTestId("hotel-card");
  await expect(hotel).toContainText("Harbour Crest Hotel");
  for (const label of ["Hotel Name", "Check in Date", "Check out Date", "Room Number", "Booked For"])
    await expect(hotel.getByText(label, { exact: true })).toBeVisible();
  await snap(page, "travel-hotel");
  await hotel.getByRole("button", { name: "Download Hotel Details" }).click();
  await pdfOpens(page, "Hotel Details", "travel-hotel-pdf");

  await tab(page, "Visa").click();
  await expect(bc.getByTestId("visa-card")).toContainText("download your arrival voucher");
  await snap(page, "travel-visa");
  await bc.getByRole("button", { name: "Download Visa" }).click();
  await pdfOpens(page, "Visa", "travel-visa-pdf");

  // For this tab and the voucher only the download button is checked; their PDFs are not opened.
  await tab(page, "Insurance Copy").click();
  await expect(bc.getByRole("button", { name: "Download Insurance copy" })).toBeVisible();
  await tab(page, "Confirmation Voucher").click();
  await expect(bc.getByRole("button", { name: "Download Confirmation Voucher" })).toBeVisible();
  await snap(page, "travel-voucher");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);

  await bc.getByRole("button", { name: "Back" }).click();
  await expect(briefcase(page)).toHaveCount(0);
});

test("KV1002 sees the server's message; KV1003 has no return card and no hotel document", async ({
  page,
}) => {
  await signedInOnHub(page, "KV1002");
  await openBriefcase(page);
  await expect(briefcase(page).getByTestId("briefcase-message")).toHaveText(
    "Your air tickets have not been booked yet.",
  );
  await snap(page, "travel-no-tickets");
  await briefcase(page).getByRole("button", { name: "Back" }).click();

  // Another attendee on the same device.
  await page.evaluate(() => localStorage.clear());
  // `signIn` returns early when the splash leads to the dashboard. If KV1002's session survived in
  // storage or cookies, KV1003 would never be entered on the sign-in page.
  await page.context().clearCookies();
  await signedInOnHub(page, "KV1003");
  await openBriefcase(page);
  const bc = briefcase(page);
  await expect(bc.getByTestId("departure-card")).toContainText("London (LHR)");
  // Checked after the departure card has appeared; while tickets are still loading, a count of
  // zero would pass without proving anything.
  await expect(bc.getByTestId("return-card")).toHaveCount(0);
  await tab(page, "Hotel Details").click();
  // The button is there even without a document; tapping it brings up a snack bar.
  await bc.getByRole("button", { name: "Download Hotel Details" }).click();
  const snack = page.locator(".kv-snackbar");
  await expect(snack).toContainText("Hotel Details Not Available");
  await expect(snack).toContainText("The Hotel Details aren't available at the moment.");
  await snap(page, "travel-no-hotel-document");
});

test("an alert of kind hotelInformation opens the briefcase on Hotel Details", async ({ page, request }) => {
  // Written before sign-in, so the alert already exists when the app loads. `data.page` carries
  // the kind that decides where a tap leads.
  await write(request, "kivora2024/notifications/broadcast", {
    "-NbKvTravel1": {
      title: "Your hotel is booked",
      body: "See the Briefcase for your booking.",
      datetime: "2024-05-09T03:30:00Z",
      data: { page: "hotelInformation", id: "" },
    },
  });
  await signedInOnHub(page, "KV1001");
  await dashboard(page).getByRole("button", { name: "Notifications" }).click();
  // Taps the top alert, so the one written above must be listed first.
  await route(page, "/alert").getByTestId("alert-item").first().getByRole("button").click();
  await expect(tab(page, "Hotel Details")).toHaveAttribute("aria-selected", "true");
  await expect(briefcase(page).getByTestId("hotel-card")).toContainText("Harbour Crest Hotel");
  await snap(page, "travel-from-alert");
  await briefcase(page).getByRole("button", { name: "Back" }).click();

  // Opened on the last tab, its title scrolls into the row.
  await openRoute(page, "/briefcase", { tab_index: 4 });
  // Counting from zero, 4 is the fifth tab: Flight Tickets 0, Insurance Copy 1, Hotel Details 2,
  // Visa 3, Confirmation Voucher 4.
  await expect(tab(page, "Confirmation Voucher")).toHaveAttribute("aria-selected", "true");
  // A selected tab could still be scrolled out of sight, so at least 95% of its area must be
  // within the viewport.
  await expect(tab(page, "Confirmation Voucher")).toBeInViewport({ ratio: 0.95 });
  await expect(briefcase(page).getByRole("button", { name: "Download Confirmation Voucher" })).toBeVisible();
  await snap(page, "travel-last-tab");
});

test("SOS groups and the contact sheet, do's and don'ts, nearby attractions", async ({ page }) => {
  await signedInOnHub(page, "KV1001");
  await dashboard(page).getByRole("button", { name: "SOS" }).click();
  const sos = route(page, "/sos");
  await expect(sos.getByTestId("sos-group")).toHaveCount(3);
  await expect(sos.getByTestId("sos-group").first()).toContainText("Medical Emergency");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "sos");
  await sos.getByTestId("sos-contact").filter({ hasText: "Registration Desk" }).click();
  const sheet = page.getByTestId("sos-contact-options");
  await expect(sheet.getByText("Send Email")).toBeVisible();
  await expect(sheet.getByText("Make Phone Call")).toBeVisible();
  await snap(page, "sos-contact-options");
  // Taps halfway across the 390-pixel width and near the top, to close the sheet from outside. The
  // point must stay clear of the sheet if its height changes.
  await page.mouse.click(195, 100);
  await expect(sheet).toHaveCount(0);
  await sos.getByRole("button", { name: "Back" }).click();

  // Each dot in the pattern accepts any character, so a straight or a curly apostrophe both match.
  await dashboard(page)
    .getByRole("button", { name: /Do.s and Don.ts/ })
    .click();
  const dodont = route(page, "/dodont");
  await expect(dodont.getByText("Do's & Don'ts")).toBeVisible();
  await expect(dodont.getByTestId("dodont-section")).toHaveCount(2);
  await expect(dodont.getByTestId("dodont-section").nth(1)).toContainText("Don'ts");
  await expect(dodont.getByTestId("dodont-bullet")).toHaveCount(7);
  await snap(page, "dodont");
  await dodont.getByRole("button", { name: "Back" }).click();

  await dashboard(page).getByRole("button", { name: "Nearby Attractions" }).click();
  const nearby = route(page, "/nearby");
  await expect(nearby.getByTestId("nearby-card")).toHaveCount(3);
  // Dividers stand between cards only: three cards give two.
  await expect(nearby.getByTestId("nearby-divider")).toHaveCount(2);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "nearby");
  await nearby.getByTestId("nearby-card").last().scrollIntoViewIfNeeded();
  await snap(page, "nearby-end");
});

test("SOS refused: No data found, and its refresh icon loads again after a second", async ({ page }) => {
  await signedInOnHub(page, "KV1001");
  // Set after sign-in and before the SOS page opens, so its first load fails with no response at
  // all, as opposed to an error status.
  await page.route("**/v1/Sos/get", (r) => r.abort("connectionrefused"));
  await dashboard(page).getByRole("button", { name: "SOS" }).click();
  const sos = route(page, "/sos");
  await expect(sos.getByText("No data found")).toBeVisible();
  await expect(page.locator(".kv-snackbar")).toContainText(
    "Something want wrong or Network connection issue.",
  );
  await snap(page, "sos-refused");
  // Must precede the refresh, or that request would be refused as well. The pattern has to equal
  // the one given to `page.route` for the handler to be removed.
  await page.unroute("**/v1/Sos/get");
  const started = Date.now();
  await sos.getByRole("button", { name: "Refresh" }).click();
  await expect(sos.getByTestId("sos-group")).toHaveCount(3);
  // Measured in real time in the test process, from just before the tap until three groups show:
  // 1200 ms passes, 300 ms fails.
  expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
  await expect(sos.getByText("No data found")).toHaveCount(0);
  await snap(page, "sos-after-refresh");
});
