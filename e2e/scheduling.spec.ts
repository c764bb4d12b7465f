// "Schedule 1-2-1" as the other attendee's windows meet the user's zone and diary: a window across
// midnight in New York (with and without an allowed day), the last start of a window, a meeting of
// another length that takes several starts, and a start that has passed.
import type { Page } from "@playwright/test";
import { expect, openRoute, resetPlatform, route, signInToDashboard, snap, test } from "./support";

const list = (page: Page) => route(page, "/MyMeetingList");
const rowOf = (page: Page, name: string) => list(page).getByTestId("meeting-row").filter({ hasText: name });
const schedule = (page: Page) => page.getByTestId("schedule-page");
const NOT_AVAILABLE = "Not Available";

/** The page's days and their start times, "(n/a)" after a start that cannot be booked. */
async function grid(page: Page): Promise<string[]> {
  const s = schedule(page);
  const days: string[] = [];
  let entries = 1;
  for (let i = 0; i < entries; i++) {
    await s.getByTestId("schedule-date").click();
    await expect(s.getByTestId("date-menu")).toBeVisible();
    entries = await s.getByTestId("date-menu").locator("button").count();
    const entry = s.getByTestId("date-menu").locator("button").nth(i);
    const day = (await entry.textContent()) ?? "";
    await entry.click();
    await expect(s.getByTestId("date-menu")).toHaveCount(0);
    await expect(s.getByTestId("schedule-date")).toContainText(day);
    const cells = await s.getByTestId("slot").allTextContents();
    days.push(`${day}: ${cells.map((c) => c.replace(NOT_AVAILABLE, "(n/a)")).join(" ")}`);
  }
  return days;
}

const utc = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}Z`;
const inZone = (ms: number, zone: string) =>
  new Intl.DateTimeFormat("en-GB", {
    timeZone: zone,
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
  }).format(new Date(ms));
const dayInZone = (ms: number, zone: string) =>
  new Intl.DateTimeFormat("en-GB", { timeZone: zone, day: "2-digit", month: "short" }).format(new Date(ms));

interface Case {
  name: string;
  /** The user's zone; absent: the one of the profile (Asia/Kolkata for KV1001). */
  zone?: string;
  /** Whose meeting is moved. */
  partner: string;
  /** The slots reply; absent: the platform's own. */
  reply?: () => Record<string, unknown>;
  /** What the page offers; the event's first day (its opening instant) is given. */
  expected: (opening: number) => string[];
  /** The first start is tapped and says this. */
  tapFirst?: string;
}

const MIN = 60_000;
const HALF_HOUR = 30 * MIN;
const window = (start: string, end: string, duration: number) => ({
  start_datetime: start,
  end_datetime: end,
  duration,
  gap: 0,
});
// Past starts: a window from an hour and a half ago until an hour and a half from now, on a half hour.
const pastFrom = () => Math.floor((Date.now() - 90 * MIN) / HALF_HOUR) * HALF_HOUR;

const cases: Case[] = [
  {
    name: "a window across midnight in New York shows its starts under their own days",
    zone: "America/New_York",
    partner: "Priya Nair",
    reply: () => ({
      meeting_slots: [window("2030-05-10T03:00:00Z", "2030-05-10T05:00:00Z", 30)],
      appointments: [],
      allowed_date: "",
    }),
    expected: () => ["09 May: 23:00 23:30", "10 May: 00:00 00:30"],
  },
  {
    name: "with the day after midnight allowed, that day's starts are offered",
    zone: "America/New_York",
    partner: "Priya Nair",
    reply: () => ({
      meeting_slots: [window("2030-05-10T03:00:00Z", "2030-05-10T05:00:00Z", 30)],
      appointments: [],
      allowed_date: "2030-05-10",
    }),
    expected: () => ["10 May: 00:00 00:30"],
  },
  {
    name: "the last start leaves the whole meeting inside the window",
    zone: "America/New_York",
    partner: "Priya Nair",
    reply: () => ({
      meeting_slots: [window("2030-05-09T13:00:00Z", "2030-05-09T14:00:00Z", 25)],
      appointments: [],
      allowed_date: "",
    }),
    expected: () => ["09 May: 09:00 09:25"],
  },
  {
    name: "an hour-long meeting takes both half-hour starts it overlaps, a half-hour one both quarters",
    partner: "Daniel Okafor",
    // Aarav meets Priya 09:30 to 10:30 on day 1 and has asked Rohan for 11:00 to 11:30 on day 2.
    expected: (opening) => [
      `${dayInZone(opening, "Asia/Kolkata")}: 09:00 09:30(n/a) 10:00(n/a) 10:30 11:00 11:30`,
      `${dayInZone(opening + 24 * 60 * MIN, "Asia/Kolkata")}: 10:00 10:15 10:30 10:45 11:00(n/a) 11:15(n/a) 11:30 11:45`,
    ],
  },
  {
    name: "a start that has passed says so",
    zone: "America/New_York",
    partner: "Priya Nair",
    reply: () => ({
      meeting_slots: [window(utc(pastFrom()), utc(pastFrom() + 6 * HALF_HOUR), 30)],
      appointments: [],
      allowed_date: "",
    }),
    expected: () => {
      const from = pastFrom();
      const days: Array<[string, string[]]> = [];
      for (let k = 0; k < 6; k++) {
        const at = from + k * HALF_HOUR;
        const day = dayInZone(at, "America/New_York");
        const cell = `${inZone(at, "America/New_York")}${at < Date.now() ? "(n/a)" : ""}`;
        if (days.at(-1)?.[0] === day) days.at(-1)![1].push(cell);
        else days.push([day, [cell]]);
      }
      return days.map(([day, cells]) => `${day}: ${cells.join(" ")}`);
    },
    tapFirst: "This slot has already passed.",
  },
];

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

for (const c of cases) {
  test(`scheduling: ${c.name}`, async ({ page, request }) => {
    const { body } = await (await request.post("/__test/reset")).json();
    const opening = Date.parse(body.start);
    if (c.zone) {
      const zone = c.zone;
      await page.route("**/v1/signin/verifyUsername", async (r) => {
        const response = await r.fetch();
        const json = await response.json();
        if (json.body) json.body.timezone = zone;
        await r.fulfill({ response, json });
      });
    }
    const reply = c.reply;
    if (reply) {
      await page.route("**/v1/userMeetingSlots/get", (r) =>
        r.fulfill({ json: { status: true, code: 200, message: "Meeting slots.", body: reply() } }),
      );
    }
    await signInToDashboard(page, "KV1001");
    await openRoute(page, "/MyMeetingList");
    await rowOf(page, c.partner).getByRole("button", { name: "Reschedule" }).click();
    await expect(schedule(page).getByText("Schedule 1-2-1")).toBeVisible();
    // Worked out after the page opened, so that a start passing meanwhile is counted as passed.
    const shown = await grid(page);
    expect(shown).toEqual(c.expected(opening));
    if (c.tapFirst) {
      // The first day's first start: the grid was read through to the last day, which late in New
      // York's evening is the next one, whose starts have not passed yet.
      await schedule(page).getByTestId("schedule-date").click();
      await schedule(page).getByTestId("date-menu").locator("button").first().click();
      await expect(schedule(page).getByTestId("date-menu")).toHaveCount(0);
      await schedule(page).getByTestId("slot").first().click();
      await expect(page.locator(".kv-snackbar")).toContainText(c.tapFirst);
      await expect(page.getByText("Slot has been booked")).toHaveCount(0);
    }
    await snap(page, `scheduling-${cases.indexOf(c) + 1}`);
  });
}
