// Live polls, the event and session feedback, and the quiz.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import type { Feature } from "../feature";

export const pollFeature: Feature = {
  routes: {
    "/PollsPage": () => import("../../view/polls/view/polls_route"),
    "/FeedbackPage": () => import("../../view/quiz/view/feedback_route"),
    "/QuizPage": () => import("../../view/quiz/view/quiz_route"),
  },
  hooks: {},
};
