// The section label with its action, the "Recommended" badge and the add-to-calendar button.
import { observer } from "mobx-react-lite";
import { navigator } from "../framework/navigator";
import { AppDecoration } from "../theme/app_decoration";
import { ImageConstant } from "../utils/image_constant";
import { adaptSize, h, SizeUtils } from "../utils/size_utils";
import { CustomIconButton } from "./buttons";
import { CustomTextView } from "./custom_text_view";
import { KitColors } from "./kit_colors";
import "./widgets.css";

/** The named route a label's action opens, by its code; undefined: nothing happens. */
export function launchpadRoute(code: number): string | undefined {
  switch (code) {
    case 1:
    case 15:
      return "/AiMatchDashboard";
    case 2:
      return "/SponsorsList";
    case 3:
      return "/ResourceListPage";
    default:
      return undefined;
  }
}

export interface LaunchpadMenuLabelProps {
  title: string;
  actionLabel: string;
  code: number;
}

/** A section header with a red action text that opens a feature by its code. */
export const LaunchpadMenuLabel = observer(function LaunchpadMenuLabel({
  title,
  actionLabel,
  code,
}: LaunchpadMenuLabelProps) {
  return (
    <div
      className="kv-launchpad-label"
      style={{ paddingTop: code === 15 ? 6 : adaptSize(30), paddingBottom: adaptSize(15) }}
    >
      <CustomTextView text={title} color={KitColors.textDark} size={20} weight={600} />
      <button
        type="button"
        className="kv-text-button"
        // A blank action text (home's "Features") still leaves the button a name.
        aria-label={actionLabel.trim() === "" ? title : undefined}
        onClick={() => {
          const route = launchpadRoute(code);
          if (route) void navigator.toNamed(route);
        }}
      >
        <CustomTextView text={actionLabel} color={KitColors.actionRed} size={18} weight={400} />
      </button>
    </div>
  );
});

/** The "Recommended" badge of exhibitor and attendee cards. */
export const RecommendedWidget = observer(function RecommendedWidget() {
  return (
    <span
      className="kv-recommended"
      style={{ ...AppDecoration.recommendedDecoration(), padding: "2px 12px" }}
    >
      <CustomTextView text="Recommended" color={KitColors.white} size={12} weight={500} />
    </span>
  );
});

export interface AddCalenderWidgetProps {
  tapAction?: () => void;
}

/** The small "Add" button that puts an item into the device calendar; 19 % of the screen wide. */
export const AddCalenderWidget = observer(function AddCalenderWidget({ tapAction }: AddCalenderWidgetProps) {
  return (
    <CustomIconButton
      height={adaptSize(30)}
      width={SizeUtils.width * 0.19}
      decoration={AppDecoration.decorationAddEvent}
      tapAction={tapAction}
    >
      <span className="kv-row kv-add-calendar" style={{ paddingLeft: h(11), paddingRight: h(11) }}>
        <img src={ImageConstant.icAddEvent} alt="" draggable={false} className="kv-add-calendar-icon" />
        <span style={{ width: h(6), flex: "none" }} />
        <span className="kv-shrink">
          <CustomTextView text="Add" color={KitColors.textDark} size={12} weight={400} maxLines={1} />
        </span>
      </span>
    </CustomIconButton>
  );
});
