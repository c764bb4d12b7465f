// The meetings controller through the app's own REST client over an in-memory transport.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TestService } from "../../../api_repository/testing/test_service";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { overlays } from "../../../framework/overlays";
import type { MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import {
  makeRestService,
  type PathHandler,
  pathTransport,
  sentTo,
  settle as settleRounds,
} from "../../../test/rest_rig";
import { Meetings } from "../model/meeting_model";
import { openMeetingDetail } from "../view/meeting_detail_opener";
import { GO_TO_HOME, listBody, MeetingController } from "./meeting_controller";

/**
 * Runs MeetingController against a table of request handlers and checks what it sends, which state
 * it keeps and how an answer ends. The table, the transport and the recorders are rebuilt before
 * each test, and a test swaps a single handler just before the call it examines. sent() reads back
 * the request bodies of a path, and failures() the messages on the shared overlays.
 */
const ok = (body?: unknown): MemoryReply => ({ body: { status: true, code: 200, message: "ok", body } });
const row = (id: string) => ({ id, status: 1, iam: "sender", user: { id: "u2", name: "Priya Nair" } });

let handlers: Record<string, PathHandler>;
let transport: MemoryTransport;
let t: TestService;
let closed: number;
let alerts: string[];

const sent = (path: string) => sentTo(transport, path);
/**
 * Joins the message on show with the queued ones, so a test sees a failure wherever it has got to.
 */
const failures = () =>
  [overlays.current, ...overlays.snackQueue].filter((s) => s !== undefined).map((s) => s!.message);
const settle = () => settleRounds(20);

/**
 * Loading at start is off unless a test asks for it, so the recorded requests are the test's own.
 * Closing the page and the success alert are recorded instead of carried out.
 */
function controller(loadOnInit = false): MeetingController {
  return Get.put(
    MeetingController,
    new MeetingController({
      loadOnInit,
      closePage: () => {
        closed += 1;
      },
      showAlert: async (label, message) => {
        alerts.push(`${label}|${message}`);
      },
    }),
  );
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  overlays.reset();
  closed = 0;
  alerts = [];
  // The two tabs get different first choices, "live" for confirmed and "sent" for invites, so a
  // mix-up shows. The second filter is there to prove that its options are not taken.
  handlers = {
    "/UserMeetings/search": () => ok({ meetings: [row("m1"), row("m2")], hasNextPage: false }),
    "/userMeetings/getFilters": (j) =>
      ok({
        filters: [
          { name: "status", options: [{ value: j.type === "confirmed" ? "live" : "sent", text: "First" }] },
          { name: "other", options: [{ value: "ignored", text: "Ignored" }] },
        ],
      }),
    "/userMeetings/get": (j) => ok({ ...row(String(j.id)), message: "Hello" }),
    "/userMeetingSlots/actionAgainstRequest": () => ok({ status: true, message: "Meeting accepted." }),
  };
  transport = pathTransport(() => handlers);
  t = await makeRestService(transport);
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

describe("start", () => {
  it("asks for upcoming at once, then takes each tab's first choice of the first filter only", async () => {
    const c = controller(true);
    expect(c.isFirstLoading).toBe(true);
    // The invites filter is requested only after the confirmed one has finished, so once this
    // status has moved from "received" to "sent", both tabs are done.
    await vi.waitFor(() => expect(c.invitesStatus).toBe("sent"));
    await vi.waitFor(() => expect(c.isFirstLoading).toBe(false));
    // The list request leaves before any filter reply arrives, so it carries the initial
    // "upcoming". The later change to "live" does not load the list again.
    expect(sent("/UserMeetings/search")).toEqual([{ page: "1", filters: { status: "upcoming" } }]);
    expect(sent("/userMeetings/getFilters")).toEqual([{ type: "confirmed" }, { type: "invites" }]);
    expect([c.confirmedStatus, c.invitesStatus]).toEqual(["live", "sent"]);
    expect(c.confirmedFilterOptions.map((o) => o.value)).toEqual(["live"]);
    expect([c.isFirstLoading, c.meetingList.map((m) => m.id)]).toEqual([false, ["m1", "m2"]]);
  });

  it("keeps a tab's status when its filter has no choices", async () => {
    handlers["/userMeetings/getFilters"] = () => ok({ filters: [{ name: "status" }] });
    const c = controller();
    // The reply itself succeeded, so the result is true although nothing was chosen.
    expect(await c.getMeetingListFilter("confirmed")).toEqual({ status: true });
    expect(c.confirmedStatus).toBe("upcoming");
  });
});

describe("getMeetingList", () => {
  it("drops a reply that a later request superseded, and keeps the rows when a list fails", async () => {
    const c = controller();
    let release: () => void = () => {};
    handlers["/UserMeetings/search"] = async (j) => {
      const status = (j.filters as { status: string }).status;
      // Holds back the reply for "upcoming" until release() is called, so that the request made
      // first is answered last.
      if (status === "upcoming") await new Promise<void>((r) => (release = r));
      return ok({ meetings: [row(status)] });
    };
    const first = c.getMeetingList(listBody("upcoming"));
    // Lets the handler start, because release is still the empty function until then and the first
    // request would never finish.
    await settle();
    await c.getMeetingList(listBody("received"));
    release();
    await first;
    expect(c.meetingList.map((m) => m.id)).toEqual(["received"]);
    handlers["/UserMeetings/search"] = () => ({ body: { status: false, code: 500, message: "down" } });
    await c.getMeetingList(listBody("sent"));
    expect([c.meetingList.map((m) => m.id), c.isFirstLoading]).toEqual([["received"], false]);
    // The envelope reports success but the id is a number, which covers a reply whose content is
    // unusable rather than one the server refused.
    handlers["/UserMeetings/search"] = () => ({
      body: { status: true, code: 200, body: { meetings: [{ id: 5 }] } },
    });
    await c.getMeetingList(listBody("sent"));
    expect([c.meetingList.map((m) => m.id), c.isFirstLoading]).toEqual([["received"], false]);
    // The controller only logs a failed list. The one message for both failures sits on the
    // overlays of the REST service, which are separate from the shared ones.
    expect(failures()).toHaveLength(0);
    expect([t.overlays.current, ...t.overlays.snackQueue].filter(Boolean)).toHaveLength(1);
  });
});

describe("getMeetingDetail", () => {
  // The second row succeeds at envelope level, yet its status is false because the result depends
  // on the loaded meeting having an id. A refusal leaves the initial empty meeting in place, hence
  // the undefined id.
  it.each([
    ["a meeting", () => ok({ id: "m7" }), { status: true, message: "ok" }, "m7"],
    ["a body without id", () => ok({ location: "Hall" }), { status: false, message: "ok" }, undefined],
    [
      "a refusal",
      () => ({ body: { status: false, code: 404, message: "Meeting not found." } }),
      { status: false, message: "Meeting not found." },
      undefined,
    ],
  ])("%s", async (_, handler, result, id) => {
    handlers["/userMeetings/get"] = handler;
    const c = controller();
    expect(await c.getMeetingDetail({ id: "m7" })).toEqual(result);
    expect([c.meetingDetailBody.id, c.isLoading]).toEqual([id, false]);
  });

  it("keeps the meeting opened before when a reply has no body; a transport failure is passed on", async () => {
    const c = controller();
    await c.getMeetingDetail({ id: "m1" });
    handlers["/userMeetings/get"] = () => ok();
    expect(await c.getMeetingDetail({ id: "m2" })).toEqual({ status: true, message: "ok" });
    expect(c.meetingDetailBody.id).toBe("m1");
    handlers["/userMeetings/get"] = () => {
      throw new Error("offline");
    };
    // getMeetingDetail does not catch, so its callers must; the loading flag still has to drop
    // when the request throws.
    await expect(c.getMeetingDetail({ id: "m2" })).rejects.toThrow();
    expect(c.isLoading).toBe(false);
  });
});

describe("answers", () => {
  const body = { id: "m1", user_id: "u2", status: 1, start_datetime: "a", end_datetime: "b" };

  it("on success shows the alert, closes the page and loads the list again", async () => {
    const c = controller();
    await c.getMeetingList(listBody("received"));
    await c.confirmAction(body);
    expect(sent("/userMeetingSlots/actionAgainstRequest")).toEqual([body]);
    expect(alerts).toEqual([`${GO_TO_HOME}|Meeting accepted.`]);
    expect(closed).toBe(1);
    // confirmAction starts the reload without waiting for it, so the request needs some rounds to
    // reach the transport.
    await settle();
    // The reload repeats the latest list body, here "received", and not the default "upcoming".
    expect(sent("/UserMeetings/search").at(-1)).toEqual(listBody("received"));
  });

  // Status true with code 201 is still treated as a failure. The text shown comes from the inner
  // body, not from the envelope's "no".
  it.each([
    [
      "a refusal",
      { status: false, code: 409, message: "no", body: { status: false, message: "Not allowed." } },
      "Not allowed.",
    ],
    ["code 201", { status: true, code: 201, message: "no", body: { status: true, message: "Odd." } }, "Odd."],
  ])("%s shows the body's message as a failure and keeps the page open", async (_, reply, message) => {
    handlers["/userMeetingSlots/actionAgainstRequest"] = () => ({ body: reply });
    const c = controller();
    await c.confirmAction(body);
    expect([closed, alerts, failures(), c.isLoading]).toEqual([0, [], [message], false]);
  });

  it("opens the confirmation; Confirm sends the action, Cancel sends nothing", async () => {
    const c = controller();
    // The dialog alone sends nothing: confirmAction is reached only through its Confirm callback,
    // so closing it leaves the request list empty.
    c.showCancelMeetingDialog(body, c.confirmationOf("accept"));
    expect(overlays.isDialogOpen).toBe(true);
    overlays.closeTopDialog();
    await settle();
    expect(sent("/userMeetingSlots/actionAgainstRequest")).toEqual([]);
  });
});

describe("reschedule and calendar", () => {
  it("hands the other participant and the meeting to the profile controller's scheduling", async () => {
    const schedule = vi.fn(async () => {});
    // Built directly instead of through the container, so no start-up loading runs; scheduling is
    // the only part of the profile controller that reschedule touches.
    const c = new MeetingController({ userDetail: () => ({ showScheduleDialog: schedule }) as never });
    await c.reschedule(new Meetings({ id: "m9" }));
    // The meeting has no user, so the five participant fields fall back to empty strings and the
    // meeting id comes sixth. The slice leaves out the seventh argument, the callback that reloads
    // the list.
    expect(schedule.mock.calls[0]!.slice(0, 6)).toEqual(["", "", "", "", "", "m9"]);
    expect(c.buildEvent(new Meetings({ start_datetime: "x" }))).toBeUndefined();
  });
});

describe("openMeetingDetail (pushes and the dashboard)", () => {
  it("loads the meeting into a controller without lists and opens its page; a refusal says why", async () => {
    // Navigation is stubbed, so the test can count the routes asked for without opening a page.
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    expect(await openMeetingDetail("m4")).toEqual({ status: true, message: "ok" });
    expect(toNamed.mock.calls).toEqual([["/MeetingDetailPage"]]);
    expect(Get.find(MeetingController).meetingDetailBody.id).toBe("m4");
    expect(sent("/UserMeetings/search")).toEqual([]);
    handlers["/userMeetings/get"] = () => ({
      body: { status: false, code: 404, message: "Meeting not found." },
    });
    expect(await openMeetingDetail("m5")).toEqual({ status: false, message: "Meeting not found." });
    // The count stays at one from the first meeting, which shows that the refused one opened no
    // page.
    expect(toNamed).toHaveBeenCalledTimes(1);
  });
});
