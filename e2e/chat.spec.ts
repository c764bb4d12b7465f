// The chat list and conversations, with two attendees signed in side by side: rooms in three tabs,
// messages arriving without a reload, unread badges, a received request accepted, and the name search.
import type { Browser, Page } from "@playwright/test";
import {
  expect,
  horizontalOverflow,
  openOtherAttendee,
  openRoute,
  resetPlatform,
  route,
  signInToDashboard,
  snackBarsGone,
  snap,
  test,
  watchPageErrors,
} from "./support";

const chatList = (page: Page) => route(page, "/chat_list_Page");
const conversation = (page: Page) => route(page, "/ChatDetailPage");
/**
 * Each tab's rows stay in the document while another tab is shown, so the hidden ones are left
 * out. The filter looks at the whole row, message text included, so a full name is the better
 * choice for finding a person.
 */
const row = (page: Page, name: string) =>
  chatList(page).locator(".kv-chat-tab:not([hidden])").getByTestId("chat-row").filter({ hasText: name });

/**
 * Signs one attendee in on a page of their own and stops at the chat list. Errors are watched from
 * before sign-in, so a failure on the way is caught too. The caller has to check the errors and
 * call close.
 */
async function openChats(browser: Browser, baseURL: string | undefined, empId: string) {
  const attendee = await openOtherAttendee(browser, baseURL);
  const { page } = attendee;
  const errors = watchPageErrors(page);
  await signInToDashboard(page, empId);
  await openRoute(page, "/chat_list_Page");
  return { page, errors, close: attendee.close };
}

/**
 * Returns when the menu button carries the new title, so that a row looked up next is sought in
 * the chosen tab and not in the one being left.
 */
async function chooseTab(page: Page, title: string) {
  await chatList(page).getByTestId("chat-tab-menu").click();
  await page.getByRole("menuitem", { name: title }).click();
  await expect(chatList(page).getByTestId("chat-tab-menu")).toContainText(title);
}

/**
 * The emptied box is the sign that the message was taken. The helper does not wait for a bubble,
 * so each caller checks for the message itself.
 */
