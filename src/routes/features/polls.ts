// Live polls, the event and session feedback, and the quiz.
// Its route rows (read at start-up); its hooks are in `polls_hooks.ts`.
import type { Type } from "../../framework/container";
import type { Feature } from "../feature";

// The poll controller's class, known once the polls page has loaded (no controller exists before).
let pollControllerType: Type<unknown> | undefined;

/** The poll controller's class once the polls page has loaded, else undefined. */
export const loadedPollControllerType = (): Type<unknown> | undefined => pollControllerType;

export const pollFeature: Feature = {
  routes: {
    "/PollsPage": () =>
      import("../../view/polls/view/polls_route").then((m) => {
        pollControllerType = m.PollController;
        return m;
      }),
    "/FeedbackPage": () => import("../../view/quiz/view/feedback_route"),
    "/QuizPage": () => import("../../view/quiz/view/quiz_route"),
  },
};
