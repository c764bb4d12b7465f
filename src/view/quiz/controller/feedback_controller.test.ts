// The feedback controller on the app's own REST client over the memory transport.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetApiServiceAccessor } from "../../../api_repository/api_service";
import { makeTestService } from "../../../api_repository/testing/test_service";
import type { Navigator } from "../../../framework/navigator";
import type { HttpRequest } from "../../../platform/http/http_transport";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { UiHelper } from "../../../utils/ui_helper";
import { buildAnswers, FeedbackOptions, FeedbackQuestions } from "../model/question_list_model";
import { FeedbackController, SAVE_FAILED_MESSAGE } from "./feedback_controller";

/**
 * The tests pick questions by position, so the order matters: 0 stars, 1 checkbox, 2 and 3 emoji,
 * 4 text. "mood" has options and "mood2" has none, which covers both outcomes of an emoji rating.
 */
const questions = [
  { name: "stars", label: "Rate", type: "rating_star", rules: "required", value: "" },
  {
    name: "ticks",
    label: "Formats",
    type: "checkbox",
    value: [],
    options: [
      { value: "a", text: "A" },
      { value: "b", text: "B" },
      { value: "c", text: "C" },
    ],
  },
  {
    name: "mood",
    label: "Mood",
    type: "rating_emoji",
    value: "",
    options: ["angry", "sad", "happy", "very_happy", "in_love"].map((v) => ({ value: v, text: v })),
  },
  { name: "mood2", label: "Mood again", type: "rating_emoji", value: "" },
  { name: "words", label: "Words", type: "textarea", rules: "required", value: "" },
];
/**
 * A successful reply to a question load. An argument replaces the whole body, so a caller that
 * changes `coming_soon` has to pass `questions` again.
 */
const form = (body: object = { coming_soon: { status: false, text: "" }, questions }): MemoryReply => ({
  body: { status: true, code: 200, message: "Questions", body },
});

let transport: MemoryTransport;
/**
 * Replies are functions called at request time, so a test can swap one before `start` or between
 * two saves.
 */
let getReply: () => MemoryReply;
let saveReply: () => MemoryReply;
/**
 * With `current` undefined, a save reaches `back` only if the controller recorded no route id,
 * that is, if it was made outside a route scope.
 */
let nav: { arguments: unknown; current: undefined; back: ReturnType<typeof vi.fn> };
let green: string[];
let red: string[];

/**
 * `onInit` does not return its load, so there is nothing to await. Twenty zero-delay timer turns
 * let the request and its follow-up promises settle; this relies on real timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Bodies of the requests to one path, in sending order. An empty body becomes "none", which keeps
 * it distinct from an empty JSON object.
 */
const sent = (path: string) =>
  transport.requests
    .filter((r: HttpRequest) => r.url.endsWith(path))
    .map((r) => {
      const text = MemoryTransport.bodyText(r);
      return text === "" ? "none" : JSON.parse(text);
    });

/**
 * Arguments must be set before `onInit`, which reads them to choose between event and session
 * feedback. No `api` is passed, so requests go through the service built in `beforeEach`.
 */
async function start(args?: unknown): Promise<FeedbackController> {
  nav.arguments = args;
  const c = new FeedbackController({ navigator: nav as unknown as Navigator });
  c.onInit();
  await flush();
  return c;
}

