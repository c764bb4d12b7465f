// The poll and feedback endpoints, each reply read with the app's own model.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CommonModel } from "../../src/model/common_model";
import { PollsSubmitModel } from "../../src/view/polls/model/polls_reponse";
import { buildAnswers, QuestionListModel } from "../../src/view/quiz/model/question_list_model";
import { SessionPollStatus } from "../../src/view/schedule/model/session_polls_status";
import { startTestServer, type TestServer } from "../test_support";

let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
// An attendee can answer a poll only once, so an answer left over from an earlier test would turn
// "active" into "close" and a first save into a 409. The reset gives each test a fresh start.
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * The default for who is worked out on each call, so it follows the current cookie. The whole
 * response is returned here, and the helpers below take the JSON out of it.
 */
const post = (path: string, body?: unknown, who = cookie) =>
  s.call("POST", `/v1${path}`, { cookie: who, body });
const check = async (pollId: string, who = cookie) =>
  SessionPollStatus.fromJson((await post("/Polls/isSubmitted", { poll_id: pollId }, who)).json);
const answer = async (body: unknown) => PollsSubmitModel.fromJson((await post("/Polls/save", body)).json);

describe("live polls", () => {
  it("answers 'active' until the attendee answers, then 'close' with a message; one answer each", async () => {
    expect((await check("poll101")).body).toMatchObject({ action: "active" });
    // The opinion is a position counted from zero, so "2" picks the third option, and the reply
    // gives back that option's text.
    const saved = await answer({ opinion: "2", poll_id: "poll101" });
    expect(saved).toMatchObject({ status: true, code: 200 });
    expect(saved.body).toMatchObject({
      status: true,
      answer: "The future of hybrid events",
      quiz_id: "poll101",
    });
    expect(saved.body?.message).toBe("Thank you! Your answer has been recorded.");
    const after = await check("poll101");
    expect(after.body?.action).toBe("close");
    expect(after.body?.messageText).not.toBe("");

    // A different option is sent on purpose: the refusal must hold whatever the second choice is,
    // and not only for a repeat of the first.
    const again = await answer({ opinion: "0", poll_id: "poll101" });
    expect(again).toMatchObject({ status: false, code: 409 });
    expect(again.body?.message).toBe("You have already answered this poll.");
    // Another attendee has not answered yet.
    const other = await s.signIn("KV1002");
    // Answers are kept by poll and then by user, so the first attendee's answer must not close the
    // poll for the second.
    expect((await check("poll101", other)).body?.action).toBe("active");
  });

  it.each([
    [{ opinion: "3", poll_id: "poll101" }, 400],
    [{ opinion: "-1", poll_id: "poll101" }, 400],
    [{ opinion: "1", poll_id: "poll102" }, 409],
    [{ opinion: "1", poll_id: "nope" }, 409],
    [{ poll_id: "poll101" }, 400],
  ])("refuses %j with code %i and a message in the body", async (body, code) => {
    // "3" lies past the options of poll101 and "-1" is not made of digits only, hence 400. A poll
    // that is not open and one that does not exist get the same 409, because the save route tests
    // both in one condition.
    const r = await answer(body);
    expect(r).toMatchObject({ status: false, code });
    // The one case left out is the body without an opinion. It fails while the field is read,
    // before the route's own refusals that copy the message into the body, so no body message is
    // expected there.
    if (code !== 400 || "opinion" in body) expect(r.body?.message).toBeTruthy();
  });

  it("follows the poll records of the realtime database", async () => {
    // The path uses the record's database key, while the endpoints look for the id inside the
    // record. The route reads the poll afresh on each request, so the new status counts at once
    // and poll102 starts taking answers.
    await s.app.platform.realtime!.write("kivora2024/poll/-NcPoll0002/status", "1");
    expect((await answer({ opinion: "0", poll_id: "poll102" })).body?.answer).toBe("Yes");
    const gone = await check("missing");
    expect(gone.status).toBe(false);
  });
});

