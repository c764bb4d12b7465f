// Live polls, the event and session feedback, and the quiz.
// Its route rows and the hooks it fills; its code loads when one of them is first used.
import { Get, type Type } from "../../framework/container";
import type { Feature } from "../feature";

// The poll controller's class, known once the polls page has loaded (no controller exists before).
let pollControllerType: Type<unknown> | undefined;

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
  hooks: {
    removePollController: () => {
      const type = pollControllerType;
      if (type !== undefined && Get.isRegistered(type)) Get.delete(type);
    },
  },
};
