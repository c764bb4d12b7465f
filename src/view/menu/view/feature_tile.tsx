// A large feature tile (icon over a one-line title), as the home page's features grid and the hub's
// grid draw them; each screen gives its own sizes and class names.
import { observer } from "mobx-react-lite";
import { h, v } from "../../../utils/size_utils";
import { afterZeroDelay } from "../../../widgets/buttons";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { AutoCustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { appAsset } from "../../dashboard/assets";
import "./feature_tile.css";

export interface FeatureTileProps {
  title: string;
  icon: string;
  /** Icon size in design units (scaled by v). */
  iconSize: number;
  textSize: number;
  className: string;
  titleClassName: string;
  tapAction: () => void;
}

export const FeatureTile = observer(function FeatureTile({
  title,
  icon,
  iconSize,
  textSize,
  className,
  titleClassName,
  tapAction,
}: FeatureTileProps) {
  return (
    <button
      type="button"
      className={`kv-feature-tile ${className} ion-activatable`}
      style={{ borderRadius: h(18), padding: h(12) }}
      onClick={() => afterZeroDelay(tapAction)}
    >
      <CustomImageView imagePath={appAsset(icon)} height={v(iconSize)} width={v(iconSize)} fit="contain" />
      <div className={titleClassName} style={{ marginTop: v(12) }}>
        <AutoCustomTextView
          text={title}
          size={textSize}
          weight={600}
          color={KitColors.textDark}
          alignment="center"
          maxLines={1}
        />
      </div>
    </button>
  );
});
