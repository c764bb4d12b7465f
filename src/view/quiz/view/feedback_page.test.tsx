/*
 * Renders the feedback form and the one-question-at-a-time quiz around a real FeedbackController
 * whose state is filled in by hand. The tests act through roles and visible text, then check both
 * the screen and the question objects, because the answers are kept on those objects. Where
 * sending matters, the controller's save method is replaced by a spy, so the payload is checked
 * without a request. Clicks on Submit are followed by a flush before the result is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SizeUtils } from "../../../utils/size_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { FeedbackController } from "../controller/feedback_controller";
import { FeedbackOptions, FeedbackQuestions } from "../model/question_list_model";
import { FeedbackPage } from "./feedback_page";
import { QuizPage } from "./quiz_page";

const options = (...values: string[]) =>
  values.map((v) => new FeedbackOptions({ value: v, text: v.toUpperCase() }));
/**
 * A function and not a shared constant, because answering changes the question objects and one
 * test's answers would show up in the next. Only "stars" and "words" are required, and there are
 * two emoji questions so that mixed-up ratings would be noticed.
 */
const questions = () => [
  new FeedbackQuestions({ name: "stars", label: "Rate", type: "rating_star", rules: "required", value: "" }),
  new FeedbackQuestions({
    name: "ticks",
    label: "Formats",
    type: "checkbox",
    value: [],
    options: options("a", "b"),
  }),
  new FeedbackQuestions({
    name: "mood",
    label: "Mood",
    type: "rating_emoji",
    options: options("m1", "m2", "m3"),
  }),
  new FeedbackQuestions({
    name: "mood2",
    label: "Again",
    type: "rating_emoji",
    options: options("n1", "n2", "n3"),
  }),
  new FeedbackQuestions({ name: "words", label: "Words", type: "textarea", rules: "required|max:20" }),
];

function controller(state: Partial<FeedbackController> = {}) {
  const c = new FeedbackController({ api: () => ({}) as never });
  // The given state is spread last, so a test can override the loaded flag or the questions. A
  // single action applies all of it as one change.
  runInAction(() => Object.assign(c, { isDataLoaded: true, questionList: questions(), ...state }));
  return c;
}
/**
 * The zero timeout lets promises that are already settled run their callbacks, and act applies the
 * resulting React updates before the test goes on.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait"));
// showFailureMsg is spied on the shared UiHelper, so without restoring it the stub would stay in
// place for later tests.
afterEach(() => vi.restoreAllMocks());

describe("FeedbackPage", () => {
  it("heads each card with its number, label and * when required, and answers in place", () => {
    const c = controller();
    render(<FeedbackPage controller={c} />);
    expect(screen.getByText("1. Rate *")).toBeTruthy();
    // The heading of a question that is not required ends in a space, which getByText trims before
    // comparing.
    expect(screen.getByText("2. Formats")).toBeTruthy();
    expect(screen.getByText("5. Words *")).toBeTruthy();

    // The star question has no options, so its row has the default five items and the fourth is
    // named "4 of 5".
    fireEvent.click(screen.getByRole("radio", { name: "4 of 5" }));
    expect(c.questionList[0]!.value).toBe("4.0");
    fireEvent.click(screen.getByRole("checkbox", { name: "B" }));
    expect(screen.getByRole("checkbox", { name: "B" }).getAttribute("aria-checked")).toBe("true");
    // Each emoji question shows its own rating.
    fireEvent.click(screen.getByRole("radio", { name: "M2" }));
    fireEvent.click(screen.getByRole("radio", { name: "N3" }));
    expect(screen.getByRole("radio", { name: "M2" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole("radio", { name: "N3" }).getAttribute("aria-checked")).toBe("true");
    // The stored answer is the value of the chosen option, "m2" for the second face, while the lit
    // faces come from the separate ratingText.
    expect([c.questionList[2]!.value, c.questionList[3]!.value]).toEqual(["m2", "n3"]);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Great" } });
    expect(c.questionList[4]!.value).toBe("Great");
  });

  it("Submit with an empty required question shows one red message and sends nothing", async () => {
    const red = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    const c = controller();
    const save = vi.spyOn(c, "saveFeedback").mockResolvedValue();
    render(<FeedbackPage controller={c} />);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await flush();
    // Two required questions are empty here, "stars" and "words", and still the message comes
    // once.
    expect(red).toHaveBeenCalledTimes(1);
    expect(red).toHaveBeenCalledWith("Please select the required feedback.");
    expect(save).not.toHaveBeenCalled();
  });

  it("sends a session's answers as {auditorium_session_id, answers} under its own title", async () => {
    // Both fields are needed: isSessionFeedback picks the title, and a non-empty sessionId picks
    // the method that saves.
    const c = controller({ isSessionFeedback: true, sessionId: "as101" });
    const save = vi.spyOn(c, "saveWebinarFeedback").mockResolvedValue();
    // Both required questions get an answer, or Submit would stop at the message.
    runInAction(() => {
      c.questionList[0]!.value = "5.0";
      c.questionList[4]!.value = "Good";
    });
    render(<FeedbackPage controller={c} />);
    expect(screen.getByText("Session Feedback")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await flush();
    // Unanswered optional questions are sent as "", whether their value was an empty list or
    // undefined.
    expect(save).toHaveBeenCalledWith({
      auditorium_session_id: "as101",
      answers: { stars: "5.0", ticks: "", mood: "", mood2: "", words: "Good" },
    });
  });

  it("covers the page with the coming-soon text, Submit included", () => {
    render(<FeedbackPage controller={controller({ questionList: [], message: "Opens later." })} />);
    expect(screen.getByTestId("feedback-empty").textContent).toContain("Opens later.");
    expect(screen.queryByRole("button", { name: "Submit" })).toBeNull();
  });
});

describe("QuizPage", () => {
  it("counts from 1 of N with its bar, shows one question and the back arrow from the second on", async () => {
    const c = controller();
    render(<QuizPage controller={c} />);
    expect(screen.getByText("1 of 5")).toBeTruthy();
    // Question 1 of 5 is 20 percent.
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("20");
    expect(screen.getAllByTestId("quiz-question")).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Previous question" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    await flush();
    expect(screen.getByText("2 of 5")).toBeTruthy();
    // The quiz offers the options of this checkbox question as radios, so the answer checked below
    // is the text "a" and not a list.
    fireEvent.click(screen.getByRole("radio", { name: "A" }));
    fireEvent.click(screen.getByRole("button", { name: "Previous question" }));
    expect(screen.getByText("1 of 5")).toBeTruthy();
    // Going back does not lose the answer, since it is stored on the question and not in the view.
    expect(c.questionList[1]!.value).toBe("a");
  });
});
