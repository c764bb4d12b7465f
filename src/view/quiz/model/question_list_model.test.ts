/*
 * Covers the feedback model from JSON to the answers sent back, working on plain values with no
 * rendering. Decoding is tested both for what it reads and for the path it reports when a value
 * has the wrong type. The small rules a form relies on come next: which card asks a question,
 * whether it is required, and how a rating is stored and read back. The last group feeds answered
 * and unanswered questions through buildAnswers and checks the map and the missing count together.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import {
  buildAnswers,
  cardOf,
  FeedbackQuestions,
  isRequired,
  QuestionListModel,
  ratingOf,
  ratingValue,
} from "./question_list_model";

const question = (init: Partial<FeedbackQuestions>) => new FeedbackQuestions({ name: "q", ...init });

describe("QuestionListModel", () => {
  it("reads the form with its questions and options, and writes them back in order", () => {
    const m = QuestionListModel.fromJson({
      status: true,
      code: 200,
      message: "Questions",
      body: {
        coming_soon: { status: false, text: "" },
        questions: [
          {
            name: "q1",
            label: "Rate us",
            type: "rating_star",
            step: 1,
            rules: "required",
            value: "",
            options: [{ value: "1", text: "Poor" }],
          },
          { name: "q2", type: "checkbox", value: ["a"] },
        ],
      },
    });
    const [q1, q2] = m.body!.questions!;
    expect([q1!.label, q1!.options![0]!.text, q2!.value]).toEqual(["Rate us", "Poor", ["a"]]);
    // ratingText is never read from JSON, so it keeps the "" that its class field starts with.
    expect(q1!.ratingText).toBe("");
    expect(Object.keys(m.toJson())).toEqual(["status", "code", "message", "body"]);
    // q1 came without is_required, placeholder and validation_as, yet their keys are written:
    // toJson leaves out a question's options when absent, but no other key.
    expect(Object.keys(q1!.toJson())).toEqual([
      "name",
      "label",
      "options",
      "type",
      "is_required",
      "step",
      "placeholder",
      "value",
      "rules",
      "validation_as",
    ]);
    expect(QuestionListModel.fromJson({ status: false }).body).toBeUndefined();
  });

  it.each([
    [{ body: { questions: [{ step: "1" }] } }, "$.body.questions[0].step"],
    [{ body: { questions: ["q"] } }, "$.body.questions[0]"],
    [{ body: { coming_soon: { status: "yes" } } }, "$.body.coming_soon.status"],
    [{ body: { questions: [{ options: [{ value: 1 }] }] } }, "$.body.questions[0].options[0].value"],
  ])("refuses %j at %s", (json, path) => {
    expect(() => QuestionListModel.fromJson(json)).toThrow(DecodeError);
    // toThrow checks only the error's class, so the same JSON is decoded again to get at the path.
    // The expectation above makes sure that this second call throws too; otherwise the try block
    // would pass without checking anything.
    try {
      QuestionListModel.fromJson(json);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });
});

describe("the cards and the required rule", () => {
  // "select", "rating_number", the unknown "dropdown" and a missing type have no case of their own
  // in cardOf and reach its default, the radio card.
  it.each([
    ["textarea", "text"],
    ["text", "text"],
    ["checkbox", "checkbox"],
    ["radio", "radio"],
    ["select", "radio"],
    ["rating_number", "radio"],
    ["rating_emoji", "emoji"],
    ["rating_star", "star"],
    ["dropdown", "radio"],
    [undefined, "radio"],
  ])("type %j is asked with the %s card", (type, card) => {
    expect(cardOf(question({ type }))).toBe(card);
  });

  it.each([
    ["required", true],
    ["required|max:200", true],
    ["max:200", false],
    [undefined, false],
  ])("rules %j: required %j", (rules, required) => {
    expect(isRequired(question({ rules }))).toBe(required);
  });

  it("ratings are stored with one decimal and read back as whole steps within the row", () => {
    expect([ratingValue(4), ratingValue(1)]).toEqual(["4.0", "1.0"]);
    // "9" is cut down to the row's 5 items, and "x" is not a finite number, so it counts as no
    // rating.
    expect([
      ratingOf("3.0", 5),
      ratingOf("", 5),
      ratingOf("9", 5),
      ratingOf("x", 5),
      ratingOf(undefined, 5),
    ]).toEqual([3, 0, 5, 0, 0]);
  });
});

describe("the answers map", () => {
  it("has one entry per question by name: texts, list answers by position, empty ones as ''", () => {
    const { answers, missingCount } = buildAnswers([
      question({ name: "text", value: "Great" }),
      question({ name: "ticks", value: ["c", "a"] }),
      question({ name: "star", value: "4.0" }),
      question({ name: "emoji", value: "happy" }),
      question({ name: "number", value: 3 }),
      question({ name: "none" }),
      question({ name: "untouched", value: [] }),
    ]);
    // An empty list becomes "" and not an empty object, and the number 3 becomes "3" without a
    // decimal, since only ratingValue adds one.
    expect(answers).toEqual({
      text: "Great",
      ticks: { "0": "c", "1": "a" },
      star: "4.0",
      emoji: "happy",
      number: "3",
      none: "",
      untouched: "",
    });
    expect(missingCount).toBe(0);
  });

  it("counts every empty question whose rules mention required, as its heading's star does", () => {
    const { missingCount } = buildAnswers([
      question({ name: "a", rules: "required" }),
      question({ name: "b", rules: "required|max:2000", value: "" }),
      question({ name: "c", rules: "required", value: [] }),
      question({ name: "d", rules: "required", value: "ok" }),
      question({ name: "e", rules: "max:20" }),
    ]);
    // a, b and c count, being undefined, "" and an empty list; d has an answer and e has no
    // required rule.
    expect(missingCount).toBe(3);
  });
});
