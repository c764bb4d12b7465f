// The event services: the help desk (FAQ and the chat with the support contact), event info from the
// home toolbar, the Navigation tab's resource links, the user guide and the instructions page.
import type { Page } from "@playwright/test";
import {
  expect,
  holdFirstReply,
  horizontalOverflow,
  openRoute,
  resetPlatform,
  route,
  signInToDashboard,
  snap,
  test,
  watchPageErrors,
} from "./support";

/**
 * The last route in document order. At the end of the third test its data-route tells which page
 * was opened on top, which visibility alone would not show.
 */
const top = (page: Page) => page.locator(".kv-route").last();
const snack = (page: Page, text: string) => page.locator(".kv-snackbar").getByText(text);

/** Drags the list down from its top, as a finger pulling to refresh. */
async function pull(page: Page, from: { x: number; y: number }) {
  // The drag goes down in twelve steps of 25 pixels, 300 in all, so the page gets a run of move
  // events instead of one jump. From y = 210 the pointer passes 235, 260 and so on, and is
  // released at 510.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(from.x, from.y + i * 25);
  await page.mouse.up();
}

/**
 * Set anew before each test and read after it. Tests in one worker run one after another, so a
 * single variable is enough.
 */
let errors: string[];
test.beforeEach(async ({ page, request }) => {
  // The watch starts before the sign-in, so errors during the app's first load count as well.
  errors = watchPageErrors(page);
  await resetPlatform(request);
  // The back office's script in an FAQ answer and its javascript: link, which the app must not run.
  expect((await request.post("/__test/hostile")).ok()).toBe(true);
  // The sign-in comes last: whatever the app loads from here on meets the platform as the reset
  // and the post above left it.
  await signInToDashboard(page, "KV1001");
});
// One collected error fails the test it happened in, even when that test's own steps all passed.
test.afterEach(() => {
  expect(errors).toEqual([]);
});

test("help desk: the FAQ opens in place without running its script; the chat opens a room and hears the desk", async ({
  page,
  request,
}) => {
  await openRoute(page, "/HelpDeskDashboard");
  const desk = route(page, "/HelpDeskDashboard");
  await expect(desk.getByRole("banner").getByText("Help Desk", { exact: true })).toBeVisible();
  await expect(desk.getByRole("tab", { name: "FAQs" })).toHaveAttribute("aria-selected", "true");
  const faqs = desk.getByTestId("faq-item");
  await expect(faqs).toHaveCount(4);
  await faqs.nth(1).locator("summary").click();
  await expect(faqs.nth(1).getByTestId("faq-answer")).toContainText("Kivora-Guest");
  await faqs.nth(2).locator("summary").click();
  await expect(faqs.nth(2).getByRole("img", { name: "Floor plan" })).toHaveCount(1);
  // The floor plan image stays in the answer while its event attribute must be gone, so this check
  // goes together with the image count above.
  await expect(faqs.nth(2).locator("[onerror]")).toHaveCount(0);
  // Both globals are still undefined after the answers have been opened, so neither marker was
  // set. Reading them earlier would prove nothing about content that runs on opening.
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__faqScriptRan, w.__faqOnerrorRan];
    }),
  ).toEqual([undefined, undefined]);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "services-help-desk-faq");

  // The chat: the veil and "Chat Loading..." until the room has been looked up, five seconds in.
  await desk.getByRole("tab", { name: "Chat" }).click();
  const chat = desk.getByTestId("tech-support-page");
  await expect(chat.getByTestId("loading")).toBeVisible();
  await expect(chat.getByTestId("chat-status")).toHaveText("Chat Loading...");
  await snap(page, "services-help-desk-chat-loading");
  // The lookup starts only after five seconds, so ten are allowed here for the wait and the reply
  // together.
  await expect(chat.getByTestId("chat-status")).toHaveText(
    "You can take a support to simply send a message..",
    { timeout: 10_000 },
  );
  await expect(chat.getByTestId("loading")).toHaveCount(0);
  await snap(page, "services-help-desk-chat-empty");

  // Spaces are not sent and stay in the field.
  const input = chat.getByTestId("chat-input");
  await input.fill("   ");
  await chat.getByTestId("chat-send").click();
  // The field is checked along with the bubbles: a message dropped silently but cleared from the
  // field would pass the bubble count alone.
  await expect(input).toHaveValue("   ");
  await expect(chat.getByTestId("chat-bubble")).toHaveCount(0);

  // Filling replaces the three spaces left in the field, so the bubble holds just this text.
  await input.fill("Need a charger");
  await chat.getByTestId("chat-send").click();
  await expect(input).toHaveValue("");
  const bubbles = chat.getByTestId("chat-bubble");
  await expect(bubbles).toHaveCount(1);
  await expect(bubbles.first()).toHaveAttribute("data-sender", "me");
  await expect(bubbles.first()).toContainText("Need a charger");
  // The status line belongs to the empty conversation and goes away with the first message.
  await expect(chat.getByTestId("chat-status")).toHaveCount(0);

  // The desk answers through the database: the reply shows without a reload.
  const room = await chat.getAttribute("data-room");
  // A missing room would be written into the path below as the text "null", and the reply would
  // land in a conversation this page does not show.
  expect(room).toBeTruthy();
  // The reply is stored under the room the page named, from a user other than the one signed in,
  // which is what makes it a peer's bubble. Its time has a space in place of the ISO "T", as in
  // "2030-05-10 03:00:00.000Z".
  const written = await request.post("/__test/rtdb", {
    data: {
      path: `kivora2024/chat_rooms/conversations/${room}/-NzDeskReply0001`,
      value: {
        user_id: "u0000",
        text: "Chargers are at the help desk in the foyer.",
        datetime: new Date().toISOString().replace("T", " "),
      },
    },
  });
  expect(written.ok()).toBe(true);
  await expect(bubbles).toHaveCount(2);
  // The reply comes second, below the attendee's own message, so the order is checked as well as
  // the sender.
  await expect(bubbles.nth(1)).toHaveAttribute("data-sender", "peer");
  await expect(bubbles.nth(1)).toContainText("Chargers are at the help desk");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "services-help-desk-chat");
});

