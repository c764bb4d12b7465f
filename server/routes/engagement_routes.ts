// Live-poll answers and the feedback forms. The polls themselves live in the realtime database's
// "poll" node; these endpoints only tell whether the attendee has answered one and take the answer.
// Each attendee answers a poll once; a feedback save checks the required questions and the choices.
import type { FastifyInstance, FastifyReply } from "fastify";
import { refusal, success } from "../envelope";
import { InputError, type JsonObject, objectBody, textField } from "../input";
import type { Platform } from "../platform";

/**
 * The status is a text in the realtime database, so it is compared with a text; the number 1 would
 * not count as open.
 */
const POLL_OPEN = "1";
const TEXT_ANSWER_MAX = 2000;

interface FeedbackOption {
  value: string;
  text: string;
}

/**
 * The index signature lets a question carry further fields, which go out with the form as stored.
 * Only the named ones are used when answers are checked.
 */
interface FeedbackQuestion {
  name: string;
  label: string;
  type: string;
  rules?: string;
  options?: FeedbackOption[];
  [key: string]: unknown;
}

interface FeedbackForm {
  coming_soon: { status: boolean; text: string };
  questions: FeedbackQuestion[];
}

interface FeedbackData {
  event: FeedbackForm;
  sessions: Record<string, FeedbackForm>;
}

/**
 * A checkbox answer is an object of the ticked values; the other kinds are a single text.
 */
type Answer = string | Record<string, string>;

interface EngagementAnswers {
  /** poll id → user id → the chosen option's index. */
  polls: Record<string, Record<string, number>>;
  /** user id → answers. */
  event_feedback: Record<string, Record<string, Answer>>;
  /** session id → user id → answers. */
  session_feedback: Record<string, Record<string, Record<string, Answer>>>;
}

/**
 * An option's position in the list is what an answer refers to, so the list must keep its order
 * and its gaps.
 */
interface LivePoll {
  id: string;
  status: string;
  options: string[];
}

/**
 * Arrays are shut out explicitly because typeof gives "object" for them as well as for null.
 */
const isObject = (v: unknown): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

/** The event's realtime root node: the configuration's database name in lower case. */
function realtimeRoot(platform: Platform): string {
  // Each level is optional, so an incomplete configuration leads to an empty root instead of an
  // exception.
  const config = platform.data.get<{ config?: { firebase?: { name?: string } } }>("config");
  return (config.config?.firebase?.name ?? "").toLowerCase();
}

/** The poll record with that "id" in the realtime database, when there is one. */
function findPoll(platform: Platform, pollId: string): LivePoll | undefined {
  // With no realtime database the read gives undefined, and the poll then counts as not found.
  const node = platform.realtime?.read(`${realtimeRoot(platform)}/poll`);
  if (!isObject(node)) return undefined;
  // Records sit under database keys that differ from their ids, so they are searched one by one,
  // and the first with the wanted id is used.
  for (const record of Object.values(node)) {
    if (!isObject(record) || record.id !== pollId) continue;
    // The options may be a list or an object with keys. One that is not a text becomes "" and is
    // not dropped, because dropping it would shift the ones after it: ["A", 5, "C"] must keep "C"
    // at index 2.
    const options = Array.isArray(record.options)
      ? record.options.map((o) => (typeof o === "string" ? o : ""))
      : isObject(record.options)
        ? Object.values(record.options).map((o) => (typeof o === "string" ? o : ""))
        : [];
    // A status that is missing or not a text becomes "", which differs from POLL_OPEN, so such a
    // poll takes no answers.
    return { id: pollId, status: typeof record.status === "string" ? record.status : "", options };
  }
  return undefined;
}

/** A refusal whose body carries the message too (the app shows the body's message). */
function refuse(reply: FastifyReply, code: number, message: string, body: JsonObject) {
  // The message is placed after the spread, so it wins over any message already in the given body.
  return reply.code(code).send(refusal(code, message, { ...body, message }));
}

const isRequired = (q: FeedbackQuestion) => (q.rules ?? "").includes("required");
/**
 * An empty array does not count as empty here, since isObject excludes arrays. It goes on to the
 * checks by type, which refuse it.
 */
const isEmpty = (a: unknown) =>
  a === undefined || a === null || a === "" || (isObject(a) && Object.keys(a).length === 0);

/**
 * The answers of a form, checked against its questions: a text for each question (an object of texts
 * for a checkbox question), the required ones not empty, the choices among the question's options.
 * Keys that are not questions of the form are not kept.
 */
