// "Nearby Attractions": places around the venue as picture cards, a thin divider between two cards.
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { Get } from "../../../framework/container";
import { SizeUtils } from "../../../utils/size_utils";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { ShimmerListView } from "../../skeletonView/shimmer_skeletons";
import { ListPageTemplate } from "../../sos/view/list_page_template";
import { NearbyController } from "../controller/nearby_controller";
import type { NearbyData } from "../model/nearby_model";

/** A picture that cannot be loaded leaves its area empty. */
const NO_PICTURE = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/**
 * Without media, or with an empty one, the picture box is still rendered but holds no image view,
 * so no empty path is requested. The picture is 32 narrower than SizeUtils.width: 390 gives 358.
 * Missing texts become empty ones.
 */
function Place({ place }: { place: NearbyData }) {
  return (
    <article className="kv-nearby-card" data-testid="nearby-card">
      <div className="kv-nearby-picture" data-testid="nearby-picture">
        {place.media ? (
          <CustomImageView
            imagePath={place.media}
            width={SizeUtils.width - 32}
            height={150}
            fit="cover"
            placeholder={NO_PICTURE}
          />
        ) : null}
      </div>
      <div className="kv-nearby-text">
        <CustomTextView text={place.title ?? ""} size={17} weight={700} />
        <CustomTextView
          text={place.description ?? ""}
          color={KitColors.textDark}
          size={14}
          alignment="justify"
          lineHeight={1.5}
          maxLines={1000}
        />
      </div>
    </article>
  );
}

export const NearbyDetailScreen = observer(function NearbyDetailScreen({
  controller,
}: {
  /**
   * The route passes the controller it found in the container; without this prop the screen looks
   * it up itself.
   */
  controller?: NearbyController;
}) {
  // The lookup relies on a registration made beforehand, which is what NearbyBinding does.
  const c = controller ?? Get.find(NearbyController);
  // Read during render inside the observer, so an observable change of the list draws the page
  // again. A divider follows each place but the last: three places give dividers after indexes 0
  // and 1, while one place or none gives no divider.
  const places = c.dataList;
  return (
    <ListPageTemplate
      title="Nearby Attractions"
      controller={c}
      placeholder={<ShimmerListView />}
      testId="nearby-screen"
    >
      {places.map((place, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: places have no id; the list is replaced whole
        <Fragment key={i}>
          <Place place={place} />
          {i < places.length - 1 && <div className="kv-nearby-divider" data-testid="nearby-divider" />}
        </Fragment>
      ))}
    </ListPageTemplate>
  );
});
