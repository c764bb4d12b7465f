// "/PollsPage": the live poll: its question with the options and Submit while it is open, the result
// bars once they are published, a card while no poll is live, and the server's message once answered.
import { IonRippleEffect } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { MyRoundedButton } from "../../../widgets/buttons";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { ShowLoadingPoll } from "../../dashboard/show_loading_page";
import { POLLS_SOON_MESSAGE, type PollController } from "../controller/polls_controller";
import { POLL_OPEN, POLL_RESULTS, type PollListModel } from "../model/poll_list_model";
import "./polls_page.css";

/**
 * Border of a tile that is not chosen; a chosen one takes black.
 */
const TILE_LINE = 0xffdce2e6;
/**
 * Text of a tile that is not chosen.
 */
const TILE_TEXT = 0xff333333;

export interface PollsPageProps {
  controller: PollController;
}

/**
 * Picks the view from `controller.livePoll` and stacks the layers over it. Status "2" gives the
 * bars and any other live poll gives the tiles, while Submit needs status "1" and no earlier
 * answer. The "soon" layer waits for `isPollLoading` to end, so it does not flash up before the
 * first poll arrives. The answered layer depends on `isAlreadySubmitted` alone, and the loading
 * indicator comes last in the markup.
 */
export const PollsPage = observer(function PollsPage({ controller }: PollsPageProps) {
  // Read once per render, so every condition below judges the same poll. With no live poll the
  // card stays in place but empty.
  const live = controller.livePoll;
  return (
    <div className="kv-page kv-polls-page" data-testid="polls-page">
      <BackAppBar title="Polls" />
      <div className="kv-polls-body">
        <div className="kv-polls-card" data-testid="poll-card">
          {live === undefined ? null : live.status === POLL_RESULTS ? (
            <PollResult poll={live} />
          ) : (
            <PollQuestion poll={live} controller={controller} />
          )}
          {live?.status === POLL_OPEN && !controller.isAlreadySubmitted && (
            <div className="kv-polls-submit">
              <MyRoundedButton text="Submit" color={KitColors.black} tapAction={() => controller.submit()} />
            </div>
          )}
        </div>
        {!controller.isPollLoading && live === undefined && (
          <div className="kv-polls-layer" data-testid="polls-soon">
            <ShowLoadingPoll message={POLLS_SOON_MESSAGE} />
          </div>
        )}
        {controller.isAlreadySubmitted && (
          <div className="kv-polls-layer" data-testid="poll-submitted">
            <ShowLoadingPoll message={controller.message} />
          </div>
        )}
        {controller.isPollLoading && <Loading />}
      </div>
    </div>
  );
});

/**
 * Shared by the open and the published view, so the question looks the same in both. A poll
 * without a question gives an empty text.
 */
function QuestionText({ poll }: { poll: PollListModel }) {
  return (
    <CustomTextView text={poll.question ?? ""} color={KitColors.black} size={18} weight={700} maxLines={10} />
  );
}

/** The question and one tile per option: the chosen one outlined in black, the accepted one filled. */
const PollQuestion = observer(function PollQuestion({
  poll,
  controller,
}: {
  poll: PollListModel;
  /**
   * Passed whole, with `selectedOptionIndex` and `submittedAnswer` read inside this observer. A
   * tap can then redraw the tiles without `PollsPage` itself depending on the selection.
   */
  controller: PollController;
}) {
  return (
    <>
      <QuestionText poll={poll} />
      <div className="kv-polls-options" role="radiogroup" aria-label={poll.question ?? ""}>
        {(poll.options ?? []).map((option, index) => {
          // Chosen goes by position, so of two options with the same text only the tapped one is
          // outlined.
          const chosen = index === controller.selectedOptionIndex;
          // Accepted goes by text, because `submittedAnswer` is compared with the option itself.
          // The first test keeps an empty option from counting as accepted when the submitted
          // answer is empty too.
          const accepted = option !== "" && option === controller.submittedAnswer;
          // The two flags combine into the tile's look. With "Green" chosen at index 1, its tile
          // gets a black border and bold black text on white; once "Green" is also the submitted
          // answer, the ground turns black and the text white so that it stays readable. The index
          // serves as the key because an option's text may occur twice.
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: an answer is the option's position
              key={index}
              type="button"
              role="radio"
              aria-checked={chosen}
              data-testid="poll-option"
              className="kv-polls-option ion-activatable"
              style={{
                border: `1px solid ${cssColor(chosen ? KitColors.black : TILE_LINE)}`,
                background: cssColor(accepted ? KitColors.black : KitColors.white),
              }}
              onClick={() => controller.selectOption(index)}
            >
              <CustomTextView
                text={option}
                color={chosen && accepted ? KitColors.white : chosen ? KitColors.black : TILE_TEXT}
                size={15}
                weight={chosen ? 700 : 400}
                maxLines={5}
              />
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
    </>
  );
});

/** The question and a bar per published result, in the result's order. */
function PollResult({ poll }: { poll: PollListModel }) {
  // Relies on `resultEntries` for limits: percentages arrive there as finite numbers from 0 to
  // 100, so the same value can serve as label, bar width and `aria-valuenow` without another
  // check. An entry sent as "25" gives the label "25%" and a width of 25%, and one sent as 140
  // gives 100% for both. A poll without usable results shows just its question.
  return (
    <>
      <QuestionText poll={poll} />
      <div className="kv-polls-results">
        {poll.resultEntries.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: results come in a fixed order
          <div key={index} className="kv-polls-result" data-testid="poll-result">
            <div className="kv-polls-result-row">
              <CustomTextView
                text={entry.opinion}
                color={KitColors.black}
                size={15}
                weight={700}
                maxLines={5}
              />
              <CustomTextView
                text={`${entry.percentage}%`}
                color={KitColors.black}
                size={15}
                weight={700}
                maxLines={5}
              />
            </div>
            <div
              className="kv-polls-bar"
              role="progressbar"
              aria-label={entry.opinion}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={entry.percentage}
            >
              <div className="kv-polls-bar-fill" style={{ width: `${entry.percentage}%` }} />
            </div>
          </div>
        ))}
      </div>
    </>
  );
}
