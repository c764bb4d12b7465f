// A heading and a long free text in a white card, folded to five lines with "Read more" when the
// text is longer, unfolded with "Read less".
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef, useState } from "react";
import { adaptSize, v } from "../utils/size_utils";
import { CustomTextView } from "./custom_text_view";
import { KitColors } from "./kit_colors";
import "./widgets.css";

const FOLDED_LINES = 5;
const BIO_LINE_HEIGHT = 1.5;

export interface ProfileBioWidgetProps {
  title: string;
  bio: string;
}

/**
 * Whether the drawn bio needs more than `maxLines` lines. Folded, the box is cut to the lines and its
 * scroll height is the whole text's; unfolded, its own height is.
 */
export function exceedsMaxLines(
  el: HTMLElement,
  maxLines: number,
  lineHeightPx: number,
  folded: boolean,
): boolean {
  if (folded) return el.scrollHeight > el.clientHeight + 1;
  return el.getBoundingClientRect().height > maxLines * lineHeightPx + 1;
}

export const ProfileBioWidget = observer(function ProfileBioWidget({ title, bio }: ProfileBioWidgetProps) {
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);
  const bioBox = useRef<HTMLDivElement>(null);
  const fontSize = adaptSize(16);

  // Decided from the drawn text: after layout, and again whenever the text, the size or the width
  // changes (and once the font has loaded, as it changes the line breaks).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bio is read through the DOM
  useLayoutEffect(() => {
    const holder = bioBox.current;
    if (!holder) return;
    const measure = () => {
      const text = holder.firstElementChild as HTMLElement | null;
      if (!text) return;
      setOverflows(exceedsMaxLines(text, FOLDED_LINES, fontSize * BIO_LINE_HEIGHT, !expanded));
    };
    measure();
    let lastWidth = holder.clientWidth;
    const ro =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            if (holder.clientWidth !== lastWidth) {
              lastWidth = holder.clientWidth;
              measure();
            }
          })
        : undefined;
    ro?.observe(holder);
    let live = true;
    document.fonts?.ready.then(() => live && measure()).catch(() => {});
    return () => {
      live = false;
      ro?.disconnect();
    };
  }, [bio, fontSize, expanded]);

  return (
    <div className="kv-bio">
      <CustomTextView text={title} color={KitColors.textDark} size={19} weight={600} maxLines={50} />
      <div style={{ height: v(8) }} />
      <div className="kv-bio-card" style={{ padding: adaptSize(11) }}>
        <div ref={bioBox} className="kv-bio-text">
          <CustomTextView
            text={bio}
            color={KitColors.textDark}
            size={16}
            weight={500}
            lineHeight={BIO_LINE_HEIGHT}
            maxLines={expanded ? 500 : FOLDED_LINES}
            overflow={expanded ? "clip" : "ellipsis"}
          />
        </div>
        {overflows && (
          <button type="button" className="kv-text-button kv-bio-link" onClick={() => setExpanded((e) => !e)}>
            <CustomTextView
              text={expanded ? "Read less" : "Read more"}
              color={KitColors.linkBlue}
              size={16}
              weight={600}
            />
          </button>
        )}
      </div>
    </div>
  );
});
