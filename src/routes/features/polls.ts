// Live polls, the event and session feedback, and the quiz.
// Its route rows (read at start-up); it fills no hooks.
import type { Feature } from "../feature";

export const pollFeature: Feature = {
  routes: {
    "/PollsPage": () => import("../../view/polls/view/polls_route"),
    "/FeedbackPage": () => import("../../view/quiz/view/feedback_route"),
    "/QuizPage": () => import("../../view/quiz/view/quiz_route"),
  },
};