test("help desk: a failed room lookup leaves the chat loading and sends nothing to an unknown desk", async ({
  page,
}) => {
  // Aborting fails the request at the network level, with no HTTP status or body. It is set up
  // before the page opens so that the first lookup already meets it.
  await page.route("**/v1/userChatRooms/get", (r) => r.abort());
  await openRoute(page, "/HelpDeskDashboard");
  const desk = route(page, "/HelpDeskDashboard");
  await desk.getByRole("tab", { name: "Chat" }).click();
  const chat = desk.getByTestId("tech-support-page");
  await expect(snack(page, "Something want wrong or Network connection issue.")).toBeVisible({
    timeout: 10_000,
  });
  // After the failure the veil is lifted but the status text stays, so the two are checked apart.
  await expect(chat.getByTestId("loading")).toHaveCount(0);
  await expect(chat.getByTestId("chat-status")).toHaveText("Chat Loading...");
  await chat.getByTestId("chat-input").fill("Hello?");
  await chat.getByTestId("chat-send").click();
  await expect(snack(page, "The help desk is not available right now.")).toBeVisible({ timeout: 10_000 });
  // The refused text stays in the field, unlike a sent one, which empties it.
  await expect(chat.getByTestId("chat-input")).toHaveValue("Hello?");
  await snap(page, "services-help-desk-unavailable");
});

