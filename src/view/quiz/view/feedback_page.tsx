// "/FeedbackPage": the feedback form. Without arguments it is the event feedback; with {"session_id"} the
// feedback of that session. One card per question, answered in place; Submit checks the required
// questions and saves the answers.
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { star } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type PointerEvent, useRef } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { ImageConstant } from "../../../utils/image_constant";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CommonMaterialButton } from "../../../widgets/buttons";
import { TintedImage } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { cssColor, Grey, KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { ShowLoadingPollFeedback } from "../../dashboard/show_loading_page";
import { FeedbackController } from "../controller/feedback_controller";
import {
  buildAnswers,
  cardOf,
  type FeedbackQuestions,
  isRequired,
  ratingCount,
  ratingOf,
  ratingValue,
  tickedValues,
} from "../model/question_list_model";
import "./feedback_page.css";

/**
 * Exported together with the title below. The form shows it through submitFeedback, whatever the
 * number of empty questions.
 */
export const REQUIRED_MISSING_MESSAGE = "Please select the required feedback.";
export const SESSION_FEEDBACK_TITLE = "Session Feedback";

/**
 * Trailing slashes are cut because the paths below add their own: "/" becomes "" and gives
 * "/assets/...", while "/app/" gives "/app/assets/...".
 */
const base = (import.meta.env.BASE_URL ?? "/").replace(/\/+$/, "");
const STAR_ON = 0xffffc107;
/**
 * Index i holds the face for rating i + 1. A row can have more items than the five faces, as its
 * length follows the options; the sixth item and later ones then use the first face when lit.
 */
const EMOJI_ON = [1, 2, 3, 4, 5].map((n) => `${base}/assets/svg/emoji_${n}.svg`);
/**
 * The unlit faces in the same order, index by index. Beyond the fifth item the row falls back to
 * index 2.
 */
const EMOJI_OFF = ["angry", "sad", "happy", "veryhappy", "in-love"].map(
  (n) => `${base}/assets/images/${n}.svg`,
);

/** Submit: the answers map, unless a required question is unanswered. */
export function submitFeedback(controller: FeedbackController): void {
  // The answers are collected from the questions at the moment of the tap, so there is no separate
  // form state to keep in step with them.
  const { answers, missingCount } = buildAnswers(controller.questionList);
  // A single empty required question holds back the whole form; nothing is saved in part.
  if (missingCount > 0) {
    UiHelper.showFailureMsg(REQUIRED_MISSING_MESSAGE);
    return;
  }
  // An empty sessionId means the event feedback. This choice does not look at isSessionFeedback,
  // which decides only the title, so the two fields have to agree.
  if (controller.sessionId !== "") {
    void controller.saveWebinarFeedback({ auditorium_session_id: controller.sessionId, answers });
  } else {
    void controller.saveFeedback(answers);
  }
}

/**
 * Being an observer, the page renders again when the controller fields it reads change. Before the
 * data is loaded the body shows the controller's message, afterwards the cards. Submit needs
 * loaded data, no running load and at least one question. The last block is independent of
 * isDataLoaded: the loading view comes first, and otherwise an empty question list brings up the
 * layer with the message.
 */
export const FeedbackPage = observer(function FeedbackPage({
  controller,
}: {
  controller?: FeedbackController;
}) {
  // A controller passed as a prop wins, which lets the page be rendered without the container.
  const c = controller ?? Get.find(FeedbackController);
  const title = c.isSessionFeedback ? SESSION_FEEDBACK_TITLE : tr("feedback");
  const questions = c.questionList;
  return (
    <div className="kv-page kv-feedback-page" data-testid="feedback-page">
      <BackAppBar title={title} />
      <div className="kv-feedback-body">
        {!c.isDataLoaded ? (
          <div className="kv-feedback-message">
            <CustomTextView
              text={c.message}
              color={KitColors.black}
              size={16}
              alignment="center"
              maxLines={3}
            />
          </div>
        ) : (
          <div className="kv-feedback-list" data-testid="feedback-list">
            {questions.map((q, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: questions are replaced as a whole on each load
              <QuestionCard key={`${i}-${q.name ?? ""}`} question={q} position={i + 1} controller={c} />
            ))}
          </div>
        )}
        {c.isDataLoaded && !c.isFeedbackLoading && questions.length > 0 && (
          <div className="kv-feedback-submit">
            <CommonMaterialButton
              text={tr("submit")}
              tapAction={() => submitFeedback(c)}
              textSize={16}
              height={48}
              cornerRadius={10}
              showIcon={false}
              iconBeforeText={false}
              weight={600}
            />
          </div>
        )}
        {c.isFeedbackLoading ? (
          <Loading />
        ) : questions.length === 0 ? (
          <div className="kv-feedback-layer" data-testid="feedback-empty">
            <ShowLoadingPollFeedback message={c.message} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/**
 * Shared by the cards and their answer rows. They read the question but do not write to it; each
 * change goes through a method of the controller.
 */
interface CardProps {
  question: FeedbackQuestions;
  controller: FeedbackController;
}

/**
 * The question's value is not read here but in the answer component below the heading, so a new
 * answer by itself renders only that component again. The position counts from 1.
 */
const QuestionCard = observer(function QuestionCard({
  question,
  position,
  controller,
}: CardProps & { position: number }) {
  // Position 1, label "Rate" and rules "required" give "1. Rate *". The star uses the same
  // isRequired as the missing count in buildAnswers, so what is marked is also what blocks Submit.
  const heading = `${position}. ${question.label ?? ""} ${isRequired(question) ? "*" : ""}`;
  // cardOf returns one of five names and has a default, so exactly one of the conditions below
  // holds, even for an unknown type.
  const card = cardOf(question);
  return (
    <section className="kv-feedback-card" data-testid="feedback-question" data-type={question.type ?? ""}>
      <CustomTextView text={heading} color={KitColors.black} size={16} weight={700} />
      {card === "text" && <TextAnswer question={question} controller={controller} label={question.label} />}
      {card === "checkbox" && <CheckboxAnswer question={question} controller={controller} />}
      {card === "radio" && <RadioAnswer question={question} controller={controller} />}
      {card === "star" && <StarAnswer question={question} controller={controller} />}
      {card === "emoji" && <EmojiAnswer question={question} controller={controller} />}
    </section>
  );
});

/**
 * Serves both "text" and "textarea" questions. The field is controlled: typed text stays visible
 * because setAnswer stores it and the observer renders the new value.
 */
const TextAnswer = observer(function TextAnswer({
  question,
  controller,
  label,
}: CardProps & { label?: string }) {
  const value = question.value;
  return (
    <textarea
      className="kv-feedback-textarea"
      rows={3}
      enterKeyHint="done"
      aria-label={label ?? ""}
      value={typeof value === "string" ? value : value == null ? "" : String(value)}
      onChange={(e) => controller.setAnswer(question, e.target.value)}
    />
  );
});

/**
 * Not an observer: it gets plain values, and the checkbox and radio lists that use it read the
 * observable answer. The icon has an empty alt text because role and aria-checked already tell the
 * state.
 */
function OptionRow({
  text,
  icon,
  role,
  checked,
  onTap,
}: {
  text: string;
  icon: string;
  role: "checkbox" | "radio";
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role={role}
      aria-checked={checked}
      className="kv-feedback-option ion-activatable"
      onClick={onTap}
    >
      <CustomTextView text={text} color={KitColors.black} size={15} maxLines={30} />
      <img src={icon} alt="" draggable={false} />
      <IonRippleEffect />
    </button>
  );
}

const CheckboxAnswer = observer(function CheckboxAnswer({ question, controller }: CardProps) {
  // A value that is not a list, such as the "" of an untouched question, gives no ticks.
  const ticked = tickedValues(question);
  return (
    <div className="kv-feedback-options" aria-label={question.label ?? ""}>
      {(question.options ?? []).map((option, i) => {
        // Options are matched by value and not by position, so two options with the same value
        // would be ticked together. A missing value counts as "" both here and in the tap below.
        const on = ticked.includes(option.value ?? "");
        return (
          <OptionRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the options keep their order
            key={i}
            text={option.text ?? ""}
            icon={on ? ImageConstant.icCheckboxOn : ImageConstant.icCheckboxOff}
            role="checkbox"
            checked={on}
            onTap={() => controller.toggleOption(question, option.value ?? "")}
          />
        );
      })}
    </div>
  );
});

/**
 * Also draws "select", "rating_number" and unknown types. Unlike the checkbox list, a tap replaces
 * the whole answer with the option's value.
 */
const RadioAnswer = observer(function RadioAnswer({ question, controller }: CardProps) {
  const value = question.value;
  // A numeric answer such as 3 is turned into "3" so that it can match an option's text value.
  // Null and undefined stay undefined, and then no option is chosen, not even one without a value.
  const chosen = typeof value === "string" ? value : value == null ? undefined : String(value);
  return (
    <div className="kv-feedback-options" role="radiogroup" aria-label={question.label ?? ""}>
      {(question.options ?? []).map((option, i) => {
        const on = chosen !== undefined && chosen === (option.value ?? "");
        return (
          <OptionRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the options keep their order
            key={i}
            text={option.text ?? ""}
            icon={on ? ImageConstant.icRadioActive : ImageConstant.icRadioInactive}
            role="radio"
            checked={on}
            onTap={() => controller.setAnswer(question, option.value ?? "")}
          />
        );
      })}
    </div>
  );
});

/** The rating under a pointer moving over a row of `count` items (1 up), or undefined outside it. */
function ratingAt(row: HTMLElement, clientX: number, count: number): number | undefined {
  const box = row.getBoundingClientRect();
  // A row without width has no steps and would lead to a division by zero. Both edges of the row
  // still belong to it.
  if (box.width <= 0 || clientX < box.left || clientX > box.right) return undefined;
  // With a row 200 wide and 5 items, a pointer 90 from the left gives 0.45 * 5 = 2.25, rounded up
  // to 3. At the left edge the result would be 0, so it is raised to 1.
  return Math.min(count, Math.max(1, Math.ceil(((clientX - box.left) / box.width) * count)));
}

/** Stars in whole steps, by tap or drag; the rating is stored as "4.0". */
const StarAnswer = observer(function StarAnswer({ question, controller }: CardProps) {
  const count = ratingCount(question);
  // The rating is derived from the stored text on each render and not kept in local state: "4.0"
  // gives 4, and a number above the row's length gives the last item.
  const rating = ratingOf(question.value, count);
  // The whole row is measured, since a move event may come from one star inside it.
  const row = useRef<HTMLDivElement>(null);
  const rate = (r: number) => controller.setAnswer(question, ratingValue(r));
  const onDrag = (e: PointerEvent) => {
    // A mouse also sends moves while no button is pressed; those must not change the rating.
    if (e.buttons === 0 || !row.current) return;
    const r = ratingAt(row.current, e.clientX, count);
    // Moves arrive many times within one star, so the answer is stored only when the step changes.
    // Leaving the row gives undefined and keeps the last rating.
    if (r !== undefined && r !== rating) rate(r);
  };
  // Only dragging is handled on the row; a tap arrives as the click of a single star. Stars up to
  // the rating are coloured, but aria-checked marks just the one that equals it.
  return (
    <div
      ref={row}
      className="kv-feedback-rating"
      role="radiogroup"
      aria-label={question.label ?? ""}
      onPointerMove={onDrag}
    >
      {Array.from({ length: count }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one item per step
          key={i}
          type="button"
          role="radio"
          aria-checked={rating === i + 1}
          aria-label={`${i + 1} of ${count}`}
          className="kv-feedback-rate"
          onClick={() => rate(i + 1)}
        >
          <IonIcon
            icon={star}
            className="kv-feedback-star"
            style={{ color: cssColor(i < rating ? STAR_ON : Grey[300]) }}
            aria-hidden="true"
          />
        </button>
      ))}
    </div>
  );
});

/** Faces in whole steps, by tap; each question shows its own rating. */
const EmojiAnswer = observer(function EmojiAnswer({ question, controller }: CardProps) {
  const count = ratingCount(question);
  // The row reads ratingText because value holds the chosen option's value, such as "m2", which
  // ratingOf would turn into 0. The initial "" gives 0 and leaves all faces unlit. After "3.0" the
  // first three are lit and the third is the checked one.
  const rating = ratingOf(question.ratingText, count);
  return (
    <div className="kv-feedback-rating" role="radiogroup" aria-label={question.label ?? ""}>
      {Array.from({ length: count }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: one item per step
          key={i}
          type="button"
          role="radio"
          aria-checked={rating === i + 1}
          aria-label={question.options?.[i]?.text || `${i + 1} of ${count}`}
          className="kv-feedback-rate"
          onClick={() => controller.setEmojiRating(question, i + 1)}
        >
          {i < rating ? (
            <img className="kv-feedback-emoji" src={EMOJI_ON[i] ?? EMOJI_ON[0]} alt="" draggable={false} />
          ) : (
            <TintedImage src={EMOJI_OFF[i] ?? EMOJI_OFF[2]!} color={Grey[400]} width={40} />
          )}
        </button>
      ))}
    </div>
  );
});
