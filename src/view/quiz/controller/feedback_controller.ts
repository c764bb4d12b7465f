// The feedback form: the questions of the event feedback, or of one session's feedback when the route
// carries a "session_id", answered in place and saved; it also holds the quiz page's step.
import { action, computed, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { Get, type Lifecycle } from "../../../framework/container";
import { navigator as appNavigator, type Navigator } from "../../../framework/navigator";
import type { CommonModel } from "../../../model/common_model";
import { isSuccess } from "../../../model/envelope";
import { isJsonObject, type JsonMap } from "../../../model/json_reader";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import type { FeedbackQuestions, QuestionListModel } from "../model/question_list_model";

/** Shown when a save is refused without a reason. */
export const SAVE_FAILED_MESSAGE = "Your feedback could not be saved. Please try again.";

/** The requests the controller makes. */
export interface FeedbackApi {
  getFeedbackList(url: string): Promise<QuestionListModel>;
  getWebinarFeedbackList(body: JsonMap): Promise<QuestionListModel>;
  commonPostRequest(body: JsonMap, url: string): Promise<CommonModel>;
}

export interface FeedbackControllerDeps {
  api?: () => FeedbackApi;
  navigator?: Navigator;
}

export class FeedbackController implements Lifecycle {
  isFeedbackLoading = false;
  /** The last question load was answered with "status" true. */
  isDataLoaded = false;
  questionList: FeedbackQuestions[] = [];
  /** The question the quiz page shows. */
  quizStep = 0;
  /** The rating last chosen on an emoji question. */
  emojiRating = 0;
  /** The session whose feedback is asked; "" for the event feedback. */
  sessionId = "";
  /** Shown when there are no questions: the coming-soon text or the server's message. */
  message = "";
  /** The route was opened with an argument map: a session's feedback. */
  isSessionFeedback = false;

  private readonly deps: FeedbackControllerDeps;
  private closed = false;
  /** Requests under way; the loading view shows while there is one. */
  private pending = 0;
  /** Each load gets a number; the reply of a superseded one is dropped. */
  private loadGeneration = 0;
  /** The route the form was opened on: a save closes that route only. */
  private readonly routeId: string | undefined;

  constructor(deps: FeedbackControllerDeps = {}) {
    this.deps = deps;
    this.routeId = Get.currentScope;
    makeObservable<FeedbackController, "begin" | "end">(this, {
      isFeedbackLoading: observable,
      isDataLoaded: observable,
      questionList: observableShallow,
      quizStep: observable,
      emojiRating: observable,
      message: observable,
      begin: action,
      end: action,
      setAnswer: action,
      toggleOption: action,
      setEmojiRating: action,
      nextStep: action,
      previousStep: action,
      quizCounter: computed,
      quizProgress: computed,
    });
  }

  private get api(): FeedbackApi {
    return (this.deps.api ?? apiService)();
  }

  private get nav(): Navigator {
    return this.deps.navigator ?? appNavigator;
  }

  onInit(): void {
    const args = this.nav.arguments;
    if (isJsonObject(args)) {
      const id = args.session_id;
      this.isSessionFeedback = true;
      this.sessionId = typeof id === "string" ? id : typeof id === "number" ? String(id) : "";
      void this.getWebinarFeedback();
    } else {
      this.sessionId = "";
      void this.getQuestionList();
    }
  }

  onClose(): void {
    this.closed = true;
    this.loadGeneration++;
  }

  private begin(): void {
    this.pending++;
    this.isFeedbackLoading = true;
  }

  private end(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.isFeedbackLoading = this.pending > 0;
  }

  /** Loads the event feedback questions. */
  getQuestionList(): Promise<void> {
    return this.load(() => this.api.getFeedbackList(AppUrl.feedbackQuestions));
  }

  /** Loads the questions of the session `sessionId`. */
  getWebinarFeedback(): Promise<void> {
    return this.load(() => this.api.getWebinarFeedbackList({ auditorium_session_id: this.sessionId }));
  }

  private async load(request: () => Promise<QuestionListModel>): Promise<void> {
    const generation = ++this.loadGeneration;
    this.begin();
    let reply: QuestionListModel;
    try {
      reply = await request();
    } catch (error) {
      Logger.log(`Feedback questions: ${String(error)}`);
      return;
    } finally {
      this.end();
    }
    if (this.closed || generation !== this.loadGeneration) return;
    runInAction(() => {
      this.isDataLoaded = reply.status === true;
      if (isSuccess(reply)) {
        this.message = reply.body?.coming_soon?.text ?? "";
        this.questionList =
          reply.body?.coming_soon?.status === true ? [] : [...(reply.body?.questions ?? [])];
      } else {
        this.message = reply.message ?? "";
        this.questionList = [];
      }
      this.quizStep = 0;
    });
  }

  /** Saves the event feedback; the form closes on success, and keeps the answers on a refusal. */
  saveFeedback(answers: JsonMap): Promise<void> {
    return this.save(answers, AppUrl.saveFeedback, true);
  }

  /** Saves a session's feedback: {"auditorium_session_id", "answers"}. */
  saveWebinarFeedback(body: JsonMap): Promise<void> {
    return this.save(body, AppUrl.webinarFeedbackQuestionsSave, false);
  }

  private async save(body: JsonMap, url: string, reloadAfter: boolean): Promise<void> {
    this.begin();
    let reply: CommonModel;
    try {
      reply = await this.api.commonPostRequest(body, url);
    } catch (error) {
      Logger.log(`Feedback save: ${String(error)}`);
      return;
    } finally {
      this.end();
    }
    if (this.closed) return;
    const message = reply.body?.message ?? "";
    if (!isSuccess(reply)) {
      UiHelper.showFailureMsg(message || reply.message || SAVE_FAILED_MESSAGE);
      return;
    }
    if (reloadAfter) void this.getQuestionList();
    if (this.routeId === undefined || this.nav.current?.id === this.routeId) this.nav.back();
    UiHelper.showSuccessMsg(message);
  }

  // Answers, edited in place -------------------------------------------------------------------------

  /** Sets a question's answer (a text field, a radio row, a star rating). */
  setAnswer(question: FeedbackQuestions, value: string): void {
    question.value = value;
  }

  /** Ticks or unticks one option of a checkbox question; ticked values stay in the order ticked. */
  toggleOption(question: FeedbackQuestions, optionValue: string): void {
    const ticked = Array.isArray(question.value) ? [...question.value] : [];
    const at = ticked.indexOf(optionValue);
    if (at >= 0) ticked.splice(at, 1);
    else ticked.push(optionValue);
    question.value = ticked;
  }

  /** A new rating (1 up) on an emoji question: its answer is the option at that position. */
  setEmojiRating(question: FeedbackQuestions, rating: number): void {
    this.emojiRating = rating;
    const option = question.options?.[rating - 1];
    if (rating >= 1 && option !== undefined) question.value = option.value ?? "";
    question.ratingText = rating.toFixed(1);
  }

  // The quiz ---------------------------------------------------------------------------------------

  /** Submit on the quiz: true when it moved on, false on the last question (the quiz is done). */
  nextStep(): boolean {
    if (this.quizStep < this.questionList.length - 1) {
      this.quizStep++;
      return true;
    }
    return false;
  }

  previousStep(): void {
    if (this.quizStep > 0) this.quizStep--;
  }

  /** The quiz counter: "1 of 5" on the first question, "0 of 0" without questions. */
  get quizCounter(): string {
    const total = this.questionList.length;
    return `${Math.min(this.quizStep + 1, total)} of ${total}`;
  }

  /** How far the quiz has come, 0 to 1: the share of questions up to the one shown. */
  get quizProgress(): number {
    const total = this.questionList.length;
    return total === 0 ? 0 : Math.min(this.quizStep + 1, total) / total;
  }
}
