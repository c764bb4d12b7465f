// The questions of the event feedback and of a session's feedback (both "get" endpoints), and the
// answers map that the form sends back.
import { makeObservable, observable, observableRef } from "mobx";
import {
  asJsonObject,
  type JsonObject,
  type JsonValue,
  objectItem,
  orNull,
  readAny,
  readBool,
  readInt,
  readList,
  readObject,
  readString,
} from "../../../model/json_reader";

/** One choice of a choice or rating question. */
export class FeedbackOptions {
  /** What is stored as the answer. */
  value?: string;
  /** What is shown. */
  text?: string;

  constructor(init: Partial<FeedbackOptions> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): FeedbackOptions {
    const obj = asJsonObject(json, path);
    return new FeedbackOptions({
      value: readString(obj, "value", path),
      text: readString(obj, "text", path),
    });
  }

  toJson(): JsonObject {
    return { value: orNull(this.value), text: orNull(this.text) };
  }
}

/** One question. Its "value" holds the answer and is replaced as the user answers. */
export class FeedbackQuestions {
  name?: string;
  label?: string;
  options?: FeedbackOptions[];
  /** "textarea", "text", "checkbox", "radio", "select", "rating_emoji", "rating_number", "rating_star". */
  type?: string;
  is_required?: string;
  step?: number;
  placeholder?: string;
  /** The current answer: a text, or a list of texts for a checkbox question. */
  value: JsonValue | undefined = undefined;
  rules?: string;
  validation_as?: string;
  /** The rating last chosen on an emoji question, "3.0"; "" until then. Not part of the JSON. */
  ratingText = "";

  constructor(init: Partial<FeedbackQuestions> = {}) {
    Object.assign(this, init);
    makeObservable(this, { value: observableRef, ratingText: observable });
  }

  static fromJson(json: unknown, path = "$"): FeedbackQuestions {
    const obj = asJsonObject(json, path);
    return new FeedbackQuestions({
      name: readString(obj, "name", path),
      label: readString(obj, "label", path),
      options: readList(obj, "options", objectItem(FeedbackOptions.fromJson), path),
      type: readString(obj, "type", path),
      is_required: readString(obj, "is_required", path),
      step: readInt(obj, "step", path),
      placeholder: readString(obj, "placeholder", path),
      value: readAny(obj, "value"),
      rules: readString(obj, "rules", path),
      validation_as: readString(obj, "validation_as", path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = { name: orNull(this.name), label: orNull(this.label) };
    if (this.options) out.options = this.options.map((o) => o.toJson());
    out.type = orNull(this.type);
    out.is_required = orNull(this.is_required);
    out.step = orNull(this.step);
    out.placeholder = orNull(this.placeholder);
    out.value = orNull(this.value);
    out.rules = orNull(this.rules);
    out.validation_as = orNull(this.validation_as);
    return out;
  }
}

/** Whether the form is open yet, and a text for the user while it is not. */
export class ComingSoon {
  /** true: the form is not open yet. */
  status?: boolean;
  text?: string;

  constructor(init: Partial<ComingSoon> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): ComingSoon {
    const obj = asJsonObject(json, path);
    return new ComingSoon({ status: readBool(obj, "status", path), text: readString(obj, "text", path) });
  }

  toJson(): JsonObject {
    return { status: orNull(this.status), text: orNull(this.text) };
  }
}

/** question_list_model::Body */
export class Body {
  coming_soon?: ComingSoon;
  questions?: FeedbackQuestions[];

  constructor(init: Partial<Body> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): Body {
    const obj = asJsonObject(json, path);
    return new Body({
      coming_soon: readObject(obj, "coming_soon", ComingSoon.fromJson, path),
      questions: readList(obj, "questions", objectItem(FeedbackQuestions.fromJson), path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.coming_soon) out.coming_soon = this.coming_soon.toJson();
    if (this.questions) out.questions = this.questions.map((q) => q.toJson());
    return out;
  }
}

export class QuestionListModel {
  status?: boolean;
  code?: number;
  message?: string;
  body?: Body;

  constructor(init: Partial<QuestionListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, path = "$"): QuestionListModel {
    const obj = asJsonObject(json, path);
    return new QuestionListModel({
      status: readBool(obj, "status", path),
      code: readInt(obj, "code", path),
      message: readString(obj, "message", path),
      body: readObject(obj, "body", Body.fromJson, path),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      status: orNull(this.status),
      code: orNull(this.code),
      message: orNull(this.message),
    };
    if (this.body) out.body = this.body.toJson();
    return out;
  }
}

// Answers -------------------------------------------------------------------------------------------

/** The card a question is asked with, by its "type". */
export type QuestionCard = "text" | "checkbox" | "radio" | "emoji" | "star";

export function cardOf(question: FeedbackQuestions): QuestionCard {
  switch (question.type) {
    case "textarea":
    case "text":
      return "text";
    case "checkbox":
      return "checkbox";
    case "rating_emoji":
      return "emoji";
    case "rating_star":
      return "star";
    default:
      return "radio";
  }
}

/** A question must be answered when its "rules" mention "required" (the heading's "*" says so too). */
export function isRequired(question: FeedbackQuestions): boolean {
  return (question.rules ?? "").includes("required");
}

/** How many items a rating row has: one per option, five without options. */
export function ratingCount(question: FeedbackQuestions): number {
  return question.options === undefined ? 5 : question.options.length;
}

/** A rating as it is stored: a whole number with one decimal ("4.0"). */
export const ratingValue = (rating: number): string => rating.toFixed(1);

/** A stored rating read back as a whole number within 0 and `max`; 0 for none. */
export function ratingOf(text: JsonValue | undefined, max: number): number {
  if (typeof text !== "string" || text.trim() === "") return 0;
  const n = Number(text);
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.min(max, Math.round(n)));
}

/** The ticked values of a checkbox question (a value that is not a list counts as none). */
export function tickedValues(question: FeedbackQuestions): string[] {
  const value = question.value;
  if (!Array.isArray(value)) return [];
  return value.map((v) => (typeof v === "string" ? v : String(v)));
}

function isEmptyAnswer(value: JsonValue | undefined): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === "string") return value === "";
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object") return Object.keys(value).length === 0;
  return false;
}

const asText = (value: JsonValue): string =>
  typeof value === "string" ? value : typeof value === "object" ? JSON.stringify(value) : String(value);

/** An answers map and how many required questions it leaves empty. */
export interface Answers {
  answers: Record<string, string | Record<string, string>>;
  missingCount: number;
}

/**
 * The answers map of a form: one entry per question by its "name": an empty text when unanswered, a
 * list answer as an object keyed by the items' positions ("0", "1", ...), anything else as text.
 */
export function buildAnswers(questions: readonly FeedbackQuestions[]): Answers {
  const answers: Answers["answers"] = {};
  let missingCount = 0;
  for (const question of questions) {
    const key = question.name ?? "";
    const value = question.value;
    if (isEmptyAnswer(value)) {
      answers[key] = "";
      if (isRequired(question)) missingCount++;
    } else if (Array.isArray(value)) {
      const entry: Record<string, string> = {};
      value.forEach((item, i) => {
        entry[String(i)] = asText(item);
      });
      answers[key] = entry;
    } else {
      answers[key] = asText(value as JsonValue);
    }
  }
  return { answers, missingCount };
}
