// A round search button that unfolds into a search field and folds back (the session list's top bar).
import { IonIcon } from "@ionic/react";
import { chevronBack, close, search } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { animSearchBarShared } from "./anim_search_bar_state";
import { FIGTREE } from "./custom_text_view";
import { cssColor, KitColors } from "./kit_colors";
import type { TextEditingController } from "./text_editing_controller";
import "./widgets.css";

/**
 * Milliseconds. The fade is shorter than the resize, so when the bar folds its field and close
 * button have vanished before the box reaches its round size.
 */
const DURATION = 375;
const FADE = 200;
const FILL = 0xfff4f3f7;

export { animSearchBarShared } from "./anim_search_bar_state";

export interface AnimSearchBarProps {
  /** The width when open. */
  width: number;
  controller: TextEditingController;
  /**
   * Runs on each press of the close button, including a press that only empties the field.
   */
  closeAction?: () => void;
  openAction?: () => void;
  submitAction?: (text: string) => void;
}

/**
 * Whether the bar is open lives in animSearchBarShared, outside the component, so it survives a
 * remount and other code can read it. The typed text is held twice: in the controller, which feeds
 * the input, and in the shared state, which decides what the close button does.
 */
export const AnimSearchBar = observer(function AnimSearchBar({
  width,
  controller,
  closeAction,
  openAction,
  submitAction,
}: AnimSearchBarProps) {
  const shared = animSearchBarShared;
  // The animation's end point: 0 at the start of every new bar, 1 after opening. It turns the close glyph.
  const [con, setCon] = useState<0 | 1>(0);
  const root = useRef<HTMLDivElement>(null);
  const open = shared.toggle === 1;

  const unfocusKeyboard = () => {
    // With nothing focused, activeElement is the body, which is left alone.
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  };

  const toggleSequence = () => {
    // Folding with the back arrow keeps the typed text; the close button and Enter are what clear
    // the field.
    if (shared.toggle === 1) {
      shared.setToggle(0);
      setCon(0);
    } else {
      // Runs before the bar unfolds, so if it throws the bar stays folded.
      openAction?.();
      shared.setToggle(1);
      setCon(1);
    }
  };

  const closeSequence = () => {
    try {
      closeAction?.();
      // Closing takes two presses when there is text. With "abc" typed, the first press finds it
      // non-empty, skips the folding and clears it below; the second finds "" and folds the bar.
      // The check has to come before the clearing, or the first press would already fold it.
      if (shared.textFieldValue === "") {
        unfocusKeyboard();
        shared.setToggle(0);
        setCon(0);
      }
      controller.clear();
      shared.setText("");
    } catch (e) {
      // If closeAction throws, the rest is skipped: the text stays and the bar remains open.
      console.debug(e);
    }
  };

  const fill = cssColor(FILL);
  // Hidden parts stay in the page so that they can fade. At opacity 0 they would still take
  // clicks, hence pointerEvents; the tabIndex of -1 keeps them out of the keyboard order as well.
  const shown = (visible: boolean) => ({
    opacity: visible ? 1 : 0,
    pointerEvents: visible ? ("auto" as const) : ("none" as const),
  });
  // With a width of 340 the open field starts at 40 and is 340 / 1.7 = 200 wide, ending at 240 and
  // leaving room for the close button. Folded, the box is 50 wide and the field begins at 20, so
  // maxWidth cuts it to 30.
  return (
    <div className="kv-anim-search-wrap" ref={root}>
      <div
        className="kv-anim-search"
        data-open={open ? "true" : "false"}
        style={{
          width: open ? width : 50,
          height: open ? 48 : 50,
          background: fill,
          transition: `width ${DURATION}ms ease-out, height ${DURATION}ms ease-out`,
        }}
      >
        <div
          className="kv-anim-close"
          style={{ top: 6, right: 7, transition: `opacity ${FADE}ms`, ...shown(open) }}
        >
          <button
            type="button"
            className="kv-anim-close-button"
            aria-label="Close search"
            tabIndex={open ? 0 : -1}
            style={{ background: fill }}
            onClick={closeSequence}
          >
            <span
              className="kv-anim-close-glyph"
              data-turn={con}
              style={{ transform: `rotate(${con * 360}deg)`, transition: `transform ${DURATION}ms ease-out` }}
            >
              <IonIcon icon={close} aria-hidden="true" />
            </span>
          </button>
        </div>
        <div
          className="kv-anim-field"
          style={{
            top: 11,
            left: open ? 40 : 20,
            width: width / 1.7,
            // Folded, the field stays inside the round button rather than reaching past it.
            maxWidth: `calc(100% - ${open ? 40 : 20}px)`,
            transition: `left ${DURATION}ms ease-out, opacity ${FADE}ms`,
            ...shown(open),
          }}
        >
          <input
            className="kv-anim-input"
            type="text"
            aria-label="Search..."
            placeholder="Search..."
            tabIndex={open ? 0 : -1}
            value={controller.text}
            autoCorrect="on"
            enterKeyHint="search"
            style={{ fontFamily: FIGTREE, color: cssColor(KitColors.black) }}
            onChange={(e) => {
              // Both copies have to change together: without the first the input would not show
              // the typing, without the second the close button would fold the bar with text still
              // in it.
              controller.setText(e.target.value);
              shared.setText(e.target.value);
            }}
            onKeyDown={(e) => {
              if (e.key !== "Enter") return;
              e.preventDefault();
              // Read before anything else runs, so submitAction gets the text as typed even though
              // the field is cleared afterwards.
              const text = controller.text;
              // Editing complete, then submit.
              unfocusKeyboard();
              shared.setToggle(0);
              submitAction?.(text);
              // Blur and fold are applied again after submitAction, so a callback that moves the
              // focus or unfolds the bar does not leave it open.
              unfocusKeyboard();
              shared.setToggle(0);
              controller.clear();
            }}
          />
        </div>
        <div className="kv-anim-toggle" style={{ background: fill }}>
          <button
            type="button"
            className="kv-anim-toggle-button ion-activatable"
            aria-label={open ? "Back" : "Search"}
            onClick={toggleSequence}
          >
            <IonIcon icon={open ? chevronBack : search} aria-hidden="true" />
          </button>
        </div>
      </div>
    </div>
  );
});
