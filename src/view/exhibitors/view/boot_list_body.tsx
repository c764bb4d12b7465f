// The exhibitor card of a two-column grid: the logo, the fascia name and "Booth No. … | Hall No. …",
// with the "Recommended" badge and the bookmark along its top edge. The exhibitor list, the AI matches,
// the favourite exhibitors and the skeleton grid build it.
import { observer } from "mobx-react-lite";
import { ImageConstant } from "../../../utils/image_constant";
import { UiHelper } from "../../../utils/ui_helper";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { FavLoading } from "../../../widgets/loading";
import { RecommendedWidget } from "../../../widgets/small_views";
import type { BootCardItem } from "../model/exibitors_model";
import "./exhibitors.css";

/** The card's grey line: "Booth No. " + booth + " | Hall No. " + hall, absent parts empty. */
export function boothLine(item: Pick<BootCardItem, "boothNumber" | "hallNumber">): string {
  return `Booth No. ${item.boothNumber ?? ""} | Hall No. ${item.hallNumber ?? ""}`;
}

export interface BootListBodyProps {
  item: BootCardItem;
  /** True hides the badge and bookmark row. */
  isFromSearch?: boolean;
  /** The exhibitor is recommended for the user: the badge shows. */
  recommended?: boolean;
  /** The exhibitor is one of the user's favourites: the bookmark is filled. */
  favourite?: boolean;
}

export const BootListBody = observer(function BootListBody({
  item,
  isFromSearch = false,
  recommended = false,
  favourite = false,
}: BootListBodyProps) {
  return (
    <div className="kv-boot-card" data-testid="exhibitor-card" data-favourite={favourite ? "true" : "false"}>
      {!isFromSearch && (
        <div className="kv-boot-card-top">
          <span>{recommended && <RecommendedWidget />}</span>
          <span
            className="kv-boot-bookmark"
            data-testid="exhibitor-bookmark"
            role="img"
            aria-label={favourite ? "Favourite" : "Not a favourite"}
          >
            {item.isFavLoading.get() ? (
              <FavLoading />
            ) : (
              <CustomImageView
                imagePath={favourite ? ImageConstant.bookmarkIcon : ImageConstant.unBookmarkIcon}
                height={22}
                width={22}
              />
            )}
          </span>
        </div>
      )}
      <div className="kv-boot-card-body">
        <div className="kv-boot-logo" style={{ height: 47 }}>
          {UiHelper.getExhibitorImage(item.avatar ?? "")}
        </div>
        <CustomTextView
          text={item.fasciaName ?? ""}
          color={KitColors.black}
          size={14}
          weight={700}
          alignment="center"
          maxLines={1}
          overflow="ellipsis"
        />
        <CustomTextView
          text={boothLine(item)}
          color={KitColors.midGrey}
          size={11}
          weight={500}
          alignment="center"
          maxLines={2}
        />
      </div>
    </div>
  );
});