async function send(page: Page, text: string) {
  await conversation(page).getByTestId("chat-input").fill(text);
  await conversation(page).getByTestId("chat-send").click();
  await expect(conversation(page).getByTestId("chat-input")).toHaveValue("");
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("two attendees chat: tabs, a message each way with its badge, a request accepted, the search", async ({
  browser,
  baseURL,
}) => {
  const aarav = await openChats(browser, baseURL, "KV1001");
  // Priya's list is open before Aarav writes anything, which is what lets the test see his message
  // arrive without a reload.
  const priya = await openChats(browser, baseURL, "KV1002");
  const a = aarav.page;
  const p = priya.page;

  // Aarav's rooms in their tabs; the total counts every room.
  await expect(chatList(a).getByText("Total 3 Found")).toBeVisible();
  // The three rooms are spread one to a tab: Priya active, Daniel received, Sofia requested. The
  // total must therefore read 3 whichever tab is chosen.
  await expect(row(a, "Priya Nair")).toBeVisible();
  await expect(row(a, "Priya Nair")).toContainText("Sure, see you at the keynote.");
  expect(await horizontalOverflow(a)).toBeLessThanOrEqual(0);
  await snap(a, "chat-list-active");
  await chooseTab(a, "Request Received");
  await expect(row(a, "Daniel Okafor")).toBeVisible();
  await expect(chatList(a).getByText("Total 3 Found")).toBeVisible();
  await chooseTab(a, "Requested Chats");
  await expect(row(a, "Sofia Lindqvist")).toBeVisible();
  await snap(a, "chat-list-sent");
  await chooseTab(a, "Active Chats");

  // Priya's list: Aarav without a badge.
  await expect(row(p, "Aarav Mehta")).toBeVisible();
  // This is the starting point for the badge check: with none here, the "1" seen later can come
  // just from Aarav's new message.
  await expect(row(p, "Aarav Mehta").getByTestId("chat-badge")).toHaveCount(0);

  // Aarav opens the room: his bubbles on the right in black, hers on the left in grey.
  await row(a, "Priya Nair").click();
  const messages = conversation(a).getByTestId("chat-bubble");
  await expect(messages).toHaveCount(3);
  await expect(messages.nth(1)).toHaveAttribute("data-sender", "me");
  await expect(messages.nth(0)).toHaveAttribute("data-sender", "peer");
  await expect(messages.nth(1).locator(".kv-bubble")).toHaveCSS("background-color", "rgb(0, 0, 0)");
  await expect(messages.nth(0).locator(".kv-bubble")).toHaveCSS("background-color", "rgb(244, 243, 247)");
  const own = await messages.nth(1).boundingBox();
  const theirs = await messages.nth(0).locator(".kv-bubble").boundingBox();
  // Sides are judged by the edges: his bubble must end beyond 300 pixels and hers must start
  // before 40. A bubble of his at x 120 and 250 wide ends at 370 and passes.
  expect(own!.x + own!.width).toBeGreaterThan(300);
  expect(theirs!.x).toBeLessThan(40);
  // A blank message is not sent.
  await conversation(a).getByTestId("chat-send").click();
  await expect(messages).toHaveCount(3);
  await send(a, "Hello Priya");
  // Three bubbles plus this message make four. Had the blank one been sent as well, there would be
  // five.
  await expect(messages).toHaveCount(4);
  await expect(messages.nth(3)).toContainText("Hello Priya");
  await snap(a, "chat-conversation-sent");

  // Without a reload Priya's row shows the badge and the text; opening it clears the badge.
  await expect(row(p, "Aarav Mehta").getByTestId("chat-badge")).toHaveText("1");
  await expect(row(p, "Aarav Mehta")).toContainText("Hello Priya");
  await snap(p, "chat-list-badge");
  await row(p, "Aarav Mehta").click();
  await expect(conversation(p).getByTestId("chat-bubble").last()).toContainText("Hello Priya");
  await send(p, "Hi Aarav");
  // Aarav has kept the conversation open since his own message, so the reply has to reach an open
  // page. The last bubble is looked up again on each retry, until the new one is there.
  await expect(conversation(a).getByTestId("chat-bubble").last()).toContainText("Hi Aarav");
  await expect(conversation(a).getByTestId("chat-bubble").last()).toHaveAttribute("data-sender", "peer");
  await snap(p, "chat-conversation-reply");
  await conversation(p).getByRole("button", { name: "Back" }).click();
  // Reading the room has cleared the badge, and her own reply, now the latest message, must not
  // bring it back.
  await expect(row(p, "Aarav Mehta").getByTestId("chat-badge")).toHaveCount(0);
  await expect(row(p, "Aarav Mehta")).toContainText("Hi Aarav");

  // Daniel's request: the notice with Accept and Reject. A failed accept keeps both buttons.
  await conversation(a).getByRole("button", { name: "Back" }).click();
  await chooseTab(a, "Request Received");
  await row(a, "Daniel Okafor").click();
  const bottom = conversation(a).getByTestId("chat-bottom");
  await expect(bottom).toContainText("Chat request has been send.Waiting for approval");
  await snap(a, "chat-request-received");
  // The abort applies to Aarav's page alone and to this one call, so the rest of the chat keeps
  // working while the accept fails.
  await a.route("**/v1/userChatRooms/takeRequestAction", (r) => r.abort());
  await bottom.getByRole("button", { name: "Accept" }).click();
  await expect(
    a.locator(".kv-snackbar").getByText("Something want wrong or Network connection issue."),
  ).toBeVisible();
  await expect(bottom.getByRole("button", { name: "Reject" })).toBeVisible();
  // The abort has to be lifted before the second try, or that would fail in the same way.
  await a.unroute("**/v1/userChatRooms/takeRequestAction");
  await bottom.getByRole("button", { name: "Accept" }).click();
  await expect(conversation(a).getByTestId("chat-input")).toBeVisible();
  await expect(a.locator(".kv-snackbar").getByText("Chat request accepted.")).toBeVisible({
    timeout: 15_000,
  });
  await snap(a, "chat-request-accepted");
  // Waiting for the messages to go keeps them from lying over the page during the next steps and
  // pictures.
  await snackBarsGone(a);
  await conversation(a).getByRole("button", { name: "Back" }).click();
  await chooseTab(a, "Active Chats");
  await expect(row(a, "Daniel Okafor")).toBeVisible();
  await chooseTab(a, "Request Received");
  // The tab is named by its number here, 1 for received requests. Daniel's was the one request in
  // it, so accepting it must leave the empty state.
  await expect(chatList(a).getByTestId("chat-tab-1").getByTestId("chat-empty")).toBeVisible();
  await snap(a, "chat-requests-empty");
  await chooseTab(a, "Active Chats");

  // The search keeps Priya; clearing it reloads every room.
  const search = chatList(a).getByPlaceholder("Search By Name");
  await search.fill("pri");
  await search.press("Enter");
  // Before the search this tab holds Priya and the newly accepted Daniel. "pri" matches just the
  // first, so one row is left.
  await expect(chatList(a).getByTestId("chat-tab-0").getByTestId("chat-row")).toHaveCount(1);
  await expect(row(a, "Priya Nair")).toBeVisible();
  await snap(a, "chat-search");
  await chatList(a).getByRole("button", { name: "Clear" }).click();
  // Clearing brings back both active rooms. With Sofia's still in the requested tab, the total is
  // 2 + 1 = 3, as at the start.
  await expect(chatList(a).getByTestId("chat-tab-0").getByTestId("chat-row")).toHaveCount(2);
  await expect(chatList(a).getByText("Total 3 Found")).toBeVisible();

  // Checked last, so that errors from any step of either attendee count. An empty list is
  // expected, and a failure prints what was collected.
  expect(aarav.errors).toEqual([]);
  expect(priya.errors).toEqual([]);
  await aarav.close();
  await priya.close();
});

test("a tapped chat push opens its conversation over the list; one naming a stranger's room opens nothing", async ({
  page,
}) => {
  await signInToDashboard(page, "KV1002");
  // The push names Aarav, whom Priya does chat with, but carries the id of a room that is not
  // hers. The room id has to decide, not the person's name.
  await openRoute(page, "/chat_list_Page", {
    chat_data: {
      user_id: "u1001",
      full_name: "Aarav Mehta",
      short_name: "AM",
      room_id: "-NcKvRoom0002daniel",
      page: "new_message",
    },
  });
  // The row shows that the list has loaded; without this wait, the check for no conversation could
  // pass before the push had been handled.
  await expect(row(page, "Aarav Mehta")).toBeVisible();
  await expect(conversation(page)).toHaveCount(0);
  // The list is closed first so that opening it again handles the second push as a fresh visit.
  await chatList(page).getByRole("button", { name: "Back" }).click();
  await openRoute(page, "/chat_list_Page", {
    chat_data: {
      user_id: "u1001",
      full_name: "Aarav Mehta",
      short_name: "AM",
      room_id: "-NcKvRoom0001aarav",
      chat_req_status: "1",
    },
  });
  // This time the id belongs to Priya's own room with Aarav, and its three stored messages show
  // that the right conversation was opened.
  await expect(conversation(page).getByTestId("chat-bubble")).toHaveCount(3);
  await expect(conversation(page).getByText("Aarav Mehta")).toBeVisible();
  await snap(page, "chat-from-push");
});