function checkAnswers(form: FeedbackForm, raw: unknown): Record<string, Answer> {
  // A save sent with no body arrives as undefined and is stopped here too.
  if (!isObject(raw)) throw new InputError("The answers must be a JSON object.", "answers");
  const kept: Record<string, Answer> = {};
  for (const q of form.questions) {
    const answer = raw[q.name];
    // An optional question left blank is stored as "", even for a checkbox, so the result has an
    // entry for each question of the form.
    if (isEmpty(answer)) {
      if (isRequired(q)) throw new InputError(`Please answer "${q.label}".`, q.name);
      kept[q.name] = "";
      continue;
    }
    // For a question without options the set is empty, so any choice made for it is refused.
    const values = new Set((q.options ?? []).map((o) => o.value));
    if (q.type === "checkbox") {
      if (!isObject(answer)) throw new InputError(`"${q.label}" takes a list of choices.`, q.name);
      const ticked: Record<string, string> = {};
      // The values are compared with the options and the keys are kept as sent. One unknown value
      // refuses the whole form.
      for (const [k, v] of Object.entries(answer)) {
        if (typeof v !== "string" || !values.has(v))
          throw new InputError(`"${q.label}" has a choice it does not offer.`, q.name);
        ticked[k] = v;
      }
      kept[q.name] = ticked;
      continue;
    }
    if (typeof answer !== "string") throw new InputError(`"${q.label}" takes a text.`, q.name);
    if (q.type === "text" || q.type === "textarea") {
      if (answer.length > TEXT_ANSWER_MAX) throw new InputError(`"${q.label}" is too long.`, q.name);
    } else if (q.type === "rating_star") {
      // The highest rating is the number of options, or 5 when there are none. With 5, "4.0"
      // passes, "4" and "4.5" fail the pattern, and "0.0" and "6.0" fall outside the range.
      const stars = (q.options ?? []).length || 5;
      const n = Number(answer);
      if (!/^\d+\.0$/.test(answer) || n < 1 || n > stars)
        throw new InputError(`"${q.label}" takes a rating from 1.0 to ${stars}.0.`, q.name);
    } else if (!values.has(answer)) {
      throw new InputError(`"${q.label}" has a choice it does not offer.`, q.name);
    }
    kept[q.name] = answer;
  }
  return kept;
}

/** A JSON body; none at all (the question list is asked for without one) reads as undefined. */
function jsonOrNothing(
  _request: unknown,
  body: string,
  done: (error: Error | null, value?: unknown) => void,
) {
  // Returning at this point keeps the empty text away from JSON.parse, which would throw on it.
  if (body.trim() === "") return done(null, undefined);
  try {
    done(null, JSON.parse(body));
  } catch {
    // An InputError is passed on instead of the parser's own SyntaxError, so the caller gets the
    // usual reply with code 400.
    done(new InputError("The request body is not valid JSON."));
  }
}

export async function engagementRoutes(parent: FastifyInstance): Promise<void> {
  // Fastify keeps what is set inside a registered plugin to that plugin, so the change of JSON
  // parser below affects these routes and leaves the parent's others alone.
  await parent.register(async (v1) => {
    v1.removeContentTypeParser("application/json");
    v1.addContentTypeParser("application/json", { parseAs: "string" }, jsonOrNothing);
    routes(v1);
  });
}

