// Circular portraits from a web address, with the person's initials when there is no picture.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { adaptSize } from "../utils/size_utils";
import { CachedNetworkImage } from "./cached_network_image";
import { CustomTextView } from "./custom_text_view";
import { cssColor, KitColors } from "./kit_colors";
import { ImageLoadingIndicator } from "./progress";
import "./widgets.css";

/**
 * The ring is a whole CSS border value; when it is absent, React writes no border at all.
 * "contain" scales the picture to fit inside the circle's image box, so one that is not square
 * leaves bands there instead of losing its edges.
 */
function circle(src: string, ring?: string): ReactNode {
  return (
    <span className="kv-avatar-circle" style={{ border: ring }}>
      <img src={src} alt="" draggable={false} style={{ objectFit: "contain" }} />
    </span>
  );
}

/**
 * Stands in for the picture when a loader calls its errorWidget. textSize is a design size that
 * CustomTextView scales itself, so callers pass the plain number and not an adaptSize result,
 * which would be scaled twice. nowrap keeps initials that contain a blank on one line.
 */
function initialsCircle(initials: string, fill: number, textColor: number, textSize: number, ring?: string) {
  return (
    <span
      className="kv-avatar-circle kv-avatar-initials"
      data-testid="avatar-initials"
      style={{ background: cssColor(fill), border: ring }}
    >
      <CustomTextView
        text={initials}
        color={textColor}
        size={textSize}
        weight={700}
        alignment="center"
        style={{ whiteSpace: "nowrap" }}
      />
    </span>
  );
}

export interface CustomImageWidgetProps {
  /** "" when there is none. */
  imageAddress: string;
  initials: string;
  /** Design size of the side; absent: 70. */
  size?: number;
}

/** A round avatar. */
export const CustomImageWidget = observer(function CustomImageWidget({
  imageAddress,
  initials,
  size,
}: CustomImageWidgetProps) {
  // Only an absent size becomes 70; a size of 0 stays 0. The feed's cards pass 45. The initials
  // keep design size 20 at any side, so a much smaller avatar leaves them less room.
  const side = adaptSize(size ?? 70);
  const box: CSSProperties = { width: side, height: side };
  return (
    <span className="kv-avatar" style={box}>
      <CachedNetworkImage
        imageUrl={imageAddress}
        imageBuilder={(src) => circle(src)}
        placeholder={() => <ImageLoadingIndicator />}
        errorWidget={() => initialsCircle(initials, KitColors.paleGrey, KitColors.black, 20)}
      />
    </span>
  );
});

export interface DetailImageWidgetProps {
  imageAddress: string;
  initials: string;
}

/** The larger round photo of a detail page, with a thin blue ring. */
export const DetailImageWidget = observer(function DetailImageWidget({
  imageAddress,
  initials,
}: DetailImageWidgetProps) {
  // The side is fixed in design units and takes no prop. The ring goes with the content: accent
  // blue around a loaded photo, black around the initials, and none while the indicator shows.
  const side = adaptSize(97);
  return (
    <span className="kv-avatar" style={{ width: side, height: side }}>
      <CachedNetworkImage
        imageUrl={imageAddress}
        imageBuilder={(src) => circle(src, `1px solid ${cssColor(KitColors.accentBlue)}`)}
        placeholder={() => <ImageLoadingIndicator />}
        errorWidget={() =>
          initialsCircle(
            initials,
            KitColors.paleGrey,
            KitColors.black,
            20,
            `1px solid ${cssColor(KitColors.black)}`,
          )
        }
      />
    </span>
  );
});

export interface CustomProfileImageProps {
  initials: string;
  imageAddress: string;
}

/** The large round photo of the user's own profile. */
export const CustomProfileImage = observer(function CustomProfileImage({
  initials,
  imageAddress,
}: CustomProfileImageProps) {
  // Two circles are nested here: the outer one is pale grey and shows through the scaled padding
  // of 6 as a band, the inner one is black. The black lies behind the loading indicator and behind
  // whatever a contained photo leaves uncovered. The initials repeat that black as their own fill,
  // so their text has to be white.
  const side = adaptSize(109);
  return (
    <span
      className="kv-avatar kv-profile-image"
      style={{ width: side, height: side, padding: adaptSize(6), background: cssColor(KitColors.paleGrey) }}
    >
      <span className="kv-avatar-circle" style={{ background: cssColor(KitColors.black) }}>
        <CachedNetworkImage
          imageUrl={imageAddress}
          imageBuilder={(src) => circle(src)}
          placeholder={() => <ImageLoadingIndicator />}
          errorWidget={() => initialsCircle(initials, KitColors.black, KitColors.white, 18)}
        />
      </span>
    </span>
  );
});
