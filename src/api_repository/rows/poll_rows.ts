// Live polls and feedback: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as PollsSubmitModel,
  EnvelopeModel as QuestionListModel,
  EnvelopeModel as SessionPollStatus,
} from "../../model/envelope";
import { AppUrl } from "../app_url";
import { atWith, callerUrl, callerUrlWith, logBoth, logReply, POST } from "../endpoint";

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
