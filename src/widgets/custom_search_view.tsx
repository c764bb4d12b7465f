// The pill-shaped search field above searchable lists. It filters nothing itself: the page's actions
// receive the text on submit and on clear.
import { IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { ImageConstant } from "../utils/image_constant";
import { adaptSize, h, v } from "../utils/size_utils";
import { afterZeroDelay } from "./buttons";
import { CustomImageView } from "./custom_image_view";
import { FIGTREE } from "./custom_text_view";
import { cssColor, Grey, KitColors } from "./kit_colors";
import type { TextEditingController } from "./text_editing_controller";
import "./widgets.css";

export interface CustomSearchViewProps {
  /**
   * Holds the field's text: the input shows controller.text and each edit goes back through
   * setText, so no second copy is kept in this component's state.
   */
  controller: TextEditingController;
  hintText: string;
  /**
   * Called with "" by the clear button only; deleting the text by hand does not call it.
   */
  clearAction?: (text: string) => void;
  submitAction?: (text: string) => void;
  /**
   * Reached only through the filter button, so it has no effect unless isShowFilter is true.
   */
  filterAction?: () => void;
  /** Absent or false: no filter icon and no gap. */
  isShowFilter?: boolean;
}

export const CustomSearchView = observer(function CustomSearchView({
  controller,
  hintText,
  clearAction,
  submitAction,
  filterAction,
  isShowFilter = false,
}: CustomSearchViewProps) {
  const input = useRef<HTMLInputElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const [focused, setFocused] = useState(false);

  // A tap anywhere outside the field takes the focus away, which closes the keyboard.
  useEffect(() => {
    // The document listener exists only while the field has focus; each change of focus runs the
    // cleanup and then this check again.
    if (!focused) return;
    const onDown = (e: PointerEvent) => {
      const el = input.current;
      // The input's parent is the pill, so a tap on the leading icon or the clear button does not
      // blur here, while one on the filter button, which sits beside the pill, does. The Node test
      // is needed because contains accepts only nodes and an event target may be something else.
      if (el && e.target instanceof Node && !el.parentElement?.contains(e.target)) el.blur();
    };
    // The capture phase lets this run before the handlers of the tapped element, so one that stops
    // propagation there cannot keep the keyboard open. The removal below must pass the same true,
    // or the listener would stay on the document.
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [focused]);

  const iconMax = v(56);
  return (
    <div ref={row} className="kv-search-view" style={{ height: 45 }}>
      <div
        className="kv-search-field"
        style={{ background: cssColor(KitColors.searchFill), borderRadius: h(28) }}
      >
        <span
          className="kv-search-leading"
          style={{ padding: `${v(14)}px ${h(8)}px ${v(14)}px ${h(16)}px`, maxHeight: iconMax }}
        >
          <CustomImageView imagePath={ImageConstant.imgRewind} height={adaptSize(26)} width={adaptSize(26)} />
        </span>
        <input
          ref={input}
          className="kv-search-input"
          type="text"
          inputMode="text"
          enterKeyHint="search"
          value={controller.text}
          placeholder={hintText}
          autoCorrect="off"
          autoComplete="on"
          style={
            {
              fontFamily: FIGTREE,
              // The row is 45 high, so the field's vertical inner space is taken up by centring.
              padding: `0 ${h(16)}px 0 0`,
              "--kv-hint-color": cssColor(KitColors.midGrey),
            } as React.CSSProperties
          }
          onChange={(e) => controller.setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            if (e.key !== "Enter") return;
            e.preventDefault();
            // The text is read now, not inside the delayed call, so an edit made in between does
            // not change what is submitted. Empty text is not submitted, which leaves the clear
            // button as the way to tell the page that the search is over; blanks alone do count as
            // text.
            const text = controller.text;
            if (text.length > 0) afterZeroDelay(() => submitAction?.(text));
          }}
        />
        <button
          type="button"
          className="kv-search-clear"
          aria-label="Clear"
          style={{ paddingRight: h(15), maxHeight: iconMax, color: cssColor(Grey[600]) }}
          onClick={() => {
            // The controller is cleared before the page is told, so a clearAction that reads the
            // controller does not meet the old text. This call runs at once, unlike the submit and
            // filter actions, which go through afterZeroDelay.
            controller.clear();
            clearAction?.("");
          }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      {isShowFilter && (
        <>
          <span className="kv-gap" style={{ width: h(14) }} data-testid="filter-gap" />
          <button
            type="button"
            className="kv-search-filter"
            aria-label="Filter"
            onClick={() => afterZeroDelay(filterAction)}
          >
            <CustomImageView
              imagePath={ImageConstant.filterIcon}
              height={adaptSize(20)}
              width={adaptSize(20)}
            />
          </button>
        </>
      )}
    </div>
  );
});
