// The named web pages and the badge, their replies read with the app's own models.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BadgeModel } from "../../src/model/badge_model";
import { GuideModel } from "../../src/model/guide_model";
import { NotificationModel } from "../../src/view/alert/model/notification_model";
import { startTestServer, type TestServer } from "../test_support";

/**
 * The server is shared by all the tests here, and the last ones reach into its platform directly
 * instead of calling a route.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(() => s.app.platform.reset());

/**
 * Returns the HTTP status next to the model because a refusal must show in both. The slug goes
 * into the path as it is, so a caller has to encode it.
 */
const page = async (slug: string, cookie: string) => {
  const r = await s.call("GET", `/v1/iframe/${slug}`, { cookie });
  return { status: r.status, model: GuideModel.fromJson(r.json) };
};

describe("/iframe/<slug>", () => {
  it("gives the address of a named page, served at this origin", async () => {
    const cookie = await s.signIn("KV1001");
    for (const slug of ["navigation", "agenda"]) {
      const { model } = await page(slug, cookie);
      expect([model.status, model.code, model.body?.status]).toEqual([true, 200, true]);
      expect(model.body?.webview).toBe(`${s.base}/media/pages/${slug}.html`);
      // Fetched without the cookie: the session is needed to learn the address, not to load the
      // page.
      const html = await fetch(model.body!.webview!);
      expect([html.status, html.headers.get("content-type")]).toEqual([200, "text/html; charset=utf-8"]);
    }
  });

  it("says when a page is disabled, and refuses unknown or malformed names", async () => {
    const cookie = await s.signIn("KV1001");
    const disabled = await page("venue-map", cookie);
    // A disabled page is still a successful reply. The envelope's status stays true, while the
    // body's status is false and the address empty.
    expect([disabled.model.status, disabled.model.body?.status, disabled.model.body?.webview]).toEqual([
      true,
      false,
      "",
    ]);
    // "toString" and "__proto__" exist on ordinary objects through their prototype, so a plain
    // property lookup would find something for them. The last name decodes to a path that climbs
    // out of its folder.
    for (const slug of ["nothing", "toString", "__proto__", "agenda%2F..%2F..%2Fevent%2Fconfig"]) {
      const { status, model } = await page(slug, cookie);
      expect([status, model.status, model.code]).toEqual([404, false, 404]);
    }
  });

  it("needs a session", async () => {
    const r = await s.call("GET", "/v1/iframe/agenda");
    expect(GuideModel.fromJson(r.json).code).toBe(440);
  });
});

describe("/userContacts/getMyQRCodeOrBadge", () => {
  // Signs in afresh on each call, as the reply depends on which attendee asks.
  const badge = async (empId: string, body: unknown = { type: "badge" }) => {
    const cookie = await s.signIn(empId);
    const r = await s.call("POST", "/v1/userContacts/getMyQRCodeOrBadge", { cookie, body });
    return { status: r.status, model: BadgeModel.fromJson(r.json) };
  };

  it("gives a PDF badge, a picture badge, or a message while none is ready", async () => {
    const pdf = (await badge("KV1001")).model;
    expect([pdf.status, pdf.code]).toEqual([true, 200]);
    // A link that carries a token; the file is not served at its plain name.
    expect(pdf.body?.badge).toMatch(
      new RegExp(`^${s.base}/documents/\\d+/[\\w-]{43}/badges/badge_kv1001\\.pdf$`),
    );
    expect((await fetch(`${s.base}/media/badges/badge_kv1001.pdf`)).status).toBe(404);
    const file = await fetch(pdf.body!.badge!);
    // A PDF file begins with these five bytes, so this checks the content itself and not just the
    // name in the link.
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe("%PDF-");

    const picture = (await badge("KV1002")).model;
    expect(picture.body?.badge).toMatch(/\/badges\/badge_kv1002\.svg$/);
    expect((await fetch(picture.body!.badge!)).headers.get("content-type")).toBe("image/svg+xml");

    const none = (await badge("KV1003")).model;
    // Having no badge yet is not an error: the status stays true, the link is empty and the
    // message explains the wait.
    expect([none.status, none.body?.badge]).toEqual([true, ""]);
    expect(none.body?.message).toMatch(/being prepared/);
  });

  it("refuses another type", async () => {
    const { status, model } = await badge("KV1001", { type: "qrcode" });
    expect([status, model.status, model.code]).toEqual([400, false, 400]);
  });
});

describe("broadcasts of the realtime seed", () => {
  it("read as the alerts page reads them, spread over several days", () => {
    const node = s.app.platform.realtime!.read("kivora2024/notifications/broadcast") as Record<
      string,
      unknown
    >;
    const models = Object.values(node).map((v) => NotificationModel.fromJson(v));
    expect(models.length).toBeGreaterThanOrEqual(3);
    // The first ten characters of the time are its date, so the set counts distinct UTC days.
    const days = new Set(models.map((m) => m.datetime?.slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(3);
    // Whole seconds and a closing "Z" are required; a time with milliseconds or a numeric offset
    // would fail.
    for (const m of models) expect(m.datetime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
  });

  it("were all received before now; the keynote's live notice arrives ten minutes into the keynote", () => {
    const realtime = s.app.platform.realtime!;
    // A function, so that each use reads the node again; what it holds changes with the clock.
    const broadcasts = () =>
      realtime.read("kivora2024/notifications/broadcast") as Record<string, { datetime: string }>;
    for (const b of Object.values(broadcasts())) expect(Date.parse(b.datetime)).toBeLessThan(Date.now());
    expect(broadcasts()["-NbKv0006live"]).toBeUndefined();
    // The event opened eleven minutes ago: the keynote (09:00 to 10:30) has been on for eleven minutes.
    s.app.platform.clock.set("offset", -11);
    const live = NotificationModel.fromJson(broadcasts()["-NbKv0006live"]);
    expect(live.title).toBe("The opening keynote is live");
    // At eleven minutes in, the event time is 09:11, so a notice due at 09:10 arrived about a
    // minute ago. That margin keeps the comparison with the current time below from being a close
    // call.
    expect(live.datetime).toBe(s.app.platform.clock.dayTime(1, "09:10"));
    expect(Date.parse(live.datetime!)).toBeLessThan(Date.now());
    // Moved back before the event, it has not arrived yet.
    s.app.platform.clock.set("before");
    // Whether the notice is there follows the clock at the time of reading, so having appeared
    // once does not make it stay.
    expect(broadcasts()["-NbKv0006live"]).toBeUndefined();
  });
});