test("event info, the Navigation tab's links, the guide and the instructions", async ({ page }) => {
  // Event info from the home toolbar: the description and an icon per social link with an address.
  await page.getByRole("button", { name: "Event information" }).click();
  // A locator looks the page up anew at each use, so this one serves both openings, from the
  // toolbar and from the hub.
  const info = page.getByTestId("event-info-page");
  await expect(info.getByText("Event Info")).toBeVisible();
  await expect(info.getByText("About", { exact: true })).toBeVisible();
  await expect(info.getByTestId("event-description")).toContainText("Harbourfront Convention Centre");
  await expect(info.getByTestId("social-media")).toContainText("Social Media");
  await expect(info.getByTestId("social-icon")).toHaveCount(4);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "services-event-info");
  // The wait is started, not awaited, before the drag. Started afterwards, it could miss a request
  // that had already gone out.
  const reload = page.waitForRequest("**/v1/event/get");
  const box = (await info.getByTestId("event-description").boundingBox())!;
  // The finger starts halfway across the description and 10 pixels below its top edge: with x = 20
  // and a width of 350 that is x = 195.
  await pull(page, { x: box.x + box.width / 2, y: box.y + 10 });
  await reload;
  await expect(info.getByTestId("event-description")).toContainText("Harbourfront Convention Centre");
  await info.getByRole("button", { name: "Back" }).click();
  // The page must be gone before the hub's tile is tapped, or the check after it could be met by
  // the first opening.
  await expect(info).toHaveCount(0);

  // The hub's "Event Info" tile opens the same page.
  const nav = page.getByRole("navigation", { name: "Sections" });
  await nav.getByRole("button", { name: "Hub" }).click();
  await page.getByTestId("menu-hub").getByText("Event Info", { exact: true }).click();
  await expect(info.getByTestId("social-icon")).toHaveCount(4);
  await info.getByRole("button", { name: "Back" }).click();
  await expect(info).toHaveCount(0);

  // The Navigation tab: placeholder rows while the links reload, then the links.
  const links = await holdFirstReply(page, "**/v1/briefcases/navigation");
  // The reply is already held when the tab is tapped, so the placeholders stay up until the
  // release below. A quick reply could otherwise replace them before they are seen.
  await nav.getByRole("button", { name: "Navigation" }).click();
  const tab = page.getByTestId("resource-center-page");
  await expect(tab.getByTestId("resource-placeholders")).toBeVisible();
  await snap(page, "services-navigation-loading");
  links.release();
  const rows = tab.getByTestId("resource-row");
  await expect(rows).toHaveCount(4);
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "services-navigation");
  // This row's address is one the app refuses: the snack bar shows both texts and no web page has
  // to be closed before the next row is tapped.
  await rows.filter({ hasText: "Speaker slides" }).click();
  await expect(snack(page, "Cannot open this URL")).toBeVisible();
  await expect(page.locator(".kv-snackbar").getByText("Invalid URL")).toBeVisible();
  await snap(page, "services-navigation-invalid");
  await rows.filter({ hasText: "Kochi visitor information" }).click();
  const web = page.getByTestId("in-app-webview-page");
  await expect(web).toBeVisible();
  // The pattern takes the address with or without its final slash, since browsers add one to a
  // bare host.
  await expect(web.locator("iframe")).toHaveAttribute("src", /^https:\/\/www\.example\.org\/?$/);
  await web.getByRole("button", { name: "Back" }).click();
  await expect(web).toHaveCount(0);
  // The remaining steps run without the handler on this address.
  await page.unroute("**/v1/briefcases/navigation");

  // The guide: the PDF opens in the PDF page, the video in the web page under its name.
  await openRoute(page, "/GuideListPage");
  const guide = route(page, "/GuideListPage");
  const items = guide.getByTestId("guide-item");
  await expect(items).toHaveCount(3);
  await expect(items.nth(0).getByRole("button")).toHaveAttribute("data-icon", "eye");
  await expect(items.nth(2).getByRole("button")).toHaveAttribute("data-icon", "play");
  await snap(page, "services-guide");
  await items.nth(0).getByRole("button", { name: "View" }).click();
  const pdf = page.getByTestId("pdf-view-page");
  await expect(pdf.getByText("PDF View")).toBeVisible();
  // The attribute must begin with a digit from 1 to 9: "3" or "12" passes, while "0" or an empty
  // value keeps waiting, for up to fifteen seconds.
  await expect(pdf.locator(".kv-pdf-scroller")).toHaveAttribute("data-pages", /^[1-9]/, { timeout: 15_000 });
  // A page marked as drawn is awaited as well, so the screenshot does not catch a document that is
  // counted but still blank.
  await expect(pdf.locator(".kv-pdf-page[data-drawn] canvas").first()).toBeVisible();
  await snap(page, "services-guide-pdf");
  await pdf.getByRole("button", { name: "Back" }).click();
  await expect(pdf).toHaveCount(0);
  await items.nth(2).getByRole("button", { name: "Play" }).click();
  await expect(web).toBeVisible();
  await expect(web.getByText("How to use the event app (video)")).toBeVisible();
  await snap(page, "services-guide-video");
  await web.getByRole("button", { name: "Back" }).click();

  // The instructions: four lines, then "View Videos" to the videos page.
  await openRoute(page, "/instructions");
  const instructions = route(page, "/instructions");
  await expect(instructions.getByTestId("instruction-line")).toHaveCount(4);
  await expect(instructions.getByTestId("instruction-line").first()).toHaveText(
    "Lorem Ipsum is simply dummy text of the printing and typesetting industry.",
  );
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "services-instructions");
  await instructions.getByRole("button", { name: "View Videos" }).click();
  await expect(route(page, "/VideoListPage")).toBeVisible();
  // Being visible is not enough here: the videos page must also be the last route, above the
  // instructions.
  await expect(top(page)).toHaveAttribute("data-route", "/VideoListPage");
  await snap(page, "services-videos");
});
