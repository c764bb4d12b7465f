// The home configuration and the per-user web pages, read with the app's own model.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { getRemainingMonth } from "../../src/utils/date_helper";
import { HomePageModel } from "../../src/view/home/model/home_page_model";
import { startTestServer, type TestServer } from "../test_support";
import { eventDatesText } from "./home_routes";

/**
 * One server serves the whole file. The reset before each test keeps a clock moved by one test
 * from changing the dates that another reads.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(() => s.app.platform.reset());

/**
 * Replies go through the app's model, so these tests also fail when the server's field names stop
 * fitting what the app parses.
 */
const home = async (cookie: string) =>
  HomePageModel.fromJson((await s.call("GET", "/v1/event/get", { cookie })).json);

describe("/event/get", () => {
  it("gives the event's banners, venue and links at this origin", async () => {
    const m = await home(await s.signIn("KV1001"));
    expect([m.status, m.code]).toEqual([true, 200]);
    expect(m.body?.name).toBe("Kivora 2024");
    expect(m.body?.banners?.map((b) => b.media)).toEqual([
      `${s.base}/media/banner_keynote.jpg`,
      `${s.base}/media/banner_expo.jpg`,
      `${s.base}/media/banner_networking.jpg`,
    ]);
    expect(m.body?.location?.short_text).toBe("Harbourfront Convention Centre, Kochi");
    expect(m.body?.location?.map).toMatch(/^https:\/\//);
    // Fetching the banner shows that the address in the reply leads to a served image and is not
    // merely well formed.
    const banner = await fetch(m.body!.banners![0]!.media!);
    expect([banner.status, banner.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
  });

  it("dates follow the event clock: days ahead by default, started once it runs", async () => {
    const cookie = await s.signIn("KV1001");
    const before = await home(cookie);
    // Either 13 or 14 days passes, so the test does not depend on how the part of a day left over
    // is counted.
    expect(getRemainingMonth(before.body?.datetime?.start, "Asia/Kolkata")).toMatch(/^1[34] Days$/);
    const { start, end, text } = before.body!.datetime!;
    // The text is worked out again from the start and end in the same reply, which ties the three
    // fields together without fixing a date.
    expect(text).toBe(eventDatesText(new Date(start!), new Date(end!), "Asia/Kolkata"));
    // homeDatetime keeps its formatted dates under the clock's start and duration. The second
    // reply must therefore show the moved start, not the dates kept from the first call.
    await s.call("POST", "/__test/clock", { body: { mode: "running" } });
    const running = await home(cookie);
    expect(getRemainingMonth(running.body?.datetime?.start, "Asia/Kolkata")).toBe("00 Day");
    // The event must have started but not ended, so an end that has already passed would fail
    // here.
    expect(Date.parse(running.body!.datetime!.end!)).toBeGreaterThan(Date.now());
  });

  it("asks for a session", async () => {
    // No cookie is sent, and the code is read from the reply's body through the model.
    const r = await s.call("GET", "/v1/event/get");
    expect(HomePageModel.fromJson(r.json).code).toBe(440);
  });

  // Each row reaches a different branch of eventDatesText. In Asia/Kolkata 03:30Z is 09:00 and
  // 12:30Z is 18:00 of the same date, so "two months" runs from 31 Jan to 01 Feb: the month
  // differs but the year does not, and the year is written once.
  it.each([
    ["one month", "2027-01-11T03:30:00Z", "2027-01-12T12:30:00Z", "11 \u2013 12 Jan 2027"],
    ["two months", "2027-01-31T03:30:00Z", "2027-02-01T12:30:00Z", "31 Jan \u2013 01 Feb 2027"],
    ["one day", "2027-01-11T03:30:00Z", "2027-01-11T12:30:00Z", "11 Jan 2027"],
  ])("writes the dates of %s", (_name, start, end, text) => {
    expect(eventDatesText(new Date(start), new Date(end), "Asia/Kolkata")).toBe(text);
  });
});

describe("the per-user web pages", () => {
  it.each([
    ["instructions", "Instructions"],
    ["how-to-use", "How to Use App"],
  ])("%s greets the attendee by name, without the digest answer", async (slug, title) => {
    // This plain fetch carries no cookie, only the id in the query. It follows redirects by
    // default, so the page is read after the move to the other origin that a later test checks.
    const r = await fetch(`${s.base}/cli/v1/Webview/page/${slug}?id=u1001`);
    expect([r.status, r.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
    const html = await r.text();
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain("Hello Aarav Mehta!");
  });

  it("an unknown or odd id gives the page without a name, and nothing of the id is echoed", async () => {
    // The id is markup, encoded to survive the query string. If the page wrote it back unescaped,
    // the "<script>" check below would catch it.
    const r = await fetch(
      `${s.base}/cli/v1/Webview/page/instructions?id=${encodeURIComponent("<script>x</script>")}`,
    );
    const html = await r.text();
    expect(r.status).toBe(200);
    expect(html).toContain("Hello!");
    expect(html).not.toContain("<script>");
  });

  it("serves them at an origin of their own, never at the app's", async () => {
    // The same port under "localhost" counts as another origin to a browser, although the same
    // server answers. The replacement relies on the base address containing 127.0.0.1.
    const pages = s.base.replace("127.0.0.1", "localhost");
    // Redirects are left unfollowed so that the 302 and its location can be seen. The second
    // request shows that the target answers directly, without redirecting again.
    const asked = await fetch(`${s.base}/cli/v1/Webview/page/instructions?id=u1001`, { redirect: "manual" });
    expect([asked.status, asked.headers.get("location")]).toEqual([
      302,
      `${pages}/cli/v1/Webview/page/instructions?id=u1001`,
    ]);
    const r = await fetch(`${pages}/cli/v1/Webview/page/instructions?id=u1001`, { redirect: "manual" });
    expect(r.status).toBe(200);
  });

  it("knows only its two pages", async () => {
    expect((await fetch(`${s.base}/cli/v1/Webview/page/other?id=u1001`)).status).toBe(404);
  });
});
