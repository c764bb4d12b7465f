/*
 * Checks how poll JSON is decoded: the live poll record, the answered-check and the reply to an
 * answer. The cases pass plain objects through a model's `fromJson`, then look at its getters, at
 * the key order `toJson` gives back, or at the `DecodeError` raised by a field of the wrong type.
 * No network or database is involved, and the shared `record` is only read, so the cases can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import { DecodeError } from "../../../model/json_reader";
import { SessionPollStatus } from "../../schedule/model/session_polls_status";
import { PollListModel } from "./poll_list_model";
import { PollsSubmitModel } from "./polls_reponse";

/**
 * The keys stand in the order `toJson` writes them, because the first test compares the two key
 * lists. `result` mixes a number, a numeric text and an entry that is not an object, one for each
 * way `resultEntries` treats a value.
 */
const record = {
  answer: "",
  status: "2",
  datetime: "2024-05-09T06:00:00Z",
  id: "poll101",
  question: "Which topic?",
  duration: "10",
  options: ["AI", "Supply chains"],
  result: { a: { opinion: "Yes", percentage: 75 }, b: { opinion: "No", percentage: "25" }, c: "junk" },
};

describe("PollListModel", () => {
  it("reads a poll record and writes it back in order", () => {
    const m = PollListModel.fromJson(record);
    expect([m.id, m.status, m.options, m.isLive]).toEqual(["poll101", "2", ["AI", "Supply chains"], true]);
    expect(Object.keys(m.toJson())).toEqual(Object.keys(record));
    expect(m.resultEntries).toEqual([
      { opinion: "Yes", percentage: 75 },
      { opinion: "No", percentage: 25 },
    ]);
    expect(PollListModel.fromJson({ status: "0" }).isLive).toBe(false);
    // 140 passes `Math.max(0, 140)` unchanged and is then cut to 100 by `Math.min`.
    expect(
      PollListModel.fromJson({ result: { a: { opinion: "Over", percentage: 140 } } }).resultEntries,
    ).toEqual([{ opinion: "Over", percentage: 100 }]);
    expect(PollListModel.fromJson({}).resultEntries).toEqual([]);
  });

  it.each([
    [{ status: 1 }, "$.status"],
    [{ id: 7 }, "$.id"],
    [{ options: "AI" }, "$.options"],
    [{ options: ["AI", 2] }, "$.options[1]"],
  ])("refuses %j at %s", (json, path) => {
    expect(() => PollListModel.fromJson(json)).toThrow(DecodeError);
    // `toThrow` above checks only the error's class, so the read is repeated to get at the path.
    // The catch is sure to be reached, as the same input has just been shown to throw.
    try {
      PollListModel.fromJson(json);
    } catch (e) {
      expect((e as DecodeError).path).toBe(path);
    }
  });
});

describe("the answered-check and the answer replies", () => {
  it("read their bodies; the check's action and message are kept as sent", () => {
    const check = SessionPollStatus.fromJson({
      status: true,
      code: 200,
      message: "ignored",
      body: { status: true, action: "close", message: "Done." },
    });
    expect([check.body?.action, check.body?.messageText]).toEqual(["close", "Done."]);
    // The outer "message" was read from the input but is not written back: four keys go in, three
    // come out.
    expect(Object.keys(check.toJson())).toEqual(["status", "code", "body"]);
    expect(SessionPollStatus.fromJson({ status: true, body: { message: 3 } }).body?.messageText).toBe("3");

    const answer = PollsSubmitModel.fromJson({
      status: true,
      code: 200,
      message: "Saved",
      body: { action: "close", answer: "AI", quiz_id: "poll101", status: true, message: "Thanks" },
    });
    expect(Object.keys(answer.body!.toJson())).toEqual(["action", "answer", "quiz_id", "status", "message"]);
    expect(answer.body?.message).toBe("Thanks");
  });

  // The rows are functions so that the read happens inside `expect`; called directly, they would
  // throw while the table is being built.
  it.each([
    () => SessionPollStatus.fromJson({ code: "200" }),
    () => SessionPollStatus.fromJson({ body: { status: "yes" } }),
    () => PollsSubmitModel.fromJson({ body: { status: 1 } }),
    () => PollsSubmitModel.fromJson({ body: "ok" }),
  ])("refuses a field of another type (%#)", (read) => {
    expect(read).toThrow(DecodeError);
  });
});