beforeAll(async () => {
  // Puts the module in the cache up front, so a later import of it does not have to load within
  // the turns that `flush` waits.
  await import("../../../api_repository/rows/poll_rows");
});
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  getReply = () => form();
  // The outer and inner messages differ on purpose: the controller shows the inner one, so "Saved"
  // in an assertion would mean the wrong field was read.
  saveReply = () => ({
    body: { status: true, code: 200, message: "Saved", body: { message: "Thank you!" } },
  });
  // A new transport per test keeps the request counts separate. Any URL not ending in "/get"
  // receives the save reply.
  transport = new MemoryTransport((r) => (r.url.endsWith("/get") ? getReply() : saveReply()));
  resetApiServiceAccessor();
  await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
  nav = { arguments: undefined, current: undefined, back: vi.fn() };
  green = [];
  red = [];
  vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation((m) => void green.push(m));
  vi.spyOn(UiHelper, "showFailureMsg").mockImplementation((m) => void red.push(m));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("loading the questions", () => {
  // Both controllers share one transport, but each form has its own path, so each list holds a
  // single request. The event form sends no body; the session form sends the id.
  it("loads the event form without arguments, a session's form with a session id", async () => {
    const event = await start();
    expect(sent("/userFeedbackQuestions/get")).toEqual(["none"]);
    expect(event.questionList.map((q) => q.name)).toEqual(["stars", "ticks", "mood", "mood2", "words"]);
    expect([event.isDataLoaded, event.isFeedbackLoading, event.sessionId]).toEqual([true, false, ""]);

    const session = await start({ session_id: "as101" });
    expect(sent("/webinarFeedbackQuestions/get")).toEqual([{ auditorium_session_id: "as101" }]);
    expect([session.sessionId, session.isSessionFeedback, session.questionList.length]).toEqual([
      "as101",
      true,
      5,
    ]);
  });

  // `isDataLoaded` follows "status" alone, while the questions also need a successful reply. Code
  // 201 with status true therefore counts as loaded, yet has no questions and shows the reply's
  // own message.
  it.each([
    [
      "coming soon",
      form({ coming_soon: { status: true, text: "Opens later." }, questions }),
      true,
      "Opens later.",
    ],
    ["refused", { body: { status: false, code: 404, message: "No form." } }, false, "No form."],
    ["another code", { body: { status: true, code: 201, message: "Odd" } }, true, "Odd"],
  ])("%s: no questions, loaded %j, message %j", async (_, reply, loaded, message) => {
    getReply = () => reply as MemoryReply;
    const c = await start();
    expect([c.questionList.length, c.isDataLoaded, c.message, c.isFeedbackLoading]).toEqual([
      0,
      loaded,
      message,
      false,
    ]);
  });

  // The body is a string where an object is expected. Loading ends in a `finally`, so the flag
  // clears whether or not the request throws.
  it("a transport failure or a malformed reply ends the loading", async () => {
    getReply = () => ({ body: "<html>" });
    const c = await start();
    expect([c.isFeedbackLoading, c.questionList.length]).toEqual([false, 0]);
  });
});

describe("answering in place", () => {
  // Ticking c then a gives {"0": "c", "1": "a"}. The keys are positions, so unticking c moves a
  // down to "0".
  it("keeps checkbox ticks in the order ticked, unticks, stores stars with one decimal", async () => {
    const c = await start();
    const [stars, ticks] = c.questionList;
    c.toggleOption(ticks!, "c");
    c.toggleOption(ticks!, "a");
    expect(buildAnswers(c.questionList).answers.ticks).toEqual({ "0": "c", "1": "a" });
    c.toggleOption(ticks!, "c");
    expect(buildAnswers(c.questionList).answers.ticks).toEqual({ "0": "a" });
    c.setAnswer(stars!, "4.0");
    expect(buildAnswers(c.questionList).answers.stars).toBe("4.0");
  });

  // Rating 3 reads `options[2]`, "happy", and stores the text "3.0". "mood2" has no options, so
  // rating 5 sets its text but leaves its value "".
  it("an emoji rating stores the option at that position, and each question keeps its own rating", async () => {
    const c = await start();
    const mood = c.questionList[2]!;
    const mood2 = c.questionList[3]!;
    c.setEmojiRating(mood, 3);
    expect([mood.value, mood.ratingText, c.emojiRating]).toEqual(["happy", "3.0", 3]);
    c.setEmojiRating(mood2, 5);
    expect([mood.ratingText, mood2.ratingText, mood2.value]).toEqual(["3.0", "5.0", ""]);
    // A row longer than five faces stores the option at the chosen position too.
    const wide = new FeedbackQuestions({
      type: "rating_emoji",
      options: ["a", "b", "c", "d", "e", "f"].map((v) => new FeedbackOptions({ value: v })),
    });
    // Rating 6 reads `options[5]`, "f": the list's length is the only upper limit.
    c.setEmojiRating(wide, 6);
    expect([wide.value, wide.ratingText]).toEqual(["f", "6.0"]);
  });
});

