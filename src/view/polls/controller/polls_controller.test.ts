// The live-poll controller on the memory database and the app's own REST client.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetApiServiceAccessor } from "../../../api_repository/api_service";
import { makeTestService } from "../../../api_repository/testing/test_service";
import { resetRuntime, runtime } from "../../../config/runtime";
import type { HttpRequest } from "../../../platform/http/http_transport";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import {
  MemoryRealtimeBackend,
  type MemoryRealtimeDatabase,
} from "../../../platform/realtime/memory_realtime_database";
import { UiHelper } from "../../../utils/ui_helper";
import type { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import {
  CHECK_FAILED_MESSAGE,
  FIRST_POLLS_WAIT_MS,
  NO_OPTION,
  PollController,
  SELECT_ANSWER_MESSAGE,
} from "./polls_controller";

const ROOT = "kv_polls_root";
/**
 * Must match the path the controller builds from runtime.dbRoot, which beforeEach sets to ROOT.
 */
const POLLS = `${ROOT}/poll`;

/**
 * The status is a text: "1" is open and "2" shows results, and both are live; "0" and "3" are not.
 */
const poll = (id: string, status: string, options = ["Red", "Green", "Blue"]) => ({
  id,
  status,
  question: `Question ${id}?`,
  options,
  answer: "",
  datetime: "2024-05-09T06:00:00Z",
  duration: "10",
});

/**
 * Two layers of status: the envelope's and the body's own. An answer counts as accepted only when
 * both are good.
 */
const ok = (body: object): MemoryReply => ({ body: { status: true, code: 200, message: "OK", body } });
/**
 * The check's two usual replies: "active" leaves the poll open to the user, "close" reports an
 * answer already on record.
 */
const active = () => ok({ status: true, action: "active", message: "" });
const closed = () => ok({ status: true, action: "close", message: "Already answered." });

let db: MemoryRealtimeDatabase;
let transport: MemoryTransport;
/**
 * Kept in variables that the transport reads at each request, so a test can change the server's
 * behaviour halfway through.
 */
let checkReply: (request: HttpRequest) => MemoryReply;
let saveReply: (request: HttpRequest) => MemoryReply;
/**
 * Messages shown to the user, successes in green and failures in red, in the order they appeared.
 */
let green: string[];
let red: string[];

/**
 * The parsed bodies of the requests to one endpoint, in sending order, so a test can check both
 * what was sent and how often.
 */
const sent = (path: string) =>
  transport.requests
    .filter((r) => r.url.endsWith(path))
    .map((r) => JSON.parse(MemoryTransport.bodyText(r)) as Record<string, unknown>);
/**
 * Moves the fake clock on, then takes five more zero-length turns so that promise chains and the
 * zero-delay timers they set can run to their end.
 */
const wait = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};
/**
 * Remembers each controller so that afterEach can close it, even when the test fails early.
 */
const started: PollController[] = [];

/**
 * The seed is written before onInit, so its polls already exist when the listeners start. The
 * manager offers just firebaseDatabase, the one method the controller calls on it, hence the cast.
 */
async function start(seed?: Record<string, unknown>): Promise<PollController> {
  if (seed) await db.ref(POLLS).set(seed);
  const manager = { firebaseDatabase: async () => db } as unknown as AuthenticationManager;
  const controller = new PollController({ manager: () => manager });
  controller.onInit();
  started.push(controller);
  return controller;
}

