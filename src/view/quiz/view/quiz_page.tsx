// "/QuizPage": the event feedback questions one at a time, each as a list of options; Submit moves on,
// the back arrow goes back, and Submit on the last question ends the quiz. Nothing is sent.
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { arrowBack, checkmarkCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { MyRoundedButton } from "../../../widgets/buttons";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import type { FeedbackController } from "../controller/feedback_controller";
import type { FeedbackQuestions } from "../model/question_list_model";
import "./quiz_page.css";

/**
 * Shows one question from the controller's list at a time, with `quizStep` as the index that the
 * card and the back arrow follow. A tap on an option stores the answer through the controller, and
 * the observer wrappers redraw whatever read the changed state. Submit leaves the component for a
 * plain function that either advances the step or shows the closing alert and then leaves the
 * page.
 */
export const QUIZ_DONE_MESSAGE = "Quiz submitted successfully";
const ANSWER_GREEN = 0xff4caf50;

/** Submit: the next question, or the end of the quiz (the page closes through the dialog's button). */
export async function submitQuizStep(controller: FeedbackController, close = () => navigator.back()) {
  // A truthy result means there was a further question to show, so the alert below is reached only
  // when the controller has no step left.
  if (controller.nextStep()) return;
  // The page closes only when the alert resolves truthy; otherwise the last question stays on
  // screen and Submit can be pressed again.
  if (await UiHelper.showAnimatedAlert("OK", QUIZ_DONE_MESSAGE)) close();
}

export const QuizPage = observer(function QuizPage({ controller }: { controller: FeedbackController }) {
  const c = controller;
  // An empty list or an index past its end gives undefined here; the card is then left out while
  // the app bar, counter and buttons still render.
  const current = c.questionList[c.quizStep];
  return (
    <div className="kv-page kv-quiz-page" data-testid="quiz-page">
      <BackAppBar title={tr("quiz_page")} />
      <div className="kv-quiz-body">
        <div className="kv-quiz-column">
          <CustomTextView text={c.quizCounter} color={KitColors.black} size={16} weight={600} />
          <div
            className="kv-quiz-progress"
            role="progressbar"
            aria-label="Quiz progress"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(c.quizProgress * 100)}
          >
            <div className="kv-quiz-progress-fill" style={{ width: `${c.quizProgress * 100}%` }} />
          </div>
          {current && <QuizQuestion key={c.quizStep} question={current} controller={c} />}
          <div className="kv-quiz-bottom">
            {c.quizStep !== 0 ? (
              <button
                type="button"
                className="kv-quiz-back"
                aria-label="Previous question"
                onClick={() => c.previousStep()}
              >
                <IonIcon icon={arrowBack} aria-hidden="true" />
              </button>
            ) : (
              <span />
            )}
            <MyRoundedButton
              text={tr("submit")}
              color={KitColors.black}
              tapAction={() => void submitQuizStep(c)}
            />
          </div>
        </div>
        {c.isFeedbackLoading && <Loading />}
      </div>
    </div>
  );
});

/**
 * The parent keys this card by step, so moving to another question mounts a new card instead of
 * reusing the previous one's buttons.
 */
const QuizQuestion = observer(function QuizQuestion({
  question,
  controller,
}: {
  question: FeedbackQuestions;
  controller: FeedbackController;
}) {
  const value = question.value;
  // Only a non-empty string counts as a choice. A stored "" therefore leaves every option
  // unselected, even one whose own value is missing and was saved as "" by the tap below.
  const chosen = typeof value === "string" && value !== "" ? value : undefined;
  return (
    <section className="kv-quiz-card" data-testid="quiz-question">
      <CustomTextView text={question.label ?? ""} color={KitColors.black} size={17} weight={700} />
      <div role="radiogroup" aria-label={question.label ?? ""} className="kv-quiz-options">
        {(question.options ?? []).map((option, i) => {
          // Without the undefined test, an unanswered question would mark each option that has no
          // value, because undefined equals undefined.
          const on = chosen !== undefined && chosen === option.value;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the options keep their order
              key={i}
              type="button"
              role="radio"
              aria-checked={on}
              className="kv-quiz-option ion-activatable"
              style={{
                background: cssColor(on ? ANSWER_GREEN : KitColors.white),
                marginBottom: 8,
              }}
              onClick={() => controller.setAnswer(question, option.value ?? "")}
            >
              <CustomTextView
                text={option.text ?? ""}
                color={on ? KitColors.white : KitColors.black}
                size={15}
              />
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
    </section>
  );
});