describe("saving", () => {
  it("event feedback: posts the answers map itself, closes the form and shows the message", async () => {
    const c = await start();
    c.setAnswer(c.questionList[0]!, "5.0");
    // Taken before the save, because the reload that follows replaces the question list.
    const { answers } = buildAnswers(c.questionList);
    await c.saveFeedback(answers);
    expect(sent("/userFeedbackQuestions/save")).toEqual([answers]);
    expect(nav.back).toHaveBeenCalledTimes(1);
    expect(green).toEqual(["Thank you!"]);
    // The reload starts before `saveFeedback` resolves, so its request is already counted as
    // pending here and ends only during `flush`.
    expect(c.isFeedbackLoading).toBe(true); // the reload after the save
    await flush();
    expect(c.isFeedbackLoading).toBe(false);
  });

  // The inner "Answer all." wins over the outer "Bad". The single "/get" request is the one from
  // `start`, which shows that nothing was reloaded over the answers.
  it("a refused save shows its message in red and keeps what the user entered (no reload)", async () => {
    saveReply = () => ({
      body: { status: false, code: 400, message: "Bad", body: { message: "Answer all." } },
    });
    const c = await start();
    c.setAnswer(c.questionList[4]!, "My words");
    c.toggleOption(c.questionList[1]!, "b");
    await c.saveFeedback(buildAnswers(c.questionList).answers);
    await flush();
    expect(red).toEqual(["Answer all."]);
    expect(nav.back).not.toHaveBeenCalled();
    expect(sent("/userFeedbackQuestions/get")).toHaveLength(1);
    expect([c.questionList[4]!.value, c.questionList[1]!.value, c.isFeedbackLoading]).toEqual([
      "My words",
      ["b"],
      false,
    ]);

    // With neither an inner nor an outer message, the controller falls back to its fixed text.
    saveReply = () => ({ body: { status: false, code: 500 } });
    await c.saveFeedback({});
    expect(red.at(-1)).toBe(SAVE_FAILED_MESSAGE);
  });

  // Unlike event feedback, the answers are wrapped together with the session id. The one "/get"
  // request is the initial load.
  it("session feedback: posts {auditorium_session_id, answers} and does not reload", async () => {
    const c = await start({ session_id: "as101" });
    await c.saveWebinarFeedback({ auditorium_session_id: c.sessionId, answers: { stars: "3.0" } });
    await flush();
    expect(sent("/webinarFeedbackQuestions/save")).toEqual([
      { auditorium_session_id: "as101", answers: { stars: "3.0" } },
    ]);
    expect(sent("/webinarFeedbackQuestions/get")).toHaveLength(1);
    expect(nav.back).toHaveBeenCalledTimes(1);
  });
});

describe("the quiz steps", () => {
  // The step counts from 0: 1/5 gives 0.2, and four steps reach index 4, "5 of 5". A further
  // `nextStep` returns false and stays there, so one step back gives 3, and extra steps back stop
  // at 0.
  it("counts from 1 of N, steps on until the last question and back to the first", async () => {
    const c = await start();
    expect([c.quizCounter, c.quizProgress]).toEqual(["1 of 5", 0.2]);
    for (let i = 0; i < 4; i++) expect(c.nextStep()).toBe(true);
    expect([c.quizCounter, c.quizProgress]).toEqual(["5 of 5", 1]);
    expect(c.nextStep()).toBe(false);
    c.previousStep();
    expect(c.quizStep).toBe(3);
    for (let i = 0; i < 5; i++) c.previousStep();
    expect(c.quizStep).toBe(0);
  });

  // The counter takes the smaller of 1 and 0, and progress returns 0 before dividing by the total.
  // `nextStep` compares 0 with -1, so it returns false at once.
  it("without questions reads 0 of 0 and the first Submit ends the quiz", async () => {
    getReply = () => ({ body: { status: false, code: 500, message: "Down" } });
    const c = await start();
    expect([c.quizCounter, c.quizProgress, c.nextStep()]).toEqual(["0 of 0", 0, false]);
  });
});