beforeAll(async () => {
  // The rows load with the first request; loaded here so that requests finish under the fake clock.
  await import("../../../api_repository/rows/poll_rows");
});
beforeEach(async () => {
  // The fake clock has to be in place before a controller starts, because onInit sets the timer
  // for the first wait.
  vi.useFakeTimers();
  vi.spyOn(console, "debug").mockImplementation(() => {});
  runtime.dbRoot = ROOT;
  checkReply = active;
  saveReply = () =>
    ok({ action: "close", answer: "", quiz_id: "", status: true, message: "Thank you! Answer recorded." });
  transport = new MemoryTransport((request) =>
    request.url.endsWith("/Polls/isSubmitted") ? checkReply(request) : saveReply(request),
  );
  // The controllers here get no api of their own and go through apiService(), so the accessor is
  // cleared before this test's service is made.
  resetApiServiceAccessor();
  await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
  db = new MemoryRealtimeBackend().connect();
  green = [];
  red = [];
  vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation((m) => void green.push(m));
  vi.spyOn(UiHelper, "showFailureMsg").mockImplementation((m) => void red.push(m));
});
afterEach(() => {
  // Emptying the list while closing keeps controllers out of the next test. It comes before the
  // return to real timers, so a first wait still pending is cleared on the clock that set it. A
  // controller the test has closed itself can be closed again without effect.
  for (const c of started.splice(0)) c.onClose();
  resetRuntime();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("following the poll node", () => {
  it("keeps every poll in arrival order; the first open or published one is live and is checked once", async () => {
    // The record "bad" has a number for its status, which the model refuses; the controller logs
    // it and skips it, so three polls remain.
    const c = await start({
      a: poll("p0", "0"),
      b: poll("p1", "1"),
      c: poll("p2", "1"),
      d: { ...poll("bad", "1"), status: 1 },
    });
    // The first wait itself counts as a pending task, so the loading view shows before any request
    // is made.
    expect(c.isPollLoading).toBe(true);
    await wait();
    expect(c.pollList.map((p) => p.id)).toEqual(["p0", "p1", "p2"]);
    expect(c.getLiveQuiz().map((p) => p.id)).toEqual(["p1", "p2"]);
    // p1 is already known to be live, but followLivePoll does nothing until the first wait is
    // over.
    expect(sent("/Polls/isSubmitted")).toEqual([]);
    await wait(FIRST_POLLS_WAIT_MS);
    expect(sent("/Polls/isSubmitted")).toEqual([{ poll_id: "p1" }]);
    expect(c.isPollLoading).toBe(false);

    // A change replaces the record at its place; when p1 leaves the live states, p2 is live and checked.
    await db.ref(`${POLLS}/b`).set(poll("p1", "3"));
    await wait();
    expect(c.pollList.map((p) => `${p.id}:${p.status}`)).toEqual(["p0:0", "p1:3", "p2:1"]);
    expect(c.livePoll?.id).toBe("p2");
    expect(sent("/Polls/isSubmitted").at(-1)).toEqual({ poll_id: "p2" });

    // A poll that is not in the list changes nothing in it, but the answer state still starts again.
    c.selectOption(1);
    // Adding p9 leaves p2 as the live poll with the same id and status, so no new check is made
    // and the choice stays. The edit of p9 further down is what clears the choice, though p9 is
    // not the live poll.
    await db.ref(`${POLLS}/z`).set(poll("p9", "1"));
    await wait();
    await db.ref(`${POLLS}/z`).set(poll("p9", "2"));
    await wait();
    expect(c.pollList.map((p) => p.id)).toEqual(["p0", "p1", "p2", "p9"]);
    expect([c.isOptionSelected, c.selectedOptionIndex]).toEqual([false, NO_OPTION]);
  });

  it("with no poll in the first second sends no check, then checks the first live poll that arrives", async () => {
    const c = await start();
    await wait(FIRST_POLLS_WAIT_MS);
    expect(c.isPollLoading).toBe(false);
    expect(c.livePoll).toBeUndefined();
    // The wait ends the loading state even though there was nothing to check.
    expect(transport.requests).toHaveLength(0);
    checkReply = closed;
    // The first wait is over by now, so the arriving poll is checked straight away and not after
    // another second.
    await db.ref(`${POLLS}/a`).set(poll("p1", "1"));
    await wait();
    expect(sent("/Polls/isSubmitted")).toEqual([{ poll_id: "p1" }]);
    expect(c.isAlreadySubmitted).toBe(true);
    expect(c.message).toBe("Already answered.");
  });

  it("stops listening on close", async () => {
    const c = await start({ a: poll("p1", "1") });
    await wait(FIRST_POLLS_WAIT_MS);
    c.onClose();
    await db.ref(`${POLLS}/b`).set(poll("p2", "1"));
    await wait();
    expect(c.pollList.map((p) => p.id)).toEqual(["p1"]);
  });
});

describe("the answered-check", () => {
  // The columns are the poll's status, the reply's action, and the expected submitted flag and
  // message. "close" marks an open poll as answered, but a poll showing results keeps the flag
  // false while still taking the message. The unknown action "later" changes neither, so the
  // message keeps its starting value.
  it.each([
    ["1", "close", true, "Already answered."],
    ["2", "close", false, "Already answered."],
    ["1", "active", false, "Seen"],
    ["1", "later", false, ""],
  ])(
    "a poll in %j answered %j: already submitted %j, message %j",
    async (status, action, submitted, message) => {
      checkReply = () =>
        ok({ status: true, action, message: action === "active" ? "Seen" : "Already answered." });
      const c = await start({ a: poll("p1", status) });
      await wait(FIRST_POLLS_WAIT_MS);
      expect([c.isAlreadySubmitted, c.message, c.isPollLoading]).toEqual([submitted, message, false]);
    },
  );

  it("shows a refused check in red (its message, or a fixed one), a transport failure ends the loading", async () => {
    // The body's own message is shown when there is one; the next reply has no body and falls back
    // to the fixed text.
    checkReply = () => ({
      body: { status: false, code: 404, body: { status: false, message: "Poll gone." } },
    });
    const c = await start({ a: poll("p1", "1") });
    await wait(FIRST_POLLS_WAIT_MS);
    expect(red).toEqual(["Poll gone."]);
    expect(green).toEqual([]);
    expect(c.isAlreadySubmitted).toBe(false);

    checkReply = () => ({ body: { status: false, code: 500 } });
    // Each edit of the live poll triggers another check, even though its id and status stay the
    // same. That is how this test gets its second and third replies.
    await db.ref(`${POLLS}/a`).set(poll("p1", "1", ["Yes", "No"]));
    await wait();
    expect(red.at(-1)).toBe(CHECK_FAILED_MESSAGE);

    // The request fails here, so the error is logged and the method returns early; its finally
    // block still ends the loading state.
    checkReply = () => ({ body: "not json" });
    await db.ref(`${POLLS}/a`).set(poll("p1", "1"));
    await wait();
    expect(c.isPollLoading).toBe(false);
  });

  it("drops the reply for a poll that is no longer live", async () => {
    // The delay leaves the check under way while the poll changes. It is sent at 1000 ms and
    // answered 500 ms later.
    checkReply = () => ({ ...closed(), delayMs: 500 });
    const c = await start({ a: poll("p1", "1") });
    await wait(FIRST_POLLS_WAIT_MS);
    // With no live poll left, the controller raises its check number, so the reply on its way no
    // longer matches and is dropped.
    await db.ref(`${POLLS}/a`).set(poll("p1", "0"));
    // 600 ms is past the 500 ms delay, so the reply has really arrived and been ignored.
    await wait(600);
    expect(c.livePoll).toBeUndefined();
    expect(c.isAlreadySubmitted).toBe(false);
    // The pending count goes down before the check number is compared, so a dropped reply still
    // ends the loading.
    expect(c.isPollLoading).toBe(false);
  });
});

describe("answering", () => {
  it("asks for a choice first, then sends the option's index and shows the poll as answered", async () => {
    const c = await start({ a: poll("p1", "1") });
    await wait(FIRST_POLLS_WAIT_MS);
    // Nothing is chosen yet, so answerMap gives undefined and no request is sent.
    c.submit();
    expect(red).toEqual([SELECT_ANSWER_MESSAGE]);
    c.selectOption(0);
    // A second tap before submitting replaces the first choice, so index 2 is the one sent.
    c.selectOption(2);
    c.submit();
    // True without any waiting, because the pending count is raised before the request's first
    // await.
    expect(c.isPollLoading).toBe(true);
    await wait();
    // The option is sent as its index in text form, not as its wording.
    expect(sent("/Polls/save")).toEqual([{ opinion: "2", poll_id: "p1" }]);
    expect(green).toEqual(["Thank you! Answer recorded."]);
    // The server's reply does not name the option; "Blue" is looked up in the live poll's options
    // at index 2.
    expect([c.isAlreadySubmitted, c.submittedAnswer, c.message, c.isPollLoading]).toEqual([
      true,
      "Blue",
      "Thank you! Answer recorded.",
      false,
    ]);
    // Once answered, taps do nothing.
    c.selectOption(0);
    expect(c.selectedOptionIndex).toBe(2);
  });

  it("after a change of the poll the choice is gone, so Submit asks again", async () => {
    const c = await start({ a: poll("p1", "1") });
    await wait(FIRST_POLLS_WAIT_MS);
    c.selectOption(1);
    // Writes one field inside the record, which the listener receives as a change of the whole
    // poll. Its id and status are unchanged, yet the answer state is cleared.
    await db.ref(`${POLLS}/a/question`).set("Reworded?");
    await wait();
    c.submit();
    expect(red).toEqual([SELECT_ANSWER_MESSAGE]);
    expect(sent("/Polls/save")).toEqual([]);
  });

  // Covers a refused envelope, a good envelope whose body says false, and a refusal without a
  // body. The body's message comes first, and the envelope's is used only when the body has none.
  it.each([
    [
      { status: false, code: 409, message: "No", body: { status: false, message: "Already answered." } },
      "Already answered.",
    ],
    [{ status: true, code: 200, message: "OK", body: { status: false, message: "Closed." } }, "Closed."],
    [{ status: false, code: 400, message: "Bad request." }, "Bad request."],
  ])("shows a refused answer %j in red and stays unanswered", async (reply, message) => {
    saveReply = () => ({ body: reply });
    const c = await start({ a: poll("p1", "1") });
    await wait(FIRST_POLLS_WAIT_MS);
    c.selectOption(1);
    c.submit();
    await wait();
    expect(red).toEqual([message]);
    // A refusal leaves the poll open, so the user can submit again.
    expect([c.isAlreadySubmitted, c.isPollLoading]).toEqual([false, false]);
  });

  it("an empty option text is no answer", async () => {
    // Index 1 exists and can be tapped, but its text is empty, so answerMap treats it like no
    // choice at all.
    const c = await start({ a: poll("p1", "1", ["Yes", ""]) });
    await wait(FIRST_POLLS_WAIT_MS);
    c.selectOption(1);
    c.submit();
    expect(red).toEqual([SELECT_ANSWER_MESSAGE]);
  });
});
