// Meetings: the two tabs and their status choices, accepting an invitation, moving a meeting to a free
// slot, a meeting's details, a meeting under way, another user's time zone, the calendar file and a
// failed list.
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
} from "./support";

const list = (page: Page) => route(page, "/MyMeetingList");
/**
 * This is a locator, not a found element: it is looked up again at each use. A row kept in a
 * variable therefore shows its new time after the list is redrawn.
 */
const rowOf = (page: Page, name: string) => list(page).getByTestId("meeting-row").filter({ hasText: name });
/**
 * Anchored at both ends, so the text must be exactly a date and a time, such as "05 Mar 09:30 AM",
 * with nothing around it.
 */
const TIMELINE = /^\d{2} [A-Z][a-z]{2} \d{2}:\d{2} (AM|PM)$/;

/**
 * Signs in and opens the list in one go. Tests that hold or break the list's request do the two
 * steps themselves, because their route has to be set in between.
 */
async function openMeetings(page: Page, empId = "KV1001") {
  await signInToDashboard(page, empId);
  await openRoute(page, "/MyMeetingList");
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test("KV1001 reads the confirmed meetings, then accepts an invitation", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  // The first list answer waits, so the skeleton shows.
  const firstPage = await holdFirstReply(page, "**/v1/UserMeetings/search");
  await openRoute(page, "/MyMeetingList");
  const meetings = list(page);
  await expect(meetings.getByText("My Meetings")).toBeVisible();
  await expect(meetings.getByRole("tab", { name: "Confirmed" })).toBeVisible();
  await expect(meetings.getByRole("tab", { name: "Invites" })).toBeVisible();
  await expect(meetings.getByTestId("meeting-list-skeleton")).toBeVisible();
  await snap(page, "meetings-skeleton");
  firstPage.release();
  await expect(meetings.getByText("Total 2 Found")).toBeVisible();
  await expect(meetings.getByTestId("status-pill")).toHaveText("Upcoming");
  const priya = rowOf(page, "Priya Nair");
  await expect(priya.getByTestId("meeting-time")).toHaveText(TIMELINE);
  await expect(priya.getByTestId("meeting-status")).toHaveText("Upcoming");
  await expect(priya.getByRole("button", { name: "Cancel" })).toBeVisible();
  await expect(priya.getByRole("button", { name: "Reschedule" })).toBeVisible();
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "meetings-confirmed");

  await meetings.getByTestId("status-pill").click();
  await expect(meetings.getByTestId("status-menu")).toContainText("Matured");
  await snap(page, "meetings-status-menu");
  await meetings.getByTestId("status-pill").click();

  await meetings.getByRole("tab", { name: "Invites" }).click();
  const sofia = rowOf(page, "Sofia Lindqvist");
  await expect(sofia.getByTestId("meeting-status")).toHaveText("Invitation Received");
  // Each tab has its own starting status: Confirmed opens on "Upcoming", Invites on "Received".
  await expect(meetings.getByTestId("status-pill")).toHaveText("Received");
  await expect(sofia.getByRole("button", { name: "Reject" })).toBeVisible();
  await snap(page, "meetings-invites");
  await sofia.getByRole("button", { name: "Accept" }).click();
  const dialog = page.locator(".kv-action-dialog");
  await expect(dialog.getByText("Confirmation")).toBeVisible();
  await expect(dialog.getByText("Are you sure you want to Accept this meeting?")).toBeVisible();
  await snap(page, "meetings-confirmation");
  // The exact match is needed because the dialog's heading, "Confirmation", also contains
  // "Confirm", and a locator that matches two elements makes the click fail.
  await dialog.getByText("Confirm", { exact: true }).click();
  const goHome = page.getByRole("button", { name: "Go to Home" });
  await expect(goHome).toBeVisible();
  await expect(page.getByText("Meeting accepted.")).toBeVisible();
  await snap(page, "meetings-accepted");
  await goHome.click();
  // The list must be gone from the page first, so that the checks below read a newly opened list
  // and not the old one.
  await expect(route(page, "/MyMeetingList")).toHaveCount(0);

  await openRoute(page, "/MyMeetingList");
  // The two meetings confirmed at the start plus the accepted invitation make three.
  await expect(list(page).getByText("Total 3 Found")).toBeVisible();
  await expect(rowOf(page, "Sofia Lindqvist").getByTestId("meeting-status")).toHaveText("Upcoming");
});

