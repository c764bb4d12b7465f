// The live polls of the event: every poll record of the realtime database's "poll" node, the live one
// among them, whether the user has answered it, and the user's answer.
//
// The first poll whose "status" is "1" (open) or "2" (results) is the live poll. Its answered-check
// runs once the existing polls have arrived (after a short wait), and again whenever the live poll
// becomes another one or a poll record changes, so what the page shows always belongs to the poll on it.
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { AppUrl } from "../../../api_repository/app_url";
import { runtime } from "../../../config/runtime";
import { Get, type Lifecycle } from "../../../framework/container";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import type { DbRef, DbSnapshot, Unsubscribe } from "../../../platform/realtime/realtime_database";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import type { SessionPollStatus } from "../../schedule/model/session_polls_status";
import { POLL_RESULTS, PollListModel } from "../model/poll_list_model";
import type { PollsSubmitModel } from "../model/polls_reponse";

/** How long the existing polls have to arrive before the first answered-check. */
export const FIRST_POLLS_WAIT_MS = 1000;

/** `selectedOptionIndex` while no option is chosen. */
export const NO_OPTION = 100;

export const SELECT_ANSWER_MESSAGE = "Please select the answer.";
export const POLLS_SOON_MESSAGE = "Polls will start soon";
/** Shown when the server refuses a check or an answer without saying why. */
export const CHECK_FAILED_MESSAGE = "Your answer could not be checked. Please try again.";
export const ANSWER_FAILED_MESSAGE = "Your answer could not be sent. Please try again.";
export const POLLS_UNREADABLE_MESSAGE = "The polls could not be loaded. Please try again later.";

/** The requests the controller makes. */
export interface PollApi {
  getPollStatus(body: JsonMap, url: string): Promise<SessionPollStatus>;
  submitPolls(body: JsonMap): Promise<PollsSubmitModel>;
}

export interface PollControllerDeps {
  manager?: () => AuthenticationManager;
  api?: () => PollApi;
}

export class PollController implements Lifecycle {
  _authManager!: AuthenticationManager;
  _messagesRef: DbRef | undefined;
  _eventsSubscription: Unsubscribe[] = [];

  isPollLoading = false;
  /** Every poll received since the listeners started, in arrival order. */
  pollList: PollListModel[] = [];
  isOptionSelected = false;
  /** The text of the option whose answer the server accepted. */
  submittedAnswer = "";
  isAlreadySubmitted = false;
  selectedOptionIndex = NO_OPTION;
  /** The server's message for the already-submitted view. */
  message = "";

  private readonly deps: PollControllerDeps;
  private closed = false;
  private firstWaitOver = false;
  private firstWait: ReturnType<typeof setTimeout> | undefined;
  /** Requests under way; the loading view shows while there is one. */
  private pending = 0;
  /** Each answered-check gets a number; the reply of a superseded one is dropped. */
  private checkGeneration = 0;
  /** The live poll (id and status) the last answered-check was made for. */
  private checkedKey: string | undefined;

  constructor(deps: PollControllerDeps = {}) {
    this.deps = deps;
    makeObservable<PollController, "onEventsSnapshot" | "onChildChanged" | "begin" | "end">(this, {
      isPollLoading: observable,
      pollList: observableShallow,
      isOptionSelected: observable,
      submittedAnswer: observable,
      isAlreadySubmitted: observable,
      selectedOptionIndex: observable,
      message: observable,
      onEventsSnapshot: action,
      onChildChanged: action,
      selectOption: action,
      begin: action,
      end: action,
    });
  }

