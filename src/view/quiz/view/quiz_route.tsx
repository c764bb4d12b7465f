// "/QuizPage": the page registers its own feedback controller, which loads the event questions.
import { Get } from "../../../framework/container";
import { FeedbackController } from "../controller/feedback_controller";
import { QuizPage } from "./quiz_page";

export const page = () => <QuizPage controller={Get.put(FeedbackController, new FeedbackController())} />;
