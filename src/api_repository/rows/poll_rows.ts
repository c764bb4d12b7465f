// Live polls and feedback: rows that load with the feature, and their reply models.
import { PollsSubmitModel } from "../../view/polls/model/polls_reponse";
import { QuestionListModel } from "../../view/quiz/model/question_list_model";
import { SessionPollStatus } from "../../view/schedule/model/session_polls_status";
import { AppUrl } from "../app_url";
import { atWith, callerUrl, callerUrlWith, logBoth, logReply, POST } from "../endpoint";

/**
 * Describes the poll and feedback requests as a table of POST rows. Both feedback lists are read
 * with QuestionListModel; the webinar one has a fixed AppUrl entry, the other uses callerUrl, so a
 * change to the model must fit both replies.
 */
export { PollsSubmitModel, QuestionListModel, SessionPollStatus };

export const pollRows = {
  submitPolls: POST(
    PollsSubmitModel,
    atWith(() => AppUrl.savePolls),
  ),
  getPollStatus: POST(SessionPollStatus, callerUrlWith, { log: logBoth }),
  getFeedbackList: POST(QuestionListModel, callerUrl, { log: logReply }),
  getWebinarFeedbackList: POST(
    QuestionListModel,
    atWith(() => AppUrl.webinarFeedbackQuestions),
    {
      log: logReply,
    },
  ),
};