function routes(v1: FastifyInstance): void {
  const platform = v1.platform;
  // These are functions so that each request fetches the current data. An object held from
  // start-up could be out of date after the platform is reset.
  const answers = () => platform.data.get<EngagementAnswers>("engagement_answers");
  const feedback = () => platform.data.get<FeedbackData>("feedback");

  v1.post("/Polls/isSubmitted", async (request, reply) => {
    const pollId = textField(objectBody(request.body), "poll_id", { max: 100 });
    const poll = findPoll(platform, pollId);
    if (!poll) return refuse(reply, 404, "This poll is no longer available.", { status: false });
    const polls = answers().polls;
    // Own keys are tested so that an id such as "constructor" does not match something inherited.
    // The second test runs only when the first holds, which is what makes the assertion on
    // polls[pollId] valid.
    const answered = Object.hasOwn(polls, pollId) && Object.hasOwn(polls[pollId]!, request.session!.userId);
    return success(
      "Poll status.",
      answered
        ? { status: true, action: "close", message: "You have already answered this poll. Thank you!" }
        : { status: true, action: "active", message: "" },
    );
  });

  v1.post("/Polls/save", async (request, reply) => {
    const body = objectBody(request.body);
    const pollId = textField(body, "poll_id", { max: 100 });
    const opinion = textField(body, "opinion", { max: 4 });
    const userId = request.session!.userId;
    const poll = findPoll(platform, pollId);
    if (!poll || poll.status !== POLL_OPEN)
      return refuse(reply, 409, "This poll is not open for answers.", { status: false });
    // The digits are tested first because Number alone would also take "1e1" as 10. Anything else
    // becomes -1 and is refused on the next line.
    const index = /^\d+$/.test(opinion) ? Number(opinion) : -1;
    // A blank option only holds a place in the list, so it cannot be chosen.
    if (index < 0 || index >= poll.options.length || poll.options[index] === "")
      return refuse(reply, 400, "Please select the answer.", { status: false });
    const polls = answers().polls;
    if (!Object.hasOwn(polls, pollId)) polls[pollId] = {};
    const byUser = polls[pollId]!;
    // Nothing is awaited between this check and the write below, so two requests sent together by
    // one attendee cannot both get through.
    if (Object.hasOwn(byUser, userId))
      return refuse(reply, 409, "You have already answered this poll.", { status: false });
    // The index is stored and not the text; the reply looks the text up in the options read for
    // this request.
    byUser[userId] = index;
    return success("Answer saved.", {
      action: "close",
      answer: poll.options[index],
      quiz_id: pollId,
      status: true,
      message: "Thank you! Your answer has been recorded.",
    });
  });

  v1.post("/userFeedbackQuestions/get", async () => {
    const form = feedback().event;
    return success("Feedback questions.", form);
  });

  v1.post("/userFeedbackQuestions/save", async (request, reply) => {
    let kept: Record<string, Answer>;
    try {
      // The request body is itself the set of answers here, unlike the session save, which nests
      // them under "answers".
      kept = checkAnswers(feedback().event, request.body);
    } catch (error) {
      // Input errors are caught here so that their message also goes into the body, where the app
      // shows it. Other errors are passed on unchanged.
      if (error instanceof InputError) return refuse(reply, 400, error.message, { email: "" });
      throw error;
    }
    // This is reached only when the whole form has passed, so a refused save leaves the earlier
    // answers as they were. A valid one replaces them entirely, whereas a poll answer is final.
    answers().event_feedback[request.session!.userId] = kept;
    return success("Feedback saved.", { email: "", message: "Thank you for your feedback!" });
  });

  v1.post("/webinarFeedbackQuestions/get", async (request, reply) => {
    const sessionId = textField(objectBody(request.body), "auditorium_session_id", { max: 100 });
    // Testing for an own key makes an id such as "toString" unknown instead of yielding an
    // inherited function as the form.
    const form = Object.hasOwn(feedback().sessions, sessionId) ? feedback().sessions[sessionId] : undefined;
    if (!form) return reply.code(404).send(refusal(404, "There is no feedback form for this session."));
    return success("Session feedback questions.", form);
  });

  v1.post("/webinarFeedbackQuestions/save", async (request, reply) => {
    const body = objectBody(request.body);
    const sessionId = textField(body, "auditorium_session_id", { max: 100 });
    const form = Object.hasOwn(feedback().sessions, sessionId) ? feedback().sessions[sessionId] : undefined;
    if (!form) return refuse(reply, 404, "There is no feedback form for this session.", { email: "" });
    // This comes before the answers are looked at, so a form that is not open yet gives 409
    // whatever was sent.
    if (form.coming_soon.status)
      return refuse(reply, 409, "Feedback for this session is not open yet.", { email: "" });
    let kept: Record<string, Answer>;
    try {
      kept = checkAnswers(form, body.answers);
    } catch (error) {
      if (error instanceof InputError) return refuse(reply, 400, error.message, { email: "" });
      throw error;
    }
    const forms = answers().session_feedback;
    // The first feedback for a session creates its record; after that each attendee has one entry
    // in it, overwritten by a later save.
    if (!Object.hasOwn(forms, sessionId)) forms[sessionId] = {};
    const bySession = forms[sessionId]!;
    bySession[request.session!.userId] = kept;
    return success("Session feedback saved.", { email: "", message: "Thank you for your feedback!" });
  });
}