test("KV1001 moves a meeting to a free slot and opens its details", async ({ page }) => {
  await openMeetings(page);
  const priya = rowOf(page, "Priya Nair");
  // The old text is kept because the ending checked later tells where the meeting is now, not that
  // it has moved.
  const before = await priya.getByTestId("meeting-time").textContent();
  await priya.getByRole("button", { name: "Reschedule" }).click();
  const schedule = page.getByTestId("schedule-page");
  await expect(schedule.getByText("Schedule 1-2-1")).toBeVisible();
  await expect(schedule.getByTestId("schedule-duration")).toHaveText("30 Mins Meeting");
  await expect(schedule.getByTestId("schedule-date")).toContainText(/\d{2} [A-Z][a-z]{2}/);
  // The meeting being moved does not take its own hour (09:30 to 10:30 on day 1).
  await expect(schedule.getByTestId("slot").filter({ hasText: "09:30" })).not.toHaveAttribute("data-booked");
  await snap(page, "meetings-schedule");
  await schedule.getByTestId("schedule-date").click();
  await expect(schedule.getByTestId("date-menu")).toBeVisible();
  await snap(page, "meetings-date-menu");
  // Day 2: Aarav's own request to Rohan (11:00 to 11:30) takes two quarter-hour starts.
  await schedule.getByTestId("date-menu").locator("button").nth(1).click();
  const taken = schedule.locator('[data-testid="slot"][data-booked]');
  // The starts at 11:00 and 11:15 fall inside the request, while 11:30 is its end and stays free.
  await expect(taken).toHaveCount(2);
  await expect(taken.first()).toContainText("11:00");
  await expect(taken.first()).toContainText("Not Available");
  // A taken slot is marked but not disabled: it answers a tap with a message. Playwright waits for
  // a button to be enabled before clicking, so a disabled slot would time out here.
  await taken.first().click();
  await expect(page.getByText("Slot has been booked")).toBeVisible();
  await schedule.getByTestId("schedule-date").click();
  // Goes back to day 1, where the meeting already is, so the move changes only its hour.
  await schedule.getByTestId("date-menu").locator("button").first().click();
  // Waits for the date menu to close, so the click on a slot does not come while it is still open.
  await expect(schedule.getByTestId("date-menu")).toHaveCount(0);
  // 10:00 lies within the meeting's present 09:30 to 10:30, so it can be picked only because a
  // meeting being moved does not block its own time.
  await schedule.getByTestId("slot").filter({ hasText: "10:00" }).click();
  await schedule.getByTestId("schedule-notes").fill("Shall we meet at ten instead?");
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await schedule.getByRole("button", { name: "Confirm Meeting" }).click();
  await expect(page.getByText("Meeting rescheduled.")).toBeVisible();
  await expect(priya.getByTestId("meeting-time")).toHaveText(/10:00 AM$/);
  // textContent reads the row once without retrying for a new value, so it has to follow the
  // retrying check above, which waits until the new time is shown.
  expect(await priya.getByTestId("meeting-time").textContent()).not.toBe(before);
  await snap(page, "meetings-rescheduled");

  await priya.getByTestId("meeting-person").click();
  const detail = route(page, "/MeetingDetailPage");
  await expect(detail.getByText("Meeting Details")).toBeVisible();
  // The details page writes the year and a bar between date and time, for example "05 March, 2030
  // | 10:00 AM", unlike the row in the list.
  await expect(detail.getByTestId("meeting-when")).toHaveText(/^\d{2} [A-Z][a-z]+, \d{4} \| 10:00 AM$/);
  await expect(detail.getByTestId("meeting-message")).toContainText("Message");
  // The note typed while rescheduling comes back as the meeting's message, which shows that it was
  // saved with the move.
  await expect(detail.getByTestId("meeting-message")).toContainText("Shall we meet at ten instead?");
  await expect(detail.getByRole("button", { name: "Reschedule" })).toBeVisible();
  expect(await horizontalOverflow(page)).toBeLessThanOrEqual(0);
  await snap(page, "meetings-detail");
  const download = page.waitForEvent("download");
  await detail.getByText("Add", { exact: true }).click();
  // The calendar file is named after the other person, with the space turned into an underscore.
  expect((await download).suggestedFilename()).toBe("Priya_Nair.ics");
});

test("a meeting under way reads Live", async ({ page, request }) => {
  await request.post("/__test/clock", { data: { mode: "running" } });
  await openMeetings(page);
  const meetings = list(page);
  // Once the clock runs, only one of the two confirmed meetings is left under the starting status,
  // "Upcoming". The one with Priya Nair has begun and has to be looked up under "Live".
  await expect(meetings.getByText("Total 1 Found")).toBeVisible();
  await meetings.getByTestId("status-pill").click();
  await meetings.getByTestId("status-menu").getByText("Live").click();
  const priya = rowOf(page, "Priya Nair");
  await expect(priya.getByTestId("meeting-status")).toHaveText("Live");
  await snap(page, "meetings-live");
});

test("KV1003 sees the meeting in London time", async ({ page, request }) => {
  // The meeting is on the second day at 14:00 in Kochi: the event's opening (09:00) + 1 day + 5 hours.
  const { body } = await (await request.post("/__test/reset")).json();
  // The start comes from the reply to an extra reset, so the expected time follows the event's
  // date instead of a fixed one.
  const start = new Date(Date.parse(body.start) + (24 + 5) * 3_600_000);
  // Time zone data settles summer time: 14:00 in Kochi is 08:30 UTC, so London reads 08:30 in
  // winter and 09:30 in summer. This locale writes "am" and "pm" in small letters while the page
  // uses capitals, hence the upper-casing at the end.
  const london = new Intl.DateTimeFormat("en-GB", {
    timeZone: "Europe/London",
    hour: "2-digit",
    minute: "2-digit",
    hour12: true,
  })
    .format(start)
    .toUpperCase();
  await openMeetings(page, "KV1003");
  const aarav = rowOf(page, "Aarav Mehta");
  await expect(aarav.getByTestId("meeting-time")).toHaveText(new RegExp(`${london}$`));
  // Guards the expected value itself: 02:00 is the Kochi time on a 12-hour clock, and with it the
  // check above would pass for a page that converts nothing.
  expect(london).not.toMatch(/^02:00/);
  await snap(page, "meetings-london");
});

test("a failed list shows the error and the empty state, not a skeleton", async ({ page }) => {
  await signInToDashboard(page, "KV1001");
  // Set after signing in and before the list opens, so the list's very first load fails and there
  // are no earlier rows to fall back on.
  await page.route("**/v1/UserMeetings/search", (r) => r.abort());
  await openRoute(page, "/MyMeetingList");
  await expect(page.getByText("Something want wrong or Network connection issue.")).toBeVisible();
  await expect(list(page).getByText("No data found")).toBeVisible();
  await expect(list(page).getByTestId("meeting-list-skeleton")).toHaveCount(0);
  await snap(page, "meetings-failed");
});