describe("feedback forms", () => {
  const eventForm = async () => QuestionListModel.fromJson((await post("/userFeedbackQuestions/get")).json);

  it("gives the event form with all eight kinds of question, some required", async () => {
    const m = await eventForm();
    expect(m).toMatchObject({ status: true, code: 200 });
    const qs = m.body!.questions!;
    // Comparing sets ignores order and repeats, but fails if one of the eight kinds is absent or a
    // ninth turns up.
    expect(new Set(qs.map((q) => q.type))).toEqual(
      new Set([
        "textarea",
        "text",
        "checkbox",
        "radio",
        "select",
        "rating_emoji",
        "rating_number",
        "rating_star",
      ]),
    );
    expect(qs.filter((q) => q.rules?.includes("required")).length).toBeGreaterThan(1);
    expect(m.body?.coming_soon?.status).toBe(false);
  });

  it("saves answers built as the form page builds them, and refuses a missing required one", async () => {
    // The questions have no answers filled in yet, so the check stops at the first required one
    // and names it in the message.
    const qs = (await eventForm()).body!.questions!;
    const refused = CommonModel.fromJson(
      (await post("/userFeedbackQuestions/save", buildAnswers(qs).answers)).json,
    );
    expect(refused).toMatchObject({ status: false, code: 400 });
    expect(refused.body?.message).toMatch(/^Please answer/);

    // The values are written onto the question objects themselves, which is where buildAnswers
    // picks them up in the next calls.
    for (const q of qs) {
      // The third option is ticked before the first, so the order of choices must not matter. Each
      // checkbox question in the form therefore needs at least three options for this test to run.
      if (q.type === "checkbox") q.value = [q.options![2]!.value!, q.options![0]!.value!];
      else if (q.type === "rating_star") q.value = "4.0";
      else if (q.type === "text" || q.type === "textarea") q.value = "Great talks";
      else q.value = q.options![0]!.value!;
    }
    const saved = CommonModel.fromJson(
      (await post("/userFeedbackQuestions/save", buildAnswers(qs).answers)).json,
    );
    expect(saved).toMatchObject({ status: true, code: 200 });
    expect(saved.body?.message).toBe("Thank you for your feedback!");

    // The override comes after the spread, so everything else stays valid and the refusal can only
    // be due to the choice that is not offered.
    const bad = CommonModel.fromJson(
      (await post("/userFeedbackQuestions/save", { ...buildAnswers(qs).answers, recommend: "perhaps" })).json,
    );
    expect(bad).toMatchObject({ status: false, code: 400 });
  });

  it("gives a session's form by its id, the coming-soon one with its text, and refuses an unknown one", async () => {
    const open = QuestionListModel.fromJson(
      (await post("/webinarFeedbackQuestions/get", { auditorium_session_id: "as101" })).json,
    );
    expect(open.body?.questions?.length).toBe(2);
    const soon = QuestionListModel.fromJson(
      (await post("/webinarFeedbackQuestions/get", { auditorium_session_id: "as102" })).json,
    );
    // Asking for a coming-soon form succeeds and brings its text; it is only the save for that
    // session that is refused.
    expect(soon.body?.coming_soon).toMatchObject({ status: true });
    expect(soon.body?.coming_soon?.text).toContain("opens once the session has ended");
    const unknown = QuestionListModel.fromJson(
      (await post("/webinarFeedbackQuestions/get", { auditorium_session_id: "as999" })).json,
    );
    expect(unknown).toMatchObject({ status: false, code: 404 });
  });

  it("saves a session's feedback as {auditorium_session_id, answers}", async () => {
    const save = async (body: unknown) =>
      CommonModel.fromJson((await post("/webinarFeedbackQuestions/save", body)).json);
    // The form for as101 has two questions and just one is answered, so this also shows that an
    // optional question may be left out.
    expect(await save({ auditorium_session_id: "as101", answers: { session_rating: "5.0" } })).toMatchObject({
      status: true,
      code: 200,
    });
    // An empty text counts as no answer, which a required question does not allow.
    expect(await save({ auditorium_session_id: "as101", answers: { session_rating: "" } })).toMatchObject({
      status: false,
    });
    // The session's state is checked before the answers, so an empty set gets 409 and not a
    // complaint about a question.
    expect(await save({ auditorium_session_id: "as102", answers: {} })).toMatchObject({
      status: false,
      code: 409,
    });
  });
});

describe("request bodies", () => {
  it("asks for the event form with no body at all, as the app does, and refuses broken JSON", async () => {
    // The JSON content type with an empty text is the case the routes' own parser exists for: it
    // reads as no body instead of as broken JSON.
    const bare = await s.call("POST", "/v1/userFeedbackQuestions/get", {
      cookie,
      raw: "",
      contentType: "application/json",
    });
    expect(QuestionListModel.fromJson(bare.json)).toMatchObject({ status: true, code: 200 });
    const broken = await s.call("POST", "/v1/Polls/save", {
      cookie,
      raw: "{",
      contentType: "application/json",
    });
    expect(broken.json).toMatchObject({ status: false, code: 400 });
    // This repeats the first request without the cookie, so code 440 is down to the absent session
    // and not to the empty body.
    const expired = await s.call("POST", "/v1/userFeedbackQuestions/get", {
      raw: "",
      contentType: "application/json",
    });
    expect(expired.json).toMatchObject({ code: 440 });
  });
});