  private get api(): PollApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    this._authManager = (this.deps.manager ?? (() => Get.find(AuthenticationManager)))();
    void this.initMessageRef();
    this.checkPollStatus();
  }

  onClose(): void {
    this.closed = true;
    this.checkGeneration++;
    if (this.firstWait !== undefined) clearTimeout(this.firstWait);
    this.stopListening();
  }

  private stopListening(): void {
    for (const cancel of this._eventsSubscription) cancel();
    this._eventsSubscription = [];
  }

  /** Starts following the poll node (child added and child changed). */
  async initMessageRef(): Promise<void> {
    runInAction(() => {
      this.pollList = [];
    });
    try {
      const db = await this._authManager.firebaseDatabase();
      if (this.closed) return;
      this.stopListening();
      const ref = db.ref(`${runtime.dbRoot}/poll`);
      this._messagesRef = ref;
      const onError = (error: Error) => this.listenFailed(error);
      this._eventsSubscription = [
        ref.onChildAdded((child) => this.onEventsSnapshot(child), onError),
        ref.onChildChanged((child) => this.onChildChanged(child), onError),
      ];
    } catch (error) {
      this.listenFailed(error);
    }
  }

  private listenFailed(error: unknown): void {
    if (this.closed) return;
    Logger.log(`Polls: ${String(error)}`);
    this.stopListening();
    UiHelper.showFailureMsg(POLLS_UNREADABLE_MESSAGE);
  }

  private read(child: DbSnapshot): PollListModel | undefined {
    if (!child.exists()) return undefined;
    try {
      return PollListModel.fromJson(child.val());
    } catch (error) {
      Logger.log(`Skipped poll ${child.key ?? ""}: ${String(error)}`);
      return undefined;
    }
  }

  /** A poll added to the node: appended to the list. */
  onEventsSnapshot(child: DbSnapshot): void {
    if (this.closed) return;
    const poll = this.read(child);
    if (!poll) return;
    this.pollList = [...this.pollList, poll];
    this.followLivePoll(false);
  }

  /** A poll edited in the node: replaced at its place; the answer state starts again. */
  onChildChanged(child: DbSnapshot): void {
    if (this.closed) return;
    const poll = this.read(child);
    if (!poll) return;
    const at = this.pollList.findIndex((p) => p.id === poll.id);
    if (at >= 0) {
      const list = [...this.pollList];
      list[at] = poll;
      this.pollList = list;
    }
    this.isOptionSelected = false;
    this.selectedOptionIndex = NO_OPTION;
    this.submittedAnswer = "";
    this.isAlreadySubmitted = false;
    // The answer state was cleared: ask again for the live poll, whichever poll changed.
    this.followLivePoll(true);
  }

  /** The polls open for answers or showing results, in list order; the first is the live poll. */
  getLiveQuiz(): PollListModel[] {
    return this.pollList.filter((p) => p.isLive);
  }

  get livePoll(): PollListModel | undefined {
    return this.pollList.find((p) => p.isLive);
  }

  /** Once the first wait is over, a live poll that has not been checked (or after an edit) is checked. */
  private followLivePoll(liveChanged: boolean): void {
    if (!this.firstWaitOver) return;
    const live = this.livePoll;
    if (!live) {
      this.checkedKey = undefined;
      this.checkGeneration++;
      return;
    }
    const key = `${live.id ?? ""}\u0000${live.status ?? ""}`;
    if (!liveChanged && key === this.checkedKey) return;
    void this.getPollStatus(live.id ?? "", live.status ?? "");
  }

  /** The first answered-check, once the polls that already exist have arrived. */
  checkPollStatus(): void {
    this.begin();
    if (this.firstWait !== undefined) clearTimeout(this.firstWait);
    this.firstWait = setTimeout(() => {
      this.firstWait = undefined;
      if (this.closed) return;
      this.firstWaitOver = true;
      const live = this.livePoll;
      if (live) void this.getPollStatus(live.id ?? "", live.status ?? "");
      this.end();
    }, FIRST_POLLS_WAIT_MS);
  }

  private begin(): void {
    this.pending++;
    this.isPollLoading = true;
  }

  private end(): void {
    this.pending = Math.max(0, this.pending - 1);
    this.isPollLoading = this.pending > 0;
  }

  /** Asks whether the user has answered the poll. */
  async getPollStatus(pollId: string, pollStatus: string): Promise<void> {
    const generation = ++this.checkGeneration;
    this.checkedKey = `${pollId}\u0000${pollStatus}`;
    this.begin();
    let reply: SessionPollStatus;
    try {
      reply = await this.api.getPollStatus({ poll_id: pollId }, AppUrl.isPollSubmitted);
    } catch (error) {
      Logger.log(`Poll check: ${String(error)}`);
      return;
    } finally {
      this.end();
    }
    if (this.closed || generation !== this.checkGeneration) return;
    const body = reply.body;
    if (!isSuccess(reply)) {
      UiHelper.showFailureMsg(body?.messageText || CHECK_FAILED_MESSAGE);
      return;
    }
    runInAction(() => {
      if (body?.action === "close") {
        this.isAlreadySubmitted = pollStatus !== POLL_RESULTS;
        this.message = body.messageText;
      } else if (body?.action === "active") {
        this.isAlreadySubmitted = false;
        this.message = body.messageText;
      }
    });
  }

  /** A tap on an option of the live poll; none once the answer is on record. */
  selectOption(index: number): void {
    if (this.isAlreadySubmitted) return;
    this.isOptionSelected = true;
    this.selectedOptionIndex = index;
  }

  /** The answer of the chosen option, or undefined when no option (or one without text) is chosen. */
  answerMap(): JsonMap | undefined {
    const live = this.livePoll;
    const text = live?.options?.[this.selectedOptionIndex];
    if (!live || !this.isOptionSelected || text === undefined || text === "") return undefined;
    return { opinion: String(this.selectedOptionIndex), poll_id: live.id ?? "" };
  }

  /** Submit: sends the chosen answer, or asks the user to choose one. */
  submit(): void {
    const answer = this.answerMap();
    if (answer === undefined) {
      UiHelper.showFailureMsg(SELECT_ANSWER_MESSAGE);
      return;
    }
    void this.setSessionResponse(answer);
  }

  /** Sends an answer; once the server has it, the poll shows as answered. */
  async setSessionResponse(answer: JsonMap): Promise<void> {
    const pollId = answer.poll_id;
    const index = this.selectedOptionIndex;
    this.begin();
    let reply: PollsSubmitModel;
    try {
      reply = await this.api.submitPolls(answer);
    } catch (error) {
      Logger.log(`Poll answer: ${String(error)}`);
      return;
    } finally {
      this.end();
    }
    if (this.closed) return;
    const body = reply.body;
    const message = body?.message ?? "";
    if (!isSuccess(reply) || body?.status !== true) {
      UiHelper.showFailureMsg(message || reply.message || ANSWER_FAILED_MESSAGE);
      return;
    }
    UiHelper.showSuccessMsg(message);
    const live = this.livePoll;
    // The answer is on record for its poll; the page shows it only while that poll is the live one.
    if (!live || live.id !== pollId) return;
    runInAction(() => {
      this.submittedAnswer = live.options?.[index] ?? "";
      this.isAlreadySubmitted = true;
      this.message = message;
    });
  }
}
