// The one-row card of a person: round portrait (or initials), name, job title, company and, for a
// moderator, the "Moderator" pill. It has no action of its own: callers wrap it in what a tap does.
import { observer } from "mobx-react-lite";
import { AppDecoration } from "../../../theme/app_decoration";
import { CustomImageWidget } from "../../../widgets/custom_image_widget";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import "./speakers.css";

/** What the card reads of a person record (the speaker list's `SpeakersData` offers them). */
export interface SpeakerCardData {
  avatar?: string;
  short_name?: string;
  name?: string;
  position?: string;
  company?: string;
  role?: string;
}

/** The pill shows only on a person whose role is "moderator", in any case. */
export const isModerator = (data: Pick<SpeakerCardData, "role">): boolean =>
  (data.role ?? "").toLowerCase() === "moderator";

export interface SpeakerViewWidgetProps {
  data: SpeakerCardData;
  /** Drawn in a grid cell: the portrait above the centred lines. */
  cell?: boolean;
}

export const SpeakerViewWidget = observer(function SpeakerViewWidget({
  data,
  cell = false,
}: SpeakerViewWidgetProps) {
  const position = data.position ?? "";
  const company = data.company ?? "";
  const alignment = cell ? "center" : "start";
  return (
    <div
      className={cell ? "kv-speaker-card kv-speaker-card-cell" : "kv-speaker-card"}
      data-testid="speaker-card"
    >
      <CustomImageWidget imageAddress={data.avatar ?? ""} initials={data.short_name ?? ""} />
      <div className="kv-speaker-card-text">
        <CustomTextView
          text={data.name ?? ""}
          color={KitColors.textDark}
          size={16}
          weight={500}
          alignment={alignment}
        />
        {position !== "" && (
          <span className="kv-speaker-line" data-testid="speaker-position">
            <CustomTextView
              text={position}
              color={KitColors.midGrey}
              size={13}
              weight={400}
              alignment={alignment}
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
        )}
        {company !== "" && (
          <span className="kv-speaker-line" data-testid="speaker-company">
            <CustomTextView
              text={company}
              color={KitColors.midGrey}
              size={13}
              weight={400}
              alignment={alignment}
              maxLines={1}
              overflow="ellipsis"
            />
          </span>
        )}
        {isModerator(data) && (
          <span
            className="kv-speaker-moderator"
            data-testid="speaker-moderator"
            style={AppDecoration.moderatorDecoration()}
          >
            <CustomTextView text="Moderator" color={KitColors.white} size={11} weight={500} />
          </span>
        )}
      </div>
    </div>
  );
});
